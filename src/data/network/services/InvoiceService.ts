/*
 * Reads one page of invoices. The resulting Page is built from the answer alone, so its number
 * comes from the server's "pages" and not from the argument.
 */
import type { Page } from '@/shared/helpers/Page';
import { Invoice } from '@/shared/models/billing';
import { pageFromPagesForm } from '@/shared/models/paging';
import type { RequestSender } from '../client/request';
import { resultOf } from './answer';

export class InvoiceService {
  constructor(private readonly serviceApi: RequestSender) {}

  async getInvoices(page: number): Promise<Page<Invoice>> {
    const response = await this.serviceApi.request({ method: 'GET', path: 'api/invoices', query: { page } });
    return pageFromPagesForm(resultOf(response), Invoice.fromJson);
  }
}
