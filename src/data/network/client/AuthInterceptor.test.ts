/*
 * Exercises the renewal of tokens from end to end: service calls run through a new pipeline for
 * each test, and the log of the server shows what was really sent. The usual path is to log in,
 * spoil the tokens, clear the log so that only the traffic under test remains, make the call, and
 * then compare the log, the stored account and the fired events. Events are delivered in a later
 * turn, so `p.settle()` has to come before `p.events` is judged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPipeline, type LoggedRequest, type Pipeline } from '../testing/harness';
import { ClientService } from '../services/ClientService';
import { InvoiceService } from '../services/InvoiceService';
import { TicketService } from '../services/TicketService';
import { ResponseFailure } from './failures';
import { ReAuthenticateEvent } from './GlobalEvent';

let p: Pipeline;
let client: ClientService;

beforeEach(async () => {
  p = await startPipeline();
  client = new ClientService(p.api);
});

afterEach(async () => {
  await p.close();
});

/**
 * Turns an expected rejection into a value, so that several failures can be gathered with
 * `Promise.all` and inspected. The final throw stands outside the `try`; inside it, an unexpected
 * success would be caught and returned as if it were the failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the request succeeded');
}

const PNG: Uint8Array<ArrayBuffer> = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/** Method, query and body of a logged request: what a repetition must keep. */
const sent = ({ method, query, body }: LoggedRequest) => ({ method, query, body });

describe('renewal after a 401', () => {
  it('renews once and repeats a POST with its method, query and body; the caller sees success', async () => {
    const account = await p.login('ahmed.salem', 'salem123');
    await p.control.expireTokens();
    // Clearing after the login and the expiry makes index 0 of the log the refused request, 1 the
    // renewal and 2 the repetition.
    await p.control.clearRequests();

    const response = await p.api.request({
      method: 'POST',
      path: 'api/client/update-email',
      query: { source: 'profile' },
      body: { email: 'ahmed.new@example.ly' },
    });
    expect(response.status).toBe(200);

    const log = await p.control.requests();
    expect(log.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      'POST /mobileapi/api/client/update-email 401',
      'POST /mobileapi/oauth/token 200',
      'POST /mobileapi/api/client/update-email 200',
    ]);
    // `sent` leaves out the Authorization header, the one part that has to differ between the two
    // attempts.
    expect(sent(log[2]!)).toEqual(sent(log[0]!));
    expect(log[0]!.body).toEqual({ email: 'ahmed.new@example.ly' });
    // The refresh grant: the account's refresh token and its own client, without stages.
    expect(log[1]!.body).toEqual({
      grant_type: 'refresh_token',
      refresh_token: account.refreshToken,
      client_id: account.identity!.clientId,
      client_secret: account.identity!.clientSecret,
    });
    // `toEqual` ignores the order of keys, so the order of the grant's fields is checked
    // separately.
    expect(Object.keys(log[1]!.body as object)).toEqual(['grant_type', 'refresh_token', 'client_id', 'client_secret']);
    expect(log[1]!.authorization).toBeNull();
    expect(log[1]!.query).toEqual({});

    // The record is read again from the store, while `account` serves as the snapshot of the
    // tokens from before the renewal.
    const stored = await p.accounts.findServiceAccount(account.id);
    expect(stored.accessToken).not.toBe(account.accessToken);
    expect(log[2]!.authorization).toBe(stored.token);
    // The current account has to follow the store. If it kept the old tokens, the next request
    // would be refused again and its renewal would present a refresh token that is already spent.
    expect(p.accounts.currentAccount?.token).toBe(stored.token);
    expect(p.accounts.currentAccount?.id).toBe(account.id);
    expect(stored.identity).toEqual(account.identity);
    await p.settle();
    expect(p.events).toEqual([]);
    // The state on the server shows that the repeated POST took effect and was not merely answered
    // with 200.
    expect((await p.control.state('ahmed.salem')) as { email: string }).toMatchObject({
      email: 'ahmed.new@example.ly',
    });
  });

  it('repeats a multipart upload with the same fields and files', async () => {
    await p.login('ahmed.salem', 'salem123');
    await p.control.expireTokens();
    await p.control.clearRequests();
    const form = new FormData();
    form.append('subject', 'No signal');
    form.append('deptid', '1');
    form.append('priority', 'High');
    form.append('message', 'Since this morning.');
    form.append('attachments[0]', new Blob([PNG], { type: 'image/png' }), 'router.png');

    await new TicketService(p.api).openNewTicket(form);

    const uploads = await p.control.requestsTo('api/tickets/open');
    expect(uploads.map((r) => r.status)).toEqual([401, 200]);
    // The bodies are compared as parsed fields and files, not as raw bytes: `repetitionOf` drops
    // the old Content-Type of a form, so the repetition is encoded with a new boundary.
    expect(sent(uploads[1]!)).toEqual(sent(uploads[0]!));
    expect(uploads[1]!.body).toEqual({
      fields: { subject: 'No signal', deptid: '1', priority: 'High', message: 'Since this morning.' },
      files: [{ field: 'attachments[0]', filename: 'router.png', size: PNG.length, mimetype: 'image/png' }],
    });
    expect(await p.control.requestsTo('oauth/token')).toHaveLength(1);
  });

  it('repeats a POST without a body', async () => {
    await p.login('omar.mansouri', 'omar1234');
    await p.control.expireTokens();
    await p.control.clearRequests();
    await client.renew();
    const renewals = await p.control.requestsTo('api/service/renew');
    // Null in both rows: the repetition must not invent a body where the first request had none.
    expect(renewals.map((r) => [r.status, r.body])).toEqual([
      [401, null],
      [200, null],
    ]);
  });

  it("the overview of a non-current account carries and renews that account's tokens only", async () => {
    const first = await p.login('ahmed.salem', 'salem123');
    const second = await p.login('fatima.ali', 'fatima123');
    // The second login made its account the current one, so the renewal of the first has to go
    // through `findServiceAccount` instead of taking the current account.
    expect(p.accounts.currentAccount?.id).toBe(second.id);
    await p.control.expireTokens();
    await p.control.clearRequests();

    const overview = await client.getServiceOverview(first);

    // `toBe` checks identity: the overview carries the very object that was passed in, not the
    // renewed record.
    expect(overview.serviceAccount).toBe(first);
    expect(overview.username).toBe('ahmed.salem');
    const [refused, repeated] = await p.control.requestsTo('api/service');
    // `onRequest` leaves this path alone, so the token here is the one of the account passed in.
    // If the stage filled it in, the request would carry the current account's token.
    expect(refused!.authorization).toBe(first.token);
    const [refresh] = await p.control.requestsTo('oauth/token');
    expect(refresh!.body).toMatchObject({ refresh_token: first.refreshToken, client_id: first.identity!.clientId });
    const renewed = await p.accounts.findServiceAccount(first.id);
    expect(renewed.accessToken).not.toBe(first.accessToken);
    expect(repeated!.authorization).toBe(renewed.token);
    // The other account and the current account are untouched.
    expect((await p.accounts.findServiceAccount(second.id)).token).toBe(second.token);
    expect(p.accounts.currentAccount?.token).toBe(second.token);
  });
});

describe('concurrent 401s', () => {
  it('three 401s of one account wait for a single renewal and all succeed; the session stays valid', async () => {
    const account = await p.login('ahmed.salem', 'salem123');
    await p.control.expireTokens();
    // A slow token endpoint: the other two 401s arrive while the renewal runs.
    await p.control.force({ method: 'POST', path: '/mobileapi/oauth/token', delayMs: 200 });
    await p.control.clearRequests();

    // The first 401 stores its renewal in the interceptor's `renewals` map; the other two find
    // that promise and await it. Were each to renew by itself, the second would send a refresh
    // token that the first had already used.
    const [traffic, profile, points] = await Promise.all([
      client.getTrafficOverview(),
      client.getClientProfile(),
      client.getTotalRewardPoints(),
    ]);
    expect(traffic.length).toBeGreaterThan(0);
    expect(profile.email).toContain('@');
    expect(Number(points)).toBeGreaterThan(0);

    expect(await p.control.requestsTo('oauth/token')).toHaveLength(1);
    const renewed = await p.accounts.findServiceAccount(account.id);
    // Status 200 drops the three refused attempts and the path prefix drops the token request, so
    // just the three repetitions remain.
    const repeats = (await p.control.requests()).filter(
      (r) => r.status === 200 && r.path.startsWith('/mobileapi/api/'),
    );
    expect(repeats.map((r) => r.authorization)).toEqual([renewed.token, renewed.token, renewed.token]);
    // No refresh token was used twice, so the family was not revoked: the tokens still work.
    await expect(client.getClientProfile()).resolves.toBeDefined();
    expect((await p.control.state('ahmed.salem')) as object).toMatchObject({ oauth: { activeFamilies: 1 } });
    await p.settle();
    expect(p.events).toEqual([]);
  });

  it('a 401 that arrives after the renewal is repeated with the new tokens, without another renewal', async () => {
    await p.login('ahmed.salem', 'salem123');
    await p.control.expireTokens();
    // The overview's answer is late: its 401 comes back after the profile's renewal is done.
    await p.control.force({ method: 'GET', path: '/mobileapi/api/service/traffic-overview', delayMs: 400 });
    await p.control.clearRequests();

    // The profile renews first, and its entry has left the `renewals` map when the late 401
    // arrives. `renew` then finds that the account's token differs from the refused one and
    // returns it as ready, without calling the token endpoint.
    await Promise.all([client.getTrafficOverview(), client.getClientProfile()]);

    const log = await p.control.requests();
    expect(log.filter((r) => r.path === '/mobileapi/oauth/token')).toHaveLength(1);
    const overview = log.filter((r) => r.path === '/mobileapi/api/service/traffic-overview');
    expect(overview.map((r) => r.status)).toEqual([401, 200]);
    // It was refused after the renewal had finished.
    const refresh = log.findIndex((r) => r.path === '/mobileapi/oauth/token');
    // `filter` keeps the same objects, so `indexOf` finds the repetition by identity. It can only
    // be logged after the token request whose result it carries.
    expect(log.indexOf(overview[1]!)).toBeGreaterThan(refresh);
  });

  it('two accounts at once: one renewal each, every token on its own account', async () => {
    const first = await p.login('ahmed.salem', 'salem123');
    const second = await p.login('fatima.ali', 'fatima123');
    await p.control.expireTokens();
    // One token request is expected from each account, so the delay has to hold for two; it keeps
    // both renewals running while the remaining 401s come in.
    await p.control.force({ method: 'POST', path: '/mobileapi/oauth/token', delayMs: 150, times: 2 });
    await p.control.clearRequests();

    // The profile call names no account and follows the current one, so the second account has
    // three requests sharing a renewal and the first has two.
    const [a1, b1, a2, b2, profile] = await Promise.all([
      client.getServiceOverview(first),
      client.getServiceOverview(second),
      client.getServiceOverview(first),
      client.getServiceOverview(second),
      client.getClientProfile(),
    ]);
    expect([a1.username, b1.username, a2.username, b2.username]).toEqual([
      'ahmed.salem',
      'fatima.ali',
      'ahmed.salem',
      'fatima.ali',
    ]);
    expect(profile.email).toBe(((await p.control.state('fatima.ali')) as { email: string }).email);

    const refreshes = await p.control.requestsTo('oauth/token');
    // The two renewals run side by side in no fixed order, so both lists are sorted the same way.
    // An account that renewed twice would show up as a repeated client id.
    expect(refreshes.map((r) => (r.body as { client_id: number }).client_id).sort()).toEqual(
      [first.identity!.clientId, second.identity!.clientId].sort(),
    );
    const renewedFirst = await p.accounts.findServiceAccount(first.id);
    const renewedSecond = await p.accounts.findServiceAccount(second.id);
    expect(renewedFirst.identity).toEqual(first.identity);
    expect(renewedSecond.identity).toEqual(second.identity);
    // Each account's new tokens work for that account's subscriber.
    expect((await client.getServiceOverview(renewedFirst)).username).toBe('ahmed.salem');
    expect((await client.getServiceOverview(renewedSecond)).username).toBe('fatima.ali');
    expect(p.accounts.currentAccount?.token).toBe(renewedSecond.token);
    await p.settle();
    expect(p.events).toEqual([]);
  });
});

describe('when renewal is impossible', () => {
  it.each([
    ['while the renewal runs', 200],
    ['just after the refusal', 0],
  ])(
    'a refused renewal fires one ReAuthenticateEvent for 401s arriving %s; the callers see the 401',
    async (_when, delayMs) => {
      const account = await p.login('ahmed.salem', 'salem123');
      await p.control.revokeRefreshTokens('ahmed.salem');
      // Zero is falsy, so the second case forces no delay. With 200 the other 401s join the
      // running renewal; without it they may come after its entry is gone, and then `refusals`,
      // which remembers the refused refresh token, answers them without another request or event.
      if (delayMs) await p.control.force({ method: 'POST', path: '/mobileapi/oauth/token', delayMs });
      await p.control.clearRequests();

      const failures = await Promise.all([
        failureOf(client.getTrafficOverview()),
        failureOf(client.getClientProfile()),
        failureOf(client.getTotalRewardPoints()),
      ]);
      for (const failure of failures) expect(failure).toMatchObject({ kind: 'response', status: 401 });
      expect(await p.control.requestsTo('oauth/token')).toHaveLength(1);
      await p.settle();
      expect(p.events).toHaveLength(1);
      expect(p.events[0]).toBeInstanceOf(ReAuthenticateEvent);
      expect((p.events[0] as ReAuthenticateEvent).accountId).toBe(account.id);
    },
  );

  // `renew` takes only an answer from 400 to 499 as a refusal. A missing answer, 500 and 502 all
  // end as "failed", which makes `onError` throw the original 401.
  it.each([
    ['without an answer', { drop: true }],
    ['with a server error', { status: 500 }],
    ['with a bad gateway', { status: 502 }],
  ])('a renewal %s fires nothing and keeps the record; the caller sees the first 401', async (_name, force) => {
    const account = await p.login('ahmed.salem', 'salem123');
    await p.control.expireTokens();
    await p.control.force({ method: 'POST', path: '/mobileapi/oauth/token', ...force });
    await p.control.clearRequests();

    const failure = await failureOf(client.getClientProfile());
    expect(failure).toBeInstanceOf(ResponseFailure);
    expect(failure).toMatchObject({ status: 401 });
    await p.settle();
    // This holds for the 500 as well: a failed token request is not broadcast as a
    // `ServerErrorEvent` either.
    expect(p.events).toEqual([]);
    const stored = await p.accounts.findServiceAccount(account.id);
    expect(stored.token).toBe(account.token);
    // The refresh token has to survive the failed attempt, because the renewal further down
    // depends on it.
    expect(stored.refreshToken).toBe(account.refreshToken);

    // Once the server is back the same account renews and works.
    await expect(client.getClientProfile()).resolves.toBeDefined();
    await p.settle();
    expect(p.events).toEqual([]);
  });

  it('a repetition refused with 401 again fires one ReAuthenticateEvent', async () => {
    const account = await p.login('ahmed.salem', 'salem123');
    // The two forced answers cover the first request and its repetition. The renewal between them
    // succeeds, so the event comes from the catch block of `onError` and not from `refused`.
    await p.control.force({ method: 'GET', path: '/mobileapi/api/client', status: 401, times: 2 });
    await p.control.clearRequests();

    const failure = await failureOf(client.getClientProfile());
    expect(failure).toMatchObject({ status: 401 });
    expect((await p.control.requestsTo('api/client')).map((r) => r.status)).toEqual([401, 401]);
    expect(await p.control.requestsTo('oauth/token')).toHaveLength(1);
    await p.settle();
    expect(p.events.map((event) => (event as ReAuthenticateEvent).accountId)).toEqual([account.id]);
  });

  it('a repetition refused for another reason reaches the caller with that refusal, asking for no password', async () => {
    await p.login('ahmed.salem', 'salem123');
    await p.control.expireTokens();
    await p.control.clearRequests();

    // The first attempt fails on its token, and only the repetition gets as far as the voucher.
    // `onError` rethrows any answer to the repetition other than 401 as it is, so the caller sees
    // the 422 and not the original 401.
    const failure = await failureOf(client.topup({ voucher: '7391046285013' }));
    expect(failure).toMatchObject({ status: 422 });
    expect((failure as ResponseFailure).serverMessage).toBeTruthy();
    expect((await p.control.requestsTo('api/service/topup')).map((r) => r.status)).toEqual([401, 422]);
    await p.settle();
    expect(p.events).toEqual([]);
  });

  it('a record that is gone is a refusal: one event, no renewal', async () => {
    const removed = await p.login('ahmed.salem', 'salem123');
    await p.login('fatima.ali', 'fatima123');
    // The other account is current by now, so `renew` looks this one up in the store. The
    // `AccountNotFoundError` ends in `refused` with null before a token request is made.
    await p.accounts.removeAccount(removed.id);
    await p.control.expireTokens();
    await p.control.clearRequests();

    // A card still showing the removed account loads its overview.
    const failure = await failureOf(client.getServiceOverview(removed));
    expect(failure).toMatchObject({ status: 401 });
    expect(await p.control.requestsTo('oauth/token')).toEqual([]);
    await p.settle();
    expect(p.events.map((event) => (event as ReAuthenticateEvent).accountId)).toEqual([removed.id]);
  });

  it('a 401 without a current account starts no renewal and fires nothing', async () => {
    await p.control.clearRequests();
    // Nobody has logged in, so `onRequest` sets neither a token nor a uid, and `onError` passes on
    // a 401 whose request has no numeric uid.
    const failure = await failureOf(new InvoiceService(p.api).getInvoices(0));
    expect(failure).toMatchObject({ kind: 'response', status: 401 });
    const log = await p.control.requests();
    expect(log.map((r) => `${r.path} ${r.status}`)).toEqual(['/mobileapi/api/invoices 401']);
    expect(log[0]!.authorization).toBeNull();
    await p.settle();
    expect(p.events).toEqual([]);
  });

  it('refused credentials are never renewed: wrong password, refused password grant', async () => {
    await p.login('ahmed.salem', 'salem123');
    await p.control.clearRequests();
    // Another account is logged in at this point: a 401 met while logging in must not be mistaken
    // for the expiry of that account's tokens.
    const wrong = await failureOf(p.login('fatima.ali', 'wrong'));
    expect(wrong).toMatchObject({ status: 401 });
    // With the right password the first step succeeds, so this forced 401 hits the password grant
    // that follows it. That is why the log below reads 401, 200, 401.
    await p.control.force({ method: 'POST', path: '/mobileapi/oauth/token', status: 401 });
    const grant = await failureOf(p.login('fatima.ali', 'fatima123'));
    expect(grant).toMatchObject({ status: 401 });

    const log = await p.control.requests();
    expect(log.map((r) => `${r.path} ${r.status}`)).toEqual([
      '/mobileapi/api/authenticate 401',
      '/mobileapi/api/authenticate 200',
      '/mobileapi/oauth/token 401',
    ]);
    await p.settle();
    expect(p.events).toEqual([]);
    // A login that fails at either step leaves no record behind.
    expect((await p.accounts.loadAccounts()).map((a) => a.userName)).toEqual(['ahmed.salem']);
  });
});
