import { IonPage } from '@ionic/react';
import { SliverAdaptiveAppBar } from '@/components/SliverAdaptiveAppBar';
import { useBloc, useBlocState } from '@/shared/helpers/react';
import type { PurchasedItem } from '@/shared/models/market';
import { PagedListBody } from '@/screens/invoices/PagedListBody';
import { PurchasedItemsBloc } from './PurchasedItemsBloc';
import { PurchasedItemWidget } from './PurchasedItemWidget';
import './purchased.css';

const renderItem = (item: PurchasedItem) => <PurchasedItemWidget item={item} />;
const itemKey = (item: PurchasedItem, index: number) => `${index}:${item.invoice}`;

/**
 * What the current account bought in the marketplace (route "/purchased-items"), page after
 * page as the subscriber scrolls to the end, with the gift-card codes to reveal and copy.
 */
export function PurchasedItemsScreen() {
  const bloc = useBloc(PurchasedItemsBloc, (created) => created.fetch());
  const state = useBlocState(bloc);

  return (
    <IonPage className="purchased-screen paged-list-screen">
      <SliverAdaptiveAppBar
        title="purchased_items"
        previousPageTitle="back"
        defaultHref="/"
        contentProps={{ className: 'paged-list-content', forceOverscroll: true }}
      >
        <PagedListBody
          bloc={bloc}
          state={state}
          renderItem={renderItem}
          itemKey={itemKey}
          className="purchased-list"
          testId="purchased-list"
        />
      </SliverAdaptiveAppBar>
    </IonPage>
  );
}

export default PurchasedItemsScreen;
