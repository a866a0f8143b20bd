/*
 * Forwards each push call to the OneSignal plugin, which the first call imports and later calls
 * share through one stored promise.
 */
import type { PushAdapter } from './definitions';

/**
 * A type-only import, erased at build time, so naming the type does not load the plugin.
 */
type OneSignalPlugin = typeof import('onesignal-cordova-plugin').default;

/** OneSignal through its Cordova plugin, loaded only on a phone (it throws in a browser). */
export class OneSignalPushAdapter implements PushAdapter {
  private plugin: Promise<OneSignalPlugin> | undefined;

  private load(): Promise<OneSignalPlugin> {
    // Storing the promise rather than the plugin lets calls made while the import is still running
    // share it.
    this.plugin ??= import('onesignal-cordova-plugin').then((m) => m.default);
    return this.plugin;
  }

  async initialize(appId: string): Promise<void> {
    const OneSignal = await this.load();
    OneSignal.initialize(appId);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    const OneSignal = await this.load();
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  }

  async sendTag(key: string, value: string): Promise<void> {
    (await this.load()).User.addTag(key, value);
  }

  async deleteTag(key: string): Promise<void> {
    (await this.load()).User.removeTag(key);
  }

  async setSubscribed(enabled: boolean): Promise<void> {
    const OneSignal = await this.load();
    if (enabled) OneSignal.User.pushSubscription.optIn();
    else OneSignal.User.pushSubscription.optOut();
  }

  onNotificationOpened(handler: () => void): void {
    // The listener is attached only once the plugin has loaded, after this method has returned;
    // the handler gets no event details.
    void this.load().then((OneSignal) => OneSignal.Notifications.addEventListener('click', () => handler()));
  }
}
