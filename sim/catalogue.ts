/**
 * The provider's fixed offer: packages, ticket departments, the marketplace, advertisements, and
 * the posts of the public web site (resellers and service offers). Texts a subscriber reads come
 * in both languages.
 */
import type { Bilingual } from './format.ts';

/**
 * A missing quotaGb is the only mark of an unlimited package; no separate flag exists. In the list
 * below, quotaGb and extraGbPrice are either both present or both absent, but the type doesn't
 * enforce this, so keep them paired when adding an entry.
 */
export interface Package {
  /**
   * Must be unique across the list, because packageById stops at the first match and a second
   * entry with the same id could never be found.
   */
  id: number;
  name: Bilingual;
  /**
   * Plain text, unlike the product descriptions further down, which contain HTML tags.
   */
  description: Bilingual;
  /** Monthly price, in dirhams. */
  price: number;
  /** Quota in GB; undefined for an unlimited package. */
  quotaGb?: number;
  /** Price of one extra GB, in dirhams (limited packages only). */
  extraGbPrice?: number;
  /**
   * Decides whether changeNotes can describe a change at all: 'lte' is kept apart from the other
   * two values, while 'fiber' and 'business' count as interchangeable there.
   */
  technology: 'fiber' | 'lte' | 'business';
}

/**
 * Amounts are whole dirhams, 1,000 to the Libyan dinar, so 30_000 is 30 LYD. The underscores are
 * only digit separators. Extra traffic is priced per GB: ten more GB on package 12 come to 10 ×
 * 2_500 = 25_000 dirhams, or 25 LYD. Speeds and quotas are repeated inside the names and
 * descriptions in both languages, so a changed quotaGb needs those texts changed as well.
 */
export const packages: Package[] = [
  {
    id: 11,
    name: { en: 'Fiber Home 50 GB', ar: 'الألياف المنزلية 50 جيجا' },
    description: {
      en: '50 GB a month at up to 20 Mbps. Ideal for browsing, e-mail and social media.',
      ar: '50 جيجا شهرياً بسرعة حتى 20 ميجابت. مناسبة للتصفح والبريد ومواقع التواصل.',
    },
    price: 30_000,
    quotaGb: 50,
    extraGbPrice: 3_000,
    technology: 'fiber',
  },
  {
    id: 12,
    name: { en: 'Fiber Home 100 GB', ar: 'الألياف المنزلية 100 جيجا' },
    description: {
      en: '100 GB a month at up to 40 Mbps for the whole family, with free night traffic from 2 to 8 AM.',
      ar: '100 جيجا شهرياً بسرعة حتى 40 ميجابت لكل العائلة، مع تصفح مجاني ليلاً من 2 إلى 8 صباحاً.',
    },
    price: 45_000,
    quotaGb: 100,
    extraGbPrice: 2_500,
    technology: 'fiber',
  },
  {
    id: 13,
    name: { en: 'Fiber Home 200 GB', ar: 'الألياف المنزلية 200 جيجا' },
    description: {
      en: '200 GB a month at up to 60 Mbps: streaming in HD, gaming and working from home.',
      ar: '200 جيجا شهرياً بسرعة حتى 60 ميجابت: مشاهدة بجودة عالية وألعاب وعمل من المنزل.',
    },
    price: 70_000,
    quotaGb: 200,
    extraGbPrice: 2_000,
    technology: 'fiber',
  },
  {
    id: 14,
    name: { en: 'Fiber Unlimited 20 Mbps', ar: 'الألياف بلا حدود 20 ميجابت' },
    description: {
      en: 'No quota at all: unlimited traffic at a steady 20 Mbps.',
      ar: 'بدون حدود للاستهلاك: تصفح غير محدود بسرعة ثابتة 20 ميجابت.',
    },
    price: 95_000,
    technology: 'fiber',
  },
  {
    id: 15,
    name: { en: '4G Home 30 GB', ar: 'الجيل الرابع المنزلي 30 جيجا' },
    description: { en: '', ar: '' },
    price: 25_000,
    quotaGb: 30,
    extraGbPrice: 3_500,
    technology: 'lte',
  },
  {
    id: 16,
    name: { en: 'Business Unlimited 50 Mbps', ar: 'الأعمال بلا حدود 50 ميجابت' },
    description: {
      en: 'Unlimited traffic at 50 Mbps with a static IP and priority support.',
      ar: 'استهلاك غير محدود بسرعة 50 ميجابت مع عنوان IP ثابت ودعم فني بأولوية.',
    },
    price: 240_000,
    technology: 'business',
  },
];

/**
 * Returns undefined for an unknown id, such as 17, so callers have to handle that before reading
 * any field. The id has to be a number: the comparison is strict, and an id still held as the
 * string "11" matches nothing.
 */
export function packageById(id: number): Package | undefined {
  // The result is the catalogue's own object, not a copy. Writing to it would change the package
  // for every later lookup while the process runs.
  return packages.find((p) => p.id === id);
}

/**
 * What a change from one package to another does: whether the remaining quota is carried over
 * and whether the expiry date moves. Undefined when the billing system gives no notes (a change
 * of technology, which a technician arranges).
 */
export function changeNotes(from: Package, to: Package): { transferQuota: number; changeExp: number } | undefined {
  // Only a change into or out of 'lte' ends here, for example 15 to 11. Fiber to business, such as
  // 11 to 16, also differs in technology but goes on to the quota rules below. This test has to
  // come first, otherwise 15 to 14 would be answered by the unlimited rule instead of giving
  // undefined.
  if (from.technology !== to.technology && (from.technology === 'lte' || to.technology === 'lte')) return undefined;
  // If either side is unlimited there is no pair of quotas to compare, so nothing is carried over
  // and the expiry date moves: 14 to 11 and 11 to 14 both give transferQuota 0 and changeExp 1.
  // Comparing with undefined, rather than testing for a falsy value, would keep a quota of 0
  // limited. The check also narrows both fields to numbers, which the comparison on the next line
  // needs in order to compile.
  if (from.quotaGb === undefined || to.quotaGb === undefined) return { transferQuota: 0, changeExp: 1 };
  // Moving up to a strictly larger quota keeps what is left and leaves the expiry date alone. From
  // 11 to 12, 100 > 50, so transferQuota is 1 and changeExp is 0.
  if (to.quotaGb > from.quotaGb) return { transferQuota: 1, changeExp: 0 };
  // Reached for a smaller or an equal quota. From 13 to 12, 100 > 200 is false, so the remaining
  // quota is not carried over and the expiry date stays. Passing the same limited package twice
  // also ends here.
  return { transferQuota: 0, changeExp: 0 };
}

/**
 * Has the same shape as Category, so TypeScript would accept one in place of the other. Their ids
 * overlap too (1 to 4 occur in both lists), so a mix-up would go unnoticed by the compiler.
 */
export interface Department {
  id: number;
  name: Bilingual;
}

export const departments: Department[] = [
  { id: 1, name: { en: 'Technical Support', ar: 'الدعم الفني' } },
  { id: 2, name: { en: 'Billing & Accounts', ar: 'الفواتير والحسابات' } },
  { id: 3, name: { en: 'Sales', ar: 'المبيعات' } },
  { id: 4, name: { en: 'Complaints & Suggestions', ar: 'الشكاوى والمقترحات' } },
];

/**
 * The const assertion makes this a read-only tuple of literal types, from which a union of the
 * three values can be derived; without it the type would be string[]. The entries run from lowest
 * to highest and, unlike the department names, exist in English only.
 */
export const ticketPriorities = ['Low', 'Medium', 'High'] as const;

// ---------------------------------------------------------------------------------------------
// Marketplace

export interface Category {
  /**
   * Products point here through their cats array. Renumbering a category means updating those
   * arrays too, since nothing checks that a listed id exists.
   */
  id: number;
  name: Bilingual;
}

export const categories: Category[] = [
  { id: 1, name: { en: 'Gift cards', ar: 'بطاقات الهدايا' } },
  { id: 2, name: { en: 'Gaming', ar: 'الألعاب' } },
  { id: 3, name: { en: 'Streaming', ar: 'البث والترفيه' } },
  { id: 4, name: { en: 'Software & security', ar: 'البرامج والحماية' } },
  { id: 5, name: { en: 'Internet add-ons', ar: 'إضافات الإنترنت' } },
];

/**
 * Two unique keys live side by side: slug, and name, which productByName searches by. Changing a
 * name therefore changes the product's identity and not just its label, which is also why it is a
 * single string and not Bilingual.
 */
export interface Product {
  slug: string;
  /** Also the product's identity towards the server ("item"). */
  name: string;
  /**
   * Holds Category ids and may list several. The game wallets have [1, 2], so they belong to both
   * gift cards and gaming; a filter has to test for membership rather than compare with one value.
   */
  cats: number[];
  /** In dirhams. */
  price: number;
  /**
   * Plain text without tags, in contrast to description and notes.
   */
  summary: Bilingual;
  /**
   * An HTML fragment in each language. It has to be rendered as markup, because shown as plain
   * text its paragraph tags would be visible.
   */
  description: Bilingual;
  /** Picture glyph and colour; no picture when absent. */
  picture?: { glyph: string; colour: string };
  /** Length of the delivered code (4-character groups joined by "-" when grouped); none for services. */
  code?: { length: number; grouped: boolean };
  /**
   * In the list below every 'giftcard' has a code and no 'service' has one. The type leaves the
   * two fields independent, so a new entry has to keep them in step by hand.
   */
  type: 'giftcard' | 'service';
  /** Payment charges, in per mille of the price. */
  chargesPerMille: number;
  /**
   * HTML like description. It is optional for both product types: the battle pass and the music
   * card leave it out, and so does the setup visit.
   */
  notes?: Bilingual;
}

/**
 * One object shared by reference among several gift cards, so an edit here reaches all of them,
 * and changing it at run time through one product would alter the others. It has to stay above
 * products, whose initialiser reads it while the module loads; a const used before its declaration
 * throws a ReferenceError.
 */
const cardNotes: Bilingual = {
  en: '<p><strong>Instant delivery:</strong> the card code appears in <em>Purchased Items</em> right after payment.</p><ul><li>Codes cannot be refunded once revealed.</li><li>Redeem the code within 12 months.</li></ul>',
  ar: '<p><strong>تسليم فوري:</strong> يظهر رمز البطاقة في <em>المشتريات</em> مباشرة بعد الدفع.</p><ul><li>لا يمكن استرجاع قيمة الرمز بعد كشفه.</li><li>يرجى استخدام الرمز خلال 12 شهراً.</li></ul>',
};

/**
 * Charges are per mille of the price: 62_500 at 20 gives 62_500 × 20 / 1000 = 1_250 dirhams. The
 * result is not always whole, since 37_500 at 15 gives 562.5, so code that computes charges needs
 * a rounding rule. Grouped code lengths are multiples of four (12, 16 and 20), which leaves no
 * short last group. A gift card's value appears in its name, its price and both descriptions, so
 * change them together.
 */
export const products: Product[] = [
  {
    slug: 'nuvorest-gift-25',
    name: 'Nuvorest Gift Card 25 LYD',
    cats: [1],
    price: 25_000,
    summary: { en: 'Give internet credit to family and friends.', ar: 'أهدِ رصيد إنترنت للعائلة والأصدقاء.' },
    description: {
      en: '<p>A prepaid Nuvorest voucher worth 25 LYD, redeemable on any Nuvorest account.</p>',
      ar: '<p>كرت شحن نوفوريست بقيمة 25 د.ل، يمكن شحنه في أي حساب نوفوريست.</p>',
    },
    picture: { glyph: 'gift', colour: '#e4572e' },
    code: { length: 13, grouped: false },
    type: 'giftcard',
    chargesPerMille: 0,
    notes: cardNotes,
  },
  {
    slug: 'nuvorest-gift-50',
    name: 'Nuvorest Gift Card 50 LYD',
    cats: [1],
    price: 50_000,
    summary: { en: 'Give internet credit to family and friends.', ar: 'أهدِ رصيد إنترنت للعائلة والأصدقاء.' },
    description: {
      en: '<p>A prepaid Nuvorest voucher worth 50 LYD, redeemable on any Nuvorest account.</p>',
      ar: '<p>كرت شحن نوفوريست بقيمة 50 د.ل، يمكن شحنه في أي حساب نوفوريست.</p>',
    },
    picture: { glyph: 'gift', colour: '#f3a712' },
    code: { length: 13, grouped: false },
    type: 'giftcard',
    chargesPerMille: 0,
    notes: cardNotes,
  },
  {
    slug: 'game-wallet-10',
    name: 'Game Wallet 10 USD',
    cats: [1, 2],
    price: 62_500,
    summary: { en: 'Credit for the biggest online game stores.', ar: 'رصيد لأشهر متاجر الألعاب الإلكترونية.' },
    description: {
      en: '<p>A 10 USD wallet code for games, add-ons and in-game items.</p>',
      ar: '<p>رمز محفظة بقيمة 10 دولار للألعاب والإضافات وعناصر اللعب.</p>',
    },
    picture: { glyph: 'game', colour: '#6c4ab6' },
    code: { length: 16, grouped: true },
    type: 'giftcard',
    chargesPerMille: 20,
    notes: cardNotes,
  },
  {
    slug: 'game-wallet-25',
    name: 'Game Wallet 25 USD',
    cats: [1, 2],
    price: 150_000,
    summary: { en: 'Credit for the biggest online game stores.', ar: 'رصيد لأشهر متاجر الألعاب الإلكترونية.' },
    description: {
      en: '<p>A 25 USD wallet code for games, add-ons and in-game items.</p>',
      ar: '<p>رمز محفظة بقيمة 25 دولار للألعاب والإضافات وعناصر اللعب.</p>',
    },
    picture: { glyph: 'game', colour: '#3d2c8d' },
    code: { length: 16, grouped: true },
    type: 'giftcard',
    chargesPerMille: 20,
    notes: cardNotes,
  },
  {
    slug: 'battle-pass',
    name: 'Battle Pass Season Card',
    cats: [2],
    price: 45_750,
    summary: { en: 'One season of premium rewards.', ar: 'موسم كامل من المكافآت المميزة.' },
    description: {
      en: '<p>Unlocks the premium track for one season.</p>',
      ar: '<p>يفتح المسار المميز لموسم واحد.</p>',
    },
    picture: { glyph: 'game', colour: '#b5179e' },
    code: { length: 6, grouped: false },
    type: 'giftcard',
    chargesPerMille: 20,
  },
  {
    slug: 'movies-1m',
    name: 'Movie Streaming – 1 month',
    cats: [3],
    price: 37_500,
    summary: { en: 'Films and series in HD for a month.', ar: 'أفلام ومسلسلات بجودة عالية لمدة شهر.' },
    description: {
      en: '<p>One month of a premium streaming plan on up to two screens.</p>',
      ar: '<p>شهر من الاشتراك المميز للبث على شاشتين.</p>',
    },
    picture: { glyph: 'play', colour: '#d62828' },
    code: { length: 16, grouped: true },
    type: 'giftcard',
    chargesPerMille: 15,
    notes: cardNotes,
  },
  {
    slug: 'music-3m',
    name: 'Music Streaming – 3 months',
    cats: [3],
    price: 48_000,
    summary: { en: 'Ad-free music, offline listening.', ar: 'موسيقى بدون إعلانات واستماع دون اتصال.' },
    description: {
      en: '<p>Three months of premium music streaming.</p>',
      ar: '<p>ثلاثة أشهر من البث الموسيقي المميز.</p>',
    },
    picture: { glyph: 'music', colour: '#2e9e5b' },
    code: { length: 12, grouped: true },
    type: 'giftcard',
    chargesPerMille: 15,
  },
  {
    slug: 'antivirus-1y',
    name: 'Antivirus Pro – 1 year',
    cats: [4],
    price: 85_000,
    summary: { en: 'Protection for three devices.', ar: 'حماية لثلاثة أجهزة.' },
    description: {
      en: '<p>A one-year licence for three computers or phones.</p>',
      ar: '<p>ترخيص لمدة سنة لثلاثة حواسيب أو هواتف.</p>',
    },
    picture: { glyph: 'shield', colour: '#1f8a9e' },
    code: { length: 20, grouped: true },
    type: 'giftcard',
    chargesPerMille: 10,
    notes: cardNotes,
  },
  {
    slug: 'office-1y',
    name: 'Office Suite – 1 year',
    cats: [4],
    price: 1_250_500,
    summary: {
      en: 'Documents, spreadsheets and 1 TB of cloud storage.',
      ar: 'مستندات وجداول و1 تيرابايت تخزين سحابي.',
    },
    description: {
      en: '<p>A family licence for six people, one year.</p>',
      ar: '<p>ترخيص عائلي لستة أشخاص لمدة سنة.</p>',
    },
    picture: { glyph: 'document', colour: '#2b59c3' },
    code: { length: 20, grouped: true },
    type: 'giftcard',
    chargesPerMille: 10,
    notes: cardNotes,
  },
  {
    slug: 'static-ip-1m',
    name: 'Static IP – 1 month',
    cats: [5],
    price: 15_000,
    summary: { en: 'A fixed public address for cameras and servers.', ar: 'عنوان عام ثابت للكاميرات والخوادم.' },
    description: {
      en: '<p>Your connection keeps the same public IPv4 address for one month.</p>',
      ar: '<p>يحتفظ اتصالك بنفس عنوان IPv4 العام لمدة شهر.</p>',
    },
    picture: { glyph: 'globe', colour: '#1b3a6b' },
    type: 'service',
    chargesPerMille: 0,
    notes: {
      en: '<p>The address is assigned within <strong>24 hours</strong>; restart your router afterwards.</p>',
      ar: '<p>يتم تخصيص العنوان خلال <strong>24 ساعة</strong>، ثم يرجى إعادة تشغيل الراوتر.</p>',
    },
  },
  {
    slug: 'wifi-visit',
    name: 'Wi-Fi Extender Setup Visit',
    cats: [5],
    price: 60_000,
    summary: { en: 'A technician sets up Wi-Fi in every room.', ar: 'فني يجهّز شبكة الواي فاي في كل الغرف.' },
    description: {
      en: '<p>Home visit in Tripoli, Benghazi or Misrata; extender included.</p>',
      ar: '<p>زيارة منزلية في طرابلس أو بنغازي أو مصراتة، شاملة جهاز التقوية.</p>',
    },
    type: 'service',
    chargesPerMille: 0,
  },
];

/**
 * Matches the whole name exactly, including case and punctuation. Names such as "Static IP – 1
 * month" contain an en dash, so the same text typed with a hyphen returns undefined.
 */
export function productByName(name: string): Product | undefined {
  // Hands back the shared catalogue entry and takes the first match, so names have to stay unique
  // and callers should treat the result as read-only.
  return products.find((p) => p.name === name);
}

// ---------------------------------------------------------------------------------------------
// Advertisements (pictures served under /media/ads/)

export interface Advert {
  id: number;
  /**
   * A short key for the picture, not a full path or file name.
   */
  poster: string;
  /**
   * Null means the advert leads nowhere. The field is required, so an entry without a link has to
   * say so explicitly, as advert 303 does, and callers must check it before building a link.
   */
  url: string | null;
}

export const adverts: Advert[] = [
  { id: 301, poster: 'fiber', url: 'https://www.nuvorest.ly/promotions/fiber-home' },
  { id: 302, poster: 'topup', url: 'https://www.nuvorest.ly/promotions/topup-bonus' },
  { id: 303, poster: 'market', url: null },
];

// ---------------------------------------------------------------------------------------------
// Public web site posts

export interface ResellerPost {
  slug: string;
  title: Bilingual;
  /**
   * Repeated as text in every entry, with no city id behind it. Resellers of one city can be
   * matched only by identical spelling, so copy the existing text exactly when adding another one.
   */
  city: Bilingual;
  district: Bilingual;
  address: Bilingual;
  /**
   * Written in international form with spaces for reading. A consumer that needs bare digits has
   * to strip the spaces itself.
   */
  phone: string;
  email: string;
}

/**
 * Entries of the same city stand next to each other, starting with Tripoli. Slugs are unique
 * within the list and should stay so, as they are the only identifier a post has.
 */
export const resellers: ResellerPost[] = [
  {
    slug: 'al-madina-telecom',
    title: { en: 'Al-Madina Telecom', ar: 'المدينة للاتصالات' },
    city: { en: 'Tripoli', ar: 'طرابلس' },
    district: { en: 'Souq Al-Juma', ar: 'سوق الجمعة' },
    address: { en: 'Al-Shat Road, next to Al-Wafa pharmacy', ar: 'طريق الشط، بجوار صيدلية الوفاء' },
    phone: '+218 91 234 5678',
    email: 'almadina.telecom@gmail.com',
  },
  {
    slug: 'andalus-mobile-center',
    title: { en: 'Andalus Mobile Center', ar: 'مركز الأندلس للهواتف' },
    city: { en: 'Tripoli', ar: 'طرابلس' },
    district: { en: 'Hay Al-Andalus', ar: 'حي الأندلس' },
    address: { en: 'Gargaresh Street, Building 41', ar: 'شارع قرقارش، مبنى 41' },
    phone: '+218 92 411 2030',
    email: '',
  },
  {
    slug: 'ben-ashour-net',
    title: { en: 'Ben Ashour Net', ar: 'بن عاشور نت' },
    city: { en: 'Tripoli', ar: 'طرابلس' },
    district: { en: 'Ben Ashour', ar: 'بن عاشور' },
    address: { en: 'Ben Ashour Street, opposite the mosque', ar: 'شارع بن عاشور، مقابل المسجد' },
    phone: '+218 21 361 4470',
    email: 'info@benashour.net.ly',
  },
  {
    slug: 'tajoura-digital',
    title: { en: 'Tajoura Digital Services', ar: 'تاجوراء للخدمات الرقمية' },
    city: { en: 'Tripoli', ar: 'طرابلس' },
    district: { en: 'Tajoura', ar: 'تاجوراء' },
    address: { en: 'Coastal Road, Tajoura roundabout', ar: 'الطريق الساحلي، دوران تاجوراء' },
    phone: '+218 94 550 7781',
    email: 'tajoura.digital@outlook.com',
  },
  {
    slug: 'fuwayhat-phones',
    title: { en: 'Al-Fuwayhat Phones', ar: 'هواتف الفويهات' },
    city: { en: 'Benghazi', ar: 'بنغازي' },
    district: { en: 'Al-Fuwayhat', ar: 'الفويهات' },
    address: { en: 'Dubai Street, shop 12', ar: 'شارع دبي، محل 12' },
    phone: '+218 91 660 3312',
    email: 'fuwayhat.phones@gmail.com',
  },
  {
    slug: 'hadaiq-electronics',
    title: { en: 'Al-Hadaiq Electronics', ar: 'الحدائق للإلكترونيات' },
    city: { en: 'Benghazi', ar: 'بنغازي' },
    district: { en: 'Al-Hadaiq', ar: 'الحدائق' },
    address: { en: 'Gamal Abdel Nasser Street', ar: 'شارع جمال عبد الناصر' },
    phone: '+218 61 223 9045',
    email: '',
  },
  {
    slug: 'kish-connect',
    title: { en: 'Al-Kish Connect', ar: 'الكيش كونكت' },
    city: { en: 'Benghazi', ar: 'بنغازي' },
    district: { en: 'Al-Kish', ar: 'الكيش' },
    address: { en: 'Venice Street, near the sports city', ar: 'شارع فينيسيا، قرب المدينة الرياضية' },
    phone: '+218 92 870 1456',
    email: 'kish.connect@yahoo.com',
  },
  {
    slug: 'misrata-net-point',
    title: { en: 'Misrata Net Point', ar: 'نقطة مصراتة نت' },
    city: { en: 'Misrata', ar: 'مصراتة' },
    district: { en: 'City Centre', ar: 'وسط المدينة' },
    address: { en: 'Tripoli Street, Al-Nasr building', ar: 'شارع طرابلس، عمارة النصر' },
    phone: '+218 51 262 0099',
    email: 'netpoint.misrata@gmail.com',
  },
  {
    slug: 'zarrouq-mobile',
    title: { en: 'Zarrouq Mobile', ar: 'زروق موبايل' },
    city: { en: 'Misrata', ar: 'مصراتة' },
    district: { en: 'Zarrouq', ar: 'زروق' },
    address: { en: 'Zarrouq main road', ar: 'الطريق الرئيسي زروق' },
    phone: '+218 95 301 8876',
    email: '',
  },
  {
    slug: 'zawiya-tech',
    title: { en: 'Zawiya Tech House', ar: 'بيت الزاوية للتقنية' },
    city: { en: 'Zawiya', ar: 'الزاوية' },
    district: { en: 'Al-Harsha', ar: 'الحرشة' },
    address: { en: 'Martyrs Square, shop 3', ar: 'ميدان الشهداء، محل 3' },
    phone: '+218 23 762 5510',
    email: 'zawiya.techhouse@gmail.com',
  },
  {
    slug: 'sabha-oasis-telecom',
    title: { en: 'Oasis Telecom', ar: 'الواحة للاتصالات' },
    city: { en: 'Sabha', ar: 'سبها' },
    district: { en: 'Al-Jadid', ar: 'الجديد' },
    address: { en: 'Jamal Abdel Nasser Street, next to the post office', ar: 'شارع جمال عبد الناصر، بجوار البريد' },
    phone: '+218 71 263 4021',
    email: 'oasis.telecom@gmail.com',
  },
  {
    slug: 'green-mountain-net',
    title: { en: 'Green Mountain Net', ar: 'الجبل الأخضر نت' },
    city: { en: 'Al Bayda', ar: 'البيضاء' },
    district: { en: 'Shahat Road', ar: 'طريق شحات' },
    address: { en: 'Omar Al-Mukhtar University road', ar: 'طريق جامعة عمر المختار' },
    phone: '+218 84 463 1200',
    email: '',
  },
];

export interface ServicePost {
  slug: string;
  title: Bilingual;
  /**
   * Plain text without markup, like the package descriptions.
   */
  intro: Bilingual;
}

/**
 * The fiber intro quotes "from 30 LYD" as fixed text in both languages. That equals the 30_000
 * dirhams of package 11, the cheapest fiber package, but nothing links the two, so a new price
 * there means editing this text as well.
 */
export const servicePosts: ServicePost[] = [
  {
    slug: 'fiber-home',
    title: { en: 'Fiber Home', ar: 'الألياف المنزلية' },
    intro: {
      en: 'Fast, stable fibre internet for the whole house, from 30 LYD a month.',
      ar: 'إنترنت ألياف ضوئية سريع ومستقر لكل المنزل، ابتداءً من 30 د.ل شهرياً.',
    },
  },
  {
    slug: '4g-home',
    title: { en: '4G Home Internet', ar: 'إنترنت الجيل الرابع المنزلي' },
    intro: {
      en: 'Plug in the router and go online where fibre has not arrived yet.',
      ar: 'وصّل الراوتر واتصل بالإنترنت في المناطق التي لم تصلها الألياف بعد.',
    },
  },
  {
    slug: 'business-lines',
    title: { en: 'Business Lines', ar: 'خطوط الشركات' },
    intro: {
      en: 'Dedicated capacity, static addresses and a service-level agreement for companies.',
      ar: 'سعة مخصصة وعناوين ثابتة واتفاقية مستوى خدمة للشركات.',
    },
  },
  {
    slug: 'static-ip',
    title: { en: 'Static IP', ar: 'عنوان IP ثابت' },
    intro: {
      en: 'Reach your cameras, servers and remote desktops from anywhere.',
      ar: 'تحكّم في كاميراتك وخوادمك وأجهزتك عن بعد من أي مكان.',
    },
  },
  {
    slug: 'wifi-hotspots',
    title: { en: 'Wi-Fi Hotspots', ar: 'نقاط الواي فاي العامة' },
    intro: {
      en: 'Guest Wi-Fi for cafés, hotels and clinics, managed by Nuvorest.',
      ar: 'شبكة واي فاي للزوار في المقاهي والفنادق والعيادات، بإدارة نوفوريست.',
    },
  },
  {
    slug: 'cloud-hosting',
    title: { en: 'Cloud Hosting', ar: 'الاستضافة السحابية' },
    intro: {
      en: 'Web sites and e-mail hosted in Libya, with daily backups.',
      ar: 'استضافة المواقع والبريد الإلكتروني داخل ليبيا، مع نسخ احتياطي يومي.',
    },
  },
];
