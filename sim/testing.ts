/**
 * Helpers for tests that talk to a running simulator: sign a demo subscriber in the way the app
 * does (account exchange, then the password grant) and call the customer API with the tokens.
 */
import { grantPassword } from './oauth.ts';
import { demoLogins } from './seed.ts';

export interface Identity {
  client_id: number;
  client_secret: string;
  service_id: number;
  whmcs_client_id: number;
}

export interface Tokens {
  token_type: string;
  expires_in: number;
  access_token: string;
  refresh_token: string;
}

export interface Answer<T = unknown> {
  status: number;
  body: T;
}

async function answer<T>(response: Response): Promise<Answer<T>> {
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : undefined) as T };
}

/** POST a JSON body (or none) to a path under the simulator's root. */
export async function postJson<T = unknown>(
  root: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  const response = await fetch(new URL(path, root), {
    method: 'POST',
    headers: body === undefined ? headers : { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer<T>(response);
}

export async function getJson<T = unknown>(root: string, path: string, headers: Record<string, string> = {}) {
  return answer<T>(await fetch(new URL(path, root), { headers }));
}

/** Signs a demo subscriber in: "api/authenticate", then "oauth/token" with the password grant. */
export async function signIn(
  root: string,
  username: string,
  password = demoLogins.find((l) => l.username === username)?.password,
) {
  const auth = await postJson<{ result: Identity }>(root, 'mobileapi/api/authenticate', { username, password });
  if (auth.status !== 200) throw new Error(`authenticate failed: ${auth.status} ${JSON.stringify(auth.body)}`);
  const identity = auth.body.result;
  const grant = await postJson<Tokens>(root, 'mobileapi/oauth/token', {
    grant_type: 'password',
    client_id: String(identity.client_id),
    client_secret: identity.client_secret,
    username: String(identity.service_id),
    password: grantPassword(identity.service_id, identity.client_secret),
  });
  if (grant.status !== 200) throw new Error(`password grant failed: ${grant.status} ${JSON.stringify(grant.body)}`);
  return { identity, tokens: grant.body };
}

export const bearer = (tokens: Tokens) => ({ authorization: `${tokens.token_type} ${tokens.access_token}` });
