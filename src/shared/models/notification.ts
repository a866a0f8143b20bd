import * as z from 'zod/mini';
import { freeze, optional, readModel, withDefault, lazySchema } from './model';

const localNotificationSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    title: optional(z.string()),
    body: withDefault(z.string(), ''),
    launchURL: optional(z.string()),
    bigPicture: optional(z.string()),
  }),
);

export interface LocalNotificationFields {
  id: string;
  title?: string | undefined;
  body: string;
  launchURL?: string | undefined;
  bigPicture?: string | undefined;
}

/** A push notification the phone stored when it arrived (from the native channel). */
export class LocalNotification {
  /** Also the key to delete it with. */
  readonly id: string;
  readonly title?: string;
  /** "" when the notification has no body. */
  readonly body: string;
  /** A link to open when the notification is tapped. */
  readonly launchURL?: string;
  /** URL of a large picture. */
  readonly bigPicture?: string;

  constructor(fields: LocalNotificationFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.launchURL = fields.launchURL;
    this.bigPicture = fields.bigPicture;
    freeze(this);
  }

  static fromJson(json: unknown): LocalNotification {
    return new LocalNotification(readModel(localNotificationSchema, json, 'LocalNotification'));
  }
}
