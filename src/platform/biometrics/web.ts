import { BiometryType } from '@aparajita/capacitor-biometric-auth';
import { BiometricError, type BiometricAnswer, type BiometricKind, type BiometricPrompt } from './definitions';
import { PluginBiometricsAdapter } from './plugin';

/** Where a browser session (a demo, an end-to-end test) chooses the simulated sensor. */
export const simulatedSensorKey = 'nuvorest.simulatedBiometry';

const typeOfSetting: Record<string, BiometryType> = {
  fingerprint: BiometryType.fingerprintAuthentication,
  face: BiometryType.faceAuthentication,
  none: BiometryType.none,
};

/** The simulated sensor the session asked for, if it asked. */
export function storedSensorSetting(): string | null {
  try {
    return globalThis.localStorage?.getItem(simulatedSensorKey) ?? null;
  } catch {
    return null;
  }
}

function sensorSetting(): string {
  return storedSensorSetting() ?? 'fingerprint';
}

/**
 * A browser has no biometric sensor: nothing is enrolled and no prompt can run, so the
 * biometric switch stays off and the PIN guards every action.
 */
export class NoBiometricsAdapter {
  readonly hasSensor = false;

  async availableKinds(): Promise<BiometricKind[]> {
    return [];
  }

  async authenticate(): Promise<BiometricAnswer> {
    throw new BiometricError('NotAvailable');
  }
}

/**
 * The browser's biometrics: the simulated sensor in a development build, or where a session
 * (a test, a demo) asked for one through localStorage["nuvorest.simulatedBiometry"]; none in a
 * production web build.
 */
export function webBiometricsKind(development: boolean, sensor: string | null): 'simulated' | 'none' {
  return development || sensor !== null ? 'simulated' : 'none';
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
