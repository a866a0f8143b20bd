import type { InvoiceService } from '@/data/network/services/InvoiceService';
import type { Page } from '@/shared/helpers/Page';
import { PagedListBloc } from '@/shared/helpers/list';
import type { Invoice } from '@/shared/models/billing';

/**
 * The invoices of the current account, page by page in the server's order: `fetch()` shows the
 * loading state, `refresh()` reloads page 0 silently (pull to refresh), `fetchMore()` appends
 * the next page.
 */
export class InvoicesBloc extends PagedListBloc<Invoice> {
  constructor(private readonly service: InvoiceService) {
    super();
  }

  protected fetchPage(page: number): Promise<Page<Invoice>> {
    return this.service.getInvoices(page);
  }
}
