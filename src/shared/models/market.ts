import * as z from 'zod/mini';
import { freeze, int, optional, readModel, withDefault, lazySchema } from './model';

// ---- Category ----

const categorySchema = lazySchema(() => z.object({ id: int(), name: z.string() }));

/** A marketplace product category. */
export class Category {
  readonly id: number;
  readonly name: string;

  constructor(fields: { id: number; name: string }) {
    this.id = fields.id;
    this.name = fields.name;
    freeze(this);
  }

  static fromJson(json: unknown): Category {
    return new Category(readModel(categorySchema, json, 'Category'));
  }
}

// ---- Product ----

const productSchema = lazySchema(() =>
  z.object({
    // Checked for their type only.
    category: int(),
    description: z.string(),
    summary: z.string(),
    cats: z.array(int()),
    image: withDefault(z.string(), ''),
    name: z.string(),
    price: z.number(),
  }),
);

export interface ProductFields {
  cats: readonly number[];
  image: string;
  name: string;
  price: number;
}

/** A marketplace product. It has no id of its own: the server knows it by `name`. */
export class Product {
  /** Ids of the categories the product belongs to (possibly none). */
  readonly cats: readonly number[];
  /** URL of the picture; "" when the server gives none. */
  readonly image: string;
  /** Also the product's identifier, sent as "item" for review and checkout. */
  readonly name: string;
  /** LYD. */
  readonly price: number;

  constructor(fields: ProductFields) {
    this.cats = [...fields.cats];
    this.image = fields.image;
    this.name = fields.name;
    this.price = fields.price;
    freeze(this);
  }

  static fromJson(json: unknown): Product {
    const data = readModel(productSchema, json, 'Product');
    return new Product({ cats: data.cats, image: data.image, name: data.name, price: data.price });
  }
}

// ---- OrderReview ----

const orderReviewSchema = lazySchema(() =>
  z.object({
    productPrice: z.number(),
    percentage: z.number(),
    price: z.number(),
    productName: z.string(),
    termsLink: z.string(),
    orderNotes: withDefault(z.string(), ''),
  }),
);

export interface OrderReviewFields {
  productPrice: number;
  percentage: number;
  price: number;
  productName: string;
  termsLink: string;
  orderNotes: string;
}

/** The server's quote for buying one product. Amounts in LYD. */
export class OrderReview {
  /** The product's own price. */
  readonly productPrice: number;
  /** The payment charges, an amount (not a rate). */
  readonly percentage: number;
  /** The total that will be deducted. */
  readonly price: number;
  /** Sent back as "item" at checkout. */
  readonly productName: string;
  /** URL of the terms and conditions. */
  readonly termsLink: string;
  /** An HTML fragment from the server; sanitise before showing. "" when there is none. */
  readonly orderNotes: string;

  constructor(fields: OrderReviewFields) {
    this.productPrice = fields.productPrice;
    this.percentage = fields.percentage;
    this.price = fields.price;
    this.productName = fields.productName;
    this.termsLink = fields.termsLink;
    this.orderNotes = fields.orderNotes;
    freeze(this);
  }

  static fromJson(json: unknown): OrderReview {
    return new OrderReview(readModel(orderReviewSchema, json, 'OrderReview'));
  }
}

// ---- GiftCard, PurchasedItem ----

const giftCardSchema = lazySchema(() =>
  z.pipe(
    z.object({ number: z.string(), price: z.number() }),
    z.transform((json) => new GiftCard({ number: json.number })),
  ),
);

/** The code delivered with a purchase. */
export class GiftCard {
  readonly number: string;

  constructor(fields: { number: string }) {
    this.number = fields.number;
    freeze(this);
  }

  static fromJson(json: unknown): GiftCard {
    return readModel(giftCardSchema, json, 'GiftCard');
  }
}

const purchasedItemSchema = lazySchema(() =>
  z.object({
    date: z.string(),
    gift_card: optional(giftCardSchema()),
    invoice: int(),
    product: z.string(),
    type: z.string(),
    total: withDefault(z.number(), 0),
  }),
);

export interface PurchasedItemFields {
  date: string;
  giftCard?: GiftCard | undefined;
  invoice: number;
  product: string;
  total: number;
}

/** One bought product. */
export class PurchasedItem {
  /** Shown as received. */
  readonly date: string;
  readonly giftCard?: GiftCard;
  /** Number of the invoice that paid for it. */
  readonly invoice: number;
  /** The product's name. */
  readonly product: string;
  /** Amount paid, LYD; 0 when the server gives none. */
  readonly total: number;

  constructor(fields: PurchasedItemFields) {
    this.date = fields.date;
    this.giftCard = fields.giftCard;
    this.invoice = fields.invoice;
    this.product = fields.product;
    this.total = fields.total;
    freeze(this);
  }

  static fromJson(json: unknown): PurchasedItem {
    const data = readModel(purchasedItemSchema, json, 'PurchasedItem');
    return new PurchasedItem({
      date: data.date,
      giftCard: data.gift_card,
      invoice: data.invoice,
      product: data.product,
      total: data.total,
    });
  }
}
