import type { AdvertisementService } from '@/data/network/services/AdvertisementService';
import { ListBloc } from '@/shared/helpers/list';
import type { Advertisement } from '@/shared/models/ads';

/** What the feed needs of the customer API. */
export type AdvertisementSource = Pick<AdvertisementService, 'getAds'>;

/**
 * The advertisements of the home screen's carousel. Every `fetch()` shows the loading state,
 * then the slides in the server's order, or `ListError` (without a message) on any failure.
 */
export class AdvertisementBloc extends ListBloc<Advertisement> {
  constructor(private readonly service: AdvertisementSource) {
    super();
  }

  protected load(): Promise<readonly Advertisement[]> {
    return this.service.getAds();
  }
}
