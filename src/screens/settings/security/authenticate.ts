import { biometrics } from '@/platform/biometrics';
import { platformName } from '@/platform/system';
import { goToNativeAppSettings } from '@/utils/nativeChannel';
import { showError } from '@/utils/dialogs';
import { PreferencesManager } from './PreferencesManager';
import { runAuthenticate, type AuthenticateOptions } from './lock';
import { showPinDialog } from './showPinDialog';
import { stringsOf, type ScreenContext } from './context';

export type { AuthenticateOptions } from './lock';
export type { ScreenContext } from './context';

/**
 * Proves that the phone's owner is acting before a sensitive action: the fingerprint or face
 * when biometric unlocking is on (the PIN dialog after a failed or cancelled prompt), the PIN
 * dialog otherwise. Completes with true only for the owner; callers go on only then.
 *
 * `authenticate(strings)`, `authenticate(strings, { forceUsePin: true })`,
 * `authenticate(undefined, { forceUseBiometrics: true })` — see `AuthenticateOptions`.
 */
export function authenticate(context?: ScreenContext, options: AuthenticateOptions = {}): Promise<boolean> {
  return runAuthenticate(
    {
      getUseBiometricId: () => PreferencesManager.getUseBiometricId(),
      biometrics,
      platformName,
      openAppSettings: goToNativeAppSettings,
      showPinDialog: () => showPinDialog(context),
      showNotEnrolled: () => showError({ message: 'no_fingerprints_registered_message' }),
    },
    stringsOf(context),
    options,
  );
}

/**
 * `authenticate` before an action that goes on only for the owner: a lock that cannot be read
 * counts as a no (nothing is done, and the lock says nothing either) and is logged under `action`.
 */
export async function ownerConfirmed(context: ScreenContext | undefined, action: string): Promise<boolean> {
  try {
    return await authenticate(context);
  } catch (error) {
    console.warn(`[${action}] the lock check failed:`, error instanceof Error ? error.message : String(error));
    return false;
  }
}
