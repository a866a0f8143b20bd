/** Events of `OverviewBloc`. */
export abstract class OverviewEvent {}

/**
 * Load the dashboard behind the loading view. Screens that change the account (top-up, package
 * change, extra quota, checkout) fire this class on the `AppEventBus`; an open dashboard reloads.
 */
export class FetchOverview extends OverviewEvent {}

/** Reload in place: the dashboard stays on screen until the new data arrives. */
export class RefreshOverview extends OverviewEvent {}

/** Renew the subscription, then reload. */
export class RenewSubscription extends OverviewEvent {}
