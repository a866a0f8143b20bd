import type { PreferencesBackend, PreferenceValue } from './definitions';

/**
 * Values are persisted as JSON so that a boolean comes back as a boolean and a text as a text.
 * A persisted value that is not JSON (written by something else) reads as plain text.
 */
function decode(raw: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'boolean' || typeof value === 'string') return value;
  } catch {
    // not JSON: plain text
  }
  return raw;
}

/**
 * The app's preferences with an in-memory copy of every value. Reads are answered from the
 * copy; a write changes the copy within the call itself and persists afterwards, so a read that
 * follows a write sees the new value even when nobody waited for the write. Writes reach the
 * device store in the order they were made.
 */
export class PreferencesStore {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, PreferenceValue>,
  ) {}

  static async load(backend: PreferencesBackend): Promise<PreferencesStore> {
    const raw = await backend.readAll();
    const values = new Map<string, PreferenceValue>();
    for (const [key, value] of raw) values.set(key, decode(value));
    return new PreferencesStore(backend, values);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** Completes with true once the value is persisted; fails when the device store fails. */
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  private put(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.write(key, JSON.stringify(value)));
  }

  private enqueue(persist: () => Promise<void>): Promise<boolean> {
    const done = this.queue.then(persist).then(() => true);
    // A failed write fails its own caller only; later writes still run.
    this.queue = done.catch(() => undefined);
    return done;
  }
}
