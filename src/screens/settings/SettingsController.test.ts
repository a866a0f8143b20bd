/*
 * Exercises the settings logic without a screen: the preferences are real but kept in memory,
 * while the sensor, the lock, the PIN editor and the push service are scripted. The settings
 * helper builds a controller from a short description and returns the records of what it asked
 * for. Tests that depend on stored values write them first and then call loadStoredValues, because
 * the controller decides from its loaded snapshot and not from the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { WebPushAdapter } from '@/platform/push';
import type { BiometricKind } from '@/platform/biometrics/definitions';
import { PreferencesManager } from './security/PreferencesManager';
import type { AuthenticateOptions } from './security/lock';
import { SettingsController, initialSettingsValues } from './SettingsController';

/** The browser push adapter, recording each delivery switch. */
class RecordingPush extends WebPushAdapter {
  readonly switches: boolean[] = [];
  /**
   * Records the value and does not call the base class, so no real subscription is touched.
   */
  override async setSubscribed(enabled: boolean): Promise<void> {
    this.switches.push(enabled);
  }
}

interface Setup {
  /**
   * An Error here makes the lookup of the kinds fail instead of answering.
   */
  kinds?: BiometricKind[] | Error;
  /** Answers of the lock, in order; each call takes the next one. */
  lock?: boolean[];
  /** What the PIN editor does before it closes. */
  editor?: () => void;
  /** The platform has a sensor (a browser has none). */
  sensor?: boolean;
}

function settings({ kinds = ['fingerprint'], lock = [], editor = () => {}, sensor }: Setup = {}) {
  const push = new RecordingPush();
  const checks: AuthenticateOptions[] = [];
  // A copy, because each check removes an answer from the front and the caller's array should stay
  // whole.
  const answers = [...lock];
  let editorOpened = 0;
  const controller = new SettingsController({
    loadStore: () => PreferencesManager.get(),
    pinCodeExists: () => PreferencesManager.pinCodeExists(),
    availableKinds: async () => {
      if (kinds instanceof Error) throw kinds;
      return kinds;
    },
    hasSensor: sensor === undefined ? undefined : () => sensor,
    setPushSubscribed: (on) => push.setSubscribed(on),
    setReceiveNotifications: (on) => PreferencesManager.setReceiveNotifications(on),
    setUseBiometricId: (on) => PreferencesManager.setUseBiometricId(on),
    authenticate: async (options = {}) => {
      // The options are noted before the answer is looked up, so an unexpected check also appears
      // in the record.
      checks.push(options);
      const answer = answers.shift();
      // The controller catches errors inside its PIN and biometric flows and logs them, so this
      // does not fail a test directly; the extra entry in checks does, where a test compares them.
      if (answer === undefined) throw new Error('no further check was expected');
      return answer;
    },
    openPinEditor: async () => {
      editorOpened++;
      editor();
    },
  });
  // The editor count is returned as a function, since a plain number would stay at its value of 0
  // from this moment.
  return { controller, push, checks, editorOpened: () => editorOpened };
}

beforeEach(() => {
  // PreferencesManager is shared by all the tests, so a new empty backend keeps a PIN from one out
  // of the next.
  PreferencesManager.resetForTests(new MemoryPreferencesBackend());
});

describe('SettingsController', () => {
  it('loads a fresh installation as notifications on, no PIN, biometrics off, fingerprint wording', async () => {
    const { controller } = settings();
    await controller.loadStoredValues();
    expect(controller.snapshot()).toEqual(initialSettingsValues);
  });

  it('loads the stored values and face recognition', async () => {
    await PreferencesManager.storePinCode('123456');
    await PreferencesManager.setUseBiometricId(true);
    await PreferencesManager.setReceiveNotifications(false);
    const { controller } = settings({ kinds: ['fingerprint', 'face'] });
    await controller.loadStoredValues();
    expect(controller.snapshot()).toEqual({
      notificationsOn: false,
      pinExists: true,
      biometricsOn: true,
      faceAvailable: true,
      sensorPresent: true,
    });
  });

  // The kinds are asked for first, so their failure ends the load before the store is read:
  // pinExists stays false although a PIN is stored. The values are applied together or not at all.
  it('keeps the initial values when the biometric service fails while loading', async () => {
    await PreferencesManager.storePinCode('123456');
    const { controller } = settings({ kinds: new Error('no service') });
    await controller.loadStoredValues();
    expect(controller.snapshot()).toEqual(initialSettingsValues);
  });

  it('switches notifications off and on: shown at once, push told disabled then enabled, stored', async () => {
    const { controller, push } = settings();
    controller.setNotifications(false);
    // Read without any await in between: the snapshot changes before the push service or the store
    // has answered.
    expect(controller.snapshot().notificationsOn).toBe(false);
    controller.setNotifications(true);
    await PreferencesManager.setUseBiometricId(false); // the writes before this one are persisted now
    expect(push.switches).toEqual([false, true]);
    expect(await PreferencesManager.getBool('RECEIVE_NOTIFICATION_KEY')).toBe(true);
  });

  it('sets up the first PIN without a check, then asks for the owner before a change', async () => {
    // The first edit uses no answer because no PIN exists yet; the second takes false and the
    // third takes true.
    const { controller, checks, editorOpened } = settings({
      lock: [false, true],
      editor: () => void PreferencesManager.storePinCode('246810'),
    });
    await controller.loadStoredValues();

    await controller.editPinCode();
    expect(checks).toEqual([]);
    expect(controller.snapshot().pinExists).toBe(true);

    await controller.editPinCode(); // check refused: the editor stays closed
    expect(editorOpened()).toBe(1);
    await controller.editPinCode();
    // Both entries are empty because a PIN change calls the lock without options, leaving the way
    // of unlocking open. The editor count is 2: the first setup and the accepted change.
    expect(checks).toEqual([{}, {}]);
    expect(editorOpened()).toBe(2);
  });

  it('leaves "no PIN" when the editor closes without saving', async () => {
    const { controller } = settings();
    await controller.editPinCode();
    expect(controller.snapshot().pinExists).toBe(false);
  });

  // The result is the value in force, not the one requested, so an ignored switch answers false.
  it('does nothing with the biometric switch while no PIN exists', async () => {
    const { controller, checks } = settings();
    await controller.loadStoredValues();
    expect(await controller.setBiometrics(true)).toBe(false);
    expect(checks).toEqual([]);
  });

  it('reports no sensor and keeps the biometric switch off where the platform has none', async () => {
    await PreferencesManager.storePinCode('123456');
    // The lock would say yes if asked, so the refusal can come from the missing sensor alone.
    const { controller, checks } = settings({ kinds: [], sensor: false, lock: [true] });
    await controller.loadStoredValues();
    expect(controller.snapshot().sensorPresent).toBe(false);
    expect(await controller.setBiometrics(true)).toBe(false);
    expect(checks).toEqual([]);
  });

  // Each row lists the lock's answers beside the checks they should lead to. On a face phone,
  // answers of true and false mean the PIN passes and the face prompt does not, so both checks are
  // recorded and the switch stays off. A refused PIN ends the flow before the face prompt.
  it.each([
    {
      name: 'fingerprint phone, on: the PIN only',
      kinds: ['fingerprint'],
      on: true,
      lock: [true],
      checks: [{ forceUsePin: true }],
      result: true,
    },
    {
      name: 'face phone, on: the PIN, then a face match',
      kinds: ['face'],
      on: true,
      lock: [true, true],
      checks: [{ forceUsePin: true }, { forceUseBiometrics: true }],
      result: true,
    },
    {
      name: 'face phone, face prompt cancelled: stays off',
      kinds: ['face'],
      on: true,
      lock: [true, false],
      checks: [{ forceUsePin: true }, { forceUseBiometrics: true }],
      result: false,
    },
    {
      name: 'PIN refused: stays off',
      kinds: ['face'],
      on: true,
      lock: [false],
      checks: [{ forceUsePin: true }],
      result: false,
    },
  ] as const)('biometric switch: $name', async ({ kinds, on, lock, checks: expected, result }) => {
    await PreferencesManager.storePinCode('123456');
    // The rows are read-only because of "as const", so the arrays are copied into the mutable ones
    // that settings takes.
    const { controller, checks } = settings({ kinds: [...kinds], lock: [...lock] });
    await controller.loadStoredValues();
    expect(await controller.setBiometrics(on)).toBe(result);
    expect(checks).toEqual(expected);
    // The stored value has to agree with the returned one, also when the flow was refused.
    expect(await PreferencesManager.getUseBiometricId()).toBe(result);
  });

  // The face match belongs to switching on. Switching off needs one answer from the lock, and a
  // second check would show up in the list.
  it('asks for the PIN to switch biometrics off, also on a face phone', async () => {
    await PreferencesManager.storePinCode('123456');
    await PreferencesManager.setUseBiometricId(true);
    const { controller, checks } = settings({ kinds: ['face'], lock: [true] });
    await controller.loadStoredValues();
    expect(await controller.setBiometrics(false)).toBe(false);
    expect(checks).toEqual([{ forceUsePin: true }]);
    expect(await PreferencesManager.getUseBiometricId()).toBe(false);
  });

  it('ignores a second tap while a check runs', async () => {
    await PreferencesManager.storePinCode('123456');
    const { controller, checks } = settings({ lock: [true] });
    await controller.loadStoredValues();
    // Neither call is awaited before the other starts. The first marks the controller busy before
    // it reaches its first await, so the second returns without asking the lock, for which just
    // one answer was prepared.
    const first = controller.setBiometrics(true);
    const second = controller.setBiometrics(true);
    await Promise.all([first, second]);
    expect(checks).toHaveLength(1);
  });
});
