/*
 * Turns the keys of a day into list states for the screen. `fetch` adds an event, and
 * `handleEvent` answers it with a loading state followed by either the loaded records or the
 * error.
 */
import type { ClientService } from '@/data/network/services/ClientService';
import { EventBloc } from '@/shared/helpers/EventBloc';
import { ListError, ListEvent, ListLoaded, ListLoading, type ListState } from '@/shared/helpers/list';
import type { DateKeys, SessionTrafficRecord } from '@/shared/models/traffic';
import { failureText } from '../failureText';

/** Loads the connection sessions of the day that `keys` names (year, month and day). */
export class FetchTrafficRecords extends ListEvent {
  constructor(readonly keys: DateKeys) {
    super();
  }
}

/**
 * Narrowed to the one method used, so a test or caller can pass any object that has it.
 */
export type TrafficSessionsService = Pick<ClientService, 'getTrafficSessionsRecords'>;

/** The connection sessions of one day, in the order the server gives them. */
export class TrafficSessionsBloc extends EventBloc<ListEvent, ListState<SessionTrafficRecord>> {
  constructor(private readonly clientService: TrafficSessionsService) {
    super(new ListLoading<SessionTrafficRecord>());
  }

  fetch(keys: DateKeys): void {
    this.add(new FetchTrafficRecords(keys));
  }

  protected async *handleEvent(event: ListEvent): AsyncGenerator<ListState<SessionTrafficRecord>> {
    if (!(event instanceof FetchTrafficRecords)) return;
    // Emitted on each fetch, so a retry replaces the error with the loading state.
    yield new ListLoading<SessionTrafficRecord>();
    try {
      // Awaited inside the `try`, so a rejected request becomes a ListError instead of escaping
      // the generator.
      yield new ListLoaded<SessionTrafficRecord>(await this.clientService.getTrafficSessionsRecords(event.keys));
    } catch (error) {
      console.debug('[traffic sessions] loading failed:', failureText(error));
      yield new ListError<SessionTrafficRecord>(error);
    }
  }
}
