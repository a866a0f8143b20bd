/*
 * Turns marketplace events into a stream of screen states. The public methods only queue an event;
 * handleEvent does the work and yields a running state first and the outcome second for loads,
 * reviews and checkouts. Order operations build on the loaded catalogue by copying it with a new
 * form state, so products and selection survive them. A successful checkout also fires
 * FetchOverview on the shared bus.
 */
import type { AppEventBus } from '@/data/network/client/AppEventBus';
import { ResponseFailure } from '@/data/network/client/failures';
import type { MarketplaceService } from '@/data/network/services/MarketplaceService';
import { EventBloc } from '@/shared/helpers/EventBloc';
import { FetchOverview } from '@/screens/account/overview/OverviewEvent';
import { formInitial, FormFailure, FormLoaded, FormLoading, FormSubmitting, FormSuccess } from './orderForm';
import {
  ApplyCategoryFilter,
  Checkout,
  FetchOrderReview,
  FetchProducts,
  NO_CATEGORY,
  ProductsError,
  ProductsLoaded,
  ProductsLoading,
  ProductsUninitialized,
  ResetForm,
  type MarketEvent,
  type ProductsState,
} from './ProductsState';

/**
 * Just the four calls the bloc makes, so a small substitute can stand in for the whole service.
 */
export type ProductsService = Pick<MarketplaceService, 'getCategories' | 'getProducts' | 'getOrderReview' | 'checkout'>;

/** The server's own words for a refused review or checkout; none for anything else. */
function messageOf(error: unknown): string | undefined {
  return error instanceof ResponseFailure ? error.serverMessage : undefined;
}

/**
 * The marketplace of the current account: the catalogue with one category selected, and the
 * order form (review, then checkout). After a purchase the open dashboard reloads its balance.
 */
export class ProductsBloc extends EventBloc<MarketEvent, ProductsState> {
  constructor(
    private readonly service: ProductsService,
    private readonly bus: AppEventBus,
  ) {
    super(new ProductsUninitialized());
  }

  fetch(): void {
    this.add(new FetchProducts());
  }

  applyCategoryFilter(categoryId: number): void {
    this.add(new ApplyCategoryFilter(categoryId));
  }

  fetchOrderReview(item: string): void {
    this.add(new FetchOrderReview(item));
  }

  checkout(item: string): void {
    this.add(new Checkout(item));
  }

  resetFormState(): void {
    this.add(new ResetForm());
  }

  /**
   * Two loaded states compare by content, other states by identity, so a repeated error is a new
   * state and still reaches the listeners.
   */
  protected override equals(a: ProductsState, b: ProductsState): boolean {
    return a instanceof ProductsLoaded ? a.equals(b) : a === b;
  }

  protected async *handleEvent(event: MarketEvent): AsyncGenerator<ProductsState> {
    // Taken once, before any await: both states of an order operation are copies of this one
    // catalogue.
    const current = this.state;
    if (event instanceof FetchProducts) {
      yield new ProductsLoading();
      try {
        // Both lists are needed, so one failed request fails the load.
        const [categories, products] = await Promise.all([this.service.getCategories(), this.service.getProducts()]);
        // The first category is preselected; with no categories, NO_CATEGORY makes every product
        // show.
        yield new ProductsLoaded(products, categories, categories[0]?.id ?? NO_CATEGORY, formInitial);
      } catch {
        yield new ProductsError();
      }
    } else if (event instanceof ApplyCategoryFilter) {
      if (current instanceof ProductsLoaded) yield current.copyWith({ selectedCategory: event.categoryId });
    } else if (event instanceof FetchOrderReview) {
      if (!(current instanceof ProductsLoaded)) {
        yield new ProductsError();
        return;
      }
      yield current.copyWith({ formState: new FormLoading() });
      try {
        const review = await this.service.getOrderReview(event.item);
        yield current.copyWith({ formState: new FormLoaded(review) });
      } catch (error) {
        yield current.copyWith({ formState: new FormFailure(messageOf(error)) });
      }
    } else if (event instanceof Checkout) {
      if (!(current instanceof ProductsLoaded)) {
        yield new ProductsError();
        return;
      }
      yield current.copyWith({ formState: new FormSubmitting() });
      try {
        // Only the request sits in the try block, so FormFailure here means that the checkout call
        // itself failed.
        await this.service.checkout(event.item);
      } catch (error) {
        yield current.copyWith({ formState: new FormFailure(messageOf(error)) });
        return;
      }
      yield current.copyWith({ formState: new FormSuccess() });
      // Reached only after success, since the failure path returns above.
      this.bus.fire(new FetchOverview());
    } else if (event instanceof ResetForm) {
      yield current instanceof ProductsLoaded ? current.copyWith({ formState: formInitial }) : new ProductsError();
    }
  }
}
