/*
 * Carries out the system calls on Android and iOS by handing each one to a Capacitor plugin. It
 * keeps no state, and a plugin failure reaches the caller except where it is caught below.
 */
import { App as CapacitorApp } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemAdapter } from './definitions';

export class CapacitorSystemAdapter implements SystemAdapter {
  async setStatusBarTransparent(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    // A failure to set the colour is swallowed, so the overlay set just before still counts as
    // success.
    await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => {});
  }

  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async setStatusBarContent(style: 'light' | 'dark'): Promise<void> {
    // Style.Dark means light text (for dark backgrounds).
    await StatusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light });
  }

  async exitApp(): Promise<boolean> {
    // A rejection here passes through, so true is returned only once the plugin call has resolved.
    await CapacitorApp.exitApp();
    return true;
  }

  async openExternal(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }

  async appVersion(): Promise<string> {
    return (await CapacitorApp.getInfo()).version;
  }
}
