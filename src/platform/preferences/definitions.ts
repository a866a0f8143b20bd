/**
 * The device's key-value preferences: text values under text keys, persisted across launches.
 * The typed, in-memory view on top of it is `PreferencesStore`.
 */
export interface PreferencesBackend {
  /** Every stored entry, as persisted. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A stored preference value. */
export type PreferenceValue = boolean | string;
