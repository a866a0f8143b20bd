import type { ClientService } from '@/data/network/services/ClientService';
import { EventBloc } from '@/shared/helpers/EventBloc';
import { ListError, ListEvent, ListLoaded, ListLoading, type ListState } from '@/shared/helpers/list';
import type { DateKeys, TrafficRecord } from '@/shared/models/traffic';
import { failureText } from './failureText';

/** Loads one level of the traffic report: the rows of the period that `keys` selects. */
export class FetchTrafficRecords extends ListEvent {
  constructor(readonly keys: DateKeys) {
    super();
  }
}

export type TrafficReportService = Pick<ClientService, 'getTrafficRecords'>;

/**
 * One level of the traffic report (years, months of a year or days of a month), as the server
 * aggregates and formats it: the rows in the order received.
 */
export class TrafficBloc extends EventBloc<ListEvent, ListState<TrafficRecord>> {
  constructor(private readonly clientService: TrafficReportService) {
    super(new ListLoading<TrafficRecord>());
  }

  fetch(keys: DateKeys): void {
    this.add(new FetchTrafficRecords(keys));
  }

  protected async *handleEvent(event: ListEvent): AsyncGenerator<ListState<TrafficRecord>> {
    if (!(event instanceof FetchTrafficRecords)) return;
    yield new ListLoading<TrafficRecord>();
    try {
      yield new ListLoaded<TrafficRecord>(await this.clientService.getTrafficRecords(event.keys));
    } catch (error) {
      console.debug('[traffic report] loading failed:', failureText(error));
      yield new ListError<TrafficRecord>(error);
    }
  }
}
