import { Capacitor } from '@capacitor/core';
import type { ClipboardAdapter } from './definitions';
import { CapacitorClipboardAdapter } from './capacitor';
import { WebClipboardAdapter } from './web';

export type { ClipboardAdapter } from './definitions';
export { WebClipboardAdapter } from './web';

let adapter: ClipboardAdapter | undefined;

/** The clipboard of this platform, chosen once. */
export function clipboard(): ClipboardAdapter {
  adapter ??= Capacitor.isNativePlatform() ? new CapacitorClipboardAdapter() : new WebClipboardAdapter();
  return adapter;
}

/** Tests put an adapter of their own in place. */
export function setClipboard(next: ClipboardAdapter): void {
  adapter = next;
}
