/** The push-notification service (OneSignal on a phone). */
export interface PushAdapter {
  /** Starts the service with the application id; completes when it has acknowledged. */
  initialize(appId: string): Promise<void>;
  /** Asks the user for notification permission; `fallbackToSettings` sends a refuser to the system settings. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  sendTag(key: string, value: string): Promise<void>;
  deleteTag(key: string): Promise<void>;
  /** Switches delivery to this device on or off. */
  setSubscribed(enabled: boolean): Promise<void>;
  /** Called whenever the user opens the app by tapping a notification. */
  onNotificationOpened(handler: () => void): void;
}
