import { openExternalLink } from '@/platform/system';
import type { Advertisement } from '@/shared/models/ads';

const webSchemes = new Set(['http:', 'https:']);

/**
 * The address a tap on the slide opens: only an absolute web address (http or https). Anything
 * else the feed might carry ("javascript:", "intent:", "file:", a relative path) leads nowhere.
 */
export function advertisementLink(ad: Pick<Advertisement, 'url'>): string | undefined {
  const url = ad.url?.trim();
  if (!url) return undefined;
  try {
    return webSchemes.has(new URL(url).protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Opens the slide's web page outside the app; a slide without one does nothing. */
export async function openAdvertisement(ad: Pick<Advertisement, 'url'>): Promise<void> {
  const url = advertisementLink(ad);
  if (url === undefined) return;
  try {
    await openExternalLink(url);
  } catch (error) {
    console.warn('[ads] opening the slide’s page failed:', error instanceof Error ? error.message : String(error));
  }
}
