import type { SystemAdapter } from './definitions';

export class WebSystemAdapter implements SystemAdapter {
  async setStatusBarTransparent(): Promise<void> {}

  async lockPortrait(): Promise<void> {
    // Browsers only lock orientation in full screen; a phone-sized window is upright anyway.
    try {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      await orientation.lock?.('portrait');
    } catch {
      // not in full screen: nothing to do
    }
  }

  async setStatusBarContent(): Promise<void> {}

  async exitApp(): Promise<boolean> {
    return false;
  }

  async openExternal(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  async appVersion(): Promise<string> {
    return __APP_VERSION__;
  }
}
