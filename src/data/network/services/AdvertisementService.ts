/*
 * Fetches the advertisement slides with one GET and builds a model from each; an answer whose
 * "items" is missing rejects with a ModelError instead of giving an empty list.
 */
import { Advertisement } from '@/shared/models/ads';
import { buildList } from '@/shared/models/model';
import type { RequestSender } from '../client/request';
import { memberOf, resultOf } from './answer';

export class AdvertisementService {
  constructor(private readonly serviceApi: RequestSender) {}

  /** The slides in "result" → "items". */
  async getAds(): Promise<Advertisement[]> {
    const response = await this.serviceApi.request({ method: 'GET', path: 'api/mobile-ads' });
    return buildList(memberOf(resultOf(response), 'items'), Advertisement.fromJson, 'result.items');
  }
}
