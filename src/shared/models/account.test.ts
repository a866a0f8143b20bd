/*
 * Exercises ServiceAccount and AuthResult from the wire form to the stored form and back. One
 * token answer serves as the base, and each case spreads it with a changed member, so a failure
 * points at that member alone. The reading cases go through fromMap, while the later ones chain
 * copyWith, toJson and equals on the accounts it returns.
 */
import { describe, expect, it } from 'vitest';
import { AccountFormatError, AuthResult, ServiceAccount } from './account';

const tokenAnswer = {
  access_token: 'acc',
  expires_in: 3600,
  refresh_token: 'ref',
  token_type: 'Bearer',
  scope: 'x',
  extra: { a: 1 },
};
const identity = { client_id: 3, client_secret: 'sec', service_id: 1001, whmcs_client_id: 501 };

describe('ServiceAccount.fromMap', () => {
  it.each([
    ['an integer', 3600],
    ['a real', 3599.75],
  ])('reads a token answer with %s "expires_in", ignoring other members', (_name, expiresIn) => {
    // The schema takes any finite number here, so 3599.75 is kept unrounded. The result has id -1
    // because fromMap never passes an id on.
    const account = ServiceAccount.fromMap({ ...tokenAnswer, expires_in: expiresIn });
    expect(account).toMatchObject({ id: -1, accessToken: 'acc', expiresIn, refreshToken: 'ref', tokenType: 'Bearer' });
    expect([account.userName, account.friendlyName, account.identity]).toEqual([undefined, undefined, undefined]);
    expect(account.token).toBe('Bearer acc');
  });

  it('reads the stored form back, null members as absent and never the stored "id"', () => {
    const stored = { ...tokenAnswer, user_name: 'ali', friendly_name: null, id: 7, identity };
    const account = ServiceAccount.fromMap(stored);
    expect(account.id).toBe(-1);
    expect(account.userName).toBe('ali');
    // Checked with "in" because toEqual would not tell an absent member from one holding
    // undefined. The null becomes undefined, and the constructor then skips the assignment.
    expect('friendlyName' in account).toBe(false);
    expect(account.identity).toEqual(
      new AuthResult({ clientId: 3, clientSecret: 'sec', serviceId: 1001, whmcsClientId: 501 }),
    );
  });

  it.each([
    ['access_token', undefined],
    ['access_token', 5],
    ['refresh_token', null],
    ['token_type', undefined],
    ['expires_in', '3600'],
    ['user_name', 12],
    ['identity', { ...identity, client_secret: undefined }],
    ['identity', { ...identity, whmcs_client_id: '501' }],
  ])('fails when "%s" is %j', (member, value) => {
    const json: Record<string, unknown> = { ...tokenAnswer, identity, [member]: value };
    // An undefined value stands for a missing member, so the key itself is removed. The identity
    // rows keep their key: the account schema accepts identity unchecked, and the error comes from
    // AuthResult.fromJson.
    if (value === undefined) delete json[member];
    expect(() => ServiceAccount.fromMap(json)).toThrow(AccountFormatError);
  });

  it('names the member but never its value in the failure', () => {
    const failure = (() => {
      try {
        // Two faults at once: the schema collects both issues, and the message joins them with ";
        // ". Should nothing be thrown, failure is undefined and the first toMatch fails.
        ServiceAccount.fromMap({ ...tokenAnswer, access_token: 12345678, refresh_token: undefined });
      } catch (error) {
        return error as Error;
      }
    })();
    expect(failure?.message).toMatch(/access_token/);
    expect(failure?.message).toMatch(/refresh_token/);
    expect(failure?.message).not.toMatch(/12345678/);
  });

  it.each([null, 'text', [], 5])('fails for %j', (json) => {
    expect(() => ServiceAccount.fromMap(json)).toThrow(AccountFormatError);
  });
});

describe('ServiceAccount', () => {
  it('writes the stored form in its fixed member order with absent fields as null', () => {
    const bare = ServiceAccount.fromMap(tokenAnswer);
    // Compared as text because toEqual ignores member order.
    expect(JSON.stringify(bare.toJson())).toBe(
      '{"token_type":"Bearer","expires_in":3600,"access_token":"acc","refresh_token":"ref","user_name":null,"friendly_name":null,"id":-1,"identity":null}',
    );
    const full = bare.copyWith({ userName: 'ali', friendlyName: 'Home', identity: AuthResult.fromJson(identity) });
    expect(JSON.stringify(full.toJson().identity)).toBe(
      '{"client_id":3,"client_secret":"sec","service_id":1001,"whmcs_client_id":501}',
    );
    // The round trip holds only while the id is still -1, since fromMap drops the stored one.
    expect(ServiceAccount.fromMap(full.toJson()).toJson()).toEqual(full.toJson());
  });

  it('is equal to another account with the same id and friendly name only', () => {
    const a = ServiceAccount.fromMap({ ...tokenAnswer, friendly_name: 'Home' });
    expect(a.equals(a.copyWith({ accessToken: 'other', userName: 'x' }))).toBe(true);
    expect(a.equals(a.copyWith({ id: 2 }))).toBe(false);
    expect(a.equals(a.copyWith({ friendlyName: undefined }))).toBe(false);
    // Two accounts not yet stored both have id -1 and no friendly name, so they count as equal.
    expect(ServiceAccount.fromMap(tokenAnswer).equals(ServiceAccount.fromMap(tokenAnswer))).toBe(true);
    // The spread copies the fields but not the class, so the instanceof check refuses it.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('derives copies without changing the original', () => {
    const a = ServiceAccount.fromMap({ ...tokenAnswer, user_name: 'ali' });
    a.id = 4;
    // An explicit undefined clears userName, whereas accessToken, not named here, is carried over
    // along with id 4.
    const b = a.copyWith({ refreshToken: 'new', userName: undefined });
    expect([b.id, b.refreshToken, b.userName, b.accessToken]).toEqual([4, 'new', undefined, 'acc']);
    expect([a.refreshToken, a.userName]).toEqual(['ref', 'ali']);
  });
});
