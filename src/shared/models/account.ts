import * as z from 'zod/mini';
import { lazySchema, schemaOf, type SchemaOf } from './model';

/** A stored or received account document that does not have the members an account needs. */
export class AccountFormatError extends Error {
  constructor(model: string, error: z.core.$ZodError) {
    // Only paths and expected types: the offending values may be secrets.
    const details = error.issues.map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`).join('; ');
    super(`${model}: ${details}`);
    this.name = 'AccountFormatError';
  }
}

/** Names the expected and the received type, never the value. */
function issueMessage(issue: z.core.$ZodRawIssue): string | undefined {
  if (issue.code !== 'invalid_type') return undefined;
  const input = issue.input;
  const received = typeof input === 'number' && !Number.isFinite(input) ? String(input) : z.util.parsedType(input);
  return `Invalid input: expected ${issue.expected}, received ${received}`;
}

function parse<T>(schema: SchemaOf<T>, json: unknown, model: string): T {
  const result = schemaOf(schema).safeParse(json, { error: issueMessage });
  if (!result.success) throw new AccountFormatError(model, result.error);
  return result.data;
}

const authResultSchema = lazySchema(() =>
  z.object({
    client_id: z.number(),
    client_secret: z.string(),
    service_id: z.number(),
    whmcs_client_id: z.number(),
  }),
);

/** The account's identity at the provider: its OAuth client and its customer number. */
export class AuthResult {
  readonly clientId: number;
  readonly clientSecret: string;
  /** The OAuth user name of the account's service. */
  readonly serviceId: number;
  /** The customer's number in the provider's billing system. */
  readonly whmcsClientId: number;

  constructor(fields: { clientId: number; clientSecret: string; serviceId: number; whmcsClientId: number }) {
    this.clientId = fields.clientId;
    this.clientSecret = fields.clientSecret;
    this.serviceId = fields.serviceId;
    this.whmcsClientId = fields.whmcsClientId;
  }

  /** Throws `AccountFormatError` when a member is missing or of another type. */
  static fromJson(json: unknown): AuthResult {
    const data = parse(authResultSchema, json, 'AuthResult');
    return new AuthResult({
      clientId: data.client_id,
      clientSecret: data.client_secret,
      serviceId: data.service_id,
      whmcsClientId: data.whmcs_client_id,
    });
  }

  toJson(): AuthResultJson {
    return {
      client_id: this.clientId,
      client_secret: this.clientSecret,
      service_id: this.serviceId,
      whmcs_client_id: this.whmcsClientId,
    };
  }
}

export interface AuthResultJson {
  client_id: number;
  client_secret: string;
  service_id: number;
  whmcs_client_id: number;
}

const serviceAccountSchema = lazySchema(() =>
  z.object({
    access_token: z.string(),
    expires_in: z.number(),
    refresh_token: z.string(),
    token_type: z.string(),
    user_name: z.nullish(z.string()),
    friendly_name: z.nullish(z.string()),
    // Checked member by member by AuthResult.fromJson.
    identity: z.optional(z.unknown()),
  }),
);

export interface ServiceAccountFields {
  id?: number;
  accessToken: string;
  expiresIn: number;
  refreshToken: string;
  tokenType: string;
  userName?: string | undefined;
  friendlyName?: string | undefined;
  identity?: AuthResult | undefined;
}

/** The stored form of an account, members in the order they are written. */
export interface ServiceAccountJson {
  token_type: string;
  expires_in: number;
  access_token: string;
  refresh_token: string;
  user_name: string | null;
  friendly_name: string | null;
  id: number;
  identity: AuthResultJson | null;
}

/** One service account with its tokens; also what the token endpoint answers. */
export class ServiceAccount {
  /** The store key once the account has been stored and loaded; -1 before. */
  id: number;
  readonly accessToken: string;
  /** Lifetime of the access token in seconds, as the server gave it. */
  readonly expiresIn: number;
  readonly refreshToken: string;
  readonly tokenType: string;
  // Absent optional fields are not even own properties (`declare` keeps the class from defining them).
  declare readonly userName?: string;
  declare readonly friendlyName?: string;
  declare readonly identity?: AuthResult;

  constructor(fields: ServiceAccountFields) {
    this.id = fields.id ?? -1;
    this.accessToken = fields.accessToken;
    this.expiresIn = fields.expiresIn;
    this.refreshToken = fields.refreshToken;
    this.tokenType = fields.tokenType;
    if (fields.userName !== undefined) this.userName = fields.userName;
    if (fields.friendlyName !== undefined) this.friendlyName = fields.friendlyName;
    if (fields.identity !== undefined) this.identity = fields.identity;
  }

  /**
   * Builds an account from a stored record or a token answer (extra members are ignored; the
   * stored "id" is never read, so `id` is -1). Throws `AccountFormatError` when a required
   * member is missing or of another type.
   */
  static fromMap(json: unknown): ServiceAccount {
    const data = parse(serviceAccountSchema, json, 'ServiceAccount');
    return new ServiceAccount({
      accessToken: data.access_token,
      expiresIn: data.expires_in,
      refreshToken: data.refresh_token,
      tokenType: data.token_type,
      userName: data.user_name ?? undefined,
      friendlyName: data.friendly_name ?? undefined,
      identity: data.identity === undefined || data.identity === null ? undefined : AuthResult.fromJson(data.identity),
    });
  }

  /** The value of the "Authorization" header: token type, one blank, access token. */
  get token(): string {
    return `${this.tokenType} ${this.accessToken}`;
  }

  /** A copy with some fields replaced; pass `undefined` for an optional field to clear it. */
  copyWith(changes: Partial<ServiceAccountFields>): ServiceAccount {
    const has = (key: keyof ServiceAccountFields) => Object.prototype.hasOwnProperty.call(changes, key);
    return new ServiceAccount({
      id: has('id') ? changes.id : this.id,
      accessToken: changes.accessToken ?? this.accessToken,
      expiresIn: changes.expiresIn ?? this.expiresIn,
      refreshToken: changes.refreshToken ?? this.refreshToken,
      tokenType: changes.tokenType ?? this.tokenType,
      userName: has('userName') ? changes.userName : this.userName,
      friendlyName: has('friendlyName') ? changes.friendlyName : this.friendlyName,
      identity: has('identity') ? changes.identity : this.identity,
    });
  }

  /** Two accounts are the same when their ids and friendly names are. */
  equals(other: unknown): boolean {
    return other instanceof ServiceAccount && other.id === this.id && other.friendlyName === this.friendlyName;
  }

  toJson(): ServiceAccountJson {
    return {
      token_type: this.tokenType,
      expires_in: this.expiresIn,
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      user_name: this.userName ?? null,
      friendly_name: this.friendlyName ?? null,
      id: this.id,
      identity: this.identity?.toJson() ?? null,
    };
  }
}
