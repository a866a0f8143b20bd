import { BiometryType } from '@aparajita/capacitor-biometric-auth';
import type { BiometricAnswer, BiometricKind, BiometricPrompt } from './definitions';
import { PluginBiometricsAdapter } from './plugin';

/** Where a browser session (a demo, an end-to-end test) chooses the simulated sensor. */
export const simulatedSensorKey = 'nuvorest.simulatedBiometry';

const typeOfSetting: Record<string, BiometryType> = {
  fingerprint: BiometryType.fingerprintAuthentication,
  face: BiometryType.faceAuthentication,
  none: BiometryType.none,
};

function sensorSetting(): string {
  try {
    return globalThis.localStorage?.getItem(simulatedSensorKey) ?? 'fingerprint';
  } catch {
    return 'fingerprint';
  }
}

/**
 * The plugin's browser build simulates a sensor and answers its prompt through
 * `window.confirm` (OK: a match, Cancel: the user cancelled). The simulated phone has an
 * enrolled fingerprint unless localStorage["nuvorest.simulatedBiometry"] says "face" or "none".
 */
export class SimulatedBiometricsAdapter extends PluginBiometricsAdapter {
  private configured: Promise<void> | undefined;

  private configure(): Promise<void> {
    this.configured ??= (async () => {
      const type = typeOfSetting[sensorSetting()] ?? BiometryType.fingerprintAuthentication;
      await this.plugin.setBiometryType(type);
      await this.plugin.setBiometryIsEnrolled(type !== BiometryType.none);
    })();
    return this.configured;
  }

  override async availableKinds(): Promise<BiometricKind[]> {
    await this.configure();
    return super.availableKinds();
  }

  override async authenticate(prompt: BiometricPrompt): Promise<BiometricAnswer> {
    await this.configure();
    return super.authenticate(prompt);
  }
}
