import { Capacitor } from '@capacitor/core';
import type { BiometricsAdapter } from './definitions';
import { PluginBiometricsAdapter } from './plugin';
import { config } from '@/config';
import { NoBiometricsAdapter, SimulatedBiometricsAdapter, storedSensorSetting, webBiometricsKind } from './web';

export * from './definitions';
export { simulatedSensorKey } from './web';

let adapter: BiometricsAdapter | undefined;

/**
 * The biometric service of this platform, chosen once: the plugin on a phone; in a browser none,
 * or the simulated sensor for development and tests (see `webBiometricsKind`).
 */
export function biometrics(): BiometricsAdapter {
  adapter ??= Capacitor.isNativePlatform()
    ? new PluginBiometricsAdapter()
    : webBiometricsKind(config.development, storedSensorSetting()) === 'simulated'
      ? new SimulatedBiometricsAdapter()
      : new NoBiometricsAdapter();
  return adapter;
}

/** Tests put an adapter of their own in place. */
export function setBiometrics(next: BiometricsAdapter): void {
  adapter = next;
}
