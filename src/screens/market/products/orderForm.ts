import type { OrderReview } from '@/shared/models/market';

/*
 * The order form of the marketplace: where a review or a checkout stands. These are the
 * marketplace's own states, held in `ProductsLoaded.formState`; they share four names with the
 * general form family but are other types. They compare by identity.
 */
export abstract class OrderFormState {}

/** No order operation pending. */
export class FormInitial extends OrderFormState {}

/** The order review is being fetched. */
export class FormLoading extends OrderFormState {}

/** The review arrived and must be shown. */
export class FormLoaded extends OrderFormState {
  constructor(readonly review: OrderReview) {
    super();
  }
}

/** The checkout request is running. */
export class FormSubmitting extends OrderFormState {}

/** The purchase succeeded. */
export class FormSuccess extends OrderFormState {}

/** The review or the checkout failed; `message` is the server's own text, when it gave one. */
export class FormFailure extends OrderFormState {
  constructor(readonly message?: string) {
    super();
  }
}

/** The one "nothing pending" state, so that a repeated reset is the same state and is dropped. */
export const formInitial = new FormInitial();
