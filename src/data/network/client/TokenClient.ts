import type { AxiosInstance } from 'axios';
import { ServiceAccount } from '@/shared/models/account';
import { toApiFailure } from './failures';
import { JSON_CONTENT_TYPE } from './request';

/** The refresh grant, members in the order they are sent; a missing value goes as null. */
export interface RefreshGrant {
  grant_type: 'refresh_token';
  refresh_token: string | null;
  client_id: number | null;
  client_secret: string | null;
}

export function refreshGrantOf(account: ServiceAccount): RefreshGrant {
  return {
    grant_type: 'refresh_token',
    refresh_token: account.refreshToken ?? null,
    client_id: account.identity?.clientId ?? null,
    client_secret: account.identity?.clientSecret ?? null,
  };
}

/**
 * The client that renews tokens: the API's base address and nothing else (no language, no
 * credentials, no trace). A new one is made for every renewal.
 */
export class TokenClient {
  private readonly http: Promise<AxiosInstance>;

  constructor(options: { baseURL: string }) {
    // The HTTP client's code loads with the first request (see ServiceApi).
    this.http = import('./http').then(({ createHttpClient }) => createHttpClient(options.baseURL));
  }

  /**
   * Asks for new tokens. Fails with `ResponseFailure` when the server refuses, with
   * `ConnectionFailure` when there is no answer, and with the model's error when the answer holds
   * no tokens.
   */
  async refresh(body: RefreshGrant): Promise<ServiceAccount> {
    let data: unknown;
    try {
      const response = await (
        await this.http
      ).post('oauth/token', body, { headers: { 'Content-Type': JSON_CONTENT_TYPE } });
      data = response.data;
    } catch (error) {
      throw toApiFailure(error);
    }
    return ServiceAccount.fromMap(data);
  }
}
