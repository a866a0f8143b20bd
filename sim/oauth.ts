/**
 * OAuth clients and tokens. "api/authenticate" registers a client (id and secret) for one login;
 * the password grant opens a token family; each refresh rotates the refresh token within its
 * family. A refresh token used twice is taken as stolen: its whole family is revoked.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export interface OAuthClient {
  id: number;
  secret: string;
  /** Login name (lower case) of the subscriber the client was issued to. */
  username: string;
  serviceId: number;
  friendlyName?: string;
  deviceImei?: string;
}

interface Family {
  id: number;
  username: string;
  clientId: number;
  revoked: boolean;
}

interface AccessToken {
  familyId: number;
  username: string;
  expiresAt: number;
  revoked: boolean;
}

interface RefreshToken {
  familyId: number;
  clientId: number;
  used: boolean;
  usedAt: number;
  revoked: boolean;
}

export interface TokenPair {
  token_type: 'Bearer';
  expires_in: number;
  access_token: string;
  refresh_token: string;
}

export type RefreshOutcome =
  { ok: true; tokens: TokenPair } | { ok: false; reason: 'invalid_client' | 'invalid_refresh_token'; reused: boolean };

/** The password the password grant carries: SHA-512 of "serviceId,clientSecret", upper-case hex. */
export function grantPassword(serviceId: number, clientSecret: string): string {
  return createHash('sha512').update(`${serviceId},${clientSecret}`, 'utf8').digest('hex').toUpperCase();
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

const newToken = (bytes: number) => randomBytes(bytes).toString('base64url');

export class TokenStore {
  private readonly clients = new Map<number, OAuthClient>();
  private readonly families = new Map<number, Family>();
  private readonly accessTokens = new Map<string, AccessToken>();
  private readonly refreshTokens = new Map<string, RefreshToken>();
  private nextClientId = 3001;
  private nextFamilyId = 1;

  /**
   * Seconds after its first use during which a refresh token may be presented again and still
   * rotates (as some OAuth servers allow for clients that renew in parallel). 0, the default,
   * treats every second use as theft.
   */
  refreshReuseGraceSeconds = 0;

  constructor(
    private accessLifetimeSeconds: number,
    private readonly clock: () => number = Date.now,
  ) {}

  set accessTokenLifetimeSeconds(seconds: number) {
    this.accessLifetimeSeconds = seconds;
  }

  get accessTokenLifetimeSeconds(): number {
    return this.accessLifetimeSeconds;
  }

  registerClient(
    username: string,
    serviceId: number,
    extra: Pick<OAuthClient, 'friendlyName' | 'deviceImei'>,
  ): OAuthClient {
    const client: OAuthClient = { id: this.nextClientId++, secret: newToken(30), username, serviceId, ...extra };
    this.clients.set(client.id, client);
    return client;
  }

  /** The client when id and secret match, else undefined. */
  client(id: number, secret: unknown): OAuthClient | undefined {
    const client = this.clients.get(id);
    return client && typeof secret === 'string' && sameText(client.secret, secret) ? client : undefined;
  }

  /** Password grant: opens a new family for the client's login. */
  passwordGrant(client: OAuthClient, username: unknown, password: unknown): TokenPair | undefined {
    if (username !== String(client.serviceId) || typeof password !== 'string') return undefined;
    // Exactly the upper-case form: a lower-case digest is a fault of the caller.
    if (!sameText(password, grantPassword(client.serviceId, client.secret))) return undefined;
    const family: Family = { id: this.nextFamilyId++, username: client.username, clientId: client.id, revoked: false };
    this.families.set(family.id, family);
    return this.issue(family);
  }

  refreshGrant(client: OAuthClient | undefined, refreshToken: unknown): RefreshOutcome {
    const record = typeof refreshToken === 'string' ? this.refreshTokens.get(refreshToken) : undefined;
    if (!client) return { ok: false, reason: 'invalid_client', reused: false };
    if (!record || record.clientId !== client.id) return { ok: false, reason: 'invalid_refresh_token', reused: false };
    const family = this.families.get(record.familyId);
    if (!family || family.revoked || record.revoked)
      return { ok: false, reason: 'invalid_refresh_token', reused: false };
    if (record.used) {
      if (this.clock() - record.usedAt <= this.refreshReuseGraceSeconds * 1000)
        return { ok: true, tokens: this.issue(family) };
      this.revokeFamily(family);
      return { ok: false, reason: 'invalid_refresh_token', reused: true };
    }
    record.used = true;
    record.usedAt = this.clock();
    return { ok: true, tokens: this.issue(family) };
  }

  /** The login name an access token acts for, or undefined when it is unknown, expired or revoked. */
  userOf(accessToken: string): string | undefined {
    const record = this.accessTokens.get(accessToken);
    if (!record || record.revoked || record.expiresAt <= this.clock()) return undefined;
    return record.username;
  }

  expireAccessTokens(): number {
    const now = this.clock();
    for (const record of this.accessTokens.values()) record.expiresAt = Math.min(record.expiresAt, now);
    return this.accessTokens.size;
  }

  /** Revokes the families of one login (or of all) with their refresh and access tokens. */
  revokeFamilies(username?: string): number {
    let count = 0;
    for (const family of this.families.values()) {
      if (family.revoked || (username !== undefined && family.username !== username)) continue;
      this.revokeFamily(family);
      count++;
    }
    return count;
  }

  /** Counts for the state view. */
  summary(username: string): { clients: number; activeFamilies: number } {
    return {
      clients: [...this.clients.values()].filter((c) => c.username === username).length,
      activeFamilies: [...this.families.values()].filter((f) => f.username === username && !f.revoked).length,
    };
  }

  private revokeFamily(family: Family): void {
    family.revoked = true;
    for (const record of this.refreshTokens.values()) if (record.familyId === family.id) record.revoked = true;
    for (const record of this.accessTokens.values()) if (record.familyId === family.id) record.revoked = true;
  }

  private issue(family: Family): TokenPair {
    const access = newToken(48);
    const refresh = newToken(48);
    this.accessTokens.set(access, {
      familyId: family.id,
      username: family.username,
      expiresAt: this.clock() + this.accessLifetimeSeconds * 1000,
      revoked: false,
    });
    this.refreshTokens.set(refresh, {
      familyId: family.id,
      clientId: family.clientId,
      used: false,
      usedAt: 0,
      revoked: false,
    });
    return {
      token_type: 'Bearer',
      expires_in: this.accessLifetimeSeconds,
      access_token: access,
      refresh_token: refresh,
    };
  }
}
