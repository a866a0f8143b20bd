import { nativeChannel, type StoredNotification } from '../platform/channel';

/*
 * The three calls of the native method channel. A failing call (no host implementation, a host
 * error) fails the returned operation; nothing is caught here.
 */

/**
 * The notifications the host side stored when they arrived, in the host's order, as raw JSON
 * objects (null entries included); undefined when the host answers with nothing.
 */
export async function getStoredNotifications(): Promise<Array<StoredNotification | null> | undefined> {
  const result = await nativeChannel().getStoredNotifications();
  const list = result?.notifications;
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list))
    throw new TypeError('getStoredNotifications: the host answered with something other than a list');
  return list;
}

/** Deletes the stored notification with this key (its "id"). */
export async function deleteLocalNotification(key: string): Promise<void> {
  await nativeChannel().deleteLocalNotification({ key });
}

/** Opens the system settings page of the app. */
export async function goToNativeAppSettings(): Promise<void> {
  await nativeChannel().openSettings();
}
