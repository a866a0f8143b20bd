import type { AccountManager } from '@/data/local/AccountManager';
import type { AppEventBus } from '@/data/network/client/AppEventBus';
import type { ClientService } from '@/data/network/services/ClientService';
import { EventBloc } from '@/shared/helpers/EventBloc';
import { UpdateListCard } from '../list/AccountBloc';
import { FetchOverview, RefreshOverview, RenewSubscription, type OverviewEvent } from './OverviewEvent';
import { OverviewError, OverviewLoaded, OverviewLoading, type OverviewState } from './OverviewState';

export { FetchOverview, RefreshOverview, RenewSubscription, OverviewEvent } from './OverviewEvent';
export { OverviewError, OverviewLoaded, OverviewLoading, OverviewRefreshing, OverviewState } from './OverviewState';

/** What the dashboard needs of the customer API. */
export type OverviewClient = Pick<
  ClientService,
  'getServiceOverview' | 'getTrafficOverview' | 'getTotalRewardPoints' | 'renew'
>;

/** What the dashboard needs of the account store. */
export type OverviewAccounts = Pick<AccountManager, 'currentAccount'>;

/** There is no current account to show. */
export class NoCurrentAccountError extends Error {
  constructor() {
    super('There is no current account');
    this.name = 'NoCurrentAccountError';
  }
}

/** Renewing was asked for while no dashboard data was shown. */
export class NothingLoadedError extends Error {
  constructor(state: OverviewState) {
    super(`Cannot renew from ${state.constructor.name}`);
    this.name = 'NothingLoadedError';
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The value of a settled request; its failure is thrown. */
function valueOf<T>(result: PromiseSettledResult<T>): T {
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}

/**
 * The logic of the account dashboard: the current account's service overview, its traffic of
 * the last days and its reward points, loaded together. Every successful load also refreshes the
 * account's home card; a `FetchOverview` on the bus reloads it while it is open.
 */
export class OverviewBloc extends EventBloc<OverviewEvent, OverviewState> {
  constructor(
    private readonly client: OverviewClient,
    private readonly accounts: OverviewAccounts,
    private readonly bus: AppEventBus,
  ) {
    super(new OverviewLoading());
    const subscription = bus.on(FetchOverview).listen(() => this.fetch());
    this.onClose(() => subscription.cancel());
  }

  /** The current account's label for the title bar; "" when it has none. */
  get friendlyName(): string {
    return this.accounts.currentAccount?.friendlyName ?? '';
  }

  /** Loads behind the loading view. */
  fetch(): void {
    this.add(new FetchOverview());
  }

  /** Reloads with the dashboard kept on screen. */
  refresh(): void {
    this.add(new RefreshOverview());
  }

  /** Renews the subscription, then reloads. */
  renew(): void {
    this.add(new RenewSubscription());
  }

  protected async *handleEvent(event: OverviewEvent): AsyncGenerator<OverviewState> {
    if (event instanceof FetchOverview) {
      yield new OverviewLoading();
    } else if (event instanceof RefreshOverview) {
      const state = this.state;
      if (state instanceof OverviewLoaded) yield state.toRefreshingState();
    } else if (event instanceof RenewSubscription) {
      let renewed = false;
      try {
        const state = this.state;
        if (!(state instanceof OverviewLoaded)) throw new NothingLoadedError(state);
        yield state.toRefreshingState();
        await this.client.renew();
        renewed = true;
        // Queued behind this event: the dashboard loads once more, with its refreshing copy first.
        this.add(new RefreshOverview());
      } catch (error) {
        console.debug('[overview] renewing failed:', describe(error));
        yield new OverviewError(error, !(error instanceof NothingLoadedError));
      }
      yield await this.load(renewed);
      return;
    } else {
      return;
    }
    yield await this.load();
  }

  /** The three requests at once; the dashboard's data when all of them succeeded. */
  private async load(renewed = false): Promise<OverviewState> {
    try {
      const account = this.accounts.currentAccount;
      if (!account) throw new NoCurrentAccountError();
      // All three are awaited, even when one fails early, so that no request outlives the load.
      const [overview, trafficRecords, rewardPoints] = await Promise.allSettled([
        this.client.getServiceOverview(account),
        this.client.getTrafficOverview(),
        this.client.getTotalRewardPoints(),
      ]);
      const loaded = new OverviewLoaded(valueOf(overview), valueOf(rewardPoints), valueOf(trafficRecords), renewed);
      this.bus.fire(new UpdateListCard(loaded.overview));
      return loaded;
    } catch (error) {
      // Only the failure's kind and message: requests and models never carry secrets in them.
      console.debug('[overview] loading failed:', describe(error));
      return new OverviewError(error);
    }
  }
}
