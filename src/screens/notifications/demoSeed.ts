/*
 * Sample notifications for the web demo (`npm start`), so that the notifications screen shows
 * something before any push has arrived. They are stored through the web channel exactly as the
 * web push adapter stores what it receives. Nothing here runs unless start-up asks for it, and
 * start-up asks only in a build that allows it (see `wantsDemoNotifications`).
 */
import { NuvorestAppChannel, type StoredNotification } from '@/platform/channel';
import { isNativePlatform } from '@/platform/system';
import { resolveLanguage, type LanguageCode } from '@/localization/Strings';

/** Remembers that this browser profile has had its samples, so deleted ones stay deleted. */
export const DEMO_SEED_MARKER = 'nuvorest.demo-notifications-seeded';

/** The address parameter that controls seeding in a build that allows it: "off" or "again". */
export const DEMO_SEED_PARAMETER = 'demo-notifications';

/** A wide promotional picture, drawn here so the demo needs no picture server. */
export function demoBannerUrl(from = '#274C6B', to = '#D51907'): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="800" height="400" fill="url(#g)"/>
<circle cx="690" cy="60" r="150" fill="#fff" opacity="0.07"/><circle cx="90" cy="380" r="190" fill="#fff" opacity="0.06"/>
<g fill="none" stroke="#fff" stroke-linecap="round" stroke-width="22" transform="translate(400 250)">
<path d="M-150 -40 A 212 212 0 0 1 150 -40" opacity="0.45"/><path d="M-100 10 A 141 141 0 0 1 100 10" opacity="0.7"/><path d="M-50 60 A 71 71 0 0 1 50 60"/>
</g><circle cx="400" cy="330" r="18" fill="#fff"/>
<path d="M560 120 l10 22 24 3 -18 16 5 24 -21 -12 -21 12 5 -24 -18 -16 24 -3 z" fill="#fff" opacity="0.85"/>
</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The samples, newest first (the web channel lists them in key order). */
export function demoNotifications(language: LanguageCode): StoredNotification[] {
  const en = language === 'en';
  return [
    {
      id: 'demo-1',
      title: en ? 'Double speed all weekend' : 'ضعف السرعة طوال عطلة نهاية الأسبوع',
      body: en
        ? 'Fibre subscribers browse at twice their package speed from Thursday evening to Saturday night.'
        : 'يتصفح مشتركو الألياف بضعف سرعة باقتهم من مساء الخميس حتى ليلة السبت.',
      launchURL: 'https://www.nuvorest.ly/promotions/fiber-home',
      bigPicture: demoBannerUrl(),
    },
    {
      id: 'demo-2',
      title: en ? 'Your invoice is ready' : 'فاتورتك جاهزة',
      body: en
        ? 'The invoice for this month is ready. Pay it before the due date to keep your service running.'
        : 'فاتورة هذا الشهر جاهزة. ادفعها قبل تاريخ الاستحقاق لتستمر خدمتك دون انقطاع.',
    },
    {
      id: 'demo-3',
      body: en
        ? 'Scheduled maintenance tonight from 02:00 to 04:00 in Tripoli. The service may stop for a few minutes.'
        : 'صيانة مجدولة الليلة من الساعة 02:00 حتى 04:00 في طرابلس. قد تتوقف الخدمة لبضع دقائق.',
    },
    {
      id: 'demo-4',
      title: en ? '10% top-up bonus' : 'مكافأة شحن 10%',
      body: en
        ? 'Top up with any voucher this week and get 10% extra balance.'
        : 'اشحن بأي كرت هذا الأسبوع واحصل على 10% رصيدًا إضافيًا.',
      launchURL: 'https://www.nuvorest.ly/promotions/topup-bonus',
    },
  ];
}

/**
 * Whether start-up should seed the samples: only when the build allows it (`allowed`, off in a
 * production build unless it was built to allow it), and not when the address says
 * "demo-notifications=off".
 */
export function wantsDemoNotifications(allowed: boolean, search: string): boolean {
  if (!allowed) return false;
  return new URLSearchParams(search).get(DEMO_SEED_PARAMETER) !== 'off';
}

type Marker = Pick<Storage, 'getItem' | 'setItem'>;

export interface DemoSeedOptions {
  /** The address's query ("?demo-notifications=again" stores the samples once more). */
  search?: string;
  /** The device's languages, which pick the samples' language. */
  languages?: readonly string[];
  /** Stores one notification; by default the web channel's own store. */
  store?: (notification: StoredNotification) => Promise<void>;
  /** Where the "already seeded" mark is kept; none: seed every time. */
  marker?: Marker | null;
}

function defaultMarker(): Marker | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * Stores the samples once per browser profile (again when the address asks for it). Resolves
 * with whether it stored them.
 */
export async function seedDemoNotifications(options: DemoSeedOptions = {}): Promise<boolean> {
  const {
    search = typeof location === 'undefined' ? '' : location.search,
    languages = typeof navigator === 'undefined' ? [] : navigator.languages,
    store = (notification) => NuvorestAppChannel.storeNotification(notification),
    marker = defaultMarker(),
  } = options;
  const again = new URLSearchParams(search).get(DEMO_SEED_PARAMETER) === 'again';
  if (!again && marker?.getItem(DEMO_SEED_MARKER) === '1') return false;
  for (const notification of demoNotifications(resolveLanguage(languages))) await store(notification);
  marker?.setItem(DEMO_SEED_MARKER, '1');
  return true;
}

/**
 * Start-up's one call: in a browser, when the build allows it and the address does not say
 * "demo-notifications=off", stores the samples (once per profile). It never fails: a demo aid
 * must not keep the app from starting.
 */
export async function seedDemoNotificationsIfWanted(allowed: boolean): Promise<void> {
  if (isNativePlatform()) return;
  if (!wantsDemoNotifications(allowed, typeof location === 'undefined' ? '' : location.search)) return;
  try {
    if (await seedDemoNotifications()) console.info('[demo] sample notifications stored');
  } catch (error) {
    console.warn('[demo] sample notifications could not be stored', error);
  }
}
