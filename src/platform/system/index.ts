import { Capacitor } from '@capacitor/core';
import type { SystemAdapter } from './definitions';
import { CapacitorSystemAdapter } from './capacitor';
import { WebSystemAdapter } from './web';

export type { SystemAdapter } from './definitions';

let adapter: SystemAdapter | undefined;

export function system(): SystemAdapter {
  adapter ??= Capacitor.isNativePlatform() ? new CapacitorSystemAdapter() : new WebSystemAdapter();
  return adapter;
}

/** Replaces the platform's system adapter (tests); none goes back to the platform's own. */
export function setSystemAdapter(replacement: SystemAdapter | undefined): void {
  adapter = replacement;
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** "ios", "android" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}

const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);
/** Schemes whose address is a phone number or a mail address: nothing after the colon is no address. */
const addressSchemes = new Set(['tel:', 'mailto:']);

function isBlank(path: string): boolean {
  try {
    return decodeURIComponent(path).trim() === '';
  } catch {
    return false;
  }
}

/**
 * The address as it will be opened, when it may be opened outside the app: only web pages, phone
 * numbers and mail, whatever the letter case or the blanks around it. Relative and scheme-relative
 * addresses ("//host/x") and anything that does not parse are refused.
 */
function openableUrl(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    if (!allowedSchemes.has(parsed.protocol)) return undefined;
    if (addressSchemes.has(parsed.protocol) && isBlank(parsed.pathname) && parsed.search === '') return undefined;
    return parsed;
  } catch {
    return undefined;
  }
}

/** Whether an address may be opened outside the app: only web pages, phone numbers and mail. */
export function isOpenableLink(url: string): boolean {
  return openableUrl(url) !== undefined;
}

/**
 * Opens a web page, "tel:" or "mailto:" address outside the app; refuses anything else. What is
 * opened is the address as checked (parsed and normalised), not the raw text.
 */
export async function openExternalLink(url: string): Promise<boolean> {
  const parsed = openableUrl(url);
  if (parsed === undefined) {
    console.warn('Refused to open a link with an unsupported scheme');
    return false;
  }
  await system().openExternal(parsed.href);
  return true;
}
