/*
 * Checks how a sign-in form becomes a stored account: the password hash alone first, then
 * `addServiceAccount` against a pipeline started anew for each test. The form goes to
 * `api/authenticate`, the identity in its answer feeds the password grant at `oauth/token`, and
 * the resulting account is stored as the current one. The failure cases break one of these two
 * steps and expect an empty store.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPipeline, type Pipeline } from '../testing/harness';
import { ResponseFailure } from '../client/failures';
import { AccountService, hashedPassword } from './AccountService';

describe('hashedPassword', () => {
  it('is the upper-case hex SHA-512 of "<service id>,<client secret>"', async () => {
    const hash = await hashedPassword(42, 'aB3$xZ');
    expect(hash).toBe(createHash('sha512').update('42,aB3$xZ', 'utf8').digest('hex').toUpperCase());
    // SHA-512 yields 64 bytes, each written as two hex digits: 128 characters.
    expect(hash).toMatch(/^[0-9A-F]{128}$/);
  });

  // A secret outside ASCII gives different bytes in different encodings, so this case pins the
  // encoding where the first one could not.
  it('hashes the secret as UTF-8', async () => {
    expect(await hashedPassword(7, 'سرّ')).toBe(createHash('sha512').update('7,سرّ', 'utf8').digest('hex').toUpperCase());
  });
});

describe('addServiceAccount', () => {
  let p: Pipeline;
  let service: AccountService;

  beforeEach(async () => {
    p = await startPipeline();
    service = new AccountService(p.api, p.accounts);
  });

  afterEach(async () => {
    await p.close();
  });

  it('exchanges the form once for an identity and tokens and stores the account as current', async () => {
    await service.addServiceAccount({ username: 'ahmed.salem', password: 'salem123', frinedly_name: 'Home' });

    // The order matters: the grant is built from the identity that the first answer delivers.
    const [authenticate, token] = await p.control.requests();
    expect(authenticate).toMatchObject({
      method: 'POST',
      path: '/mobileapi/api/authenticate',
      body: { username: 'ahmed.salem', password: 'salem123', frinedly_name: 'Home' },
    });
    const identity = (await p.accounts.loadAccounts())[0]!.identity!;
    expect(token!.path).toBe('/mobileapi/oauth/token');
    // The ids travel as text here, and `username` is the service id, not the name typed into the
    // form. The password is the hash of that id and the client secret.
    expect(token!.body).toEqual({
      grant_type: 'password',
      client_id: String(identity.clientId),
      client_secret: identity.clientSecret,
      username: String(identity.serviceId),
      password: await hashedPassword(identity.serviceId, identity.clientSecret),
    });
    // `toEqual` ignores the order of members, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(token!.body as object)).toEqual([
      'grant_type',
      'client_id',
      'client_secret',
      'username',
      'password',
    ]);

    const [stored] = await p.accounts.loadAccounts();
    expect(stored).toMatchObject({ id: 1, userName: 'ahmed.salem', friendlyName: 'Home', tokenType: 'Bearer' });
    expect(p.accounts.currentAccount?.token).toBe(stored!.token);
    expect(p.accounts.currentAccount?.id).toBe(1);
    // The password itself is not kept anywhere in the record.
    expect(JSON.stringify(stored!.toJson())).not.toContain('salem123');
    // The account works.
    const overview = await p.api.request({ method: 'GET', path: 'api/client' });
    expect(overview.status).toBe(200);
  });

  it('leaves the friendly name absent when the form has none', async () => {
    await service.addServiceAccount({ username: 'fatima.ali', password: 'fatima123' });
    const [stored] = await p.accounts.loadAccounts();
    expect(stored!.friendlyName).toBeUndefined();
    expect(stored!.userName).toBe('fatima.ali');
  });

  // The columns after the label are the path to force, the forced status and the status expected
  // in the failure. Without a forced status the wrong password makes the server itself refuse;
  // without an expected one the failure must carry no status.
  it.each([
    ['the credentials are wrong', 'api/authenticate', undefined, 401],
    ['the token endpoint refuses', 'oauth/token', 400, 400],
    ['the identity is broken', 'api/authenticate', 200, undefined],
  ])('stores nothing when %s', async (_case, path, status, expected) => {
    if (status !== undefined) {
      await p.control.force({
        method: 'POST',
        path: `/mobileapi/${path}`,
        status,
        ...(status === 200 ? { body: { result: { client_id: '1' } } } : {}),
      });
    }
    // Turns the rejection into a value. Should the call succeed, `failure` is undefined and the
    // instance checks below fail.
    const failure = await service
      .addServiceAccount({ username: 'ahmed.salem', password: status === undefined ? 'wrong' : 'salem123' })
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    // Here the exchange itself succeeds with 200, but the identity holds only `client_id`, so the
    // error is not a `ResponseFailure`.
    if (expected === undefined) {
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(ResponseFailure);
    } else {
      expect(failure).toBeInstanceOf(ResponseFailure);
      expect(failure).toMatchObject({ status: expected });
      expect((failure as ResponseFailure).serverMessage).toBeTruthy();
    }
    expect(await p.accounts.loadAccounts()).toEqual([]);
    expect(p.accounts.currentAccount).toBeUndefined();
  });
});
