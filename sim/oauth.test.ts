/*
 * Drives the simulator's sign-in and token endpoints over HTTP, from the account exchange through
 * the password grant to refresh, expiry and revocation. One server serves the whole run, and a
 * reset posted before each test clears what the previous one changed. Whether an access token
 * still works is read from the status of a service request, 200 or 401. Control endpoints create
 * the conditions that would otherwise need waiting, such as expired tokens.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './server.ts';
import { bearer, getJson, postJson, signIn, type Identity, type Tokens } from './testing.ts';

let sim: RunningSimulator;

beforeAll(async () => {
  // The password grant test expects this 60 back as `expires_in`; it is also long enough that
  // tokens do not run out in the middle of a test.
  sim = await startSimulator({ accessTokenLifetimeSeconds: 60 });
});
afterAll(() => sim.close());
// Some tests change the reuse grace or the token lifetime through the control API. Without the
// reset, the half-second lifetime set in one test would carry over into the next.
beforeEach(async () => {
  await postJson(sim.url, '__control/reset');
});

/**
 * Computes the digest apart from `grantPassword`, so a change to the format on the server side
 * makes the grant test fail.
 */
async function sha512Upper(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-512', new TextEncoder().encode(text));
  return Buffer.from(digest).toString('hex').toUpperCase();
}

/**
 * The body may hold tokens or an error, so check the status before reading tokens. Without a
 * language the refusal text comes back in Arabic.
 */
const refresh = (identity: Identity, refreshToken: string, language?: string) =>
  postJson<Tokens & { error?: { message: string } }>(
    sim.url,
    `mobileapi/oauth/token${language ? `?language=${language}` : ''}`,
    {
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: identity.client_id,
      client_secret: identity.client_secret,
    },
  );

const overviewStatus = async (tokens: Tokens) =>
  (await getJson(sim.url, 'mobileapi/api/service', bearer(tokens))).status;

describe('account exchange and password grant', () => {
  it('refuses a wrong login in the language asked for', async () => {
    const body = { username: 'ahmed.salem', password: 'wrong' };
    const english = await postJson(sim.url, 'mobileapi/api/authenticate?language=english', body);
    const arabic = await postJson(sim.url, 'mobileapi/api/authenticate', body);
    expect(english).toEqual({ status: 401, body: { error: { message: 'Invalid username or password.' } } });
    expect(arabic).toEqual({ status: 401, body: { error: { message: 'اسم المستخدم أو كلمة المرور غير صحيحة.' } } });
  });

  it('grants tokens only for the upper-case SHA-512 of "service id,client secret"', async () => {
    const auth = await postJson<{ result: Identity }>(sim.url, 'mobileapi/api/authenticate', {
      username: 'ahmed.salem',
      password: 'salem123',
      frinedly_name: 'Home',
    });
    expect(auth.status).toBe(200);
    const identity = auth.body.result;
    // The client id is handed out by a counter, so only its type is checked; the other two ids
    // belong to the seeded subscriber.
    expect(identity).toMatchObject({ client_id: expect.any(Number), service_id: 20451, whmcs_client_id: 3187 });

    const right = await sha512Upper(`${identity.service_id},${identity.client_secret}`);
    const grant = (password: string) =>
      postJson<Tokens>(sim.url, 'mobileapi/oauth/token', {
        grant_type: 'password',
        client_id: String(identity.client_id),
        client_secret: identity.client_secret,
        username: String(identity.service_id),
        password,
      });

    // Each value misses in one way: the right digest in lower case, a digest with a space after
    // the comma, and the plain account password.
    for (const wrong of [
      right.toLowerCase(),
      await sha512Upper(`${identity.service_id}, ${identity.client_secret}`),
      'salem123',
    ]) {
      expect((await grant(wrong)).status).toBe(400);
    }
    // The same client still succeeds after three refusals, because a family is opened only once
    // the password has matched.
    const ok = await grant(right);
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({ token_type: 'Bearer', expires_in: 60 });
    const overview = await getJson<{ result: { username: string } }>(sim.url, 'mobileapi/api/service', bearer(ok.body));
    expect(overview.body.result.username).toBe('ahmed.salem');
    expect(await getJson(sim.url, 'mobileapi/api/service')).toMatchObject({ status: 401 });
  });
});

describe('refresh grant', () => {
  it('rotates both tokens, and a refresh token used twice revokes its whole family', async () => {
    const { identity, tokens: first } = await signIn(sim.url, 'ahmed.salem');
    const second = await refresh(identity, first.refresh_token);
    expect(second.status).toBe(200);
    expect(second.body.access_token).not.toBe(first.access_token);
    expect(second.body.refresh_token).not.toBe(first.refresh_token);
    expect(await overviewStatus(second.body)).toBe(200);

    // The first refresh marked this token as used, so presenting it again revokes the family.
    const reused = await refresh(identity, first.refresh_token, 'english');
    expect(reused).toEqual({ status: 401, body: { error: { message: 'The refresh token is invalid.' } } });
    // Everything descended from that login is gone; another login of the same subscriber is not.
    const other = await signIn(sim.url, 'ahmed.salem');
    expect(await overviewStatus(second.body)).toBe(401);
    expect(await overviewStatus(first)).toBe(401);
    // This token was never used itself; it fails because its family is revoked.
    expect((await refresh(identity, second.body.refresh_token)).status).toBe(401);
    expect(await overviewStatus(other.tokens)).toBe(200);
  });

  it('with a reuse grace, a refresh token presented again at once still rotates', async () => {
    await postJson(sim.url, '__control/config', { refreshReuseGraceSeconds: 5 });
    const { identity, tokens } = await signIn(sim.url, 'ahmed.salem');
    // Sent in parallel, so whichever request is handled second finds the token already used, but
    // within the 5 seconds of grace.
    const [a, b] = await Promise.all([
      refresh(identity, tokens.refresh_token),
      refresh(identity, tokens.refresh_token),
    ]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(await overviewStatus(a.body)).toBe(200);
    // The second rotation opens another pair in the same family and leaves the first pair valid.
    expect(await overviewStatus(b.body)).toBe(200);
  });

  it('refuses an unknown refresh token and one presented by another client', async () => {
    const a = await signIn(sim.url, 'ahmed.salem');
    const b = await signIn(sim.url, 'fatima.ali');
    expect((await refresh(a.identity, 'no-such-token')).body).toEqual({ error: { message: 'رمز التحديث غير صالح.' } });
    expect((await refresh(b.identity, a.tokens.refresh_token)).status).toBe(401);
    // The wrong client was turned away before the token was marked as used, so its owner can still
    // refresh with it.
    expect((await refresh(a.identity, a.tokens.refresh_token)).status).toBe(200);
  });
});

describe('token expiry', () => {
  it('expire-tokens ends every access token issued so far, and refresh still works', async () => {
    const { identity, tokens } = await signIn(sim.url, 'omar.mansouri');
    expect(await overviewStatus(tokens)).toBe(200);
    await postJson(sim.url, '__control/expire-tokens');
    expect(await overviewStatus(tokens)).toBe(401);
    const renewed = await refresh(identity, tokens.refresh_token);
    expect(await overviewStatus(renewed.body)).toBe(200);
  });

  it('access tokens run out after the configured lifetime', async () => {
    // Must come before the sign-in, since a token's expiry is fixed when it is issued.
    await postJson(sim.url, '__control/config', { accessTokenLifetimeSeconds: 0.5 });
    const { tokens } = await signIn(sim.url, 'nadia.misrati');
    expect(tokens.expires_in).toBe(0.5);
    expect(await overviewStatus(tokens)).toBe(200);
    // 600 ms is just past the 500 ms lifetime.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(await overviewStatus(tokens)).toBe(401);
  });

  it('revoke-refresh-tokens for one login leaves the other logins alone', async () => {
    const a = await signIn(sim.url, 'ahmed.salem');
    const b = await signIn(sim.url, 'fatima.ali');
    await postJson(sim.url, '__control/revoke-refresh-tokens', { username: 'ahmed.salem' });
    expect((await refresh(a.identity, a.tokens.refresh_token)).status).toBe(401);
    // Revoking covers the whole family, so the access token ends too, despite the endpoint's name.
    expect(await overviewStatus(a.tokens)).toBe(401);
    expect((await refresh(b.identity, b.tokens.refresh_token)).status).toBe(200);
  });
});
