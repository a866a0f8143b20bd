import type { Category, Product } from '@/shared/models/market';
import { formInitial, type OrderFormState } from './orderForm';

/** No category selected: every product shows. */
export const NO_CATEGORY = -1;

export abstract class ProductsState {}

/** Before the first load. */
export class ProductsUninitialized extends ProductsState {}

/** The first load is running. */
export class ProductsLoading extends ProductsState {}

/** Loading failed, or an order operation arrived while no catalogue was loaded. */
export class ProductsError extends ProductsState {}

/**
 * The catalogue with the selected category and the order form. Unlike the other states it has
 * value equality (see `equals`), so a rebuilt state equal to the current one is not delivered.
 */
export class ProductsLoaded extends ProductsState {
  constructor(
    readonly products: readonly Product[],
    readonly categories: readonly Category[],
    readonly selectedCategoryId: number = NO_CATEGORY,
    readonly formState: OrderFormState = formInitial,
  ) {
    super();
  }

  copyWith({ formState, selectedCategory }: { formState?: OrderFormState; selectedCategory?: number }): ProductsLoaded {
    return new ProductsLoaded(
      this.products,
      this.categories,
      selectedCategory ?? this.selectedCategoryId,
      formState ?? this.formState,
    );
  }

  /** The first category with the selected id, if any. */
  get selectedCategory(): Category | undefined {
    return this.categories.find((category) => category.id === this.selectedCategoryId);
  }

  /** Every product when no category is selected, else those in it, in catalogue order. */
  get filteredProducts(): readonly Product[] {
    if (this.selectedCategoryId === NO_CATEGORY) return this.products;
    return this.products.filter((product) => product.cats.includes(this.selectedCategoryId));
  }

  /**
   * Equal when the categories, products, form state and selection are: the lists element by
   * element, the records and the form state by identity.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ProductsLoaded)) return false;
    return (
      this.selectedCategoryId === other.selectedCategoryId &&
      this.formState === other.formState &&
      sameItems(this.products, other.products) &&
      sameItems(this.categories, other.categories)
    );
  }
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

// ---- events ----

export abstract class MarketEvent {}

/** Loads the catalogue (the screen's start, the retry button). */
export class FetchProducts extends MarketEvent {}

/** Shows only the products of one category. */
export class ApplyCategoryFilter extends MarketEvent {
  constructor(readonly categoryId: number) {
    super();
  }
}

/** Asks the server what buying `item` (a product's name) would cost. */
export class FetchOrderReview extends MarketEvent {
  constructor(readonly item: string) {
    super();
  }
}

/** Buys `item` (the review's product name), the terms accepted. */
export class Checkout extends MarketEvent {
  constructor(readonly item: string) {
    super();
  }
}

/** The screen has handled the form state: back to "nothing pending". */
export class ResetForm extends MarketEvent {}
