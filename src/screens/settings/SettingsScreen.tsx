/*
 * Renders the settings screen and ties it to one controller that holds its state. The component
 * builds the controller over a bundle of service functions, subscribes to its snapshots and, after
 * mounting, asks it to load the stored values. Taps travel the other way: toggles and the PIN row
 * call the controller, and whatever the rows show is read from the snapshot of the next render.
 * Tests or other hosts can pass their own services, which replace the whole bundle rather than
 * single functions.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IonContent, IonIcon, IonPage, useIonRouter, type ToggleCustomEvent } from '@ionic/react';
import { IonItem, IonLabel, IonList, IonListHeader } from '@/components/ionic/lists';
import { IonToggle } from '@/components/ionic/forms';
import { AdaptiveAppBar } from '@/components/AdaptiveAppBar';
import { useStrings } from '@/localization/context';
import type { Strings } from '@/localization/Strings';
import { biometrics } from '@/platform/biometrics';
import { push } from '@/platform/push';
import { faceIdIcon, fingerprintIcon, lockIcon, notificationsIcon } from '@/resources/icons';
import { currentMode } from '@/theme/mode';
import { PreferencesManager } from './security/PreferencesManager';
import { authenticate } from './security/authenticate';
import { openPinCodeEditor } from './security/pinEditorNavigation';
import { SettingsController, type SettingsServices } from './SettingsController';
import './settings.css';

/** The app's services for the settings logic. */
export function settingsServices(strings: () => Strings, pushRoute: (path: string) => unknown): SettingsServices {
  // Each entry is a function that looks up its service when called, so building this object
  // touches neither the preferences nor the platform.
  return {
    loadStore: () => PreferencesManager.get(),
    pinCodeExists: () => PreferencesManager.pinCodeExists(),
    availableKinds: () => biometrics().availableKinds(),
    // Only an explicit false counts as having no sensor. An undefined answer gives true, so an
    // unknown state does not disable the biometrics row by itself.
    hasSensor: () => biometrics().hasSensor !== false,
    // The push subscription and the stored notification preference are separate operations;
    // calling one of these two entries does not call the other.
    setPushSubscribed: (on) => push().setSubscribed(on),
    setReceiveNotifications: (on) => PreferencesManager.setReceiveNotifications(on),
    setUseBiometricId: (on) => PreferencesManager.setUseBiometricId(on),
    // The strings are fetched at the moment of authentication, so the prompt follows a language
    // chosen after the controller was built.
    authenticate: (options) => authenticate(strings(), options),
    openPinEditor: () => openPinCodeEditor(pushRoute),
  };
}

/**
 * The settings screen (route "/settings"): push notifications, the PIN code and biometric
 * unlocking. Its values live in the preferences and the push service; they are loaded once.
 */
export function SettingsScreen({ services }: { services?: SettingsServices } = {}) {
  const strings = useStrings();
  const router = useIonRouter();
  // The controller outlives individual renders, and its callbacks read this ref. Without it they
  // would keep the strings and router of the first render.
  const latest = useRef({ strings, router });
  latest.current = { strings, router };
  // The initializer form keeps one controller for the life of the mounted screen. A services prop
  // that changes later is therefore ignored.
  const [controller] = useState(
    () =>
      new SettingsController(
        services ??
          settingsServices(
            () => latest.current.strings,
            (path) => latest.current.router.push(path, 'forward', 'push'),
          ),
      ),
  );
  // The methods are passed detached, so they must work without a receiver. React also needs the
  // snapshot to keep its identity until something changes; a new object on each call would cause
  // endless rendering.
  const values = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const look = currentMode();

  useEffect(() => {
    void controller.loadStoredValues();
  }, [controller]);

  const onNotifications = (event: ToggleCustomEvent) => controller.setNotifications(event.detail.checked);

  const onBiometrics = (event: ToggleCustomEvent) => {
    // For example, with biometrics off a tap asks for true: wanted keeps true, the switch is put
    // back to false, and the controller receives true.
    const wanted = event.detail.checked;
    // The switch shows the value in force; it moves only when the checks pass.
    event.target.checked = controller.snapshot().biometricsOn;
    void controller.setBiometrics(wanted);
  };

  // Face recognition wins when it is available. Anything else, including a device with no sensor,
  // gets the fingerprint wording, and the row's icon is chosen by the same flag so the two agree.
  const biometricLabel = values.faceAvailable ? 'use_face_id' : 'use_fingerprint';

  // The biometrics toggle needs both a stored PIN and a sensor: with pinExists true and
  // sensorPresent false it stays disabled. The same pinExists flag switches the PIN row between
  // setting up and changing.
  return (
    <IonPage className={`settings-screen settings-screen-${look}`}>
      <AdaptiveAppBar title="settings" />
      <IonContent color="white" className="settings-content">
        <IonList lines="none" className="settings-list">
          <IonListHeader className="settings-section-title">
            <IonLabel>{strings.get('general')}</IonLabel>
          </IonListHeader>
          <IonItem className="settings-row">
            <IonIcon slot="start" icon={notificationsIcon} aria-hidden="true" className="settings-row-icon" />
            <IonToggle
              className="settings-toggle"
              checked={values.notificationsOn}
              onIonChange={onNotifications}
              justify="space-between"
              data-testid="settings-notifications"
            >
              {strings.get('notifications')}
            </IonToggle>
          </IonItem>
        </IonList>

        <div className="settings-divider" role="separator" />

        <IonList lines="none" className="settings-list">
          <IonListHeader className="settings-section-title">
            <IonLabel>{strings.get('security')}</IonLabel>
          </IonListHeader>
          <IonItem
            button
            detail
            className="settings-row"
            onClick={() => void controller.editPinCode()}
            data-testid="settings-pincode"
          >
            <IonIcon slot="start" icon={lockIcon} aria-hidden="true" className="settings-row-icon" />
            <IonLabel>{strings.get(values.pinExists ? 'change_pincode' : 'setup_pincode')}</IonLabel>
          </IonItem>
          <IonItem className="settings-row">
            <IonIcon
              slot="start"
              icon={values.faceAvailable ? faceIdIcon : fingerprintIcon}
              aria-hidden="true"
              className="settings-row-icon"
            />
            <IonToggle
              className="settings-toggle"
              checked={values.biometricsOn}
              disabled={!values.pinExists || !values.sensorPresent}
              onIonChange={onBiometrics}
              justify="space-between"
              data-testid="settings-biometrics"
            >
              {strings.get(biometricLabel)}
            </IonToggle>
          </IonItem>
        </IonList>
      </IonContent>
    </IonPage>
  );
}

export default SettingsScreen;
