/**
 * The simulated billing system's records of one subscriber, as they change while the simulator
 * runs. Amounts are in dirhams; lists are kept newest first, the order the API answers in.
 */
import type { Bilingual } from './format.ts';
import type { StoredFile } from './media.ts';

export type AccountStatus = 'active' | 'expired' | 'suspended' | 'noQuota';
export type AutoRenew = 'on' | 'off' | 'forced';
export type InvoiceStatus = 'Paid' | 'Unpaid' | 'Canceled' | 'Refunded';

export interface Profile {
  firstname: string;
  lastname: string;
  email: string;
  address1: string | null;
  city: string;
  phonenumber: string;
  datecreated: string;
}

export interface Invoice {
  id: number;
  date: Date;
  due: Date;
  paid: Date | null;
  status: InvoiceStatus;
  subtotal: number;
  credit: number;
  total: number;
  method: 'Voucher' | 'Account credit' | 'Bank transfer';
  /** What the invoice was for (kept for the state view and for renewals that settle it). */
  kind: 'renewal' | 'topup' | 'purchase' | 'extra' | 'package';
}

export interface RewardEntry {
  award: number;
  reason: Bilingual;
  date: Date;
}

export interface Purchase {
  date: Date;
  product: string;
  type: 'giftcard' | 'service';
  invoice: number;
  total: number;
  giftCard: { number: string; price: number } | null;
}

export interface TicketReply {
  id: number;
  date: Date;
  message: string;
  /** Staff member's name; empty for the subscriber's own replies. */
  admin: string;
  attachments: StoredFile[];
}

export interface Ticket {
  id: number;
  tid: string;
  subject: string;
  departmentId: number;
  date: Date;
  status: 'Open' | 'Answered' | 'Customer-Reply' | 'In Progress' | 'Closed';
  priority: 'Low' | 'Medium' | 'High';
  clientUnread: number;
  message: string;
  attachments: StoredFile[];
  /** Oldest first; the API sends them newest first. */
  replies: TicketReply[];
}

export interface TrafficProfile {
  seed: string;
  since: Date;
  /** Last moment with traffic (an expired or suspended line); none while the line is up. */
  until: Date | null;
  /** A session is running right now. */
  openSession: boolean;
  /** Periods the line was down (expired or suspended, then renewed): no session touches them. */
  offline?: { from: Date; to: Date }[];
  /** Average download per hour online, in GB. */
  intensity: number;
  /** Days ("yyyy-MM-dd") with this many short sessions instead of the usual few (long lists). */
  busyDays?: Record<string, number>;
}

export interface Subscriber {
  username: string;
  password: string;
  description: string;
  serviceId: number;
  whmcsClientId: number;
  contractNumber: string;
  accountType: string;
  profile: Profile;
  packageId: number;
  status: AccountStatus;
  expiry: Date;
  nextAction: string | null;
  autoRenew: AutoRenew;
  featured: boolean;
  marketplace: boolean;
  displayMeter: boolean;
  staticIp: string | null;
  allowedMac: string;
  balance: number;
  /** Limited packages: quota of the period (package quota plus extra bought), used, extra bought. */
  quotaTotalGb: number;
  usedGb: number;
  extraGb: number;
  /** The billing system refuses package changes until the period ends. */
  packageLocked: boolean;
  invoices: Invoice[];
  rewards: RewardEntry[];
  purchases: Purchase[];
  tickets: Ticket[];
  traffic: TrafficProfile | null;
}

export interface Voucher {
  number: string;
  /** In dirhams. */
  amount: number;
  usedBy: string | null;
  usedAt: Date | null;
}

/** Running numbers of the billing system. */
export interface Counters {
  invoice: number;
  ticket: number;
  tid: number;
  reply: number;
  giftCard: number;
}

export interface World {
  now: Date;
  subscribers: Map<string, Subscriber>;
  vouchers: Voucher[];
  counters: Counters;
}
