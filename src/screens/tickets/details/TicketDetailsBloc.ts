import type { AppEventBus } from '@/data/network/client/AppEventBus';
import type { TicketService } from '@/data/network/services/TicketService';
import { EventBloc } from '@/shared/helpers/EventBloc';
import { ListError, ListLoading, ListState } from '@/shared/helpers/list';
import type { Ticket } from '@/shared/models/ticket';
import { FetchTickets } from '../list/TicketsBloc';

export abstract class TicketEvent {}

/** Loads one ticket with its thread. Fired on the `AppEventBus` after a reply, it reloads that ticket's thread. */
export class FetchTicket extends TicketEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** The ticket with its thread. */
export class TicketLoaded extends ListState<Ticket> {
  constructor(readonly ticket: Ticket) {
    super();
  }
}

export type TicketDetailsService = Pick<TicketService, 'getTicketById' | 'closeTicket'>;

/**
 * One ticket as a conversation. A load shows nothing in between: what is on display stays until
 * the answer replaces it with the ticket or the error view.
 */
export class TicketDetailsBloc extends EventBloc<TicketEvent, ListState<Ticket>> {
  constructor(
    private readonly service: TicketDetailsService,
    private readonly bus: AppEventBus,
  ) {
    super(new ListLoading<Ticket>());
    const subscription = bus.on(FetchTicket).listen((event) => this.add(event));
    this.onClose(() => subscription.cancel());
  }

  fetch(id: number): void {
    this.add(new FetchTicket(id));
  }

  /** Closes the ticket on the server; the ticket list reloads once it is done. */
  async closeTicket(id: number): Promise<void> {
    await this.service.closeTicket(id);
    this.bus.fire(new FetchTickets(true));
  }

  protected async *handleEvent(event: TicketEvent): AsyncGenerator<ListState<Ticket>> {
    if (!(event instanceof FetchTicket)) return;
    try {
      yield new TicketLoaded(await this.service.getTicketById(event.id));
    } catch (error) {
      console.debug('[ticket] loading failed:', error instanceof Error ? error.message : String(error));
      yield new ListError<Ticket>(error);
    }
  }
}
