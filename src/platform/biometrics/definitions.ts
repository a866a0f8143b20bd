/** The phone's biometric service (fingerprint, face, iris). */

export type BiometricKind = 'fingerprint' | 'face' | 'iris';

/** Texts of the system prompt, already in the user's language. */
export interface BiometricPrompt {
  /** Why the app asks (the prompt's description). */
  reason: string;
  /** The prompt's title (Android). */
  title: string;
  /** The cancel button. */
  cancel: string;
  /** The line under the title (Android); empty for none. */
  hint: string;
}

/**
 * How a prompt ended when it ran: the owner matched, the sensor did not recognise them, or the
 * prompt was cancelled (by the user, the system or the fallback button).
 */
export type BiometricAnswer = 'success' | 'failure' | 'cancelled';

/** Codes of `BiometricError`. */
export type BiometricErrorCode = 'NotAvailable' | 'NotEnrolled' | 'LockedOut' | 'PasscodeNotSet' | 'OtherError';

/** The service could not run a prompt at all (no sensor, no permission, nothing enrolled, locked out…). */
export class BiometricError extends Error {
  constructor(
    readonly code: BiometricErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

export interface BiometricsAdapter {
  /** False where the platform has no sensor at all (a browser); nothing to switch on then. */
  readonly hasSensor?: boolean;
  /** The kinds of biometrics the user has enrolled on this phone (empty when none can be used). */
  availableKinds(): Promise<BiometricKind[]>;
  /**
   * Shows the system prompt. Biometrics only: the device's passcode or pattern is never offered
   * as a substitute. Completes with the answer; fails with `BiometricError` when no prompt could run.
   */
  authenticate(prompt: BiometricPrompt): Promise<BiometricAnswer>;
}
