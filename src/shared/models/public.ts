/*
 * Reads the web site's public posts into two frozen models, resellers and service offers. In both,
 * fromJson runs the schema through readModel, which throws a ModelError at the first mismatch, and
 * then maps the JSON names to the model's fields. Schemas are built on the first read; both take
 * their title rule from renderedTitle, which builds it once and hands out the same one.
 */
import * as z from 'zod/mini';
import { freeze, readModel, lazySchema } from './model';

/** The web site's posts carry their title as {"rendered": text}. */
const renderedTitle = lazySchema(() => z.object({ rendered: z.string() }));

// ---- Reseller ----

const resellerSchema = lazySchema(() =>
  z.object({
    title: renderedTitle(),
    reseller_city: z.string(),
    reseller_district: z.string(),
    reseller_address: z.string(),
    reseller_phone: z.string(),
    reseller_email: z.string(),
  }),
);

/**
 * Every field is required, matching the schema, which has no fallback: an absent or null member
 * fails the read instead of leaving a gap.
 */
export interface ResellerFields {
  title: string;
  city: string;
  district: string;
  address: string;
  phone: string;
  email: string;
}

/** One reseller of the provider's public list. */
export class Reseller {
  /** The reseller's name. */
  readonly title: string;
  readonly city: string;
  readonly district: string;
  readonly address: string;
  readonly phone: string;
  /** May be empty. */
  readonly email: string;

  constructor(fields: ResellerFields) {
    this.title = fields.title;
    this.city = fields.city;
    this.district = fields.district;
    this.address = fields.address;
    this.phone = fields.phone;
    this.email = fields.email;
    // Must stay last: once frozen, a further assignment to a field would throw.
    freeze(this);
  }

  static fromJson(json: unknown): Reseller {
    const data = readModel(resellerSchema, json, 'Reseller');
    return new Reseller({
      title: data.title.rendered,
      city: data.reseller_city,
      district: data.reseller_district,
      address: data.reseller_address,
      phone: data.reseller_phone,
      email: data.reseller_email,
    });
  }
}

// ---- ServiceProduct ----

const serviceProductSchema = lazySchema(() =>
  z.object({
    link: z.string(),
    title: renderedTitle(),
    service_short_intro: z.string(),
  }),
);

/** One service offer of the provider's public list. */
export class ServiceProduct {
  /** URL of the offer's web page. */
  readonly link: string;
  /**
   * Taken from title.rendered as received; HTML entities such as "&#8211;" are not decoded here.
   */
  readonly title: string;
  readonly serviceShortIntro: string;

  constructor(fields: { link: string; title: string; serviceShortIntro: string }) {
    this.link = fields.link;
    this.title = fields.title;
    this.serviceShortIntro = fields.serviceShortIntro;
    freeze(this);
  }

  static fromJson(json: unknown): ServiceProduct {
    // A title sent as plain text fails at "title", and an object without the text fails at
    // "title.rendered".
    const data = readModel(serviceProductSchema, json, 'ServiceProduct');
    return new ServiceProduct({
      link: data.link,
      title: data.title.rendered,
      serviceShortIntro: data.service_short_intro,
    });
  }
}
