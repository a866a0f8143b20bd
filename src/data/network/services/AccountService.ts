import { AuthResult, ServiceAccount } from '@/shared/models/account';
import type { RequestSender } from '../client/request';
import { resultOf } from './answer';

/** What adding an account needs of the account store. */
export interface AccountAdder {
  add(account: ServiceAccount): Promise<void>;
}

/** The password grant, members in the order they are sent. */
export interface PasswordGrant {
  grant_type: 'password';
  client_id: string;
  client_secret: string;
  username: string;
  password: string;
}

/**
 * The password of the password grant: SHA-512 of "<service id>,<client secret>" (UTF-8) as 128
 * upper-case hexadecimal digits. The subscriber's own password never goes to the token endpoint.
 */
export async function hashedPassword(serviceId: number, clientSecret: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-512', new TextEncoder().encode(`${serviceId},${clientSecret}`));
  let hex = '';
  for (const byte of new Uint8Array(digest)) hex += byte.toString(16).padStart(2, '0');
  return hex.toUpperCase();
}

export async function passwordGrantOf(identity: AuthResult): Promise<PasswordGrant> {
  return {
    grant_type: 'password',
    client_id: String(identity.clientId),
    client_secret: identity.clientSecret,
    username: String(identity.serviceId),
    password: await hashedPassword(identity.serviceId, identity.clientSecret),
  };
}

export class AccountService {
  constructor(
    private readonly serviceApi: RequestSender,
    private readonly accountManager: AccountAdder,
  ) {}

  /**
   * Exchanges the add-account form ("username", "password", optional "frinedly_name") for an
   * identity and tokens, and stores the account, which becomes current at once. Fails, storing
   * nothing, when the server refuses either step; fails as well when the account could not be
   * stored, so a login is never reported as done while the account is lost.
   */
  async addServiceAccount(data: Readonly<Record<string, unknown>>): Promise<void> {
    const userName = data.username;
    if (typeof userName !== 'string') throw new TypeError('The add-account form has no "username"');
    const authenticated = await this.serviceApi.request({
      method: 'POST',
      path: 'api/authenticate',
      body: { ...data },
    });
    const identity = AuthResult.fromJson(resultOf(authenticated));

    const granted = await this.serviceApi.request({
      method: 'POST',
      path: 'oauth/token',
      body: { ...(await passwordGrantOf(identity)) },
    });
    const tokens = ServiceAccount.fromMap(granted.data);

    const friendlyName = data.frinedly_name;
    const account = tokens.copyWith({
      userName,
      friendlyName: typeof friendlyName === 'string' ? friendlyName : undefined,
      identity,
    });
    await this.accountManager.add(account);
  }
}
