import type { AppEventBus } from '@/data/network/client/AppEventBus';
import type { TicketService } from '@/data/network/services/TicketService';
import { EventBloc } from '@/shared/helpers/EventBloc';
import { ListError, ListEvent, ListLoaded, ListLoading, type ListState } from '@/shared/helpers/list';
import type { Ticket } from '@/shared/models/ticket';

/**
 * Loads the current account's tickets. With `showLoading` the list first shows its loading view;
 * without it the list on display stays until the new one arrives. Fired on the `AppEventBus`, it
 * makes every open ticket list reload quietly.
 */
export class FetchTickets extends ListEvent {
  constructor(readonly showLoading = true) {
    super();
  }
}

export type TicketsService = Pick<TicketService, 'getTickets'>;

/** The ticket list: the tickets as the server sends them, kept current by `FetchTickets` broadcasts. */
export class TicketsBloc extends EventBloc<ListEvent, ListState<Ticket>> {
  constructor(
    private readonly service: TicketsService,
    bus: AppEventBus,
  ) {
    super(new ListLoading<Ticket>());
    // Whatever the broadcast says, the list on display stays until the new one replaces it.
    const subscription = bus.on(FetchTickets).listen(() => this.refresh());
    this.onClose(() => subscription.cancel());
  }

  fetch(): void {
    this.add(new FetchTickets(true));
  }

  refresh(): void {
    this.add(new FetchTickets(false));
  }

  protected async *handleEvent(event: ListEvent): AsyncGenerator<ListState<Ticket>> {
    if (!(event instanceof FetchTickets)) return;
    if (event.showLoading) yield new ListLoading<Ticket>();
    try {
      yield new ListLoaded<Ticket>(await this.service.getTickets());
    } catch (error) {
      console.debug('[tickets] loading the list failed:', error instanceof Error ? error.message : String(error));
      yield new ListError<Ticket>(error);
    }
  }
}
