/*
 * Lists the attachments of a ticket or of a reply. The id goes into the path and the type into the
 * query, which tells the server whose id it is.
 */
import { TicketAttachment } from '@/shared/models/ticket';
import type { RequestSender } from '../client/request';
import { resultList } from './answer';

/** Whose attachments: a ticket's first message ("ticket") or one reply ("ticket_reply"). */
export type AttachmentOwner = 'ticket' | 'ticket_reply';

export class AttachmentService {
  constructor(private readonly serviceApi: RequestSender) {}

  async getTicketAttachments(id: number, type: AttachmentOwner): Promise<TicketAttachment[]> {
    const response = await this.serviceApi.request({ method: 'GET', path: `api/attachments/${id}`, query: { type } });
    return resultList(response, TicketAttachment.fromJson);
  }
}
