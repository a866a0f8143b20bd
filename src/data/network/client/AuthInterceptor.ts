import type { AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { ServiceAccount } from '@/shared/models/account';
import { AccountNotFoundError } from '@/data/local/AccountManager';
import type { AppEventBus } from './AppEventBus';
import { ReAuthenticateEvent } from './GlobalEvent';
import type { HttpInterceptor } from './HttpInterceptor';
import { answerStatus, isAxiosError } from './failures';
import { isFormData } from './request';
import type { ServiceApi } from './ServiceApi';
import { refreshGrantOf, TokenClient } from './TokenClient';

/** What the request chain needs of the account store. */
export interface AccountAccess {
  readonly currentAccount: ServiceAccount | null | undefined;
  /** "<token type> <access token>" of the current account, "" without one. */
  currentAccountToken(): string;
  /** Fails with `AccountNotFoundError` when there is no record under `id`. */
  findServiceAccount(id: number): Promise<ServiceAccount>;
  updateAccountToken(tokens: ServiceAccount, id: number): Promise<void>;
}

/** The service overview names its account itself (header and "uid"); every card loads its own. */
export const SERVICE_OVERVIEW_PATH = 'api/service';

/** A 401 here is refused credentials, not an expired token: it is never renewed. */
const CREDENTIAL_PATHS = new Set(['api/authenticate', 'oauth/token']);

/** How the tokens of one account fared when a request of it was refused with 401. */
type Outcome =
  /** Tokens to repeat with: just renewed, or already newer than those the request carried. */
  | { kind: 'ready'; token: string; refusalReported: boolean }
  /** The credentials must be entered again; the `ReAuthenticateEvent` has gone out. */
  | { kind: 'refused' }
  /** Renewal was impossible for now (no answer, server failure): nothing is fired. */
  | { kind: 'failed' };

/**
 * Gives every request the current account's credentials and, when a request of an account is
 * refused with 401, renews that account's tokens and repeats it.
 *
 * Renewals are coordinated per account: while one runs, every other 401 of that account waits
 * for it and is repeated with its result, and a request that carried tokens older than the
 * account's current ones is repeated with those, without asking the server again. Providers
 * rotate refresh tokens, so a second renewal with the same refresh token would be refused and
 * could even revoke the working session. Only a refusal (the token endpoint answers with a client
 * error, the record is gone, or the repeated request is refused again) asks for the password
 * again, once per refusal; no answer or a server failure leaves the account as it is.
 */
export class AuthInterceptor implements HttpInterceptor {
  private readonly renewals = new Map<number, Promise<Outcome>>();
  /**
   * Accounts whose refusal has been reported, with the refresh token that was refused (null when
   * the record was gone). A request that was still under way when its account was refused meets
   * the same refusal without asking the server, or the user, again.
   */
  private readonly refusals = new Map<number, string | null>();

  constructor(
    private readonly serviceApi: ServiceApi,
    private readonly accounts: AccountAccess,
    private readonly bus: AppEventBus,
  ) {}

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (request.url === SERVICE_OVERVIEW_PATH) return request;
    const account = this.accounts.currentAccount;
    const token = this.accounts.currentAccountToken();
    if (token) request.headers.set('Authorization', token);
    else request.headers.delete('Authorization');
    const extra = { ...request.extra };
    if (account) extra.uid = account.id;
    else delete extra.uid;
    request.extra = extra;
    return request;
  }

  async onError(failure: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(failure) || failure.response?.status !== 401) throw failure;
    const request = failure.config;
    if (!request || CREDENTIAL_PATHS.has(request.url ?? '')) throw failure;
    const uid = request.extra?.uid;
    if (typeof uid !== 'number' || request.extra?.repeated === true) throw failure;

    const outcome = await this.tokensFor(uid, String(request.headers.get('Authorization') ?? ''));
    if (outcome.kind !== 'ready') throw failure;
    try {
      return await this.serviceApi.send(await repetitionOf(request, outcome.token));
    } catch (again) {
      if (answerStatus(again) !== 401) throw again;
      // Fresh tokens refused as well: the account cannot be used without its password.
      if (!outcome.refusalReported) {
        outcome.refusalReported = true;
        this.bus.fire(new ReAuthenticateEvent(uid));
      }
      throw failure;
    }
  }

  /** Joins the account's running renewal or starts one; `sent` is the "Authorization" that was refused. */
  private async tokensFor(uid: number, sent: string): Promise<Outcome> {
    // Each round either starts a renewal for the refused tokens or learns of newer ones; a round
    // that only confirms the refused tokens (the running check was for older ones) is repeated.
    for (let round = 0; round < 3; round += 1) {
      let running = this.renewals.get(uid);
      if (!running) {
        const started = this.renew(uid, sent);
        this.renewals.set(uid, started);
        void started.then(() => {
          if (this.renewals.get(uid) === started) this.renewals.delete(uid);
        });
        running = started;
      }
      const outcome = await running;
      if (outcome.kind === 'ready' && outcome.token === sent) continue;
      return outcome;
    }
    return { kind: 'failed' };
  }

  private async renew(uid: number, sent: string): Promise<Outcome> {
    try {
      const current = this.accounts.currentAccount;
      let account: ServiceAccount;
      if (current && current.id === uid) {
        account = current;
      } else {
        try {
          account = await this.accounts.findServiceAccount(uid);
        } catch (error) {
          // A record that is gone cannot be renewed; a store that cannot be read says nothing.
          if (error instanceof AccountNotFoundError) return this.refused(uid, null);
          return { kind: 'failed' };
        }
      }
      if (account.token !== sent) return { kind: 'ready', token: account.token, refusalReported: false };
      if (this.refusals.has(uid) && this.refusals.get(uid) === account.refreshToken) return { kind: 'refused' };

      let tokens: ServiceAccount;
      try {
        tokens = await new TokenClient({ baseURL: this.serviceApi.baseURL }).refresh(refreshGrantOf(account));
      } catch (error) {
        const status = answerStatus(error);
        if (status !== undefined && status >= 400 && status <= 499) return this.refused(uid, account.refreshToken);
        return { kind: 'failed' };
      }
      await this.accounts.updateAccountToken(tokens, uid);
      return { kind: 'ready', token: tokens.token, refusalReported: false };
    } catch {
      return { kind: 'failed' };
    }
  }

  /** Asks for the account's password once per refusal; `refreshToken` is what was refused. */
  private refused(uid: number, refreshToken: string | null): Outcome {
    const known = this.refusals.has(uid);
    this.refusals.set(uid, refreshToken);
    if (!known || refreshToken !== null) this.bus.fire(new ReAuthenticateEvent(uid));
    return { kind: 'refused' };
  }
}

/** The failed request once more, as it was, with the new credentials; it passes every stage again. */
async function repetitionOf(failed: InternalAxiosRequestConfig, token: string): Promise<AxiosRequestConfig> {
  // The client is loaded by now: the failure came from it.
  const { AxiosHeaders } = await import('axios');
  const headers = AxiosHeaders.from(failed.headers.toJSON());
  headers.set('Authorization', token);
  headers.delete('Content-Length');
  // A multipart body gets a fresh boundary; a request without a body keeps naming no type.
  if (isFormData(failed.data)) headers.delete('Content-Type');
  if (failed.data === undefined || failed.data === null) headers.set('Content-Type', false);
  return {
    method: failed.method,
    url: failed.url,
    params: failed.params as unknown,
    data: failed.data as unknown,
    headers,
    responseType: failed.responseType,
    extra: { ...failed.extra, repeated: true },
  };
}
