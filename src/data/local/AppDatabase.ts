import { fileStore, type FileStore } from '@/platform/filesystem';
import { secureKeyStore, type SecureKeyStore } from '@/platform/securekey';
import { accountSecretsCodec } from './accountSecrets';
import { JsonLinesStore } from './JsonLinesStore';
import { SecretCipher, type SecretCipherOptions } from './SecretCipher';

export const DATABASE_FILE = 'data.db';
export const DATABASE_VERSION = 1;

/** The account store file could not be opened; every operation that needs it fails with this. */
export class StoreOpenError extends Error {
  constructor(cause: unknown) {
    super(`The account store could not be opened: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'StoreOpenError';
  }
}

export interface AppDatabaseOptions {
  /** The app's private data directory. */
  files: FileStore;
  /** Holds the key that seals the secret members of the records. */
  keys: SecureKeyStore;
  fileName?: string;
  cipher?: SecretCipherOptions;
  compactAfter?: number;
}

/** The app's document store file "data.db", opened at most once per process. */
export class AppDatabase {
  private static shared: AppDatabase | undefined;
  private opening: Promise<JsonLinesStore> | undefined;

  constructor(private readonly options: AppDatabaseOptions) {}

  /** The process-wide database, in the platform's data directory under its secure key. */
  static get instance(): AppDatabase {
    AppDatabase.shared ??= new AppDatabase({ files: fileStore(), keys: secureKeyStore() });
    return AppDatabase.shared;
  }

  /**
   * The open store. The first call starts opening and every call while it is pending or after
   * it succeeded shares it. An opening that failed rejects with `StoreOpenError` for everyone
   * waiting on it; the next call then tries again.
   */
  get database(): Promise<JsonLinesStore> {
    if (!this.opening) {
      const opening = this.open();
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }

  private async open(): Promise<JsonLinesStore> {
    const { files, keys, fileName = DATABASE_FILE, cipher, compactAfter } = this.options;
    try {
      const codec = accountSecretsCodec(new SecretCipher(keys, cipher));
      // The key is fetched first so that a key store failure surfaces as one clear error.
      await keys.dataKey();
      return await JsonLinesStore.open(files, fileName, { version: DATABASE_VERSION, codec, compactAfter });
    } catch (error) {
      throw new StoreOpenError(error);
    }
  }
}
