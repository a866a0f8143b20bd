import type { MarketplaceService } from '@/data/network/services/MarketplaceService';
import type { Page } from '@/shared/helpers/Page';
import { PagedListBloc } from '@/shared/helpers/list';
import type { PurchasedItem } from '@/shared/models/market';

/** What the current account bought in the marketplace, page by page (`fetch()`, `fetchMore()`). */
export class PurchasedItemsBloc extends PagedListBloc<PurchasedItem> {
  constructor(private readonly service: MarketplaceService) {
    super();
  }

  protected fetchPage(page: number): Promise<Page<PurchasedItem>> {
    return this.service.getPurchasedItems(page);
  }
}
