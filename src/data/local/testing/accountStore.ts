// Node only (tests): a real account store in a scratch folder, under a key that lives in memory.
import { WebPushAdapter } from '@/platform/push/web';
import { InMemoryKeyStore } from '@/platform/securekey/memory';
import { AccountManager } from '../AccountManager';
import { AppDatabase } from '../AppDatabase';
import { tempFolder, type TempFolder } from './tempFolder';

export interface TempAccountStore {
  manager: AccountManager;
  database: AppDatabase;
  /** Records the push tags the manager sends and withdraws (`push.tags`). */
  push: WebPushAdapter;
  folder: TempFolder;
  /** Deletes the scratch folder. */
  remove(): Promise<void>;
}

/** An `AccountManager` over a new, empty "data.db" in a temporary folder. */
export async function tempAccountStore(): Promise<TempAccountStore> {
  const folder = await tempFolder();
  const database = new AppDatabase({ files: folder.files, keys: InMemoryKeyStore.random() });
  const push = new WebPushAdapter();
  const manager = new AccountManager({ database, push });
  await manager.loadAccounts();
  return { manager, database, push, folder, remove: () => folder.remove() };
}
