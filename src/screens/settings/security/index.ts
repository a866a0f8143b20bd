// The lock that guards sensitive actions, and the user preferences it keeps.
export { PreferencesManager, pinCodeKey, useBiometricIdKey, receiveNotificationKey } from './PreferencesManager';
export { authenticate, ownerConfirmed, type AuthenticateOptions, type ScreenContext } from './authenticate';
export { showPinDialog } from './showPinDialog';
export { PinEditorDialog } from './PinEditorDialog';
export { PinCodeEditor } from './PinCodeEditor';
export { openPinCodeEditor, pinCodeEditorRoute } from './pinEditorNavigation';
