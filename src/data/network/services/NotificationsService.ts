/** Stored notifications come from the native side (the channel), not from the server: no operations. */
export class NotificationsService {}
