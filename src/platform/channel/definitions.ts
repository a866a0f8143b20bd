/**
 * One notification as the host side stores it when it arrives: a plain JSON object with the
 * members "id" (its key), "title", "body", "launchURL" and "bigPicture". Entries are passed on
 * as stored; reading them is up to the caller.
 */
export type StoredNotification = Record<string, unknown>;

export interface StoredNotificationsResult {
  /** Absent or null when the host keeps none. */
  notifications?: Array<StoredNotification | null> | null;
}

/**
 * The app's native method channel "nuvorest_app_channel", a Capacitor plugin registered as
 * `NuvorestAppChannel`. The phone shells implement it; the web build keeps notifications in
 * IndexedDB.
 */
export interface NuvorestAppChannelPlugin {
  getStoredNotifications(): Promise<StoredNotificationsResult | null | undefined>;
  deleteLocalNotification(options: { key: string }): Promise<void>;
  openSettings(): Promise<void>;
}

/** Extra operations of the web build, for the web push adapter and tests. */
export interface NuvorestAppChannelWebExtras {
  /** Stores (or replaces) one notification under `key`, which defaults to its "id". */
  storeNotification(notification: StoredNotification, key?: string): Promise<void>;
}
