import type { PreferencesBackend } from './definitions';

/**
 * Preferences kept in a map: Node tests and any place without a device store. Hand the same
 * `persisted` map to a second backend to act out a restart of the app. `failWith` makes every
 * later call fail, as a broken device store would.
 */
export class MemoryPreferencesBackend implements PreferencesBackend {
  failWith: Error | undefined;

  constructor(readonly persisted: Map<string, string> = new Map()) {}

  async readAll(): Promise<Map<string, string>> {
    this.check();
    return new Map(this.persisted);
  }

  async write(key: string, value: string): Promise<void> {
    // Persisting happens later than the call, as on a device.
    await Promise.resolve();
    this.check();
    this.persisted.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.check();
    this.persisted.delete(key);
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}
