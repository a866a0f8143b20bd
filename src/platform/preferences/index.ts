import type { PreferencesBackend } from './definitions';

export type { PreferencesBackend, PreferenceValue } from './definitions';
export { PreferencesStore } from './store';
export { MemoryPreferencesBackend } from './memory';

let backend: Promise<PreferencesBackend> | undefined;

/**
 * The device store: `@capacitor/preferences` on every platform (its browser build keeps the
 * values in localStorage). Loaded on first use so that Node tests, which set their own, never
 * load the plugin.
 */
export function preferencesBackend(): Promise<PreferencesBackend> {
  backend ??= import('./capacitor').then((m) => new m.CapacitorPreferencesBackend());
  return backend;
}

/** Tests put a backend of their own in place. */
export function setPreferencesBackend(next: PreferencesBackend): void {
  backend = Promise.resolve(next);
}
