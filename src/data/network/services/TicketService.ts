import { Department, Ticket } from '@/shared/models/ticket';
import type { ApiResponse, RequestSender } from '../client/request';
import { resultList, resultOf } from './answer';

/**
 * Support tickets. The forms of a new ticket and of a reply are multipart: the fields, then one
 * file part per attachment named "attachments[<position>]".
 */
export class TicketService {
  constructor(private readonly serviceApi: RequestSender) {}

  async getTickets(): Promise<Ticket[]> {
    const response = await this.serviceApi.request({ method: 'GET', path: 'api/tickets' });
    return resultList(response, Ticket.fromJson);
  }

  async getTicketById(id: number): Promise<Ticket> {
    const response = await this.serviceApi.request({ method: 'GET', path: `api/tickets/${id}` });
    return Ticket.fromJson(resultOf(response));
  }

  async getDepartments(): Promise<Department[]> {
    const response = await this.serviceApi.request({ method: 'GET', path: 'api/tickets/departments' });
    return resultList(response, Department.fromJson);
  }

  /** `form`: "subject", "deptid", "priority", "message" and the attachments. */
  openNewTicket(form: FormData): Promise<ApiResponse> {
    return this.serviceApi.request({ method: 'POST', path: 'api/tickets/open', body: form });
  }

  /** `form`: "message" and the attachments. */
  submitTicketReply(id: number, form: FormData): Promise<ApiResponse> {
    return this.serviceApi.request({ method: 'POST', path: `api/tickets/${id}/reply`, body: form });
  }

  closeTicket(id: number): Promise<ApiResponse> {
    return this.serviceApi.request({ method: 'POST', path: `api/tickets/${id}/close` });
  }
}
