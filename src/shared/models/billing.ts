import * as z from 'zod/mini';
import { freeze, int, readModel, lazySchema } from './model';

// ---- Invoice ----

const invoiceSchema = lazySchema(() =>
  z.object({
    id: int(),
    date: z.string(),
    status: z.string(),
    duedate: z.string(),
    datepaid: z.string(),
    subtotal: z.string(),
    credit: z.string(),
    total: z.string(),
    paymentmethod: z.string(),
  }),
);

export interface InvoiceFields {
  id: number;
  date: string;
  status: string;
  dueDate: string;
  datePaid: string;
  subtotal: string;
  credit: string;
  total: string;
  paymentMethod: string;
}

/** One invoice; dates and amounts are texts shown as received. */
export class Invoice {
  readonly id: number;
  readonly date: string;
  readonly status: string;
  readonly dueDate: string;
  readonly datePaid: string;
  readonly subtotal: string;
  readonly credit: string;
  readonly total: string;
  readonly paymentMethod: string;

  constructor(fields: InvoiceFields) {
    this.id = fields.id;
    this.date = fields.date;
    this.status = fields.status;
    this.dueDate = fields.dueDate;
    this.datePaid = fields.datePaid;
    this.subtotal = fields.subtotal;
    this.credit = fields.credit;
    this.total = fields.total;
    this.paymentMethod = fields.paymentMethod;
    freeze(this);
  }

  static fromJson(json: unknown): Invoice {
    const data = readModel(invoiceSchema, json, 'Invoice');
    return new Invoice({
      id: data.id,
      date: data.date,
      status: data.status,
      dueDate: data.duedate,
      datePaid: data.datepaid,
      subtotal: data.subtotal,
      credit: data.credit,
      total: data.total,
      paymentMethod: data.paymentmethod,
    });
  }

  /**
   * The string-table key the status is shown with: the status lower-cased ("paid", "unpaid",
   * "canceled", "refunded"). A status without a key shows as this text itself.
   */
  get statusKey(): string {
    return this.status.toLowerCase();
  }
}

// ---- Reward ----

const rewardSchema = lazySchema(() => z.object({ award: int(), reason: z.string(), date: z.string() }));

/** One entry of the reward-points history. */
export class Reward {
  /** Points granted; may be 0 or negative. */
  readonly award: number;
  readonly reason: string;
  /** Shown as received. */
  readonly date: string;

  constructor(fields: { award: number; reason: string; date: string }) {
    this.award = fields.award;
    this.reason = fields.reason;
    this.date = fields.date;
    freeze(this);
  }

  static fromJson(json: unknown): Reward {
    return new Reward(readModel(rewardSchema, json, 'Reward'));
  }
}
