import { KEY_ALGORITHM, KEY_USAGES, type SecureKeyStore } from './definitions';

const DB_NAME = 'nuvorest-keys';
const STORE = 'keys';
const ENTRY = 'data-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('The key database could not be opened'));
    req.onblocked = () => reject(new Error('The key database is blocked by another window'));
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

/**
 * Browsers: a non-extractable WebCrypto key kept in IndexedDB. IndexedDB stores the key object
 * itself, so its bytes can never be read back by script.
 */
export class WebSecureKeyStore implements SecureKeyStore {
  private key: Promise<CryptoKey> | undefined;

  dataKey(): Promise<CryptoKey> {
    if (!this.key) {
      const key = this.load();
      this.key = key;
      // A failure is not remembered: the next call tries again.
      key.catch(() => {
        if (this.key === key) this.key = undefined;
      });
    }
    return this.key;
  }

  private async load(): Promise<CryptoKey> {
    const db = await openDb();
    try {
      const stored: unknown = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(ENTRY));
      if (isCryptoKey(stored)) return stored;
      const fresh = await crypto.subtle.generateKey(KEY_ALGORITHM, false, KEY_USAGES);
      // Another window may have created one meanwhile: keep whichever is stored first.
      const store = db.transaction(STORE, 'readwrite').objectStore(STORE);
      const existing: unknown = await request(store.get(ENTRY));
      if (isCryptoKey(existing)) return existing;
      await request(store.put(fresh, ENTRY));
      return fresh;
    } finally {
      db.close();
    }
  }
}
