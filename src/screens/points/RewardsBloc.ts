import type { RewardService } from '@/data/network/services/RewardService';
import type { Page } from '@/shared/helpers/Page';
import { PagedListBloc } from '@/shared/helpers/list';
import type { Reward } from '@/shared/models/billing';

/** The reward-points history of the current account, page by page (`fetch()`, `fetchMore()`). */
export class RewardsBloc extends PagedListBloc<Reward> {
  constructor(private readonly service: RewardService) {
    super();
  }

  protected fetchPage(page: number): Promise<Page<Reward>> {
    return this.service.getRewards(page);
  }
}
