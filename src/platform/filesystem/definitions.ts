/**
 * Text files in the app's private data directory, addressed by paths relative to it.
 * Implementations: Capacitor Filesystem (`Directory.Data`; IndexedDB in a browser) and
 * `node:fs` on a folder (tests and tools).
 */
export interface FileStore {
  /** The file's whole text, or `undefined` when there is no such file. Other failures reject. */
  read(path: string): Promise<string | undefined>;
  /** Creates the file or replaces its content. */
  write(path: string, text: string): Promise<void>;
  /** Appends to the file, creating it when absent. */
  append(path: string, text: string): Promise<void>;
  /** Moves `from` to `to`, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a file that is already absent is not a failure. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}
