/**
 * The seeded world: five demo subscribers of the provider with their history (invoices, reward
 * points, marketplace purchases, support tickets, traffic) and a stock of prepaid vouchers. Every
 * date is relative to the moment of seeding, so the data always looks current; everything else is
 * drawn from fixed seeds, so every run shows the same history.
 *
 * The logins below are demo data of this simulator only.
 */
import { packageById, products, type Product } from './catalogue.ts';
import {
  addDays,
  addMonths,
  type Bilingual,
  between,
  DAY,
  dateText,
  dirhams,
  HOUR,
  intBetween,
  MINUTE,
  type Random,
  randomFrom,
} from './format.ts';
import { seededFiles, type StoredFile } from './media.ts';
import type {
  Counters,
  Invoice,
  Purchase,
  RewardEntry,
  Subscriber,
  Ticket,
  TicketReply,
  Voucher,
  World,
} from './state.ts';

/**
 * Ties a username to a password and a description. createWorld() copies the last two onto the
 * subscriber of the same username.
 */
export interface DemoLogin {
  username: string;
  password: string;
  description: string;
}

/**
 * The usernames are keys: base() in createWorld() looks them up here, and seedTickets() finds its
 * subscribers by the same spelling. Rename one in all of these places together.
 */
export const demoLogins: DemoLogin[] = [
  {
    username: 'ahmed.salem',
    password: 'salem123',
    description: 'Fiber Home 100 GB, V.I.P, marketplace, next action "buyextra", two years of history',
  },
  {
    username: 'fatima.ali',
    password: 'fatima123',
    description: 'Business Unlimited, forced auto-renewal, no marketplace, package change refused',
  },
  {
    username: 'omar.mansouri',
    password: 'omar1234',
    description: 'Fiber Home 50 GB, expired 6 days ago, next action "renew" (balance covers it)',
  },
  {
    username: 'khaled.fitouri',
    password: 'khaled123',
    description: '4G Home 30 GB, suspended, next action "contactus", balance 3.250 LYD',
  },
  {
    username: 'nadia.misrati',
    password: 'nadia123',
    description: 'New Fiber Home 50 GB line: zero balance, no invoices, tickets or traffic yet',
  },
];

/**
 * A prepaid card as listed for demo use. The number is a string of 13 digits, and createWorld()
 * turns it into the Voucher that the world holds.
 */
export interface DemoVoucher {
  number: string;
  /** LYD */
  amount: number;
  /**
   * A used card is seeded as already spent by the first subscriber, so that topping up with it can
   * be refused.
   */
  used: boolean;
}

/**
 * The position of a used card in this list sets its date of use in createWorld(), so inserting an
 * entry above one moves that date. Amounts are whole LYD here and become dirhams there.
 */
export const demoVouchers: DemoVoucher[] = [
  { number: '4820193746510', amount: 10, used: false },
  { number: '4820193746527', amount: 20, used: false },
  { number: '4820193746534', amount: 50, used: false },
  { number: '4820193746541', amount: 100, used: false },
  { number: '5103928476015', amount: 20, used: false },
  { number: '5103928476022', amount: 50, used: false },
  { number: '5103928476039', amount: 100, used: false },
  { number: '5103928476046', amount: 5, used: false },
  { number: '7391046285013', amount: 50, used: true },
  { number: '7391046285020', amount: 20, used: true },
  { number: '7391046285037', amount: 100, used: true },
  // Printed on the sample cards that the scanner's journeys show the camera.
  { number: '2065195095955', amount: 20, used: false },
  { number: '8454033148275', amount: 50, used: false },
];

/**
 * Finds the login by exact username. A name that is not in demoLogins gives an empty string, not
 * an error, so a misspelt name does not stop the seeding.
 */
const passwordOf = (username: string) => demoLogins.find((l) => l.username === username)?.password ?? '';
const descriptionOf = (username: string) => demoLogins.find((l) => l.username === username)?.description ?? '';

// ---------------------------------------------------------------------------------------------
// Codes and numbers

const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws the code that a purchase hands over, or null for a product that has none. The result
 * depends on the state of the generator, and the number of draws depends on the length, so
 * changing a product's code format also shifts everything drawn later from the same generator.
 */
export function giftCode(random: Random, product: Product): string | null {
  if (!product.code) return null;
  const { length, grouped } = product.code;
  if (!grouped) {
    // Nuvorest's own cards are vouchers: 13 digits.
    let digits = String(intBetween(random, 1, 9));
    // The first digit is drawn from 1 upwards and the rest from 0, so the number has no leading
    // zero and keeps its full length even if it is once read as a number.
    while (digits.length < length) digits += String(intBetween(random, 0, 9));
    return digits;
  }
  let raw = '';
  // The alphabet has 32 characters and leaves out I, O, 0 and 1, which are easily mistaken for one
  // another when a code is typed.
  while (raw.length < length) raw += codeAlphabet[Math.floor(random() * codeAlphabet.length)];
  // Splits into groups of four, the last one shorter if need be: ten characters become 4-4-2. The
  // length counts the characters without the hyphens. match() gives null for an empty code, hence
  // the fallback.
  return raw.match(/.{1,4}/g)?.join('-') ?? raw;
}

/** Ticket numbers as the subscriber sees them: six digits, not in sequence. */
export function ticketNumber(counters: Counters): string {
  // Each number is computed from the one before, and the new value is stored back in the shared
  // counters, so the order of calls decides who gets which number. From the seeded 4183: 4183 ×
  // 7919 + 104729 = 33229906, and the remainder by 900000 is 829906.
  counters.tid = (counters.tid * 7919 + 104729) % 900_000;
  // The remainder lies between 0 and 899999, so adding 100000 gives six digits every time; 829906
  // becomes 929906.
  return String(100_000 + counters.tid);
}

// ---------------------------------------------------------------------------------------------
// History: renewals, top-ups, purchases and extra-quota orders, with the reward points they earned.

interface HistoryPlan {
  /**
   * Number of monthly renewals before the anchor day. Zero means no history at all: buildHistory()
   * then returns an empty draft, without even the welcome points.
   */
  months: number;
  /** Top-up amounts in LYD, used in turn before each renewal; none for lines paid by transfer. */
  topups: number[];
  /**
   * Also the number of equal slots into which the history is divided, one purchase to each.
   */
  purchases: number;
  extras: number;
  renewalMethod: Invoice['method'];
  /**
   * Adds one more renewal invoice, unpaid and due on the expiry day, on top of the paid ones
   * counted by months.
   */
  lastRenewalUnpaid?: boolean;
  /** Day of the next renewal the history leads up to; the expiry date unless billed monthly on a longer contract. */
  anchor?: Date;
}

/**
 * The history while it is being collected: entries are in no particular order and invoices still
 * have id 0. finish() sorts and numbers them before they reach the subscriber.
 */
interface Draft {
  invoices: Invoice[];
  rewards: RewardEntry[];
  /**
   * Each purchase is kept beside its invoice because the invoice number is not known yet. The
   * invoice must be the same object as the one in the invoices list, since finish() reads the id
   * from it after numbering that list.
   */
  purchases: { purchase: Purchase; invoice: Invoice }[];
}

/**
 * The fixed entries are single objects shared by every reward that uses them, so changing one on a
 * reward would change it for all subscribers. The functions build a new pair of texts at each
 * call.
 */
const reason = {
  welcome: { en: 'Welcome to Nuvorest', ar: 'مرحباً بك في نوفوريست' },
  renewal: (name: Bilingual): Bilingual => ({ en: `Monthly renewal – ${name.en}`, ar: `التجديد الشهري – ${name.ar}` }),
  topup: (lyd: number): Bilingual => ({ en: `Top-up of ${lyd} LYD`, ar: `شحن رصيد بقيمة ${lyd} د.ل` }),
  purchase: (product: string): Bilingual => ({ en: `Market purchase – ${product}`, ar: `شراء من المتجر – ${product}` }),
  redeemed: { en: 'Points redeemed for 5 GB extra quota', ar: 'استبدال النقاط بسعة إضافية 5 جيجا' },
  late: { en: 'Late renewal – no points this month', ar: 'تجديد متأخر – لا نقاط هذا الشهر' },
  referral: { en: 'Friend referral bonus', ar: 'مكافأة دعوة صديق' },
  extra: (gb: number): Bilingual => ({ en: `Extra quota ${gb} GB`, ar: `سعة إضافية ${gb} جيجا` }),
};

export const rewardReasons = reason;

/**
 * Drops the time of the given day and puts a random one in its place, counted in hours from local
 * midnight. With 0 and 2 the result falls between midnight and two in the morning. It can
 * therefore be earlier or later than the date passed in, which callers near the end of the history
 * have to allow for.
 */
function at(day: Date, random: Random, fromHour = 9, toHour = 21): Date {
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return new Date(d.getTime() + between(random, fromHour, toHour) * HOUR);
}

/**
 * Builds a paid invoice, settled 1 to 50 minutes after its date. The id stays 0 until finish()
 * assigns it. Other states are made by spreading the result and overriding fields, and even then
 * the payment time has been drawn, so the generator moves on by the same amount.
 */
function invoice(
  kind: Invoice['kind'],
  date: Date,
  amount: number,
  method: Invoice['method'],
  random: Random,
): Invoice {
  return {
    id: 0,
    date,
    due: date,
    paid: new Date(date.getTime() + intBetween(random, 1, 50) * MINUTE),
    status: 'Paid',
    subtotal: amount,
    credit: 0,
    total: amount,
    method,
    kind,
  };
}

/**
 * Collects the history of one subscriber, going month by month through the renewals and then
 * spreading purchases and extra quota over the whole time. The order of the steps is part of the
 * result: all draws come from one generator, so adding, removing or moving a draw changes
 * everything after it. It also appends to the vouchers list passed in, besides returning the
 * draft.
 */
function buildHistory(sub: Subscriber, plan: HistoryPlan, now: Date, random: Random, vouchers: Voucher[]): Draft {
  const draft: Draft = { invoices: [], rewards: [], purchases: [] };
  const pkg = packageById(sub.packageId);
  if (!pkg || plan.months === 0) return draft;
  // Purchases and extra quota stop where the traffic stops, so a suspended or expired line buys
  // nothing afterwards. Renewals are limited by now instead.
  const end = sub.traffic?.until ?? now;
  // The anchor itself is not a paid renewal: the loop below ends one month before it.
  const anchor = plan.anchor ?? sub.expiry;
  const start = addMonths(anchor, -plan.months);

  draft.rewards.push({ award: 50, reason: reason.welcome, date: at(addDays(start, -1), random) });

  // Runs from the oldest renewal to the latest, i being the months left until the anchor. With 22
  // months, i goes from 22 down to 1.
  for (let i = plan.months; i >= 1; i--) {
    const renewalDay = addMonths(anchor, -i);
    // An anchor more than a month ahead would place its last renewals in the future; those are
    // left out.
    if (renewalDay > now) continue;
    if (plan.topups.length > 0) {
      // Takes the amounts in turn, starting with the first one at the oldest renewal. For 50, 50,
      // 100, 20 the fifth renewal has index 4 % 4 = 0 and starts again at 50.
      const lyd = plan.topups[(plan.months - i) % plan.topups.length] ?? 50;
      // The top-up falls one to six days before the renewal, so that the money is there when the
      // renewal is charged.
      const topupDate = at(addDays(renewalDay, -intBetween(random, 1, 6)), random);
      draft.invoices.push(invoice('topup', topupDate, dirhams(lyd), 'Voucher', random));
      // One point for every full 10 LYD: 50 LYD earns 5 points, and 5 LYD would earn none.
      draft.rewards.push({ award: Math.floor(lyd / 10), reason: reason.topup(lyd), date: topupDate });
    }
    const renewalDate = at(renewalDay, random, 0, 2);
    draft.invoices.push(invoice('renewal', renewalDate, pkg.price, plan.renewalMethod, random));
    // Marks one renewal near the middle of a longer history as late, so that a reward entry of
    // zero points also occurs. With 22 months it is i = 11, with 13 months i = 7; six months or
    // fewer have none.
    const late = i === Math.ceil(plan.months / 2) && plan.months > 6;
    // Prices are in dirhams, a thousand to the dinar, so a renewal earns about one point per
    // dinar: a price of 45000 gives 45 points.
    draft.rewards.push({
      award: late ? 0 : Math.round(pkg.price / 1000),
      reason: late ? reason.late : reason.renewal(pkg.name),
      date: renewalDate,
    });
    // Redemptions are negative awards, nine days after a renewal. In 22 months the condition holds
    // for i = 17, 10 and 3. The smallest possible i is 3, so the date stays well in the past.
    if (i % 7 === 3) draft.rewards.push({ award: -200, reason: reason.redeemed, date: addDays(renewalDate, 9) });
  }
  if (plan.lastRenewalUnpaid) {
    // Issued a week before the expiry day and due in its first hour. The overrides must follow the
    // spread, or the paid status and payment time from invoice() would win.
    const due = at(sub.expiry, random, 0, 1);
    draft.invoices.push({
      ...invoice('renewal', addDays(due, -7), pkg.price, 'Account credit', random),
      due,
      paid: null,
      status: 'Unpaid',
    });
  }
  if (plan.months >= 6)
    draft.rewards.push({ award: 100, reason: reason.referral, date: at(addMonths(start, 3), random) });

  const span = end.getTime() - start.getTime();
  // The regular choice is limited to products under 1000 LYD. Dearer ones come in through the 4
  // percent case below, which takes the first such product of the catalogue.
  const shop = products.filter((p) => p.price < 1_000_000);
  for (let i = 0; i < plan.purchases; i++) {
    const product =
      random() < 0.04 ? products.find((p) => p.price >= 1_000_000) : shop[Math.floor(random() * shop.length)];
    // Happens only if the catalogue has no product in the chosen price range; the history then
    // holds fewer purchases than planned.
    if (!product) continue;
    // Purchase i stays within the middle 80 percent of its own slot, so purchases are spread out
    // and do not bunch up. With 4 purchases, i = 1 falls between 1.1 / 4 and 1.9 / 4, that is 27.5
    // to 47.5 percent of the span, before at() draws a new time on that day.
    const drawn = at(
      new Date(start.getTime() + ((i + between(random, 0.1, 0.9)) / plan.purchases) * span),
      random,
      9,
      23,
    );
    // The new time of day can lie past the end of the history. Such a purchase moves to an hour
    // before the end, which leaves room for a payment up to 50 minutes later.
    const date = drawn < end ? drawn : new Date(end.getTime() - HOUR);
    // Charges are rounded to 10 dirhams. For a price of 25000 at 15 per mille: 375, divided by 10
    // is 37.5, rounded 38, so 380.
    const charges = Math.round((product.price * product.chargesPerMille) / 1000 / 10) * 10;
    const bill = invoice('purchase', date, product.price + charges, 'Account credit', random);
    const code = giftCode(random, product);
    // The same bill object goes into both lists, so the purchase can pick up its number later; a
    // copy in either place would leave the purchase with invoice 0.
    draft.invoices.push(bill);
    draft.purchases.push({
      invoice: bill,
      purchase: {
        date,
        product: product.name,
        type: product.type,
        invoice: 0,
        total: product.price + charges,
        giftCard: code ? { number: code, price: product.price } : null,
      },
    });
    draft.rewards.push({ award: 5, reason: reason.purchase(product.name), date });
    // Cards with an ungrouped code are vouchers of the provider itself, so they must also be in
    // the stock to be usable for a top-up. They are worth the product's price, without the
    // charges.
    if (code && product.code && !product.code.grouped) {
      // Cards bought more than 30 days ago count as used by the buyer two days after the purchase;
      // newer ones can still be redeemed.
      const old = now.getTime() - date.getTime() > 30 * DAY;
      vouchers.push({
        number: code,
        amount: product.price,
        usedBy: old ? sub.username : null,
        usedAt: old ? addDays(date, 2) : null,
      });
    }
  }

  for (let i = 0; i < plan.extras; i++) {
    const date = new Date(start.getTime() + between(random, 0.2, 0.95) * span);
    // Sizes take turns: three orders are 5, 10 and 20 GB. A package without a price for extra
    // quota gives invoices of zero.
    const gb = [5, 10, 20][i % 3] ?? 10;
    draft.invoices.push(invoice('extra', date, gb * (pkg.extraGbPrice ?? 0), 'Account credit', random));
  }
  return draft;
}

/**
 * Turns the draft into the subscriber's lists. Invoices are sorted oldest first and numbered in
 * that order, then the purchases take over their numbers, and last all three lists are turned
 * newest first. Numbering after the reversal would give the oldest invoice the highest number.
 * Anything pushed to the draft after this call is not numbered.
 */
function finish(sub: Subscriber, draft: Draft, counters: Counters): void {
  const byDate = <T extends { date: Date }>(a: T, b: T) => a.date.getTime() - b.date.getTime();
  draft.invoices.sort(byDate);
  // The counter runs on across subscribers. If the first one has 72 invoices, they take 41200 to
  // 41271 and the next subscriber starts at 41272.
  for (const inv of draft.invoices) inv.id = counters.invoice++;
  for (const { purchase, invoice: inv } of draft.purchases) purchase.invoice = inv.id;
  sub.invoices = draft.invoices.reverse();
  sub.rewards = draft.rewards.sort(byDate).reverse();
  sub.purchases = draft.purchases
    .map((p) => p.purchase)
    .sort(byDate)
    .reverse();
}

// ---------------------------------------------------------------------------------------------
// Tickets

interface ReplyPlan {
  /**
   * Milliseconds before the moment of seeding, so a larger value is older. A reply needs a smaller
   * value than its ticket.
   */
  ago: number;
  /**
   * Name of the staff member. Left out for the subscriber's own replies, which ticket() stores
   * with an empty name.
   */
  admin?: string;
  message: string;
  files?: StoredFile[];
}

interface TicketPlan {
  /**
   * Milliseconds before the moment of seeding, usually written with the helper d() of
   * seedTickets().
   */
  ago: number;
  subject: string;
  departmentId: number;
  status: Ticket['status'];
  priority: Ticket['priority'];
  message: string;
  files?: StoredFile[];
  replies?: ReplyPlan[];
}

/**
 * Turns a plan into a ticket and takes its id, ticket number and reply ids from the shared
 * counters. Calling it in another order gives the same tickets different ids.
 */
function ticket(now: Date, counters: Counters, plan: TicketPlan): Ticket {
  const replies: TicketReply[] = (plan.replies ?? []).map((r) => ({
    id: counters.reply++,
    date: new Date(now.getTime() - r.ago),
    message: r.message,
    admin: r.admin ?? '',
    attachments: r.files ?? [],
  }));
  // Plans list replies oldest first, so the last one is the latest. A ticket counts as unread if
  // that reply is from staff and the status is Answered; a staff reply on a ticket in progress or
  // closed does not count, nor does a ticket without replies.
  const last = replies[replies.length - 1];
  return {
    id: counters.ticket++,
    tid: ticketNumber(counters),
    subject: plan.subject,
    departmentId: plan.departmentId,
    date: new Date(now.getTime() - plan.ago),
    status: plan.status,
    priority: plan.priority,
    clientUnread: last && last.admin !== '' && plan.status === 'Answered' ? 1 : 0,
    message: plan.message,
    attachments: plan.files ?? [],
    replies,
  };
}

/**
 * Needs the subscribers to be in the world's map already: a username that is not found is skipped
 * without an error and uses up no ids.
 */
function seedTickets(world: World): void {
  const { now, counters } = world;
  // Loaded once, so one file object can sit on several tickets, even of different subscribers.
  // Treat these objects as read-only.
  const files = seededFiles();
  // Ids are given in the order of the plans, and sorting by opening date comes after. A late reply
  // does not move a ticket up.
  const t = (username: string, plans: TicketPlan[]) => {
    const sub = world.subscribers.get(username);
    if (sub)
      sub.tickets = plans.map((p) => ticket(now, counters, p)).sort((a, b) => b.date.getTime() - a.date.getTime());
  };
  // Days, hours and minutes in milliseconds. d(5, 1) and d(5, 0, 56) are four minutes apart.
  const d = (days: number, hours = 0, minutes = 0) => days * DAY + hours * HOUR + minutes * MINUTE;

  // The order of these plans fixes the ids: 7001 is the answered ticket and 7002 the closed one,
  // and the server test addresses both by number. Add new plans at the end. Sorted newest first,
  // the list reads 7004, 7003, 7001, 7002.
  t('ahmed.salem', [
    {
      ago: d(6, 2, 10),
      subject: 'بطء في السرعة فترة المساء',
      departmentId: 1,
      status: 'Answered',
      priority: 'High',
      message:
        'السلام عليكم،\n\nمنذ أسبوع تقريباً تنخفض السرعة بشكل كبير **من الساعة 8 مساءً حتى منتصف الليل**:\n\n- السرعة المعتادة: 40 ميجابت\n- السرعة في المساء: أقل من 5 ميجابت\n\nأرفقت صورة من اختبار السرعة. شكراً لكم.',
      files: [files.speedtest],
      replies: [
        {
          ago: d(6, 1, 20),
          admin: 'محمد الترهوني',
          message:
            'مرحباً أستاذ أحمد،\n\nشكراً لتواصلك. قمنا بفحص الخط من جهتنا ولا يوجد ضغط على المقسم في منطقتك.\n\nهل يمكنك إرسال **صورة لأضواء الراوتر** عند حدوث البطء؟',
        },
        {
          ago: d(5, 2, 30),
          message: 'تفضلوا، هذه صورة الراوتر الآن. ضوء الإنترنت أحمر ويومض.',
          files: [files.routerPhoto],
        },
        {
          ago: d(5, 1, 0),
          admin: 'محمد الترهوني',
          message: 'شكراً على الصورة. الضوء الأحمر يعني انقطاعاً متقطعاً في الإشارة الضوئية.',
        },
        {
          ago: d(5, 0, 56),
          admin: 'محمد الترهوني',
          message:
            'تم حجز زيارة فنية لفحص الكابل يوم الخميس بين 10 صباحاً و 2 ظهراً.\n\nيمكنك متابعة حالة الشبكة من [صفحة حالة الشبكة](https://www.nuvorest.ly/status).',
        },
      ],
    },
    {
      ago: d(41, 5),
      subject: 'خصم قيمة التجديد مرتين',
      departmentId: 2,
      status: 'Closed',
      priority: 'Medium',
      message: 'تم خصم قيمة تجديد الباقة مرتين هذا الشهر، أرجو مراجعة الفاتورة وإرجاع المبلغ.',
      replies: [
        {
          ago: d(41, 2),
          admin: 'سارة القماطي',
          message: 'نعتذر عن الخطأ. تم إرجاع مبلغ **45.000 د.ل** إلى رصيدك وإلغاء الفاتورة المكررة.',
          files: [files.routerStatus],
        },
        { ago: d(40, 20), message: 'شكراً لكم، تم استلام المبلغ.' },
      ],
    },
    {
      ago: d(3, 4),
      subject: 'طلب عنوان IP ثابت',
      departmentId: 3,
      status: 'Customer-Reply',
      priority: 'Low',
      message: 'أرغب في الحصول على عنوان IP ثابت لتشغيل كاميرات المراقبة في المنزل. ما هي التكلفة؟',
      replies: [
        {
          ago: d(3, 1),
          admin: 'هالة الشريف',
          message: 'خدمة عنوان IP الثابت متوفرة بـ 15 د.ل شهرياً، ويمكنك شراؤها مباشرة من **المتجر** في التطبيق.',
        },
        { ago: d(2, 22), message: 'هل يمكن تفعيلها لمدة ثلاثة أشهر دفعة واحدة؟' },
      ],
    },
    {
      ago: d(0, 4),
      subject: 'إعداد شبكة واي فاي للضيوف',
      departmentId: 1,
      status: 'Open',
      priority: 'Medium',
      message: 'كيف يمكنني إنشاء شبكة واي فاي منفصلة للضيوف على نفس الراوتر؟',
    },
  ]);

  // The address quoted in the first ticket is this subscriber's staticIp in createWorld(); change
  // both together.
  t('fatima.ali', [
    {
      ago: d(2, 3),
      subject: 'Static IP not reachable from outside',
      departmentId: 1,
      status: 'In Progress',
      priority: 'High',
      message:
        'Hello,\n\nOur office camera server on the static IP **41.208.72.115** has not been reachable from outside since yesterday morning.\n\n1. Port forwarding is set on the router\n2. The server answers inside the LAN\n\nCould you check whether port 8080 is blocked?',
      files: [files.routerStatus],
      replies: [
        {
          ago: d(2, 1),
          admin: 'Ali Al-Zawi',
          message:
            'Hello Fatima,\n\nthank you for the details. We have escalated this to our core network team and will update you within 24 hours.',
        },
      ],
    },
    {
      ago: d(60),
      subject: 'Invoice copy for our accountant',
      departmentId: 2,
      status: 'Closed',
      priority: 'Low',
      message: 'Could you send a stamped copy of last month’s invoice for our accountant?',
      replies: [
        {
          ago: d(59, 20),
          admin: 'Sara Al-Gammudi',
          message: 'Dear Fatima, the invoice is in the app under *Invoices*; we have also e-mailed a stamped copy.',
        },
        { ago: d(59, 18), message: 'Received, thank you!' },
      ],
    },
  ]);

  t('omar.mansouri', [
    {
      ago: d(30, 6),
      subject: 'كيف أجدد اشتراكي؟',
      departmentId: 3,
      status: 'Closed',
      priority: 'Low',
      message: 'انتهى اشتراكي، كيف يمكنني تجديده بدون زيارة الفرع؟',
      replies: [
        {
          ago: d(30, 2),
          admin: 'هالة الشريف',
          message: 'يمكنك التجديد من التطبيق بالضغط على زر **تجديد** بعد شحن رصيدك بكرت نوفوريست.',
        },
      ],
    },
  ]);

  t('khaled.fitouri', [
    {
      ago: d(3, 2),
      subject: 'Why is my account suspended?',
      departmentId: 2,
      status: 'Customer-Reply',
      priority: 'High',
      message: 'My account shows **suspended** although my balance is paid. Please reactivate it.',
      replies: [
        {
          ago: d(2, 23),
          admin: 'Hala Al-Sharif',
          message:
            'Dear Khaled,\n\nyour line was suspended after a report of use outside the contract address. Please visit our Misrata branch with your ID card to reactivate it.',
        },
        { ago: d(2, 20), message: 'I only use it at home. I will visit the branch tomorrow.' },
      ],
    },
  ]);
}

// ---------------------------------------------------------------------------------------------
// The world

export function createWorld(now: Date = new Date()): World {
  const year = now.getFullYear();
  // Starting values, shared by all subscribers and kept in the world afterwards. The eight seeded
  // tickets use 7001 to 7008, which leaves the counter at 7009.
  const counters: Counters = { invoice: 41_200, ticket: 7_001, tid: 4_183, reply: 90_001, giftCard: 1 };
  // Used cards are dated by their place in the list: those at index 8, 9 and 10 were used 108, 119
  // and 130 days ago. buildHistory() later adds the cards bought in the market to this same array.
  const vouchers: Voucher[] = demoVouchers.map((v, i) => ({
    number: v.number,
    amount: dirhams(v.amount),
    usedBy: v.used ? 'ahmed.salem' : null,
    usedAt: v.used ? addDays(now, -20 - i * 11) : null,
  }));
  const subscribers = new Map<string, Subscriber>();
  // The lists are created anew at each call, so no two subscribers share an array.
  const base = (username: string) => ({
    username,
    password: passwordOf(username),
    description: descriptionOf(username),
    invoices: [],
    rewards: [],
    purchases: [],
    tickets: [],
  });

  // The server test signs in as this subscriber and expects its balance, history and first two
  // tickets as they are set here, so changes to them need matching changes there.
  const ahmed: Subscriber = {
    ...base('ahmed.salem'),
    serviceId: 20451,
    whmcsClientId: 3187,
    contractNumber: `NVR-TRP-${year - 4}-04518`,
    accountType: 'prepaid',
    profile: {
      firstname: 'أحمد',
      lastname: 'سالم الورفلي',
      email: 'ahmed.salem@gmail.com',
      address1: 'شارع عمر المختار، عمارة 14، الدور الثالث',
      city: 'طرابلس',
      phonenumber: '+218 91 555 0142',
      datecreated: dateText(new Date(year - 4, 2, 14)),
    },
    packageId: 12,
    status: 'active',
    expiry: addDays(now, 18),
    nextAction: 'buyextra',
    autoRenew: 'on',
    featured: true,
    marketplace: true,
    displayMeter: true,
    staticIp: null,
    allowedMac: 'A4:2B:B0:1C:7E:90',
    balance: dirhams(85.5),
    quotaTotalGb: 100,
    usedGb: 62.4,
    extraGb: 0,
    packageLocked: false,
    traffic: { seed: 'ahmed', since: new Date(year - 1, 0, 1), until: null, openSession: true, intensity: 0.35 },
  };

  // The contract ends 240 days ahead although renewals are monthly, which is why the plan below
  // sets its own anchor. A quota of 0 goes with the unlimited package, whatever the usage.
  const fatima: Subscriber = {
    ...base('fatima.ali'),
    serviceId: 20977,
    whmcsClientId: 3402,
    contractNumber: `NVR-BUS-${year - 3}-00931`,
    accountType: 'business',
    profile: {
      firstname: 'Fatima',
      lastname: 'Ben Halim',
      email: 'fatima@benhalim-architects.ly',
      address1: 'Hay Al-Andalus, Gargaresh Street, Villa 7',
      city: 'Tripoli',
      phonenumber: '+218 92 310 4477',
      datecreated: dateText(new Date(year - 3, 8, 2)),
    },
    packageId: 16,
    status: 'active',
    expiry: addDays(now, 240),
    nextAction: null,
    autoRenew: 'forced',
    featured: false,
    marketplace: false,
    displayMeter: false,
    staticIp: '41.208.72.115',
    allowedMac: '3C:84:6A:9F:21:0B',
    balance: dirhams(12.75),
    quotaTotalGb: 0,
    usedGb: 734.2,
    extraGb: 0,
    packageLocked: true,
    traffic: { seed: 'fatima', since: new Date(year - 1, 0, 1), until: null, openSession: true, intensity: 0.9 },
  };

  // Shared by the expiry and the end of the traffic, which stops at the midnight that begins the
  // expiry day.
  const omarExpiry = addDays(now, -6);
  // The line is created 15 months ago, its traffic starts 14 months ago, and the history reaches
  // 13 months back from the expiry. Keep these in that order, or entries would be older than the
  // account.
  const omar: Subscriber = {
    ...base('omar.mansouri'),
    serviceId: 21330,
    whmcsClientId: 3561,
    contractNumber: `NVR-BEN-${year - 2}-01277`,
    accountType: 'prepaid',
    profile: {
      firstname: 'عمر',
      lastname: 'المنصوري',
      email: 'omar.mansouri@yahoo.com',
      address1: null,
      city: 'بنغازي',
      phonenumber: '+218 94 772 1190',
      datecreated: dateText(addMonths(now, -15)),
    },
    packageId: 11,
    status: 'expired',
    expiry: omarExpiry,
    nextAction: 'renew',
    autoRenew: 'off',
    featured: false,
    marketplace: true,
    displayMeter: true,
    staticIp: null,
    allowedMac: 'F0:9F:C2:44:8B:12',
    balance: dirhams(48),
    quotaTotalGb: 50,
    usedGb: 41.7,
    extraGb: 0,
    packageLocked: false,
    traffic: {
      seed: 'omar',
      since: addMonths(now, -14),
      until: new Date(omarExpiry.getFullYear(), omarExpiry.getMonth(), omarExpiry.getDate(), 0, 0),
      openSession: false,
      intensity: 0.25,
    },
  };

  // The line stopped three days ago while nine paid days remain. Its purchases therefore end with
  // the traffic and not at the present.
  const khaled: Subscriber = {
    ...base('khaled.fitouri'),
    serviceId: 21804,
    whmcsClientId: 3710,
    contractNumber: `NVR-MIS-${year - 1}-00388`,
    accountType: 'prepaid',
    profile: {
      firstname: 'Khaled',
      lastname: 'Al-Fitouri',
      email: 'k.fitouri@gmail.com',
      address1: 'Tripoli Street, near Al-Nasr building',
      city: 'Misrata',
      phonenumber: '+218 95 118 6020',
      datecreated: dateText(addMonths(now, -9)),
    },
    packageId: 15,
    status: 'suspended',
    expiry: addDays(now, 9),
    nextAction: 'contactus',
    autoRenew: 'off',
    featured: false,
    marketplace: true,
    displayMeter: true,
    staticIp: null,
    allowedMac: '70:4F:57:0A:D3:61',
    balance: dirhams(3.25),
    quotaTotalGb: 30,
    usedGb: 12.8,
    extraGb: 0,
    packageLocked: false,
    traffic: { seed: 'khaled', since: addMonths(now, -8), until: addDays(now, -3), openSession: false, intensity: 0.2 },
  };

  // No traffic and no months of history: this subscriber shows how empty lists look.
  const nadia: Subscriber = {
    ...base('nadia.misrati'),
    serviceId: 22016,
    whmcsClientId: 3795,
    contractNumber: `NVR-MIS-${year}-00102`,
    accountType: 'prepaid',
    profile: {
      firstname: 'نادية',
      lastname: 'المصراتي',
      email: 'nadia.misrati@gmail.com',
      address1: 'شارع بنغازي، قرب جامعة مصراتة',
      city: 'مصراتة',
      phonenumber: '+218 92 640 3358',
      datecreated: dateText(addDays(now, -1)),
    },
    packageId: 11,
    status: 'active',
    expiry: addDays(now, 29),
    nextAction: 'buyextra',
    autoRenew: 'on',
    featured: false,
    marketplace: true,
    displayMeter: true,
    staticIp: null,
    allowedMac: '0C:9D:92:7B:11:E4',
    balance: 0,
    quotaTotalGb: 50,
    usedGb: 0,
    extraGb: 0,
    packageLocked: false,
    traffic: null,
  };

  // The order decides which subscriber gets which invoice numbers, as finish() is called in this
  // order.
  const plans: [Subscriber, HistoryPlan][] = [
    [ahmed, { months: 22, topups: [50, 50, 100, 20], purchases: 23, extras: 3, renewalMethod: 'Account credit' }],
    [
      fatima,
      { months: 14, topups: [], purchases: 0, extras: 0, renewalMethod: 'Bank transfer', anchor: addDays(now, 12) },
    ],
    [
      omar,
      {
        months: 13,
        topups: [20, 50],
        purchases: 4,
        extras: 1,
        renewalMethod: 'Account credit',
        lastRenewalUnpaid: true,
      },
    ],
    [khaled, { months: 8, topups: [20, 20, 50], purchases: 1, extras: 0, renewalMethod: 'Account credit' }],
    [nadia, { months: 0, topups: [], purchases: 0, extras: 0, renewalMethod: 'Account credit' }],
  ];
  for (const [sub, plan] of plans) {
    // Each subscriber has a generator seeded by the username, so changing one plan leaves the
    // dates and products of the others as they are. Only their invoice numbers may shift, through
    // the shared counter.
    const draft = buildHistory(sub, plan, now, randomFrom(`history:${sub.username}`), vouchers);
    if (sub === ahmed) {
      // The renewal charged twice (see his billing ticket), refunded; an extra-quota order cancelled.
      const twice = invoice(
        'renewal',
        new Date(now.getTime() - 41 * DAY - 6 * HOUR),
        dirhams(45),
        'Account credit',
        randomFrom(1),
      );
      // Both extra invoices must be in the draft before finish(), so that they are sorted and
      // numbered with the rest. The refunded one keeps its payment time, the cancelled one has
      // none.
      draft.invoices.push({ ...twice, status: 'Refunded' });
      const cancelled = invoice(
        'extra',
        new Date(now.getTime() - 75 * DAY),
        dirhams(25),
        'Account credit',
        randomFrom(2),
      );
      draft.invoices.push({ ...cancelled, status: 'Canceled', paid: null });
    }
    // buildHistory() returns before the welcome points when there are no months, so they are added
    // here, dated on the day the account was created.
    if (sub === nadia) draft.rewards.push({ award: 50, reason: reason.welcome, date: addDays(now, -1) });
    finish(sub, draft, counters);
  }

  for (const sub of [ahmed, fatima, omar, khaled, nadia]) subscribers.set(sub.username, sub);
  const world: World = { now, subscribers, vouchers, counters };
  // Comes after the map is filled, since the tickets are attached by username lookup.
  seedTickets(world);
  return world;
}
