/*
 * Shows the marketplace and leads a purchase through its steps. Tapping a product's cart button
 * asks the bloc for a review; the listener turns the arriving review into a sheet, and confirming
 * the sheet leads through the PIN check to the checkout. The listener also shows the success or
 * error dialog, then resets the form state so that one result is handled once. The open sheet
 * lives in the screen's own state and so survives that reset.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AdaptiveAppBar } from '@/components/AdaptiveAppBar';
import { EmptyWidget } from '@/components/EmptyWidget';
import { ErrorRetryWidget } from '@/components/ErrorRetryWidget';
import { LoaderContainer } from '@/components/LoaderContainer';
import { LoadingWidget } from '@/components/LoadingWidget';
import { LocaleText } from '@/components/LocaleText';
import { useStrings } from '@/localization/context';
import { dropDownIcon } from '@/resources/icons';
import { useBloc, useBlocListener, useBlocState } from '@/shared/helpers/react';
import type { OrderReview } from '@/shared/models/market';
import { openPicker, showError, showSuccess } from '@/utils/dialogs';
import { Wheel } from '@/components/Wheel';
import { ownerConfirmed } from '@/screens/settings/security';
import { FormFailure, FormInitial, FormLoaded, FormLoading, FormSubmitting, FormSuccess } from './orderForm';
import { OrderReviewModal } from './OrderReviewModal';
import { ProductListItem } from './ProductListItem';
import { ProductsBloc } from './ProductsBloc';
import { ProductsLoaded, ProductsLoading, ProductsUninitialized, type ProductsState } from './ProductsState';
import './products.css';

/** The pause between the sheet's Confirm and the PIN check, so the sheet is gone first. */
export const CONFIRM_PAUSE_MS = 150;

/**
 * The marketplace of the current account (route "/products"): the products of one category at a
 * time, the order review in a sheet, and the purchase behind the PIN lock.
 */
export function ProductsScreen() {
  const strings = useStrings();
  const bloc = useBloc(ProductsBloc, (created) => created.fetch());
  const state = useBlocState(bloc);
  // Kept apart from the bloc's form state, which goes back to FormInitial as soon as the review
  // has been handed over.
  const [review, setReview] = useState<{ key: number; review: OrderReview } | null>(null);
  const mounted = useRef(true);
  // Numbers the sheets. A second review of the same product gets a new key and thus a fresh modal,
  // and a late onClosed from an older sheet cannot remove the newer one.
  const sheets = useRef(0);

  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the effect, its
    // cleanup and the effect again in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useBlocListener(bloc, (next: ProductsState) => {
    if (!(next instanceof ProductsLoaded)) return;
    const form = next.formState;
    if (form instanceof FormLoaded) {
      setReview({ key: ++sheets.current, review: form.review });
    } else if (form instanceof FormSuccess) {
      showSuccess({ message: 'product_purchased_success_message', footer: <PurchasedFooter /> });
    } else if (form instanceof FormFailure) {
      // With || an empty message falls back to the general text just as a missing one does.
      showError({ message: form.message || 'something_went_wrong' });
    }
    // Handled: back to "nothing pending" (after the running operation, events being in order).
    if (!(form instanceof FormInitial)) bloc.resetFormState();
  });

  // Buys the product named in the confirmed review, not whatever the list shows by then. The pause
  // and the PIN check both take time, so the mounted flag is tested after each of them; leaving
  // the screen in between means that nothing is bought.
  const onConfirm = useCallback(
    (confirmed: OrderReview) => {
      window.setTimeout(() => {
        if (!mounted.current) return;
        void ownerConfirmed(strings, 'market').then((owner) => {
          if (owner && mounted.current) bloc.checkout(confirmed.productName);
        });
      }, CONFIRM_PAUSE_MS);
    },
    [bloc, strings],
  );

  // Covers the screen with the loader while a review or checkout request runs. The catalogue's own
  // loading is shown in the body instead.
  const busy =
    state instanceof ProductsLoaded &&
    (state.formState instanceof FormLoading || state.formState instanceof FormSubmitting);

  return (
    <IonPage className="products-screen" data-state={stateName(state)}>
      <LoaderContainer isLoading={busy}>
        <AdaptiveAppBar title="products" previousPageTitle="overview" defaultHref="/" />
        <IonContent className="products-content">
          <ProductsBody state={state} bloc={bloc} />
        </IonContent>
      </LoaderContainer>
      {review && (
        <OrderReviewModal
          key={review.key}
          review={review.review}
          onConfirm={onConfirm}
          onClosed={() => setReview((shown) => (shown?.key === review.key ? null : shown))}
        />
      )}
    </IonPage>
  );
}

/** The state's name for tests and tools (class names do not survive a release build). */
function stateName(state: ProductsState): string {
  if (state instanceof ProductsLoaded) return 'loaded';
  if (state instanceof ProductsLoading) return 'loading';
  if (state instanceof ProductsUninitialized) return 'uninitialized';
  // What remains is ProductsError; a new state class needs its own line above, or it will be
  // reported as an error.
  return 'error';
}

function PurchasedFooter() {
  return <LocaleText text="product_purchased_success_footer" className="products-success-footer" />;
}

function ProductsBody({ state, bloc }: { state: ProductsState; bloc: ProductsBloc }) {
  // A stable callback lets the memoized list items skip rendering when only the form state
  // changes, since the product objects stay the same too.
  const onBuy = useCallback((name: string) => bloc.fetchOrderReview(name), [bloc]);
  if (state instanceof ProductsLoading) return <LoadingWidget transparent />;
  // Takes whatever is neither loading nor loaded; the button sends another FetchProducts.
  if (!(state instanceof ProductsLoaded)) return <ErrorRetryWidget onRetry={() => bloc.fetch()} />;
  // Tests the whole catalogue, not the filtered list: a category without products keeps the
  // category bar, so the user can still switch to another one.
  if (state.products.length === 0) return <EmptyWidget message="nothing_to_show_here" />;
  const products = state.filteredProducts;
  return (
    <>
      <CategoryBar state={state} bloc={bloc} />
      <div className="products-list" data-testid="products-list">
        {products.map((product, index) => (
          <ProductListItem key={`${index}:${product.name}`} product={product} onBuy={onBuy} />
        ))}
      </div>
    </>
  );
}

function CategoryBar({ state, bloc }: { state: ProductsLoaded; bloc: ProductsBloc }) {
  const strings = useStrings();
  const label = strings.get('category');
  const open = () =>
    openPicker(
      <Wheel
        items={state.categories.map((category) => category.name)}
        initialIndex={state.categories.findIndex((category) => category.id === state.selectedCategoryId)}
        onSelectedItemChanged={(index) => {
          // The wheel reports a position, which is looked up in the same list that supplied its
          // items; a position outside the list is ignored. Choosing the category already selected
          // changes nothing, because the bloc drops the equal state.
          const category = state.categories[index];
          if (category) bloc.applyCategoryFilter(category.id);
        }}
        label={label}
        look="category-wheel"
      />,
      { label: 'category' },
    );
  return (
    <div className="products-category-bar">
      <span className="products-category-label" aria-hidden="true">
        {label}
      </span>
      <button
        type="button"
        className="products-category-button ion-activatable"
        aria-haspopup="listbox"
        aria-label={`${label}: ${state.selectedCategory?.name ?? ''}`}
        onClick={open}
      >
        <span className="products-category-name" dir="auto">
          {state.selectedCategory?.name ?? ''}
        </span>
        <IonIcon icon={dropDownIcon} aria-hidden="true" />
      </button>
    </div>
  );
}

export default ProductsScreen;
