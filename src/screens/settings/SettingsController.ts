import type { BiometricKind } from '@/platform/biometrics/definitions';
import type { PreferencesStore } from '@/platform/preferences';
import type { AuthenticateOptions } from './security/lock';
import { receiveNotificationKey, useBiometricIdKey } from './security/PreferencesManager';

/** The four values the settings screen shows while it is open. */
export interface SettingsValues {
  readonly notificationsOn: boolean;
  readonly pinExists: boolean;
  readonly biometricsOn: boolean;
  readonly faceAvailable: boolean;
  /** The platform has a biometric sensor (a browser has none: the switch cannot be used). */
  readonly sensorPresent: boolean;
}

export const initialSettingsValues: SettingsValues = {
  notificationsOn: true,
  pinExists: false,
  biometricsOn: false,
  faceAvailable: false,
  sensorPresent: true,
};

export interface SettingsServices {
  /** The preferences store (loaded on first use). */
  loadStore(): Promise<PreferencesStore>;
  pinCodeExists(): Promise<boolean>;
  /** The enrolled biometric kinds of the phone. */
  availableKinds(): Promise<BiometricKind[]>;
  /** False where the platform has no sensor at all; true when not told. */
  hasSensor?: () => boolean;
  /** The push service's delivery switch for this device. */
  setPushSubscribed(on: boolean): Promise<void>;
  setReceiveNotifications(on: boolean): Promise<boolean>;
  setUseBiometricId(on: boolean): Promise<boolean>;
  authenticate(options?: AuthenticateOptions): Promise<boolean>;
  /** Opens the PIN editor; completes when it has closed. */
  openPinEditor(): Promise<void>;
}

type Listener = () => void;

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`Settings: ${what} failed`, error);
}

/**
 * The logic behind the settings screen: loads the four values once, switches notifications,
 * sets up or changes the PIN behind the lock, and switches biometric unlocking behind the PIN.
 * One PIN or biometric flow runs at a time; a second tap while one runs is ignored.
 */
export class SettingsController {
  private current: SettingsValues = initialSettingsValues;
  private readonly listeners = new Set<Listener>();
  private busy = false;

  constructor(private readonly services: SettingsServices) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): SettingsValues => this.current;

  /** True while a PIN or biometric flow runs. */
  get isBusy(): boolean {
    return this.busy;
  }

  private update(change: Partial<SettingsValues>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs once when the screen is created. When the biometric service or the store fails, the initial values stay. */
  async loadStoredValues(): Promise<void> {
    try {
      const kinds = await this.services.availableKinds();
      const store = await this.services.loadStore();
      const pinExists = await this.services.pinCodeExists();
      this.update({
        notificationsOn: store.getBool(receiveNotificationKey) ?? true,
        pinExists,
        biometricsOn: store.getBool(useBiometricIdKey) ?? false,
        faceAvailable: kinds.includes('face'),
        sensorPresent: this.services.hasSensor?.() ?? true,
      });
    } catch (error) {
      logFailure('loading the stored values')(error);
    }
  }

  /** The notification switch: shown at once; the push service and the store follow unawaited. */
  setNotifications(on: boolean): void {
    this.update({ notificationsOn: on });
    this.services.setPushSubscribed(on).catch(logFailure('the push delivery switch'));
    this.services.setReceiveNotifications(on).catch(logFailure('storing the notification switch'));
  }

  /** The PIN row: the first PIN is set up without a check, a change needs the owner check first. */
  async editPinCode(): Promise<void> {
    await this.exclusive(async () => {
      if (this.current.pinExists && !(await this.services.authenticate())) return;
      await this.services.openPinEditor();
      this.update({ pinExists: await this.services.pinCodeExists() });
    });
  }

  /** The biometric switch (operable only while a PIN exists). Completes with the value now in force. */
  async setBiometrics(on: boolean): Promise<boolean> {
    await this.exclusive(async () => {
      if (!this.current.pinExists || !this.current.sensorPresent) return;
      if ((await this.services.authenticate({ forceUsePin: true })) !== true) return;
      if (on && this.current.faceAvailable && (await this.services.authenticate({ forceUseBiometrics: true })) !== true)
        return;
      this.update({ biometricsOn: on });
      this.services.setUseBiometricId(on).catch(logFailure('storing the biometric switch'));
    });
    return this.current.biometricsOn;
  }

  private async exclusive(flow: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await flow();
    } catch (error) {
      // A failing store or lock ends the flow; nothing is shown for it.
      logFailure('a PIN or biometric flow')(error);
    } finally {
      this.busy = false;
    }
  }
}
