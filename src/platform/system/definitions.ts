/** System chrome and process control. */
export interface SystemAdapter {
  /** The web content draws under a transparent status bar. */
  setStatusBarTransparent(): Promise<void>;
  /** Keeps the screen upright (portrait only). */
  lockPortrait(): Promise<void>;
  /** Light or dark status-bar content, following the bar below it. */
  setStatusBarContent(style: 'light' | 'dark'): Promise<void>;
  /** Ends the app. Returns false where a page cannot end itself (a browser). */
  exitApp(): Promise<boolean>;
  /** Opens an address outside the app (browser, dialler, mail). */
  openExternal(url: string): Promise<void>;
  /** The app's version text. */
  appVersion(): Promise<string>;
}
