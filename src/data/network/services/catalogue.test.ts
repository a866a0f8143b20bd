/*
 * Runs service operations against a started pipeline whose simulator logs requests and can be told
 * what to answer. One login serves the whole run, and the setup collects ids and a product name
 * for the table of operations to use. For a table row the log is emptied, the operation runs, and
 * the single logged request is compared with the expected one. A second group replaces chosen
 * answers to check how models, pages and reward points are read from them. The tests share the
 * simulator's state, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPipeline, type Pipeline } from '../testing/harness';
import { ResponseFailure } from '../client/failures';
import type { ServiceAccount } from '@/shared/models/account';
import { Advertisement } from '@/shared/models/ads';
import { Invoice, Reward } from '@/shared/models/billing';
import { Category, OrderReview, Product, PurchasedItem } from '@/shared/models/market';
import { ModelError } from '@/shared/models/model';
import { Reseller, ServiceProduct } from '@/shared/models/public';
import { ClientProfile, ServiceOverview, UpgradeOption } from '@/shared/models/service';
import { Department, Ticket, TicketAttachment } from '@/shared/models/ticket';
import { DateKeys, OverviewTrafficRecord, SessionTrafficRecord, TrafficRecord } from '@/shared/models/traffic';
import { Page } from '@/shared/helpers/Page';
import { AdvertisementService } from './AdvertisementService';
import { AttachmentService } from './AttachmentService';
import { ClientService } from './ClientService';
import { InvoiceService } from './InvoiceService';
import { MarketplaceService } from './MarketplaceService';
import { PublicService } from './PublicService';
import { RewardService } from './RewardService';
import { TicketService } from './TicketService';

/**
 * The two samples differ in length, 12 and 6 bytes, so the expected sizes also show that each file
 * landed in its own part.
 */
const PNG: Uint8Array<ArrayBuffer> = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const JPEG: Uint8Array<ArrayBuffer> = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

/**
 * Assigned in beforeAll. The table's rows are created while the module loads, when these are still
 * undefined, which is why a row wraps its call in an arrow function instead of making it directly.
 */
let p: Pipeline;
let account: ServiceAccount;
let client: ClientService;
let tickets: TicketService;
let attachments: AttachmentService;
let invoices: InvoiceService;
let rewards: RewardService;
let ads: AdvertisementService;
let market: MarketplaceService;
let publicSite: PublicService;
/** Things of the seeded subscriber that operations name. */
const seed = { ticketId: 0, replyId: 0, product: '', packageId: 0 };

beforeAll(async () => {
  p = await startPipeline();
  // The login has to precede the service calls below, because they are sent with the current
  // account's token.
  account = await p.login('ahmed.salem', 'salem123');
  client = new ClientService(p.api);
  tickets = new TicketService(p.api);
  attachments = new AttachmentService(p.api);
  invoices = new InvoiceService(p.api);
  rewards = new RewardService(p.api);
  ads = new AdvertisementService(p.api);
  market = new MarketplaceService(p.api);
  // Built without `p.api`, since this service brings its own HTTP client; the option points it at
  // the simulator's site instead of the configured one.
  publicSite = new PublicService({ siteRoot: p.sim.siteRoot });

  // Takes the first ticket that is not closed and has a reply. The replies are read from the
  // single ticket, so candidates are fetched one by one until one fits; later rows answer this
  // ticket, read its attachments and close it.
  for (const summary of await tickets.getTickets()) {
    if (summary.status === 'Closed') continue;
    const ticket = await tickets.getTicketById(summary.id);
    const reply = ticket.replies[0];
    if (!reply) continue;
    seed.ticketId = ticket.id;
    seed.replyId = reply.id;
    break;
  }
  // An empty list would make the first element undefined and stop the setup with a TypeError at
  // this point.
  seed.product = (await market.getProducts())[0]!.name;
  seed.packageId = (await client.getUpgradeOptions())[0]!.id;
  // The seed starts with 0 and '', which are falsy, so the chain is truthy only when all four
  // values were found. Without this check a row could ask for "api/tickets/0" and fail far from
  // the cause.
  expect(seed.ticketId && seed.replyId && seed.product && seed.packageId).toBeTruthy();
});

afterAll(async () => {
  await p.close();
});

function ticketForm(fields: Record<string, string>, files: Array<[Uint8Array<ArrayBuffer>, string, string]>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The position, not the file name, makes the part name: two files become "attachments[0]" and
  // "attachments[1]". The Blob's type and the name given to `append` come back in the log as
  // `mimetype` and `filename`.
  files.forEach(([bytes, type, name], position) =>
    form.append(`attachments[${position}]`, new Blob([bytes], { type }), name),
  );
  return form;
}

/**
 * 86,400,000 ms are 24 × 60 × 60 × 1000, one day. Subtracting from the timestamp lets the month
 * and year roll over: on 1 January this gives 31 December of the year before.
 */
const yesterday = new Date(Date.now() - 86_400_000);
/**
 * The parts are local time and have no leading zero. `getMonth` counts from 0, hence the 1 added:
 * for 5 March the keys are month "3" and day "5".
 */
const day = new DateKeys({
  year: String(yesterday.getFullYear()),
  month: String(yesterday.getMonth() + 1),
  day: String(yesterday.getDate()),
});

/**
 * What one row expects. Members left out have a meaning of their own: no `query` stands for no
 * parameters beyond the language, no `body` for a request without one, and no `refused` for status
 * 200.
 */
interface Expected {
  method: 'GET' | 'POST';
  /**
   * Relative to "/mobileapi/", which the test puts in front. May hold a placeholder such as
   * "{ticket}", filled in when the row runs.
   */
  path: string;
  /**
   * Values are text even for numbers, because the log gives them that way: page 0 is expected as
   * "0".
   */
  query?: Record<string, string>;
  /**
   * A form with files is described as the log shows it, with `fields` and `files`, and not as the
   * FormData that was sent.
   */
  body?: unknown;
  /** What the operation gives: a model class, or a list of it. */
  gives?: abstract new (...args: never[]) => unknown;
  list?: boolean;
  /** A status other than 200: the operation fails with it. */
  refused?: number;
}

// prettier-ignore
const catalogue: Array<[string, () => Promise<unknown>, Expected]> = [
  ['getServiceOverview', () => client.getServiceOverview(account), { method: 'GET', path: 'api/service', gives: ServiceOverview }],
  ['getTrafficOverview', () => client.getTrafficOverview(), { method: 'GET', path: 'api/service/traffic-overview', gives: OverviewTrafficRecord, list: true }],
  ['getTotalRewardPoints', () => client.getTotalRewardPoints(), { method: 'GET', path: 'api/rewards/total' }],
  ['getTrafficRecords (top level)', () => client.getTrafficRecords(DateKeys.empty), { method: 'GET', path: 'api/service/traffic-report', gives: TrafficRecord, list: true }],
  ['getTrafficRecords (a year)', () => client.getTrafficRecords(new DateKeys({ year: String(yesterday.getFullYear()) })), { method: 'GET', path: 'api/service/traffic-report', query: { year: String(yesterday.getFullYear()) }, gives: TrafficRecord, list: true }],
  ['getTrafficSessionsRecords', () => client.getTrafficSessionsRecords(day), { method: 'GET', path: 'api/service/traffic-report', query: { year: day.year!, month: day.month!, day: day.day! }, gives: SessionTrafficRecord, list: true }],
  ['getClientProfile', () => client.getClientProfile(), { method: 'GET', path: 'api/client', gives: ClientProfile }],
  ['updateEmail', () => client.updateEmail({ email: 'ahmed@example.ly' }), { method: 'POST', path: 'api/client/update-email', body: { email: 'ahmed@example.ly' } }],
  ['changePassword', () => client.changePassword({ password_confirmation: 'salem789', new_password: 'salem789', current_password: 'salem123' }), { method: 'POST', path: 'api/client/change-password', body: { current_password: 'salem123', new_password: 'salem789', password_confirmation: 'salem789' } }],
  ['getUpgradeOptions', () => client.getUpgradeOptions(), { method: 'GET', path: 'api/service/upgrades', gives: UpgradeOption, list: true }],
  ['topup', () => client.topup({ voucher: '4820193746541' }), { method: 'POST', path: 'api/service/topup', body: { voucher: '4820193746541' } }],
  ['changePackage', () => client.changePackage({ package_id: seed.packageId }), { method: 'POST', path: 'api/service/change-package', body: { package_id: '{package}' } }],
  ['orderExtraQuota', () => client.orderExtraQuota({ quota: 5 }), { method: 'POST', path: 'api/service/buy-extra-quota', body: { quota: 5 } }],
  ['renew (not due: refused)', () => client.renew(), { method: 'POST', path: 'api/service/renew', refused: 422 }],
  ['setAutoRenewal', () => client.setAutoRenewal(false), { method: 'POST', path: 'api/service/set-auto-renewal', body: { state: 'off' } }],
  ['getTickets', () => tickets.getTickets(), { method: 'GET', path: 'api/tickets', gives: Ticket, list: true }],
  ['getTicketById', () => tickets.getTicketById(seed.ticketId), { method: 'GET', path: `api/tickets/{ticket}`, gives: Ticket }],
  ['getDepartments', () => tickets.getDepartments(), { method: 'GET', path: 'api/tickets/departments', gives: Department, list: true }],
  ['openNewTicket', () => tickets.openNewTicket(ticketForm({ subject: 'Slow', deptid: '1', priority: 'Low', message: 'Evenings' }, [[PNG, 'image/png', 'speed.png'], [JPEG, 'image/jpeg', 'router.jpg']])), {
    method: 'POST', path: 'api/tickets/open',
    body: {
      fields: { subject: 'Slow', deptid: '1', priority: 'Low', message: 'Evenings' },
      files: [
        { field: 'attachments[0]', filename: 'speed.png', size: PNG.length, mimetype: 'image/png' },
        { field: 'attachments[1]', filename: 'router.jpg', size: JPEG.length, mimetype: 'image/jpeg' },
      ],
    },
  }],
  ['submitTicketReply', () => tickets.submitTicketReply(seed.ticketId, ticketForm({ message: 'Still slow' }, [])), { method: 'POST', path: 'api/tickets/{ticket}/reply', body: { fields: { message: 'Still slow' }, files: [] } }],
  ['getTicketAttachments (ticket)', () => attachments.getTicketAttachments(seed.ticketId, 'ticket'), { method: 'GET', path: 'api/attachments/{ticket}', query: { type: 'ticket' }, gives: TicketAttachment, list: true }],
  ['getTicketAttachments (reply)', () => attachments.getTicketAttachments(seed.replyId, 'ticket_reply'), { method: 'GET', path: 'api/attachments/{reply}', query: { type: 'ticket_reply' }, gives: TicketAttachment, list: true }],
  ['closeTicket', () => tickets.closeTicket(seed.ticketId), { method: 'POST', path: 'api/tickets/{ticket}/close' }],
  ['getInvoices', () => invoices.getInvoices(0), { method: 'GET', path: 'api/invoices', query: { page: '0' }, gives: Page }],
  ['getRewards', () => rewards.getRewards(1), { method: 'GET', path: 'api/rewards/list', query: { page: '1' }, gives: Page }],
  ['getAds', () => ads.getAds(), { method: 'GET', path: 'api/mobile-ads', gives: Advertisement, list: true }],
  ['getProducts', () => market.getProducts(), { method: 'GET', path: 'api/market/products', gives: Product, list: true }],
  ['getCategories', () => market.getCategories(), { method: 'GET', path: 'api/market/categories', gives: Category, list: true }],
  ['getOrderReview', () => market.getOrderReview(seed.product), { method: 'GET', path: 'api/market/order/review', query: { item: '{product}' }, gives: OrderReview }],
  ['checkout', () => market.checkout(seed.product), { method: 'POST', path: 'api/market/order/checkout', body: { item: '{product}', tos_agree: true } }],
  ['getPurchasedItems', () => market.getPurchasedItems(0), { method: 'GET', path: 'api/market/purchased-items', query: { page: '0' }, gives: Page }],
];

/** Fills in the seeded names the table can only refer to. */
function resolve<T>(value: T): T {
  // Works on the JSON text so that placeholders are found at any depth. "{package}" is replaced
  // together with its quotes, which turns the string into a number: with id 7,
  // `"package_id":"{package}"` becomes `"package_id":7`. The other placeholders sit inside a
  // string and keep its quotes.
  const text = JSON.stringify(value)
    .replaceAll('{ticket}', String(seed.ticketId))
    .replaceAll('{reply}', String(seed.replyId))
    .replaceAll('{product}', seed.product)
    .replaceAll('"{package}"', String(seed.packageId));
  return JSON.parse(text) as T;
}

describe('the catalogue', () => {
  // Rows run in table order against one simulator, and what they change stays changed. A row that
  // alters something has to follow those that need the earlier state: the reply to the seeded
  // ticket is sent before closeTicket runs.
  it.each(catalogue)('%s sends exactly its request and builds its answer', async (_name, operation, expected) => {
    // Resolved inside the test, because the seed is filled by beforeAll, after the table was
    // created. `body` defaults to null, the value the log holds for a request without a body.
    const { method, path, query = {}, body = null, gives, list, refused } = resolve(expected);
    // Drops the requests of the setup and of earlier rows, so that the log afterwards holds this
    // operation's traffic alone.
    await p.control.clearRequests();

    // Turns a rejection into a value, so the request is checked for refused operations too. The
    // key tells the cases apart, even when the operation resolves with undefined.
    const outcome = await operation().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );

    const log = await p.control.requests();
    // Exactly one request: a repeated or additional call fails here, and the element taken below
    // is sure to exist.
    expect(log).toHaveLength(1);
    const [request] = log;
    expect(request).toMatchObject({ method, path: `/mobileapi/${path}`, status: refused ?? 200 });
    // The services never set `language` themselves; the pipeline adds it. The comparison is exact,
    // so an unexpected parameter fails the row.
    expect(request!.query).toEqual({ ...query, language: 'arabic' });
    expect(request!.body).toEqual(body);
    // `toEqual` ignores the order of members, so the keys are compared as lists as well. The
    // changePassword row passes its form in reverse and expects "current_password" first, which
    // proves that the order comes from `pick` and not from the caller. Multipart bodies are left
    // out of this check.
    if (body && typeof body === 'object' && !('fields' in body))
      expect(Object.keys(request!.body as object)).toEqual(Object.keys(body));
    // Also holds for getServiceOverview, which sets the header itself, because the account handed
    // to it is the one logged in.
    expect(request!.authorization).toBe(p.accounts.currentAccount!.token);

    if (refused) {
      // If the operation succeeded against expectation, the expression is false, which is no
      // ResponseFailure, so the row still fails.
      expect('error' in outcome && outcome.error).toBeInstanceOf(ResponseFailure);
      return;
    }
    expect(outcome).not.toHaveProperty('error');
    const value = 'value' in outcome ? outcome.value : undefined;
    if (gives && list) {
      expect(Array.isArray(value)).toBe(true);
      for (const element of value as unknown[]) expect(element).toBeInstanceOf(gives);
    } else if (gives) {
      expect(value).toBeInstanceOf(gives);
    }
  });

  it.each([
    ['getResellers', () => publicSite.getResellers(), 'en/wp-json/wp/v2/reseller', { per_page: '100' }, Reseller],
    ['getServiceProducts', () => publicSite.getServiceProducts(), 'wp-json/wp/v2/service', {}, ServiceProduct],
  ] as const)(
    '%s reads the public site without language or credentials',
    async (_name, operation, path, query, model) => {
      await p.control.clearRequests();
      const list = await operation();
      // Needed before the loop, which would pass without checking anything on an empty list.
      expect(list.length).toBeGreaterThan(0);
      for (const element of list) expect(element).toBeInstanceOf(model);
      // The rest of the log must be empty, so one call of the operation makes exactly one request.
      const [request, ...others] = await p.control.requests();
      expect(others).toEqual([]);
      // The service passes 100 as a number, and the log shows it as the text "100". A null
      // `authorization` means that the header was not sent, although an account is logged in.
      expect(request).toMatchObject({ method: 'GET', path: `/site/${path}`, query, authorization: null });
    },
  );
});

describe('answers', () => {
  // Sets the simulator's answer for one path. The status is 200 on purpose, so a failure in these
  // tests comes from reading the body and not from a refused request. Later tests read the
  // simulator's own pages on the same paths, so a forced answer must not outlast the request it
  // was set for.
  async function forced(path: string, body: unknown, method: 'GET' | 'POST' = 'GET'): Promise<void> {
    await p.control.force({ method, path: `/mobileapi/${path}`, status: 200, body });
  }

  // The rows break the answer at different depths: a member, an element, the list, "result" itself
  // or the page numbers. For the ads, `memberOf` finds no "items" in an array and gives undefined,
  // which is no list. One broken ticket fails the whole list and is not skipped.
  it.each([
    [
      'an object with a member of the wrong type',
      'api/client',
      { result: { firstname: 1 } },
      () => client.getClientProfile(),
    ],
    ['an overview without "result"', 'api/service', { data: {} }, () => client.getServiceOverview(account)],
    ['a list with one broken element', 'api/tickets', { result: [{ id: 'x' }] }, () => tickets.getTickets()],
    ['a list that is no list', 'api/market/categories', { result: { id: 1 } }, () => market.getCategories()],
    ['ads whose "items" is missing', 'api/mobile-ads', { result: [] }, () => ads.getAds()],
    [
      'a page whose "current" is no integer',
      'api/invoices',
      { result: { items: [], pages: { current: '1', total: 1 } } },
      () => invoices.getInvoices(1),
    ],
    [
      'a page without "current_page"',
      'api/market/purchased-items',
      { result: { items: [] } },
      () => market.getPurchasedItems(0),
    ],
  ])('a model that cannot be built fails the operation: %s', async (_name, path, body, operation) => {
    await forced(path, body);
    // Success maps to undefined, so an operation that builds a model from the broken answer fails
    // the check below.
    const failure = await operation().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ModelError);
  });

  it.each([
    [3, 3, true],
    [0, 3, false],
  ])('pages form: "current" %i of "total" %i is last: %s (invoices and rewards)', async (current, total, isLast) => {
    // Borrows a real invoice as raw JSON by going past the service, so the forced page holds an
    // element that can be built without spelling out its members here.
    const invoice = (
      (await p.api.request({ method: 'GET', path: 'api/invoices', query: { page: 0 } })).data as {
        result: { items: unknown[] };
      }
    ).result.items[0];
    // The same invoice goes in twice and two items are expected, so duplicates are kept.
    await forced('api/invoices', { result: { items: [invoice, invoice], pages: { current, total } } });
    const page = await invoices.getInvoices(current);
    expect(page).toMatchObject({ number: current, isLast });
    expect(page.items).toHaveLength(2);
    expect(page.items[0]).toBeInstanceOf(Invoice);

    // The same numbers in a rewards answer must give the same Page values. The award of -5 shows
    // that a negative amount is accepted.
    await forced('api/rewards/list', {
      result: { items: [{ award: -5, reason: 'r', date: 'd' }], pages: { current, total } },
    });
    const rewardPage = await rewards.getRewards(current);
    expect(rewardPage).toMatchObject({ number: current, isLast });
    expect(rewardPage.items[0]).toBeInstanceOf(Reward);
  });

  it.each([
    [2, 2, true],
    [0, 2, false],
  ])(
    'current-page form: "current_page" %i of "last_page" %i is last: %s (purchased items)',
    async (current, last, isLast) => {
      // A null `gift_card` must not stop the item from being built.
      const item = { date: '2024-01-01 10:00:00', gift_card: null, invoice: 7, product: 'Card', type: 'giftcard' };
      await forced('api/market/purchased-items', { result: { items: [item], current_page: current, last_page: last } });
      const page = await market.getPurchasedItems(current);
      expect(page).toMatchObject({ number: current, isLast });
      expect(page.items[0]).toBeInstanceOf(PurchasedItem);
    },
  );

  // Nothing is forced here, so only the kinds of the values are checked; the actual numbers depend
  // on the simulator's data and on the rows that ran before.
  it("the simulator's own pages are read with their numbers", async () => {
    const first = await invoices.getInvoices(0);
    expect(first.items.length).toBeGreaterThan(0);
    expect(typeof first.isLast).toBe('boolean');
    const purchased = await market.getPurchasedItems(0);
    expect(typeof purchased.number).toBe('number');
  });

  it.each([
    [120, '120'],
    [12.5, '12.5'],
    ['45', '45'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('reward points %j read as %j', async (points, expected) => {
    // For undefined the member is left out altogether, so a missing "points" and a null one are
    // separate cases, and both must read as "0".
    await forced('api/rewards/total', { result: points === undefined ? {} : { points } });
    expect(await client.getTotalRewardPoints()).toBe(expected);
  });
});
