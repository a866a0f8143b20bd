import { Advertisement } from '@/shared/models/ads';

/**
 * Where the home keeps the last advertisements it was given (public pictures and links, nothing
 * about the subscriber): the carousel shows them at once on the next start while the server is
 * asked again, and the first frame (index.html) draws the first picture before any script runs.
 */
export const REMEMBERED_ADS_KEY = 'nuvorest.home.ads';

/** At most this many slides are kept, each address at most this long. */
const MAX_ADS = 10;
const MAX_ADDRESS = 2048;

type Store = Pick<Storage, 'getItem' | 'setItem'>;

function safeStorage(): Store | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

const isAddress = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_ADDRESS && /^https?:\/\//i.test(value);

/** Keeps the slides of the server's last answer (an empty answer forgets them). */
export function rememberAds(ads: readonly Advertisement[], storage: Store | undefined = safeStorage()): void {
  const kept = ads
    .filter((ad) => isAddress(ad.image))
    .slice(0, MAX_ADS)
    .map((ad) => (ad.url === undefined ? { image: ad.image } : { image: ad.image, url: ad.url }));
  try {
    storage?.setItem(REMEMBERED_ADS_KEY, JSON.stringify(kept));
  } catch {
    // Storage full or refused: the next start waits for the server, as a first start does.
  }
}

/** The slides kept by the last start; none when nothing usable is stored. */
export function rememberedAds(storage: Store | undefined = safeStorage()): readonly Advertisement[] {
  let stored: unknown;
  try {
    stored = JSON.parse(storage?.getItem(REMEMBERED_ADS_KEY) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  const ads: Advertisement[] = [];
  for (const entry of stored.slice(0, MAX_ADS) as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return [];
    const { image, url } = entry as { image?: unknown; url?: unknown };
    if (!isAddress(image) || (url !== undefined && typeof url !== 'string')) return [];
    ads.push(new Advertisement({ image, url }));
  }
  return ads;
}
