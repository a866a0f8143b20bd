import {
  PreferencesStore,
  preferencesBackend,
  setPreferencesBackend,
  type PreferencesBackend,
} from '@/platform/preferences';
import { hashPin, verifyPin } from './pinHash';

export const pinCodeKey = 'PIN_CODE_KEY';
export const useBiometricIdKey = 'USE_BIOMETRIC_ID';
export const receiveNotificationKey = 'RECEIVE_NOTIFICATION_KEY';

let store: Promise<PreferencesStore> | undefined;
/** Settles once the PIN hashes asked for so far are in the store's copy. */
let pinUpdate: Promise<void> = Promise.resolve();

/**
 * The app's three user preferences (PIN, biometric unlock, notifications) over the one shared
 * preferences store. Class-level only; every operation completes later. Store failures are not
 * caught here.
 */
export class PreferencesManager {
  private constructor() {}

  /** The shared store, loaded on first use (a failed load is tried again on the next call). */
  static get(): Promise<PreferencesStore> {
    if (!store) {
      const loading = preferencesBackend().then((backend) => PreferencesStore.load(backend));
      store = loading;
      loading.catch(() => {
        if (store === loading) store = undefined;
      });
    }
    return store;
  }

  static async getBool(key: string): Promise<boolean | undefined> {
    return (await PreferencesManager.get()).getBool(key);
  }

  static async getString(key: string): Promise<string | undefined> {
    return (await PreferencesManager.get()).getString(key);
  }

  /** A boolean is stored as a boolean, anything else as its text. */
  static async set(key: string, value: unknown): Promise<boolean> {
    const prefs = await PreferencesManager.get();
    return typeof value === 'boolean' ? prefs.setBool(key, value) : prefs.setString(key, String(value));
  }

  /**
   * Stores the salted hash of the PIN. Hashing takes a moment, so the PIN reads below wait for
   * any hash still being made: a `pinCodeExists` or `pinCodeMatch` asked right after this call,
   * awaited or not, already sees the new PIN. Completes when the device store has it.
   */
  static storePinCode(pin: string): Promise<boolean> {
    const previous = pinUpdate;
    const updated = Promise.all([hashPin(pin), PreferencesManager.get(), previous]).then(([hashed, prefs]) => ({
      persisted: prefs.setString(pinCodeKey, hashed),
    }));
    pinUpdate = updated.then(
      () => undefined,
      () => undefined,
    );
    return updated.then((result) => result.persisted);
  }

  static async pinCodeExists(): Promise<boolean> {
    await pinUpdate;
    return (await PreferencesManager.get()).containsKey(pinCodeKey);
  }

  static async pinCodeMatch(candidate: string): Promise<boolean> {
    await pinUpdate;
    const stored = await PreferencesManager.getString(pinCodeKey);
    if (stored === undefined) return false;
    return verifyPin(candidate, stored);
  }

  static async getUseBiometricId(): Promise<boolean> {
    return (await PreferencesManager.getBool(useBiometricIdKey)) ?? false;
  }

  static setUseBiometricId(value: boolean): Promise<boolean> {
    return PreferencesManager.set(useBiometricIdKey, value);
  }

  /** Absent means on. */
  static async getReceiveNotifications(): Promise<boolean> {
    return (await PreferencesManager.getBool(receiveNotificationKey)) ?? true;
  }

  static setReceiveNotifications(value: boolean): Promise<boolean> {
    return PreferencesManager.set(receiveNotificationKey, value);
  }

  /** Tests: a fresh store over `backend`, loaded on the next use. */
  static resetForTests(backend: PreferencesBackend): void {
    setPreferencesBackend(backend);
    store = undefined;
    pinUpdate = Promise.resolve();
  }
}
