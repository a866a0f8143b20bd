import { ResponseFailure } from '@/data/network/client/failures';
import type { ServiceOverview } from '@/shared/models/service';
import type { OverviewTrafficRecord } from '@/shared/models/traffic';

/** States of `OverviewBloc`. */
export abstract class OverviewState {}

/** A full load is running. */
export class OverviewLoading extends OverviewState {}

/** The dashboard's data. */
export class OverviewLoaded extends OverviewState {
  constructor(
    readonly overview: ServiceOverview,
    /** The reward-point total as the server gave it ("0" when it gave none). */
    readonly rewardPoints: string,
    /** The chart's points, in the server's order. */
    readonly trafficRecords: readonly OverviewTrafficRecord[],
    /** Loaded right after a renewal the server accepted (the screen says so). */
    readonly renewed = false,
  ) {
    super();
  }

  /** The same data, shown while a silent reload runs. */
  toRefreshingState(): OverviewRefreshing {
    return new OverviewRefreshing(this.overview, this.rewardPoints, this.trafficRecords);
  }
}

/** The data shown while a silent reload (pull to refresh, renewal) runs. */
export class OverviewRefreshing extends OverviewLoaded {}

/** The last load failed. */
export class OverviewError extends OverviewState {
  constructor(
    readonly error?: unknown,
    /** The failure was the server refusing a renewal (the dashboard loads again after it). */
    readonly renewal = false,
  ) {
    super();
  }

  /** The server's reason when it refused a renewal with one. */
  get refusal(): string | undefined {
    if (!this.renewal || !(this.error instanceof ResponseFailure)) return undefined;
    return this.error.serverMessage?.trim() || undefined;
  }
}

/**
 * The state's name for the page's `data-state` attribute: stable in a release build, where the
 * classes' own names are shortened.
 */
export function overviewStateName(state: OverviewState): string {
  if (state instanceof OverviewRefreshing) return 'OverviewRefreshing';
  if (state instanceof OverviewLoaded) return 'OverviewLoaded';
  if (state instanceof OverviewError) return 'OverviewError';
  return 'OverviewLoading';
}
