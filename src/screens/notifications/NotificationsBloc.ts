import { ListBloc, ListUninitialized } from '@/shared/helpers/list';
import { LocalNotification } from '@/shared/models/notification';
import { deleteLocalNotification, getStoredNotifications } from '@/utils/nativeChannel';

/**
 * The push notifications the phone stored, read through the native channel. `fetch()` shows the
 * loading state, then the notifications in the host's order; a failing call or one unreadable
 * entry gives `ListError` for the whole list.
 */
export class NotificationsBloc extends ListBloc<LocalNotification> {
  constructor() {
    super(new ListUninitialized<LocalNotification>());
  }

  protected override get honoursShowLoading(): boolean {
    return true;
  }

  protected async load(): Promise<readonly LocalNotification[]> {
    // No answer from the host means no notifications.
    const stored = (await getStoredNotifications()) ?? [];
    return stored
      .filter((entry) => entry !== null && entry !== undefined)
      .map((entry) => LocalNotification.fromJson(entry));
  }

  /**
   * Deletes one stored notification, then reloads the list. A failing deletion fails the
   * returned operation and leaves the list as it is.
   */
  async delete(id: string): Promise<void> {
    await deleteLocalNotification(id);
    this.fetch();
  }
}
