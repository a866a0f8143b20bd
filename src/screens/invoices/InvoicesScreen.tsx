/*
 * Connects one InvoicesBloc to the shared paged list. The bloc is told to load its first page when
 * it is created, and its state is then read on each render. PagedListBody gets both: the state to
 * draw, and the bloc so that it can retry or ask for further pages. Pulling down acts on the same
 * bloc, so its result arrives through the same state.
 */
import { IonPage } from '@ionic/react';
import { AppRefresher } from '@/components/AppRefresher';
import { refreshList } from '@/components/listRefresh';
import { SliverAdaptiveAppBar } from '@/components/SliverAdaptiveAppBar';
import { ListLoading, ListUninitialized } from '@/shared/helpers/list';
import { useBloc, useBlocState } from '@/shared/helpers/react';
import type { Invoice } from '@/shared/models/billing';
import { InvoicesBloc } from './InvoicesBloc';
import { InvoiceWidget } from './InvoiceWidget';
import { PagedListBody } from './PagedListBody';
import './invoices.css';

/**
 * Kept outside the component so that its identity never changes: the list compares renderItem and
 * itemKey by reference, and new functions on each render would redraw every group of rows.
 */
const renderInvoice = (invoice: Invoice) => <InvoiceWidget invoice={invoice} />;
const invoiceKey = (invoice: Invoice, index: number) => `${index}:${invoice.id}`;

/**
 * The current account's invoices (route "/invoices"), page after page as the subscriber scrolls
 * to the end; pulling the list down loads it again from the first page.
 */
export function InvoicesScreen() {
  const bloc = useBloc(InvoicesBloc, (created) => created.fetch());
  const state = useBlocState(bloc);
  // Pulling down stays off until the first load has ended, but works again after an error.
  const loading = state instanceof ListLoading || state instanceof ListUninitialized;

  return (
    <IonPage className="invoices-screen paged-list-screen">
      <SliverAdaptiveAppBar
        title="invoices"
        previousPageTitle="options"
        defaultHref="/"
        contentProps={{ className: 'paged-list-content', forceOverscroll: true }}
      >
        <AppRefresher onRefresh={() => refreshList(bloc)} disabled={loading} />
        <PagedListBody
          bloc={bloc}
          state={state}
          renderItem={renderInvoice}
          itemKey={invoiceKey}
          className="invoices-list"
          testId="invoices-list"
        />
      </SliverAdaptiveAppBar>
    </IonPage>
  );
}

export default InvoicesScreen;
