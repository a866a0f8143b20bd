import type { AccountManager } from '@/data/local/AccountManager';
import type { AppEventBus } from '@/data/network/client/AppEventBus';
import type { ClientService } from '@/data/network/services/ClientService';
import { EventBloc } from '@/shared/helpers/EventBloc';
import type { ServiceAccount } from '@/shared/models/account';
import type { ServiceOverview } from '@/shared/models/service';

// ---- events ----

export abstract class PageEvent {}

/** Loads the card's overview; `showLoading` shows the loading view first. */
export class FetchOverviewPage extends PageEvent {
  constructor(
    readonly showLoading: boolean,
    readonly account: ServiceAccount,
  ) {
    super();
  }
}

/**
 * A fresher overview of some account, published on the bus by the account overview screen after
 * every load; the card of that account (same user name) shows it without a request.
 */
export class UpdateListCard extends PageEvent {
  constructor(readonly overview: ServiceOverview) {
    super();
  }
}

// ---- states ----

export abstract class PageState {}

export class PageLoading extends PageState {}

export class PageLoaded extends PageState {
  constructor(readonly data: ServiceOverview) {
    super();
  }
}

export class PageError extends PageState {
  constructor(readonly error?: unknown) {
    super();
  }
}

/** What the card needs of the account store. */
export type CardAccounts = Pick<AccountManager, 'setCurrentAccount' | 'removeAccount'>;

/** What the card needs of the customer API. */
export type CardOverviews = Pick<ClientService, 'getServiceOverview'>;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The logic of one account card on the home screen: its account's service overview. */
export class AccountBloc extends EventBloc<PageEvent, PageState> {
  constructor(
    private readonly accounts: CardAccounts,
    private readonly client: CardOverviews,
    bus: AppEventBus,
  ) {
    super(new PageLoading());
    const subscription = bus.on(UpdateListCard).listen((event) => {
      const state = this.state;
      if (state instanceof PageLoaded && state.data.username === event.overview.username) this.add(event);
    });
    this.onClose(() => subscription.cancel());
  }

  /** Loads the account's overview behind the loading view. */
  fetch(account: ServiceAccount): void {
    this.add(new FetchOverviewPage(true, account));
  }

  /** Reloads the account's overview in place (pull to refresh). */
  refresh(account: ServiceAccount): void {
    this.add(new FetchOverviewPage(false, account));
  }

  /** Makes `account` the one whose screens open next. */
  setCurrentAccount(account: ServiceAccount): void {
    this.accounts.setCurrentAccount(account);
  }

  /** Starts deleting the account; the republished account list takes its card away. */
  removeAccount(account: ServiceAccount): void {
    void this.accounts.removeAccount(account.id).catch((error: unknown) => {
      console.warn('[account card] removing the account failed:', describe(error));
    });
  }

  protected async *handleEvent(event: PageEvent): AsyncIterable<PageState> {
    if (event instanceof FetchOverviewPage) {
      try {
        if (event.showLoading) yield new PageLoading();
        this.accounts.setCurrentAccount(event.account);
        yield new PageLoaded(await this.client.getServiceOverview(event.account));
      } catch (error) {
        // Only the failure's kind and message: requests and models never carry secrets in them.
        console.debug('[account card] loading the overview failed:', describe(error));
        yield new PageError(error);
      }
    } else if (event instanceof UpdateListCard) {
      yield new PageLoaded(event.overview);
    }
  }
}
