import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { requestStatusBarContent } from './statusBar';

const WhiteThemeContext = createContext(false);

/** True inside a `WhiteTheme`: bars are white with primary title and icons. */
export function useWhiteTheme(): boolean {
  return useContext(WhiteThemeContext);
}

/**
 * The light variant of the theme for one screen: its app bars are white with primary title and
 * icons, and the status bar shows dark content while the screen is mounted. Adds no element of
 * its own, so it may wrap an `IonPage`.
 */
export function WhiteTheme({ children }: { children: ReactNode }) {
  useEffect(() => requestStatusBarContent('dark'), []);
  return <WhiteThemeContext.Provider value>{children}</WhiteThemeContext.Provider>;
}
