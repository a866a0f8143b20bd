/*
 * Exercises the decisions of `runAuthenticate`: whether the sensor is prompted, whether the PIN
 * dialog follows, and what the caller gets back. The biometrics setting travels through the real
 * `PreferencesManager` over a memory backend, while the sensor follows a script and `lockFor`
 * supplies the remaining services and counts their calls. The table `rows` yields one test per
 * row, and the tests after it cover the prompt's texts, a settings page that fails to open,
 * missing enrolment and a broken store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { ScriptedBiometrics, type ScriptedReaction } from '@/platform/biometrics/scripted';
import { Strings } from '@/localization/Strings';
import { PreferencesManager } from './PreferencesManager';
import { runAuthenticate, type AuthenticateOptions } from './lock';

interface Row {
  name: string;
  biometricsOn: boolean;
  flags: AuthenticateOptions;
  /**
   * The sensor's single reaction. Rows without one get an `OtherError`, so an unexpected prompt
   * would end in false.
   */
  sensor?: ScriptedReaction;
  /**
   * What the PIN dialog answers. Left out, opening the dialog throws and fails the row.
   */
  pin?: boolean;
  /**
   * Defaults to "android", where `NotAvailable` opens no settings page.
   */
  platform?: string;
  result: boolean;
  prompted: boolean;
  pinAsked: boolean;
  /**
   * Left out, the settings calls go unchecked; false demands that there were none.
   */
  settingsOpened?: boolean;
}

/**
 * Answers are picked so that a wrong path shows in the result too. With `forceUsePin` the sensor
 * would say success but the PIN says false, so false proves that the PIN decided; after a forced
 * prompt is cancelled, `pin: true` would turn an unwanted fallback into true.
 */
const rows: Row[] = [
  {
    name: 'biometrics off: the PIN decides (right PIN)',
    biometricsOn: false,
    flags: {},
    pin: true,
    result: true,
    prompted: false,
    pinAsked: true,
  },
  {
    name: 'biometrics off: the PIN decides (dialog closed)',
    biometricsOn: false,
    flags: {},
    pin: false,
    result: false,
    prompted: false,
    pinAsked: true,
  },
  {
    name: 'biometrics on and forceUsePin: PIN only',
    biometricsOn: true,
    flags: { forceUsePin: true },
    sensor: 'success',
    pin: false,
    result: false,
    prompted: false,
    pinAsked: true,
  },
  {
    name: 'biometrics on, match',
    biometricsOn: true,
    flags: {},
    sensor: 'success',
    result: true,
    prompted: true,
    pinAsked: false,
  },
  {
    name: 'biometrics on, cancelled: PIN fallback',
    biometricsOn: true,
    flags: {},
    sensor: 'cancelled',
    pin: true,
    result: true,
    prompted: true,
    pinAsked: true,
  },
  {
    name: 'biometrics on, no match: PIN fallback',
    biometricsOn: true,
    flags: {},
    sensor: 'failure',
    pin: false,
    result: false,
    prompted: true,
    pinAsked: true,
  },
  {
    name: 'biometrics off and forceUseBiometrics, match',
    biometricsOn: false,
    flags: { forceUseBiometrics: true },
    sensor: 'success',
    result: true,
    prompted: true,
    pinAsked: false,
  },
  {
    name: 'forceUseBiometrics, cancelled: no PIN fallback',
    biometricsOn: false,
    flags: { forceUseBiometrics: true },
    sensor: 'cancelled',
    pin: true,
    result: false,
    prompted: true,
    pinAsked: false,
  },
  {
    name: 'forceUseBiometrics, no match: no PIN fallback',
    biometricsOn: true,
    flags: { forceUseBiometrics: true },
    sensor: 'failure',
    pin: true,
    result: false,
    prompted: true,
    pinAsked: false,
  },
  {
    name: 'both flags: forceUseBiometrics wins',
    biometricsOn: false,
    flags: { forceUseBiometrics: true, forceUsePin: true },
    sensor: 'success',
    result: true,
    prompted: true,
    pinAsked: false,
  },
  {
    name: 'service error: false without PIN',
    biometricsOn: true,
    flags: {},
    sensor: { error: 'LockedOut' },
    pin: true,
    platform: 'ios',
    result: false,
    prompted: true,
    pinAsked: false,
    settingsOpened: false,
  },
  {
    name: '"NotAvailable" on iOS: settings page opens',
    biometricsOn: true,
    flags: {},
    sensor: { error: 'NotAvailable' },
    pin: true,
    platform: 'ios',
    result: false,
    prompted: true,
    pinAsked: false,
    settingsOpened: true,
  },
  {
    name: '"NotAvailable" on iOS with forceUseBiometrics',
    biometricsOn: false,
    flags: { forceUseBiometrics: true },
    sensor: { error: 'NotAvailable' },
    platform: 'ios',
    result: false,
    prompted: true,
    pinAsked: false,
    settingsOpened: true,
  },
  {
    name: '"NotAvailable" on Android: no settings page',
    biometricsOn: true,
    flags: {},
    sensor: { error: 'NotAvailable' },
    pin: true,
    platform: 'android',
    result: false,
    prompted: true,
    pinAsked: false,
    settingsOpened: false,
  },
];

/**
 * Builds the services for one run together with the counters they update. `calls` is a live
 * object, so a test reads it after `runAuthenticate` has settled.
 */
function lockFor(
  sensor: ScriptedBiometrics,
  pin: boolean | undefined,
  platform: string,
  openSettings: () => Promise<void> = async () => {},
) {
  const calls = { pin: 0, settings: 0, notEnrolled: 0 };
  const services = {
    getUseBiometricId: () => PreferencesManager.getUseBiometricId(),
    biometrics: () => sensor,
    platformName: () => platform,
    openAppSettings: async () => {
      // Counted before the await, so an attempt that then fails is still seen.
      calls.settings++;
      await openSettings();
    },
    showPinDialog: async () => {
      calls.pin++;
      // `runAuthenticate` opens the dialog outside its try block, so this error reaches the test
      // instead of becoming false.
      if (pin === undefined) throw new Error('the PIN dialog was not expected');
      return pin;
    },
    showNotEnrolled: () => {
      calls.notEnrolled++;
    },
  };
  return { services, calls };
}

beforeEach(() => {
  // The store is module-level state; without a new one, the biometrics setting of one test would
  // carry over into the next.
  PreferencesManager.resetForTests(new MemoryPreferencesBackend());
});

describe('authenticate', () => {
  it.each(rows)('$name', async (row) => {
    // Awaited first, because `runAuthenticate` reads this setting before it chooses between sensor
    // and PIN.
    await PreferencesManager.setUseBiometricId(row.biometricsOn);
    const sensor = new ScriptedBiometrics([row.sensor ?? { error: 'OtherError' }]);
    const { services, calls } = lockFor(sensor, row.pin, row.platform ?? 'android');

    expect(await runAuthenticate(services, new Strings('en'), row.flags)).toBe(row.result);
    expect(sensor.prompts.length > 0).toBe(row.prompted);
    // The exact count also catches a dialog opened twice, which the result alone would not show.
    expect(calls.pin).toBe(row.pinAsked ? 1 : 0);
    if (row.settingsOpened !== undefined) expect(calls.settings).toBe(row.settingsOpened ? 1 : 0);
  });

  it('asks the biometric service in the active language, biometrics only', async () => {
    await PreferencesManager.setUseBiometricId(true);
    const sensor = new ScriptedBiometrics(['success']);
    await runAuthenticate(lockFor(sensor, undefined, 'android').services, new Strings('ar'));
    const ar = new Strings('ar');
    // Comparing the whole array also proves that there was exactly one prompt.
    expect(sensor.prompts).toEqual([
      {
        reason: ar.get('use_fingerprint_to_authenticate'),
        title: ar.get('auth_message'),
        cancel: ar.get('cancel'),
        hint: '',
      },
    ]);
    // The comparison above takes both sides from the Arabic `Strings`, so it would still pass if
    // those fell back to English. This line rules that out.
    expect(sensor.prompts[0]?.reason).not.toBe(new Strings('en').get('use_fingerprint_to_authenticate'));
  });

  it('still completes with false when the settings page cannot be opened', async () => {
    await PreferencesManager.setUseBiometricId(true);
    const sensor = new ScriptedBiometrics([{ error: 'NotAvailable' }]);
    // The rejection is caught and logged inside `runAuthenticate`, so it must not replace the
    // false result.
    const { services, calls } = lockFor(sensor, undefined, 'ios', async () => {
      throw new Error('no host implementation');
    });
    expect(await runAuthenticate(services, new Strings('en'))).toBe(false);
    expect(calls.settings).toBe(1);
  });

  it('tells the user when no biometrics are enrolled', async () => {
    await PreferencesManager.setUseBiometricId(true);
    // With no PIN answer given, falling back to the dialog would throw, so the test also shows
    // that missing enrolment ends the check.
    const { services, calls } = lockFor(new ScriptedBiometrics([{ error: 'NotEnrolled' }]), undefined, 'android');
    expect(await runAuthenticate(services, new Strings('en'))).toBe(false);
    expect(calls.notEnrolled).toBe(1);
  });

  it('hands a failing preferences store to the caller', async () => {
    const backend = new MemoryPreferencesBackend();
    backend.failWith = new Error('store broken');
    // The failure is set before the reset; the store loads on its next use, which is the settings
    // read inside `runAuthenticate`.
    PreferencesManager.resetForTests(backend);
    const { services } = lockFor(new ScriptedBiometrics(), true, 'android');
    // That read is outside the try block around the prompt, so its error rejects the whole check.
    // Turning it into false is left to callers such as `ownerConfirmed`.
    await expect(runAuthenticate(services, new Strings('en'))).rejects.toThrow('store broken');
  });
});
