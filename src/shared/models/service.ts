/*
 * Turns JSON about a subscriber's service, profile and possible package changes into typed model
 * objects, and derives from them the values a screen needs. Data takes one path: fromJson hands
 * the unknown value to readModel with a schema and the model's name, and the constructor copies
 * the checked fields and freezes the object. The schemas of Quota and Notes end by building the
 * instance, so they can also be nested inside the larger schemas. The other schemas yield plain
 * data, which fromJson passes to the constructor, renaming keys where JSON and fields differ. The
 * getters keep no state and work from the fields on each access.
 */
import * as z from 'zod/mini';
import type { ServiceAccount } from './account';
import {
  freeze,
  int,
  numberFromText,
  numberFromTextOrZero,
  optional,
  readModel,
  withDefault,
  lazySchema,
} from './model';

// ---- Quota ----

export interface QuotaFields {
  unit: string;
  /**
   * Already a number here; the text form exists only in the JSON that fromJson reads.
   */
  quota: number;
}

/**
 * Parsing yields a finished Quota, so the same schema serves Quota.fromJson and the three nested
 * amounts of the overview. The class is declared further down, which works because `new Quota`
 * runs only when a value is parsed.
 */
const quotaSchema = lazySchema(() =>
  z.pipe(
    z.object({ unit: z.string(), quota: numberFromText() }),
    z.transform((json) => new Quota({ unit: json.unit, quota: json.quota })),
  ),
);

/** An amount of traffic with its unit ("GB"). */
export class Quota {
  readonly unit: string;
  readonly quota: number;

  constructor(fields: QuotaFields) {
    this.unit = fields.unit;
    this.quota = fields.quota;
    // Freezing comes last in each constructor of these models; a new field has to be assigned
    // before it.
    freeze(this);
  }

  /**
   * The name given to readModel is the one a ModelError reports. For an amount nested in an
   * overview the error carries 'ServiceOverview' and a path such as 'used_quota.quota' instead.
   */
  static fromJson(json: unknown): Quota {
    return readModel(quotaSchema, json, 'Quota');
  }

  /** The amount rounded to whole units, directly followed by the unit: "100GB". */
  toString(): string {
    // Rounding affects the text alone: 100.4 gives "100GB" and 100.5 gives "101GB", while `quota`
    // keeps its fraction.
    return `${this.quota.toFixed(0)}${this.unit}`;
  }

  /**
   * Writes the amount as a JSON number, a form that fromJson does not accept back, since it
   * requires text.
   */
  toJson(): { unit: string; quota: number } {
    return { unit: this.unit, quota: this.quota };
  }
}

// ---- ServiceOverview ----

/** Any JSON value in its text form; absent and null stay absent. */
const anyAsText = lazySchema(() =>
  z.pipe(
    z.optional(z.unknown()),
    z.transform((value: unknown): string | undefined => {
      // Has to come before the object test: typeof null is 'object', and JSON.stringify would turn
      // it into the text "null", which would then pass for an action.
      if (value === undefined || value === null) return undefined;
      // String() would reduce a plain object to "[object Object]"; this keeps its content.
      if (typeof value === 'object') return JSON.stringify(value);
      return String(value);
    }),
  ),
);

/**
 * Keys are the server's spelling. Plain z.string() members must be present and be text. The
 * optional ones read null like a missing key. The three amounts from numberFromTextOrZero give 0
 * for a missing key, null or "", but refuse blanks such as "  " and JSON numbers such as 12.5.
 */
const serviceOverviewSchema = lazySchema(() =>
  z.object({
    account_type: z.string(),
    expiry_date: z.string(),
    service_total_quota: optional(quotaSchema()),
    can_order_extra_quota: z.string(),
    allowed_mac: z.string(),
    account_status: z.string(),
    service_type: z.string(),
    static_ip: optional(z.string()),
    active_service: z.string(),
    account_next_action: anyAsText(),
    contract_number: z.string(),
    quota_unit: z.string(),
    available_extra_quota: optional(quotaSchema()),
    extra_quota_price: numberFromTextOrZero(),
    used_quota: optional(quotaSchema()),
    quota: numberFromTextOrZero(),
    deposit: numberFromTextOrZero(),
    username: z.string(),
    display_meter: withDefault(z.boolean(), false),
    auto_renew: z.string(),
    is_featured: withDefault(z.boolean(), false),
    marketplace_enabled: withDefault(z.boolean(), false),
  }),
);

/**
 * Optional members also take an explicit undefined, which is what fromJson passes for an absent
 * value.
 */
export interface ServiceOverviewFields {
  accountType: string;
  expiryDate: string;
  serviceTotalQuota?: Quota | undefined;
  canOrderExtraQuota: string;
  allowedMac: string;
  accountStatus: string;
  serviceType: string;
  staticIp?: string | undefined;
  activeService: string;
  accountNextAction?: string | undefined;
  contractNumber: string;
  quotaUnit: string;
  availableExtraQuota?: Quota | undefined;
  extraQuotaPrice: number;
  usedQuota?: Quota | undefined;
  quota: number;
  deposit: number;
  username: string;
  displayMeter: boolean;
  autoRenew: string;
  isFeatured: boolean;
  marketplaceEnabled: boolean;
  serviceAccount: ServiceAccount;
}

/** What "api/service" reports about one account, together with the account it was asked for. */
export class ServiceOverview {
  readonly accountType: string;
  /** Shown as the server wrote it. */
  readonly expiryDate: string;
  /**
   * Undefined when the server sends no total or null, which is different from a total of 0.
   */
  readonly serviceTotalQuota?: Quota;
  readonly canOrderExtraQuota: string;
  readonly allowedMac: string;
  /**
   * Compared exactly by isActive, so letter case matters.
   */
  readonly accountStatus: string;
  readonly serviceType: string;
  readonly staticIp?: string;
  readonly activeService: string;
  /** "renew", "buyextra", "contactus" or anything else the server sends, as text. */
  readonly accountNextAction?: string;
  readonly contractNumber: string;
  readonly quotaUnit: string;
  readonly availableExtraQuota?: Quota;
  /**
   * 0 also stands for a price that was missing, null or empty in the JSON.
   */
  readonly extraQuotaPrice: number;
  readonly usedQuota?: Quota;
  /** The remaining quota. */
  readonly quota: number;
  /** The balance, LYD. */
  readonly deposit: number;
  readonly username: string;
  /**
   * False when the key is missing or null; the text "true" makes reading fail.
   */
  readonly displayMeter: boolean;
  /** "on", "off" or "forced". */
  readonly autoRenew: string;
  readonly isFeatured: boolean;
  readonly marketplaceEnabled: boolean;
  /**
   * Supplied by the caller of fromJson, not read from the JSON.
   */
  readonly serviceAccount: ServiceAccount;

  /**
   * Does no checking of its own; validation happens in fromJson before this runs.
   */
  constructor(fields: ServiceOverviewFields) {
    this.accountType = fields.accountType;
    this.expiryDate = fields.expiryDate;
    this.serviceTotalQuota = fields.serviceTotalQuota;
    this.canOrderExtraQuota = fields.canOrderExtraQuota;
    this.allowedMac = fields.allowedMac;
    this.accountStatus = fields.accountStatus;
    this.serviceType = fields.serviceType;
    this.staticIp = fields.staticIp;
    this.activeService = fields.activeService;
    this.accountNextAction = fields.accountNextAction;
    this.contractNumber = fields.contractNumber;
    this.quotaUnit = fields.quotaUnit;
    this.availableExtraQuota = fields.availableExtraQuota;
    this.extraQuotaPrice = fields.extraQuotaPrice;
    this.usedQuota = fields.usedQuota;
    this.quota = fields.quota;
    this.deposit = fields.deposit;
    this.username = fields.username;
    this.displayMeter = fields.displayMeter;
    this.autoRenew = fields.autoRenew;
    this.isFeatured = fields.isFeatured;
    this.marketplaceEnabled = fields.marketplaceEnabled;
    this.serviceAccount = fields.serviceAccount;
    freeze(this);
  }

  /** Builds the overview from the "result" object of "api/service", for `account`. */
  static fromJson(json: unknown, account: ServiceAccount): ServiceOverview {
    const data = readModel(serviceOverviewSchema, json, 'ServiceOverview');
    // Maps the server's names to the field names by hand. A new member needs an entry here as well
    // as in the schema, the fields interface, the class and the constructor.
    return new ServiceOverview({
      accountType: data.account_type,
      expiryDate: data.expiry_date,
      serviceTotalQuota: data.service_total_quota,
      canOrderExtraQuota: data.can_order_extra_quota,
      allowedMac: data.allowed_mac,
      accountStatus: data.account_status,
      serviceType: data.service_type,
      staticIp: data.static_ip,
      activeService: data.active_service,
      accountNextAction: data.account_next_action,
      contractNumber: data.contract_number,
      quotaUnit: data.quota_unit,
      availableExtraQuota: data.available_extra_quota,
      extraQuotaPrice: data.extra_quota_price,
      usedQuota: data.used_quota,
      quota: data.quota,
      deposit: data.deposit,
      username: data.username,
      displayMeter: data.display_meter,
      autoRenew: data.auto_renew,
      isFeatured: data.is_featured,
      marketplaceEnabled: data.marketplace_enabled,
      serviceAccount: account,
    });
  }

  get isActive(): boolean {
    // 'Active' or 'expired' both give false.
    return this.accountStatus === 'active';
  }

  get isUnlimited(): boolean {
    return this.serviceType === 'unlimited';
  }

  get isAutoRenewalActive(): boolean {
    // Any text except 'off' counts as active, so 'forced' does too, as would a value not known
    // here.
    return this.autoRenew !== 'off';
  }

  /** The subscriber may switch automatic renewal only when the server does not force it. */
  get enableAutoRenewalSwitch(): boolean {
    return this.autoRenew !== 'forced';
  }

  /** String-table key of the next-action button (exact comparisons). */
  get nextActionLabel(): 'open_ticket' | 'renew' | 'extra-quota' {
    if (this.accountNextAction === 'contactus') return 'open_ticket';
    if (this.accountNextAction === 'renew') return 'renew';
    // Also the label when there is no action at all; enableNextAction is false in that case.
    return 'extra-quota';
  }

  get enableNextAction(): boolean {
    const action = this.accountNextAction;
    // Returns early because toLowerCase cannot be called on undefined.
    if (action === undefined) return false;
    const lower = action.toLowerCase();
    // "renew" and "buyextra" match in any letter case, "contactus" only as written: 'BuyExtra'
    // enables the button, 'ContactUs' does not.
    return lower === 'renew' || lower === 'buyextra' || action === 'contactus';
  }
}

// ---- ClientProfile ----

const clientProfileSchema = lazySchema(() =>
  z.object({
    firstname: z.string(),
    lastname: z.string(),
    email: z.string(),
    address1: optional(z.string()),
    city: z.string(),
    phonenumber: z.string(),
    datecreated: z.string(),
  }),
);

export interface ClientProfileFields {
  firstname: string;
  lastname: string;
  email: string;
  address1?: string | undefined;
  city: string;
  phonenumber: string;
  datecreated: string;
}

/**
 * Unlike in the fields interface, address1 is a required key here, with null for an absent
 * address.
 */
export interface ClientProfileJson {
  firstname: string;
  lastname: string;
  email: string;
  address1: string | null;
  city: string;
  phonenumber: string;
  datecreated: string;
}

/** The customer's record at the provider ("api/client"). */
export class ClientProfile {
  readonly firstname: string;
  readonly lastname: string;
  readonly email: string;
  readonly address1?: string;
  readonly city: string;
  readonly phonenumber: string;
  readonly datecreated: string;

  constructor(fields: ClientProfileFields) {
    this.firstname = fields.firstname;
    this.lastname = fields.lastname;
    this.email = fields.email;
    this.address1 = fields.address1;
    this.city = fields.city;
    this.phonenumber = fields.phonenumber;
    this.datecreated = fields.datecreated;
    freeze(this);
  }

  static fromJson(json: unknown): ClientProfile {
    // The schema's keys equal the field names, so the checked data goes straight into the
    // constructor; a differing key would need a mapping as in ServiceOverview.
    return new ClientProfile(readModel(clientProfileSchema, json, 'ClientProfile'));
  }

  /**
   * The tests fix the key order. An absent address is written as null, which fromJson reads back
   * as undefined.
   */
  toJson(): ClientProfileJson {
    return {
      firstname: this.firstname,
      lastname: this.lastname,
      email: this.email,
      address1: this.address1 ?? null,
      city: this.city,
      phonenumber: this.phonenumber,
      datecreated: this.datecreated,
    };
  }
}

// ---- Notes, UpgradeOption ----

const notesSchema = lazySchema(() =>
  z.pipe(
    z.object({ transferQuota: int(), changeExp: int() }),
    z.transform((json) => new Notes({ transferQuota: json.transferQuota, changeExp: json.changeExp })),
  ),
);

export interface NotesFields {
  transferQuota: number;
  changeExp: number;
}

/** The consequences of a package change; 0 means "does not happen". */
export class Notes {
  /** 0: the remaining quota is not carried over. */
  readonly transferQuota: number;
  /** 0: the expiration date does not change. */
  readonly changeExp: number;

  constructor(fields: NotesFields) {
    this.transferQuota = fields.transferQuota;
    this.changeExp = fields.changeExp;
    freeze(this);
  }

  static fromJson(json: unknown): Notes {
    return readModel(notesSchema, json, 'Notes');
  }

  /**
   * Writes the same keys and integer form that fromJson reads, so the result can be read back.
   */
  toJson(): { transferQuota: number; changeExp: number } {
    return { transferQuota: this.transferQuota, changeExp: this.changeExp };
  }
}

/**
 * `id` must be a JSON integer, so "4" and 4.5 are both refused, while the price must be text. A
 * fault in the nested notes is reported with its path, for example 'options.changeExp'.
 */
const upgradeOptionSchema = lazySchema(() =>
  z.object({
    id: int(),
    name: z.string(),
    options: optional(notesSchema()),
    unit_price: z.string(),
    description: z.string(),
  }),
);

export interface UpgradeOptionFields {
  id: number;
  name: string;
  options?: Notes | undefined;
  unitPrice: string;
  description: string;
}

/** A package the account may change to ("api/service/upgrades"). */
export class UpgradeOption {
  readonly id: number;
  readonly name: string;
  readonly options?: Notes;
  /**
   * Kept as the text received, so "120.000" keeps its trailing zeros.
   */
  readonly unitPrice: string;
  readonly description: string;

  constructor(fields: UpgradeOptionFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.options = fields.options;
    this.unitPrice = fields.unitPrice;
    this.description = fields.description;
    freeze(this);
  }

  static fromJson(json: unknown): UpgradeOption {
    const data = readModel(upgradeOptionSchema, json, 'UpgradeOption');
    return new UpgradeOption({
      id: data.id,
      name: data.name,
      options: data.options,
      unitPrice: data.unit_price,
      description: data.description,
    });
  }

  /** The change resets the quota or keeps the expiration date. */
  get hasWarnings(): boolean {
    // Without options there is nothing to warn about, and the first test also guards the two reads
    // after it. With transferQuota 1 and changeExp 0 the result is true; with 1 and 1 it is false.
    return this.options !== undefined && (this.options.transferQuota === 0 || this.options.changeExp === 0);
  }

  toJson(): { id: number; name: string; options?: { transferQuota: number; changeExp: number } } {
    // The options key is left out when there are none. Price and description are not written, so
    // fromJson would refuse this result.
    return this.options
      ? { id: this.id, name: this.name, options: this.options.toJson() }
      : { id: this.id, name: this.name };
  }
}
