import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './definitions';

/**
 * `@capacitor/preferences`: SharedPreferences on Android, UserDefaults on iOS, localStorage in a
 * browser. Nothing secret is kept here in the clear (the PIN is stored as a salted hash).
 */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const all = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) all.set(key, value);
    return all;
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
