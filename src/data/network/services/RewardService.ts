/*
 * Reads one page of rewards. Its position comes from "current" and "total" in the answer's
 * "pages", so 3 of 3 is the last page and 0 of 3 is not.
 */
import type { Page } from '@/shared/helpers/Page';
import { Reward } from '@/shared/models/billing';
import { pageFromPagesForm } from '@/shared/models/paging';
import type { RequestSender } from '../client/request';
import { resultOf } from './answer';

export class RewardService {
  constructor(private readonly serviceApi: RequestSender) {}

  async getRewards(page: number): Promise<Page<Reward>> {
    const response = await this.serviceApi.request({ method: 'GET', path: 'api/rewards/list', query: { page } });
    return pageFromPagesForm(resultOf(response), Reward.fromJson);
  }
}
