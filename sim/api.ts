/**
 * The customer API under /mobileapi/: account exchange and OAuth tokens, the service and customer
 * records, traffic, tickets with attachments, invoices, rewards, advertisements and the
 * marketplace. Every answer is `{ "result": … }` (the token answer is the bare token object);
 * refusals are `{ "error": { "message": … } }` in the request's language. The bearer token
 * decides the subscriber.
 */
import { basename } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  adverts,
  categories,
  changeNotes,
  departments,
  packageById,
  packages,
  productByName,
  products,
  ticketPriorities,
  type Package,
} from './catalogue.ts';
import {
  addMonths,
  dateText,
  dateTimeText,
  gigabytesText,
  type Lang,
  langOf,
  lydNumber,
  lydText,
  pick,
  randomFrom,
  startOfDay,
} from './format.ts';
import { sniffImage, type StoredFile } from './media.ts';
import { ApiError, message } from './messages.ts';
import { giftCode, rewardReasons, ticketNumber } from './seed.ts';
import { multipartOf, type Simulator } from './runtime.ts';
import type { Invoice, Subscriber, Ticket } from './state.ts';
import { dayRows, monthRows, overviewRows, sessionRows, yearRows } from './traffic.ts';

/**
 * What a handler receives once the token has been checked. `sub` is the record held in the
 * simulator's world, so assigning to its fields is how a route changes state for later requests.
 */
interface Context {
  request: FastifyRequest;
  lang: Lang;
  sub: Subscriber;
  sim: Simulator;
  /** "http://host:port" as the caller reached us, for links to our own pictures and pages. */
  origin: string;
}

/**
 * Returns the bare payload, directly or as a promise; `authed` adds the envelope. Refusals are
 * thrown as ApiError, not returned.
 */
type Handler = (ctx: Context) => unknown;

const api = '/mobileapi/';
/**
 * 5000 × 1024 = 5,120,000. A file of exactly this size is still accepted, because the check uses
 * `>`.
 */
const MAX_ATTACHMENT_BYTES = 5_120_000; // the app's own rule: size / 1024 ≤ 5000
const PAGE_SIZE = 10;

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * A missing or null body counts as an empty object, so the route's own field checks word the
 * refusal. An array or a bare value is answered with 400.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new ApiError(400, 'bad_request');
  return body as Record<string, unknown>;
}

function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

/**
 * A missing header, another scheme, an unknown token and a token whose user is not in the world
 * all end in the same 401. The scheme is matched in any case, and the token must be a single word:
 * "bearer abc" yields abc, "Bearer a b" is refused.
 */
function subscriberOf(request: FastifyRequest, sim: Simulator): Subscriber {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  const username = match?.[1] ? sim.tokens.userOf(match[1]) : undefined;
  const sub = username ? sim.world.subscribers.get(username) : undefined;
  if (!sub) throw new ApiError(401, 'unauthenticated');
  return sub;
}

/** A route of the signed-in subscriber: checks the bearer token and wraps the payload. */
function authed(sim: Simulator, handler: Handler) {
  return async (request: FastifyRequest) => {
    // Runs before the handler, so a request without a valid token gets its 401 whatever else is
    // wrong with it, and changes nothing.
    const sub = subscriberOf(request, sim);
    const result = await handler({ request, lang: langOf(request.query), sub, sim, origin: originOf(request) });
    // A handler that returns nothing still answers with an empty object under `result`.
    return { result: result ?? {} };
  };
}

// ---------------------------------------------------------------------------------------------
// Paging

function pageNumber(value: unknown): number {
  // Absent or empty means page 0. "3" gives 3, while "-1", "1.5", a value that is not a string and
  // digits beyond the safe integer range are refused with 422.
  if (value === undefined || value === '') return 0;
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n)) throw new ApiError(422, 'invalid_page');
  return n;
}

/**
 * Pages are numbered from 1, as in the billing system. The app asks for page 0 first and then for
 * the page it was told plus one, so page 0 is read as page 1 (and reported as current 1): the app
 * then walks 0 → 2 → 3 … and sees every page once. A page past the end comes back empty and
 * reported as the last one, so a client can never page on forever.
 */
function paged<T>(items: T[], requested: number): { items: T[]; current: number; total: number } {
  // An empty list still counts as one page. With 23 items there are 3 pages: page 3 holds the last
  // three items, and page 4 comes back empty with current 3.
  const total = Math.max(1, Math.ceil(items.length / PAGE_SIZE));
  const current = Math.max(1, requested);
  if (current > total) return { items: [], current: total, total };
  return { items: items.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE), current, total };
}

/** The pages form: "items" and "pages" → "current" / "total". */
function pagesForm<T>(items: T[], page: number) {
  // Here `total` counts pages and `count` counts items: page 2 of 23 items gives current 2, total
  // 3, count 23.
  const p = paged(items, page);
  return { items: p.items, pages: { current: p.current, total: p.total, per_page: PAGE_SIZE, count: items.length } };
}

/** The current-page form: "items", "current_page" and "last_page". */
function currentPageForm<T>(items: T[], page: number) {
  // Here `total` counts items and `last_page` counts pages, the reverse of the naming in the pages
  // form: page 2 of 23 items gives current_page 2, last_page 3, total 23.
  const p = paged(items, page);
  return { items: p.items, current_page: p.current, last_page: p.total, per_page: PAGE_SIZE, total: items.length };
}

// ---------------------------------------------------------------------------------------------
// Money and records

function charge(sub: Subscriber, amount: number): void {
  // Throws before anything is deducted, so callers charge first and change the record afterwards;
  // a refused payment then leaves no trace. A balance equal to the amount is enough and ends at
  // zero.
  if (sub.balance < amount) {
    throw new ApiError(422, 'insufficient_balance', { amount: lydText(amount), balance: lydText(sub.balance) });
  }
  sub.balance -= amount;
}

/**
 * Records a payment that is already settled, hence the one instant for issue, due and paid dates.
 * It moves no money: the caller has charged or credited the balance. New invoices go to the front,
 * which keeps the paged list newest first.
 */
function addInvoice(
  sim: Simulator,
  sub: Subscriber,
  kind: Invoice['kind'],
  amount: number,
  method: Invoice['method'],
): Invoice {
  const now = new Date();
  const invoice: Invoice = {
    id: sim.world.counters.invoice++,
    date: now,
    due: now,
    paid: now,
    status: 'Paid',
    subtotal: amount,
    credit: 0,
    total: amount,
    method,
    kind,
  };
  sub.invoices.unshift(invoice);
  return invoice;
}

function addReward(sub: Subscriber, award: number, reason: { en: string; ar: string }): void {
  // An award of zero leaves no row, as for a voucher worth less than 10 LYD.
  if (award !== 0) sub.rewards.unshift({ award, reason, date: new Date() });
}

/**
 * An unknown package id here is an inconsistency in the simulator's own data, not a mistake of the
 * caller, so the answer is 500.
 */
function packageOf(sub: Subscriber): Package {
  const pkg = packageById(sub.packageId);
  if (!pkg) throw new ApiError(500, 'server_error');
  return pkg;
}

/**
 * The presence of a quota decides, not its size; an unlimited package is one with `quotaGb`
 * undefined.
 */
const isLimited = (pkg: Package) => pkg.quotaGb !== undefined;

/**
 * Builds the account record the dashboard reads. An unlimited package omits the total and extra
 * quota objects and sends an empty remaining quota. For a limited one, remaining is total minus
 * used and never below zero: 50 GB with 62 used gives 0. Extra gigabytes are already part of the
 * total, because buying them raises both fields, so they are not added again.
 */
function overview(sub: Subscriber, lang: Lang) {
  const pkg = packageOf(sub);
  const quota = (amount: number) => ({ unit: 'GB', quota: gigabytesText(amount) });
  const limited = isLimited(pkg);
  return {
    account_type: sub.accountType,
    expiry_date: dateText(sub.expiry),
    ...(limited ? { service_total_quota: quota(sub.quotaTotalGb) } : {}),
    can_order_extra_quota: limited ? 'yes' : 'no',
    allowed_mac: sub.allowedMac,
    account_status: sub.status,
    service_type: limited ? 'limited' : 'unlimited',
    static_ip: sub.staticIp,
    active_service: pick(pkg.name, lang),
    account_next_action: sub.nextAction,
    contract_number: sub.contractNumber,
    quota_unit: 'GB',
    ...(limited ? { available_extra_quota: quota(sub.extraGb) } : {}),
    extra_quota_price: pkg.extraGbPrice === undefined ? '' : lydText(pkg.extraGbPrice),
    used_quota: quota(sub.usedGb),
    quota: limited ? gigabytesText(Math.max(0, sub.quotaTotalGb - sub.usedGb)) : '',
    deposit: lydText(sub.balance),
    username: sub.username,
    display_meter: sub.displayMeter && limited,
    auto_renew: sub.autoRenew,
    is_featured: sub.featured,
    marketplace_enabled: sub.marketplace,
  };
}

function upgradeOptions(sub: Subscriber, lang: Lang) {
  const current = packageOf(sub);
  // Leaves out the current package and business packages, the same two cases that change-package
  // refuses, so what is offered matches what is accepted. A change to one condition belongs in
  // both places.
  return packages
    .filter((p) => p.id !== current.id && p.technology !== 'business')
    .map((p) => {
      // `options` is left out when there are no notes for this pair of packages; change-package
      // then falls back to its own defaults.
      const notes = changeNotes(current, p);
      return {
        id: p.id,
        name: pick(p.name, lang),
        ...(notes ? { options: notes } : {}),
        unit_price: lydText(p.price),
        description: pick(p.description, lang),
      };
    });
}

// ---------------------------------------------------------------------------------------------
// Tickets

function departmentName(id: number, lang: Lang): string {
  // An unknown department gives an empty name instead of failing the whole ticket list.
  const department = departments.find((d) => d.id === id);
  return department ? pick(department.name, lang) : '';
}

/**
 * The row of the ticket list, and also the first part of the details. Attachments appear only as a
 * flag; their content is fetched through the attachments route.
 */
function ticketSummary(ticket: Ticket, sub: Subscriber, lang: Lang) {
  return {
    id: ticket.id,
    tid: ticket.tid,
    subject: ticket.subject,
    department: departmentName(ticket.departmentId, lang),
    date: dateTimeText(ticket.date),
    status: ticket.status,
    priority: ticket.priority,
    clientunread: ticket.clientUnread,
    name: `${sub.profile.firstname} ${sub.profile.lastname}`,
    did: ticket.departmentId,
    has_attachments: ticket.attachments.length > 0,
  };
}

/**
 * Replies are stored oldest first and sent newest first. The array is copied before reversing,
 * because `reverse` works in place and would reorder the stored ticket on each reading.
 */
function ticketDetails(ticket: Ticket, sub: Subscriber, lang: Lang) {
  return {
    ...ticketSummary(ticket, sub, lang),
    message: ticket.message,
    replies: [...ticket.replies].reverse().map((r) => ({
      id: r.id,
      date: dateTimeText(r.date),
      message: r.message,
      subject: '',
      admin: r.admin,
      department: r.admin ? departmentName(ticket.departmentId, lang) : '',
      has_attachments: r.attachments.length > 0,
    })),
  };
}

function ticketOf(sub: Subscriber, id: unknown): Ticket {
  // Accepts digits only and searches only this subscriber's tickets, so the number of another
  // customer's ticket gives the same 404 as one that does not exist.
  const ticket = typeof id === 'string' && /^\d+$/.test(id) ? sub.tickets.find((t) => t.id === Number(id)) : undefined;
  if (!ticket) throw new ApiError(404, 'ticket_not_found');
  return ticket;
}

/** Fields and image files of a ticket form (multipart; a JSON body is taken as fields only). */
function ticketForm(request: FastifyRequest): { fields: Record<string, string>; files: StoredFile[] } {
  const multipart = multipartOf(request);
  const fields: Record<string, string> = {};
  // Values of a JSON body become text, so a department sent as the number 3 passes the same digit
  // check as a form field. Null and undefined are dropped and then count as missing.
  if (multipart) Object.assign(fields, multipart.fields);
  else
    for (const [key, value] of Object.entries(bodyOf(request)))
      if (value !== null && value !== undefined) fields[key] = String(value);

  const files: StoredFile[] = [];
  for (const file of multipart?.files ?? []) {
    // File fields must be named attachments[0], attachments[1] and so on; any other name refuses
    // the whole form.
    if (!/^attachments\[\d+\]$/.test(file.field)) throw new ApiError(422, 'file_field', { field: file.field });
    // Backslashes become slashes first, so that `basename` also strips a Windows path:
    // C:\pics\a.png is stored as a.png.
    const name = basename(file.filename.replace(/\\/g, '/'));
    const type = sniffImage(file.data);
    // Both the extension and the content have to indicate an image. The stored type comes from the
    // content, not from the name.
    if (!/\.(jpe?g|png|gif)$/i.test(name) || !type) throw new ApiError(422, 'file_type');
    if (file.data.length > MAX_ATTACHMENT_BYTES) throw new ApiError(422, 'file_size');
    files.push({ name, mimeType: type, data: file.data });
  }
  return { fields, files };
}

/**
 * Blank text counts as missing, but a valid value is returned untrimmed, so trimming is left to
 * the caller. The Arabic refusal takes the field's label from `fieldNamesAr` and falls back to the
 * form's own name, so a new required field needs an entry there.
 */
function required(fields: Record<string, string>, name: string, lang: Lang): string {
  const value = fields[name];
  if (value === undefined || value.trim() === '') {
    throw new ApiError(422, 'field_required', { field: lang === 'ar' ? (fieldNamesAr[name] ?? name) : name });
  }
  return value;
}

const fieldNamesAr: Record<string, string> = { subject: 'الموضوع', message: 'الرسالة' };

// ---------------------------------------------------------------------------------------------
// Marketplace

function marketOf(sub: Subscriber): void {
  // A guard that returns nothing. Each market route calls it first, so an account without the
  // marketplace gets 403 even when the product is unknown too.
  if (!sub.marketplace) throw new ApiError(403, 'market_disabled');
}

/**
 * Products are addressed by name, since the product list sends no id.
 */
function productOf(item: unknown) {
  const product = typeof item === 'string' ? productByName(item) : undefined;
  if (!product) throw new ApiError(404, 'product_unknown');
  return product;
}

/**
 * The charge in thousandths of the price, rounded to the nearest ten: a price of 12,350 at 25 per
 * mille gives 308.75, which becomes 310. Review and checkout both use this, so the total shown is
 * the total charged.
 */
function chargesOf(price: number, perMille: number): number {
  return Math.round((price * perMille) / 1000 / 10) * 10;
}

function termsLink(origin: string, lang: Lang): string {
  return `${origin}/site/${lang === 'en' ? 'en/' : ''}marketplace-terms/`;
}

// ---------------------------------------------------------------------------------------------

export function registerApi(app: FastifyInstance, sim: Simulator): void {
  // These two helpers add the path prefix and the token check. Routes registered directly on `app`
  // run without a signed-in subscriber and have to build their own `result` envelope.
  const get = (path: string, handler: Handler) => app.get(api + path, authed(sim, handler));
  const post = (path: string, handler: Handler) => app.post(api + path, authed(sim, handler));

  // --- Account exchange and tokens --------------------------------------------------------

  app.post(`${api}api/authenticate`, async (request) => {
    const body = bodyOf(request);
    const { username, password } = body;
    // The username is checked after trimming, the password as it is, so spaces inside or around a
    // password count.
    if (typeof username !== 'string' || typeof password !== 'string' || !username.trim() || !password) {
      throw new ApiError(422, 'credentials_required');
    }
    // Trimmed and lower-cased for the lookup: " Ahmed.Salem " finds ahmed.salem.
    const sub = sim.world.subscribers.get(username.trim().toLowerCase());
    // An unknown user and a wrong password get the same answer.
    if (!sub || sub.password !== password) throw new ApiError(401, 'wrong_credentials');
    // The exchange creates a client for this subscriber; its id and secret are what the token
    // route below asks for.
    const client = sim.tokens.registerClient(sub.username, sub.serviceId, {
      friendlyName: typeof body.frinedly_name === 'string' ? body.frinedly_name : undefined,
      deviceImei: typeof body.device_imei === 'string' ? body.device_imei : undefined,
    });
    return {
      result: {
        client_id: client.id,
        client_secret: client.secret,
        service_id: sub.serviceId,
        whmcs_client_id: sub.whmcsClientId,
      },
    };
  });

  app.post(`${api}oauth/token`, async (request, reply: FastifyReply) => {
    const body = bodyOf(request);
    // The id may arrive as a number or as text. A missing one becomes NaN and so leaves `client`
    // undefined, which each grant then handles in its own way.
    const clientId = typeof body.client_id === 'number' ? body.client_id : Number(body.client_id);
    const client = Number.isInteger(clientId) ? sim.tokens.client(clientId, body.client_secret) : undefined;

    if (body.grant_type === 'password') {
      // Refusals of the password grant are 400 (as the OAuth server does for invalid_grant): a 401
      // here would send the app's token renewal after the wrong account.
      if (!client) throw new ApiError(400, 'invalid_client');
      const tokens = sim.tokens.passwordGrant(client, body.username, body.password);
      if (!tokens) throw new ApiError(400, 'invalid_user_credentials');
      return reply.header('cache-control', 'no-store').send(tokens);
    }
    if (body.grant_type === 'refresh_token') {
      // The client may be undefined here; the token store judges it and names the reason. Both
      // refusals are 401, unlike those of the password grant.
      const outcome = sim.tokens.refreshGrant(client, body.refresh_token);
      if (!outcome.ok)
        throw new ApiError(401, outcome.reason === 'invalid_client' ? 'invalid_client' : 'invalid_refresh_token');
      return reply.header('cache-control', 'no-store').send(outcome.tokens);
    }
    // A request without a grant type is told apart from one naming a type that is not supported.
    if (body.grant_type === undefined) throw new ApiError(400, 'invalid_token_request');
    throw new ApiError(400, 'unsupported_grant');
  });

  // --- Service ------------------------------------------------------------------------------

  get('api/service', ({ sub, lang }) => overview(sub, lang));

  get('api/service/traffic-overview', ({ sub }) => overviewRows(sub.traffic, new Date()));

  get('api/service/traffic-report', ({ sub, request, lang }) => {
    const q = queryOf(request);
    // Takes one to four digits within the range. The comparison is written as a negation because
    // NaN fails both tests, so anything that is not a number is refused too.
    const number = (value: unknown, min: number, max: number) => {
      const n = typeof value === 'string' && /^\d{1,4}$/.test(value) ? Number(value) : NaN;
      if (!(n >= min && n <= max)) throw new ApiError(422, 'traffic_keys');
      return n;
    };
    const now = new Date();
    const has = (key: string) => q[key] !== undefined && q[key] !== '';
    // The keys given choose the level: none lists years, a year lists its months, year and month
    // list days, and all three list the sessions of a day.
    if (!has('year') && !has('month') && !has('day')) return yearRows(sub.traffic, now);
    // A level cannot be skipped: a month without a year, or a day without a month, is refused.
    if (!has('year') || (has('day') && !has('month'))) throw new ApiError(422, 'traffic_keys');
    const year = number(q.year, 2000, 2100);
    if (!has('month')) return monthRows(sub.traffic, year, now, lang);
    const month = number(q.month, 1, 12);
    if (!has('day')) return dayRows(sub.traffic, year, month, now);
    const day = number(q.day, 1, 31);
    const date = new Date(year, month - 1, day);
    // Date rolls an impossible day over, so 30 February becomes a day in March; the changed month
    // reveals it.
    if (date.getMonth() !== month - 1) throw new ApiError(422, 'traffic_keys');
    return sessionRows(sub.traffic, date, now);
  });

  get('api/service/upgrades', ({ sub, lang }) => {
    if (sub.packageLocked) throw new ApiError(403, 'package_locked');
    return upgradeOptions(sub, lang);
  });

  post('api/service/change-package', ({ sub, request, lang, sim }) => {
    if (sub.packageLocked) throw new ApiError(403, 'package_locked');
    const id = bodyOf(request).package_id;
    const current = packageOf(sub);
    // Only a JSON integer is accepted; the text "7" leaves `target` undefined and is refused as
    // unknown.
    const target = Number.isInteger(id) ? packageById(id as number) : undefined;
    if (!target || target.id === current.id || target.technology === 'business')
      throw new ApiError(422, 'package_unknown');
    // The full price is due, and it is taken before any field changes, so with too little balance
    // the old package stays as it was.
    charge(sub, target.price);
    // Without notes for this pair, unused quota is lost and a new period begins.
    const notes = changeNotes(current, target) ?? { transferQuota: 0, changeExp: 1 };
    // Has to be worked out before the assignments below overwrite the total and the usage it is
    // made from.
    const remaining = Math.max(0, sub.quotaTotalGb - sub.usedGb);
    sub.packageId = target.id;
    // Unused gigabytes move over only if the notes allow it and the old package was limited: a 100
    // GB target with 30 left gives 130. An unlimited target stores 0, which is never shown as a
    // quota.
    sub.quotaTotalGb =
      target.quotaGb === undefined ? 0 : target.quotaGb + (notes.transferQuota && isLimited(current) ? remaining : 0);
    sub.usedGb = 0;
    sub.extraGb = 0;
    // A new period runs one month from today and revives an expired or used-up account; a
    // suspended one stays suspended. Without it, the expiry date and status are kept.
    if (notes.changeExp) {
      sub.expiry = addMonths(startOfDay(new Date()), 1);
      if (sub.status === 'expired' || sub.status === 'noQuota') sub.status = 'active';
    }
    // Follows the status set just above, so a revived account also gets the next action that fits
    // its new package.
    if (sub.status === 'active') sub.nextAction = isLimited(target) ? 'buyextra' : null;
    addInvoice(sim, sub, 'package', target.price, 'Account credit');
    return {
      message: message('package_changed', lang, { name: pick(target.name, lang) }),
      deposit: lydText(sub.balance),
    };
  });

  post('api/service/buy-extra-quota', ({ sub, request, lang, sim }) => {
    const pkg = packageOf(sub);
    if (!isLimited(pkg) || pkg.extraGbPrice === undefined) throw new ApiError(422, 'extra_not_available');
    // Extra quota can be added to a running account or one that has used everything up; an expired
    // or suspended account is refused before the amount is looked at.
    if (sub.status !== 'active' && sub.status !== 'noQuota') throw new ApiError(422, 'extra_not_active');
    const quota = bodyOf(request).quota;
    // Whole gigabytes from 1 to 50; text such as "4" is refused.
    if (!Number.isInteger(quota) || (quota as number) < 1 || (quota as number) > 50)
      throw new ApiError(422, 'extra_amount');
    const gb = quota as number;
    const cost = gb * pkg.extraGbPrice;
    charge(sub, cost);
    // Both fields rise together: the total is what usage is subtracted from, while `extraGb` only
    // tells how much of it was bought on top.
    sub.quotaTotalGb += gb;
    sub.extraGb += gb;
    if (sub.status === 'noQuota') sub.status = 'active';
    addInvoice(sim, sub, 'extra', cost, 'Account credit');
    return { message: message('extra_done', lang, { quota: gb }), deposit: lydText(sub.balance) };
  });

  post('api/service/topup', ({ sub, request, lang, sim }) => {
    const raw = bodyOf(request).voucher;
    // A voucher sent as a JSON number is turned into text, so both forms go through the same check
    // for exactly 13 digits.
    const number = typeof raw === 'number' ? String(raw) : raw;
    if (typeof number !== 'string' || !/^\d{13}$/.test(number)) throw new ApiError(422, 'voucher_format');
    const voucher = sim.world.vouchers.find((v) => v.number === number);
    if (!voucher) throw new ApiError(422, 'voucher_unknown');
    if (voucher.usedBy) throw new ApiError(422, 'voucher_used');
    // Marked as used in the same synchronous run as the check above, so two requests with one
    // voucher cannot both be credited.
    voucher.usedBy = sub.username;
    voucher.usedAt = new Date();
    sub.balance += voucher.amount;
    addInvoice(sim, sub, 'topup', voucher.amount, 'Voucher');
    const lyd = lydNumber(voucher.amount);
    // One point for each full 10 LYD: a voucher of 25 gives 2 points.
    addReward(sub, Math.floor(lyd / 10), rewardReasons.topup(lyd));
    return {
      message: message('topup_done', lang, { amount: lydText(voucher.amount) }),
      amount: lydText(voucher.amount),
      deposit: lydText(sub.balance),
    };
  });

  post('api/service/renew', ({ sub, lang, sim }) => {
    if (sub.status === 'suspended') throw new ApiError(403, 'renew_suspended');
    // An active account has nothing to renew. Together with the check above, this leaves expired
    // and used-up accounts to be charged below.
    if (sub.status === 'active') throw new ApiError(422, 'renew_not_needed', { date: dateText(sub.expiry) });
    const pkg = packageOf(sub);
    charge(sub, pkg.price);
    const today = startOfDay(new Date());
    // Extends from the later of the old expiry and today, so days already paid for are kept. On 10
    // June, an expiry of 20 June becomes 20 July, while one of 1 June becomes 10 July.
    sub.expiry = addMonths(sub.expiry > today ? sub.expiry : today, 1);
    sub.status = 'active';
    // The quota starts afresh: neither unused nor extra gigabytes are carried over.
    sub.quotaTotalGb = pkg.quotaGb ?? 0;
    sub.usedGb = 0;
    sub.extraGb = 0;
    sub.nextAction = isLimited(pkg) ? 'buyextra' : null;
    // `until` marks where the traffic stopped. Renewal turns the time from then to now into an
    // offline span and clears the mark, so traffic goes on with the gap kept on record.
    if (sub.traffic?.until) {
      const down = { from: sub.traffic.until, to: new Date() };
      sub.traffic = { ...sub.traffic, until: null, openSession: true, offline: [...(sub.traffic.offline ?? []), down] };
    }
    // A renewal invoice that is still open is settled in place, keeping its number and dates, so
    // the same renewal is not invoiced twice.
    const unpaid = sub.invoices.find((i) => i.kind === 'renewal' && i.status === 'Unpaid');
    if (unpaid) Object.assign(unpaid, { status: 'Paid', paid: new Date(), method: 'Account credit' });
    else addInvoice(sim, sub, 'renewal', pkg.price, 'Account credit');
    addReward(sub, Math.round(pkg.price / 1000), rewardReasons.renewal(pkg.name));
    return { message: message('renew_done', lang, { date: dateText(sub.expiry) }), expiry_date: dateText(sub.expiry) };
  });

  post('api/service/set-auto-renewal', ({ sub, request }) => {
    const state = bodyOf(request).state;
    if (state !== 'on' && state !== 'off') throw new ApiError(422, 'auto_renew_state');
    // Forced renewal cannot be changed in either direction, not even to "on".
    if (sub.autoRenew === 'forced') throw new ApiError(422, 'auto_renew_forced');
    sub.autoRenew = state;
    return { auto_renew: sub.autoRenew };
  });

  // --- Rewards, customer record ---------------------------------------------------------------

  get('api/rewards/total', ({ sub }) => ({ points: sub.rewards.reduce((sum, r) => sum + r.award, 0) }));

  get('api/rewards/list', ({ sub, request, lang }) =>
    pagesForm(
      sub.rewards.map((r) => ({ award: r.award, reason: pick(r.reason, lang), date: dateTimeText(r.date) })),
      pageNumber(queryOf(request).page),
    ),
  );

  get('api/client', ({ sub }) => ({ ...sub.profile }));

  post('api/client/update-email', ({ sub, request }) => {
    const email = bodyOf(request).email;
    if (typeof email !== 'string' || !/^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(email.trim()))
      throw new ApiError(422, 'email_invalid');
    sub.profile.email = email.trim();
    return { email: sub.profile.email };
  });

  post('api/client/change-password', ({ sub, request }) => {
    const { current_password: current, new_password: next, password_confirmation: confirmation } = bodyOf(request);
    // The order of the checks decides which message appears: the current password is verified
    // first, and a new one that is both too short and unconfirmed is reported as too short.
    if (typeof current !== 'string' || current !== sub.password) throw new ApiError(422, 'current_password_wrong');
    if (typeof next !== 'string' || next.length < 6) throw new ApiError(422, 'password_too_short');
    if (confirmation !== next) throw new ApiError(422, 'password_mismatch');
    if (next === current) throw new ApiError(422, 'password_same');
    sub.password = next;
    return {};
  });

  // --- Tickets and attachments -------------------------------------------------------------------

  get('api/tickets', ({ sub, lang }) => sub.tickets.map((t) => ticketSummary(t, sub, lang)));

  // The router prefers a fixed path over a parameter, so "departments" is not taken for a ticket
  // id by the route below.
  get('api/tickets/departments', ({ lang }) => departments.map((d) => ({ id: d.id, name: pick(d.name, lang) })));

  get('api/tickets/:id', ({ sub, request, lang }) => {
    const ticket = ticketOf(sub, (request.params as { id?: string }).id);
    // Reading the details marks the ticket as read, so this GET changes state and the next list
    // shows no unread mark.
    ticket.clientUnread = 0;
    return ticketDetails(ticket, sub, lang);
  });

  post('api/tickets/open', ({ sub, request, lang, sim }) => {
    const { fields, files } = ticketForm(request);
    const subject = required(fields, 'subject', lang);
    const text = required(fields, 'message', lang);
    // A missing or non-numeric department becomes NaN, which equals no id and so ends in the
    // refusal below.
    const departmentId = /^\d+$/.test(fields.deptid ?? '') ? Number(fields.deptid) : NaN;
    if (!departments.some((d) => d.id === departmentId)) throw new ApiError(422, 'department_unknown');
    const priority = ticketPriorities.find((p) => p === fields.priority);
    if (!priority) throw new ApiError(422, 'priority_unknown');
    // Numbers are drawn only after every check has passed, so a refused form uses none up.
    const counters = sim.world.counters;
    const ticket: Ticket = {
      id: counters.ticket++,
      tid: ticketNumber(counters),
      subject: subject.trim(),
      departmentId,
      date: new Date(),
      status: 'Open',
      priority,
      clientUnread: 0,
      message: text,
      attachments: files,
      replies: [],
    };
    // New tickets go to the front, and the list route sends them in this order.
    sub.tickets.unshift(ticket);
    return { id: ticket.id, tid: ticket.tid };
  });

  post('api/tickets/:id/reply', ({ sub, request, lang, sim }) => {
    const ticket = ticketOf(sub, (request.params as { id?: string }).id);
    // Checked before the form is read, so a closed ticket is reported as such even if the text or
    // a file is invalid too.
    if (ticket.status === 'Closed') throw new ApiError(422, 'ticket_closed');
    const { fields, files } = ticketForm(request);
    const text = required(fields, 'message', lang);
    const reply = { id: sim.world.counters.reply++, date: new Date(), message: text, admin: '', attachments: files };
    // Appended at the end, because the details route reverses the stored order.
    ticket.replies.push(reply);
    ticket.status = 'Customer-Reply';
    return { id: reply.id };
  });

  post('api/tickets/:id/close', ({ sub, request }) => {
    const ticket = ticketOf(sub, (request.params as { id?: string }).id);
    if (ticket.status === 'Closed') throw new ApiError(422, 'ticket_already_closed');
    ticket.status = 'Closed';
    return { id: ticket.id, status: ticket.status };
  });

  get('api/attachments/:id', ({ sub, request }) => {
    const id = Number((request.params as { id?: string }).id);
    const type = queryOf(request).type;
    let files: StoredFile[] | undefined;
    // Ticket and reply ids come from separate counters, so the same number can mean one of each;
    // `type` decides which is meant. Both searches stay within the subscriber's own tickets.
    if (type === 'ticket') files = sub.tickets.find((t) => t.id === id)?.attachments;
    else if (type === 'ticket_reply')
      files = sub.tickets.flatMap((t) => t.replies).find((r) => r.id === id)?.attachments;
    else throw new ApiError(422, 'attachment_type');
    // An unknown id is a 404, while a ticket without files answers with an empty list.
    if (!files) throw new ApiError(404, 'not_found');
    return files.map((f) => ({ name: f.name, mime_type: f.mimeType, content: f.data.toString('base64') }));
  });

  // --- Invoices ---------------------------------------------------------------------------------

  get('api/invoices', ({ sub, request }) =>
    pagesForm(
      sub.invoices.map((i) => ({
        id: i.id,
        date: dateText(i.date),
        status: i.status,
        duedate: dateText(i.due),
        datepaid: i.paid ? dateTimeText(i.paid) : '0000-00-00 00:00',
        subtotal: lydText(i.subtotal),
        credit: lydText(i.credit),
        total: lydText(i.total),
        paymentmethod: i.method,
      })),
      pageNumber(queryOf(request).page),
    ),
  );

  // --- Advertisements: not tied to an account (the home screen asks before any is current) ---

  app.get(`${api}api/mobile-ads`, async (request) => {
    // There is no token check here, so the language and origin that `authed` would supply are
    // worked out by the route itself.
    const lang = langOf(request.query);
    const origin = originOf(request);
    return {
      result: {
        items: adverts.map((a) => ({ id: a.id, image: `${origin}/media/ads/${a.poster}-${lang}.svg`, url: a.url })),
      },
    };
  });

  // --- Marketplace ------------------------------------------------------------------------------

  get('api/market/categories', ({ sub, lang }) => {
    marketOf(sub);
    return categories.map((c) => ({ id: c.id, name: pick(c.name, lang) }));
  });

  get('api/market/products', ({ sub, lang, origin }) => {
    marketOf(sub);
    // `category` repeats the first entry of `cats`, or 0 when there is none. The image is left out
    // for a product without a picture.
    return products.map((p) => ({
      category: p.cats[0] ?? 0,
      cats: p.cats,
      description: pick(p.description, lang),
      ...(p.picture ? { image: `${origin}/media/products/${p.slug}.svg` } : {}),
      name: p.name,
      price: lydNumber(p.price),
      summary: pick(p.summary, lang),
    }));
  });

  get('api/market/order/review', ({ sub, request, lang, origin }) => {
    marketOf(sub);
    const product = productOf(queryOf(request).item);
    // Sent as `percentage`, although it is an amount of money and not a rate; `price` is the
    // product price plus this amount.
    const charges = chargesOf(product.price, product.chargesPerMille);
    return {
      productPrice: lydNumber(product.price),
      percentage: lydNumber(charges),
      price: lydNumber(product.price + charges),
      productName: product.name,
      termsLink: termsLink(origin, lang),
      ...(product.notes ? { orderNotes: pick(product.notes, lang) } : {}),
    };
  });

  post('api/market/order/checkout', ({ sub, request, sim }) => {
    marketOf(sub);
    const body = bodyOf(request);
    const product = productOf(body.item);
    // Only the boolean true counts as consent; the text "true" is refused.
    if (body.tos_agree !== true) throw new ApiError(422, 'tos_required');
    // Worked out again from the catalogue, so an amount in the request body has no effect. It is
    // charged before the invoice, code and purchase are made.
    const total = product.price + chargesOf(product.price, product.chargesPerMille);
    charge(sub, total);
    const invoice = addInvoice(sim, sub, 'purchase', total, 'Account credit');
    // The counter gives each purchase its own seed text. A product that carries no code leaves
    // `code` empty, and the purchase then has no gift card.
    const code = giftCode(randomFrom(`purchase:${sim.world.counters.giftCard++}`), product);
    const purchase = {
      date: new Date(),
      product: product.name,
      type: product.type,
      invoice: invoice.id,
      total,
      giftCard: code ? { number: code, price: product.price } : null,
    };
    sub.purchases.unshift(purchase);
    // Ungrouped codes also become vouchers, which the topup route can then find. They are worth
    // the product's price without the charges, so a card bought here can be credited to a balance
    // once.
    if (code && product.code && !product.code.grouped) {
      sim.world.vouchers.push({ number: code, amount: product.price, usedBy: null, usedAt: null });
    }
    addReward(sub, 5, rewardReasons.purchase(product.name));
    return {
      invoice: invoice.id,
      gift_card: purchase.giftCard
        ? { number: purchase.giftCard.number, price: lydNumber(purchase.giftCard.price) }
        : null,
      deposit: lydText(sub.balance),
    };
  });

  get('api/market/purchased-items', ({ sub, request }) => {
    marketOf(sub);
    // Uses the current-page form, unlike invoices and rewards, which answer with the pages form.
    return currentPageForm(
      sub.purchases.map((p) => ({
        date: dateTimeText(p.date),
        gift_card: p.giftCard ? { number: p.giftCard.number, price: lydNumber(p.giftCard.price) } : null,
        invoice: p.invoice,
        product: p.product,
        type: p.type,
        total: lydNumber(p.total),
      })),
      pageNumber(queryOf(request).page),
    );
  });
}
