import { getConfig, isPlatform } from '@ionic/react';

export type Mode = 'ios' | 'md';

/**
 * The active Ionic look: the configured mode (set by setupIonicReact or `?ionic:mode=`),
 * else the mode attribute Ionic puts on <html>, else the platform's own.
 */
export function currentMode(): Mode {
  const configured = getConfig()?.get('mode');
  if (configured === 'ios' || configured === 'md') return configured;
  const attribute = typeof document === 'undefined' ? null : document.documentElement.getAttribute('mode');
  if (attribute === 'ios' || attribute === 'md') return attribute;
  return isPlatform('ios') ? 'ios' : 'md';
}

/** True when the iOS look is active. The look is fixed for the life of the app. */
export function useIsIos(): boolean {
  return currentMode() === 'ios';
}
