import { Capacitor } from '@capacitor/core';
import type { BiometricsAdapter } from './definitions';
import { PluginBiometricsAdapter } from './plugin';
import { SimulatedBiometricsAdapter } from './web';

export * from './definitions';
export { simulatedSensorKey } from './web';

let adapter: BiometricsAdapter | undefined;

/** The biometric service of this platform, chosen once: the plugin on a phone, its simulation in a browser. */
export function biometrics(): BiometricsAdapter {
  adapter ??= Capacitor.isNativePlatform() ? new PluginBiometricsAdapter() : new SimulatedBiometricsAdapter();
  return adapter;
}

/** Tests put an adapter of their own in place. */
export function setBiometrics(next: BiometricsAdapter): void {
  adapter = next;
}
