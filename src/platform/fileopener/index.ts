import { Capacitor } from '@capacitor/core';
import { CapacitorFileOpenerAdapter } from './capacitor';
import type { FileOpenerAdapter } from './definitions';
import { WebFileOpenerAdapter } from './web';

export type { FileOpenerAdapter } from './definitions';
export { base64ToBytes, bytesToBase64 } from './bytes';

let adapter: FileOpenerAdapter | undefined;

/** The file opener of this platform, chosen once. */
export function fileOpener(): FileOpenerAdapter {
  adapter ??= Capacitor.isNativePlatform() ? new CapacitorFileOpenerAdapter() : new WebFileOpenerAdapter();
  return adapter;
}

/** Tests put an adapter of their own in place. */
export function setFileOpener(next: FileOpenerAdapter): void {
  adapter = next;
}
