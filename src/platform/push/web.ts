import type { PushAdapter } from './definitions';

/**
 * The browser has no push service of the provider's: every call completes at once and is
 * logged. Tags and the subscription switch are remembered so the rest of the app (and tests)
 * can see what was asked.
 */
export class WebPushAdapter implements PushAdapter {
  readonly tags = new Map<string, string>();
  subscribed = true;
  private readonly openedHandlers: Array<() => void> = [];

  async initialize(appId: string): Promise<void> {
    console.info('[push] web: no push service in the browser', appId ? '(app id set)' : '(no app id)');
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    console.info('[push] web: permission prompt skipped', { fallbackToSettings });
    return false;
  }

  async sendTag(key: string, value: string): Promise<void> {
    this.tags.set(key, value);
    console.info('[push] web: tag', key, value);
  }

  async deleteTag(key: string): Promise<void> {
    this.tags.delete(key);
    console.info('[push] web: tag removed', key);
  }

  async setSubscribed(enabled: boolean): Promise<void> {
    this.subscribed = enabled;
    console.info('[push] web: delivery', enabled ? 'on' : 'off');
  }

  onNotificationOpened(handler: () => void): void {
    this.openedHandlers.push(handler);
  }

  /** Lets the web build (and tests) act as if a notification had been tapped. */
  simulateOpened(): void {
    for (const handler of this.openedHandlers) handler();
  }
}
