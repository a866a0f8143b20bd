import {
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type BiometricAuthPlugin,
} from '@aparajita/capacitor-biometric-auth';
import {
  BiometricError,
  type BiometricAnswer,
  type BiometricErrorCode,
  type BiometricKind,
  type BiometricPrompt,
  type BiometricsAdapter,
} from './definitions';

const kindOfType: Partial<Record<BiometryType, BiometricKind>> = {
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
};

/** The plugin's codes for a prompt that ran and ended without a match. */
const answerOfCode: Partial<Record<BiometryErrorType, BiometricAnswer>> = {
  [BiometryErrorType.authenticationFailed]: 'failure',
  [BiometryErrorType.userCancel]: 'cancelled',
  [BiometryErrorType.systemCancel]: 'cancelled',
  [BiometryErrorType.appCancel]: 'cancelled',
  [BiometryErrorType.userFallback]: 'cancelled',
};

/** The plugin's codes for a prompt that could not run. */
const errorOfCode: Partial<Record<BiometryErrorType, BiometricErrorCode>> = {
  [BiometryErrorType.biometryNotAvailable]: 'NotAvailable',
  [BiometryErrorType.biometryNotEnrolled]: 'NotEnrolled',
  [BiometryErrorType.biometryLockout]: 'LockedOut',
  [BiometryErrorType.passcodeNotSet]: 'PasscodeNotSet',
  [BiometryErrorType.noDeviceCredential]: 'PasscodeNotSet',
};

/** Reads a failure of the plugin's `authenticate` as an answer, or throws it as a `BiometricError`. */
export function answerOfFailure(error: unknown): BiometricAnswer {
  const code = error instanceof BiometryError ? error.code : undefined;
  const answer = code === undefined ? undefined : answerOfCode[code];
  if (answer) return answer;
  const message = error instanceof Error ? error.message : String(error);
  throw new BiometricError((code && errorOfCode[code]) || 'OtherError', message);
}

/**
 * `@aparajita/capacitor-biometric-auth`: BiometricPrompt on Android, LocalAuthentication on iOS.
 * Device credentials are not allowed (`allowDeviceCredential` stays unset), so only a biometric
 * match counts; iOS shows no "Enter Password" fallback button for the same reason.
 */
export class PluginBiometricsAdapter implements BiometricsAdapter {
  constructor(protected readonly plugin: BiometricAuthPlugin = BiometricAuth) {}

  async availableKinds(): Promise<BiometricKind[]> {
    const result = await this.plugin.checkBiometry();
    if (!result.isAvailable) return [];
    const types = result.biometryTypes.length > 0 ? result.biometryTypes : [result.biometryType];
    const kinds = types.map((type) => kindOfType[type]).filter((kind): kind is BiometricKind => kind !== undefined);
    return [...new Set(kinds)];
  }

  async authenticate(prompt: BiometricPrompt): Promise<BiometricAnswer> {
    try {
      await this.plugin.authenticate({
        reason: prompt.reason,
        cancelTitle: prompt.cancel,
        iosFallbackTitle: '',
        androidTitle: prompt.title,
        androidSubtitle: prompt.hint,
        // A sensitive transaction: a passive match (face) must be confirmed with a tap.
        androidConfirmationRequired: true,
      });
      return 'success';
    } catch (error) {
      return answerOfFailure(error);
    }
  }
}
