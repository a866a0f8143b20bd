import type { BiometricPrompt, BiometricsAdapter } from '@/platform/biometrics/definitions';
import { BiometricError } from '@/platform/biometrics/definitions';
import type { Strings } from '@/localization/Strings';

/** The two flags of `authenticate`. */
export interface AuthenticateOptions {
  /** A biometric check even when biometrics are off, with no PIN fallback. */
  forceUseBiometrics?: boolean;
  /** A PIN check even when biometrics are on. */
  forceUsePin?: boolean;
}

/** What the lock works with; the app binds the real ones, tests their own. */
export interface LockServices {
  getUseBiometricId(): Promise<boolean>;
  biometrics(): BiometricsAdapter;
  /** "ios", "android" or "web". */
  platformName(): string;
  /** Opens the app's page in the system settings (the native channel). */
  openAppSettings(): Promise<void>;
  /** The PIN dialog: true only when a matching PIN was entered. */
  showPinDialog(): Promise<boolean>;
  /** Tells the user that no biometrics are enrolled (the system prompt cannot say it here). */
  showNotEnrolled?(): void;
}

/** The system prompt's texts in the active language. */
export function biometricPromptOf(strings: Strings): BiometricPrompt {
  return {
    reason: strings.get('use_fingerprint_to_authenticate'),
    title: strings.get('auth_message'),
    cancel: strings.get('cancel'),
    hint: '',
  };
}

/**
 * The owner check before a sensitive action: the biometric prompt when biometrics are on (or
 * forced), with the PIN dialog as the fallback after a failed or cancelled prompt (unless
 * biometrics were forced); otherwise the PIN dialog. Completes with true only when the owner
 * proved themselves. A biometric service that cannot run a prompt ends the check with false; on
 * iOS "NotAvailable" usually means the permission was refused, so the app's settings page opens.
 */
export async function runAuthenticate(
  services: LockServices,
  strings: Strings,
  { forceUseBiometrics = false, forceUsePin = false }: AuthenticateOptions = {},
): Promise<boolean> {
  if (!forceUseBiometrics) {
    const biometricsOn = await services.getUseBiometricId();
    // Biometrics switched on where there is no sensor (a browser) leave the PIN.
    const noSensor = services.biometrics().hasSensor === false;
    if (!biometricsOn || forceUsePin || noSensor) return (await services.showPinDialog()) === true;
  }

  let answer;
  try {
    answer = await services.biometrics().authenticate(biometricPromptOf(strings));
  } catch (error) {
    const code = error instanceof BiometricError ? error.code : undefined;
    if (code === 'NotAvailable' && services.platformName() === 'ios') {
      await services.openAppSettings().catch((failure: unknown) => {
        console.warn('Could not open the app settings', failure);
      });
    } else if (code === 'NotEnrolled') {
      services.showNotEnrolled?.();
    }
    return false;
  }

  if (answer === 'success') return true;
  if (forceUseBiometrics) return false;
  return (await services.showPinDialog()) === true;
}
