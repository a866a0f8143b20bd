import { Capacitor } from '@capacitor/core';
import type { PushAdapter } from './definitions';
import { OneSignalPushAdapter } from './capacitor';
import { WebPushAdapter } from './web';

export type { PushAdapter } from './definitions';
export { WebPushAdapter } from './web';

let adapter: PushAdapter | undefined;

/** The push adapter of this platform, chosen once. */
export function push(): PushAdapter {
  adapter ??= Capacitor.isNativePlatform() ? new OneSignalPushAdapter() : new WebPushAdapter();
  return adapter;
}

/** Tests put an adapter of their own in place. */
export function setPush(next: PushAdapter): void {
  adapter = next;
}
