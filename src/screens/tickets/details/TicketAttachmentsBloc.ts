/*
 * Turns a request for the attachments of a ticket or a reply into list states. A fetch adds an
 * event, and its handler yields loading, then either the list or the error.
 */
import type { AttachmentOwner, AttachmentService } from '@/data/network/services/AttachmentService';
import { EventBloc } from '@/shared/helpers/EventBloc';
import { ListError, ListEvent, ListLoaded, ListLoading, type ListState } from '@/shared/helpers/list';
import type { TicketAttachment } from '@/shared/models/ticket';

/** The attachments of a ticket's first message ("ticket") or of one reply ("ticket_reply"). */
export class FetchTicketAttachments extends ListEvent {
  constructor(
    readonly id: number,
    readonly type: AttachmentOwner,
  ) {
    super();
  }
}

export type TicketAttachmentsService = Pick<AttachmentService, 'getTicketAttachments'>;

/** The list in the attachments sheet; one bloc per opening of the sheet. */
export class TicketAttachmentsBloc extends EventBloc<ListEvent, ListState<TicketAttachment>> {
  constructor(private readonly service: TicketAttachmentsService) {
    super(new ListLoading<TicketAttachment>());
  }

  fetch(id: number, type: AttachmentOwner): void {
    this.add(new FetchTicketAttachments(id, type));
  }

  protected async *handleEvent(event: ListEvent): AsyncGenerator<ListState<TicketAttachment>> {
    if (!(event instanceof FetchTicketAttachments)) return;
    // The bloc already starts as loading; this one matters for a later fetch, which would
    // otherwise leave the earlier list or error on display until the answer came.
    yield new ListLoading<TicketAttachment>();
    try {
      // The await has to stay inside the try: a rejected request then becomes a ListError instead
      // of escaping the generator.
      yield new ListLoaded<TicketAttachment>(await this.service.getTicketAttachments(event.id, event.type));
    } catch (error) {
      yield new ListError<TicketAttachment>(error);
    }
  }
}
