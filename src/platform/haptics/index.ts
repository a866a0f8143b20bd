import { Capacitor } from '@capacitor/core';
import type { HapticsAdapter } from './definitions';
import { CapacitorHapticsAdapter } from './capacitor';
import { WebHapticsAdapter } from './web';

export type { HapticsAdapter } from './definitions';
export { WebHapticsAdapter } from './web';
export { RecordingHapticsAdapter } from './recording';

let adapter: HapticsAdapter | undefined;

/** The haptic feedback of this platform, chosen once. */
export function haptics(): HapticsAdapter {
  adapter ??= Capacitor.isNativePlatform() ? new CapacitorHapticsAdapter() : new WebHapticsAdapter();
  return adapter;
}

/** Tests put an adapter of their own in place. */
export function setHaptics(next: HapticsAdapter): void {
  adapter = next;
}
