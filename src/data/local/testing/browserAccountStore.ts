// Browser tests only: a real account store in the web file store, in a file of its own, under a
// key that lives in memory.
import { CapacitorFileStore } from '@/platform/filesystem/capacitor';
import { WebPushAdapter } from '@/platform/push/web';
import { InMemoryKeyStore } from '@/platform/securekey/memory';
import { AccountManager } from '../AccountManager';
import { AppDatabase } from '../AppDatabase';

const files = new CapacitorFileStore();

export interface BrowserAccountStore {
  /** Builds the manager over a new file named after `prefix`. */
  open(): AccountManager;
  /** Deletes the file the last `open` made (nothing before the first). */
  remove(): Promise<void>;
}

/** An account store whose file is made by `open` (e.g. in `beforeEach`) and deleted by `remove`. */
export function browserAccountStore(prefix: string): BrowserAccountStore {
  let fileName = '';
  return {
    open() {
      fileName = `${prefix}-${crypto.randomUUID()}.db`;
      return new AccountManager({
        database: new AppDatabase({ files, keys: InMemoryKeyStore.random(), fileName }),
        push: new WebPushAdapter(),
      });
    },
    async remove() {
      if (fileName) await files.remove(fileName);
    },
  };
}
