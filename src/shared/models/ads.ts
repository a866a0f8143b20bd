import * as z from 'zod/mini';
import { freeze, int, optional, readModel, lazySchema } from './model';

const advertisementSchema = lazySchema(() =>
  z.object({
    // Checked for its type only.
    id: int(),
    image: z.string(),
    url: optional(z.string()),
  }),
);

/** One slide of the advertisement carousel. */
export class Advertisement {
  /** URL of the picture. */
  readonly image: string;
  /** Where a tap leads; absent when the slide leads nowhere. */
  readonly url?: string;

  constructor(fields: { image: string; url?: string | undefined }) {
    this.image = fields.image;
    this.url = fields.url;
    freeze(this);
  }

  static fromJson(json: unknown): Advertisement {
    const data = readModel(advertisementSchema, json, 'Advertisement');
    return new Advertisement({ image: data.image, url: data.url });
  }
}
