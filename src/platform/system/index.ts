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

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** "ios", "android" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}

const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Whether an address may be opened outside the app: only web pages, phone numbers and mail. */
export function isOpenableLink(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens a web page, "tel:" or "mailto:" address outside the app; refuses anything else. */
export async function openExternalLink(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) {
    console.warn('Refused to open a link with an unsupported scheme');
    return false;
  }
  await system().openExternal(url);
  return true;
}
