import { WebPlugin } from '@capacitor/core';
import type {
  NuvorestAppChannelPlugin,
  NuvorestAppChannelWebExtras,
  StoredNotification,
  StoredNotificationsResult,
} from './definitions';

export const DATABASE_NAME = 'nuvorest_app_channel';
export const STORE_NAME = 'notifications';
const VERSION = 1;

/**
 * The channel in a browser. Notifications live in IndexedDB, in one object store whose keys are
 * the notifications' keys (their "id") and whose values are the notifications' JSON objects as
 * received. The list comes in key order.
 */
export class NuvorestAppChannelWeb extends WebPlugin implements NuvorestAppChannelPlugin, NuvorestAppChannelWebExtras {
  private db: Promise<IDBDatabase> | undefined;

  async getStoredNotifications(): Promise<StoredNotificationsResult> {
    const notifications = await this.run<StoredNotification[]>('readonly', (store) => store.getAll());
    return { notifications };
  }

  async deleteLocalNotification(options: { key: string }): Promise<void> {
    const key = options?.key;
    if (typeof key !== 'string') throw new Error('deleteLocalNotification needs a text "key"');
    await this.run('readwrite', (store) => store.delete(key));
  }

  async openSettings(): Promise<void> {
    console.info('[channel] web: no system settings page for the app in a browser');
  }

  async storeNotification(notification: StoredNotification, key: unknown = notification?.id): Promise<void> {
    if (typeof notification !== 'object' || notification === null || Array.isArray(notification)) {
      throw new Error('storeNotification needs a JSON object');
    }
    if (typeof key !== 'string' || key === '')
      throw new Error('storeNotification needs a text key (the notification\'s "id")');
    // Kept exactly as the JSON form the app reads (structured clone of plain data).
    const value = JSON.parse(JSON.stringify(notification)) as StoredNotification;
    await this.run('readwrite', (store) => store.put(value, key));
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(this.unavailable('IndexedDB is not available'));
        return;
      }
      const request = indexedDB.open(DATABASE_NAME, VERSION);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE_NAME)) request.result.createObjectStore(STORE_NAME);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let another tab (or a test) upgrade or delete the database; reopen on next use.
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
    this.db.catch(() => {
      this.db = undefined;
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(STORE_NAME, mode);
      const request = action(transaction.objectStore(STORE_NAME));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('IndexedDB request failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}
