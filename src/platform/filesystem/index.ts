import { CapacitorFileStore } from './capacitor';
import type { FileStore } from './definitions';

export type { FileStore } from './definitions';

let store: FileStore | undefined;

/**
 * The app's private data directory. Capacitor Filesystem serves both the phone and the
 * browser (where its web build keeps the files in IndexedDB).
 */
export function fileStore(): FileStore {
  store ??= new CapacitorFileStore();
  return store;
}

/** Tests put a store of their own in place. */
export function setFileStore(next: FileStore): void {
  store = next;
}
