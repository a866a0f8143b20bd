/*
 * Checks how `PluginBiometricsAdapter` translates what the plugin reports, without a phone. Each
 * case builds a fake plugin with `phone`, hands it to the adapter's constructor and looks at the
 * answer, the error or the recorded options. Cancellations and a failed match have to come back as
 * answers, while the other failures tested here have to surface as `BiometricError`.
 */
import { describe, expect, it } from 'vitest';
import {
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type BiometricAuthPlugin,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { BiometricError } from './definitions';
import { PluginBiometricsAdapter } from './plugin';

/** The plugin's surface as a phone would answer: a fixed check result and one authenticate outcome. */
function phone(check: Partial<CheckBiometryResult>, outcome: BiometryErrorType | 'success' | Error = 'success') {
  // The returned `calls` is this same array, so a test can read the options after the prompt has
  // run.
  const calls: unknown[] = [];
  const plugin = {
    // `check` is spread last, so a case overrides only what it names. The Face ID case leaves
    // `biometryTypes` empty, which sends the adapter to the single `biometryType`.
    checkBiometry: async () => ({ isAvailable: true, biometryType: BiometryType.none, biometryTypes: [], ...check }),
    authenticate: async (options: unknown) => {
      calls.push(options);
      if (outcome instanceof Error) throw outcome;
      // The adapter reads a code only from an instance of `BiometryError`; a plain object carrying
      // the same code would end as `OtherError`.
      if (outcome !== 'success') throw new BiometryError(outcome, outcome);
    },
  } as unknown as BiometricAuthPlugin;
  return { adapter: new PluginBiometricsAdapter(plugin), calls };
}

const prompt = { reason: 'why', title: 'title', cancel: 'Cancel', hint: '' };

describe('PluginBiometricsAdapter', () => {
  it.each([
    [BiometryErrorType.userCancel, 'cancelled'],
    [BiometryErrorType.systemCancel, 'cancelled'],
    [BiometryErrorType.appCancel, 'cancelled'],
    [BiometryErrorType.userFallback, 'cancelled'],
    [BiometryErrorType.authenticationFailed, 'failure'],
  ])('reads the plugin code %s as the answer %s', async (code, answer) => {
    expect(await phone({}, code).adapter.authenticate(prompt)).toBe(answer);
  });

  it.each([
    [BiometryErrorType.biometryNotAvailable, 'NotAvailable'],
    [BiometryErrorType.biometryNotEnrolled, 'NotEnrolled'],
    [BiometryErrorType.biometryLockout, 'LockedOut'],
    [BiometryErrorType.passcodeNotSet, 'PasscodeNotSet'],
    [BiometryErrorType.invalidContext, 'OtherError'],
  ])('raises the plugin code %s as the error %s', async (code, errorCode) => {
    // Turning the rejection into a value lets one call be checked for both class and code; a
    // prompt that wrongly completed would fail the class check.
    const failure = await phone({}, code)
      .adapter.authenticate(prompt)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BiometricError);
    expect((failure as BiometricError).code).toBe(errorCode);
  });

  it('raises anything else the plugin throws as OtherError', async () => {
    const failure = await phone({}, new Error('bridge gone'))
      .adapter.authenticate(prompt)
      .catch((error: unknown) => error);
    expect((failure as BiometricError).code).toBe('OtherError');
  });

  it('passes the texts, asks for confirmation and never allows the device credential', async () => {
    const { adapter, calls } = phone({});
    expect(await adapter.authenticate(prompt)).toBe('success');
    // The whole options object is compared, so switching on `allowDeviceCredential` would add a
    // member and fail here.
    expect(calls).toEqual([
      {
        reason: 'why',
        cancelTitle: 'Cancel',
        iosFallbackTitle: '',
        androidTitle: 'title',
        androidSubtitle: '',
        androidConfirmationRequired: true,
      },
    ]);
  });

  // In the last row a type is listed although `isAvailable` is false: availability is tested
  // first, so the result is empty.
  it.each([
    ['an iPhone with Face ID', { biometryType: BiometryType.faceId }, ['face']],
    [
      'an Android phone with fingerprint and face',
      { biometryTypes: [BiometryType.fingerprintAuthentication, BiometryType.faceAuthentication] },
      ['fingerprint', 'face'],
    ],
    [
      'a phone with nothing enrolled',
      { isAvailable: false, biometryType: BiometryType.touchId, biometryTypes: [BiometryType.touchId] },
      [],
    ],
  ])('lists the kinds of %s', async (_phone, check, kinds) => {
    expect(await phone(check).adapter.availableKinds()).toEqual(kinds);
  });
});
