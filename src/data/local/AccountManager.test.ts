/*
 * Exercises the account manager against a real store file in a temporary folder, from the exact
 * bytes on disk up to the published lists. Each test gets a new folder, push adapter and key
 * store, and may put several managers over that folder to imitate a reload or restart. They can
 * read each other's records because they share one key store. Adding an account publishes its list
 * without being awaited, so tests poll for that list, while updates and removals publish before
 * they resolve. The last group makes opening the store fail and checks how that failure reaches
 * callers.
 */
import { createDecipheriv } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebPushAdapter } from '@/platform/push/web';
import type { SecureKeyStore } from '@/platform/securekey/definitions';
import { InMemoryKeyStore } from '@/platform/securekey/memory';
import { AuthResult, ServiceAccount } from '@/shared/models/account';
import { AccountManager, AccountNotFoundError } from './AccountManager';
import { AppDatabase, StoreOpenError } from './AppDatabase';
import { countingIv, tempFolder, type TempFolder } from './testing/tempFolder';

/**
 * The bytes 0 to 31, the 32 bytes AES-256 needs. Being fixed, together with counted nonces, it
 * makes the sealed text reproducible, so the whole file can be compared with a constant.
 */
const GOLDEN_KEY = Uint8Array.from({ length: 32 }, (_, i) => i);

// Two accounts added to a new store, secrets sealed under GOLDEN_KEY with nonces 1 to 6.
const GOLDEN = [
  '{"version":1,"sembast":1}',
  '{"key":1,"value":{"token_type":"Bearer","expires_in":3600,"access_token":"AAVHPOJTKGZBIRRTfESpgKyGXPKtWhRJO1/m6olP1ECrtmm8+bD=","refresh_token":"AAHWYYWWQEWJNEFTxrCGZ7F1bzrMR6gY+BISPHdpUotb8xK7wlWN","user_name":"ali","friendly_name":"Home","id":-1,"identity":{"client_id":3,"client_secret":"AAILFNXVGMKXCCTJnnOlrKFDcWCk5oiCr2fSHGtKqaTXuvyiHn8=","service_id":1001,"whmcs_client_id":501}}}',
  '{"key":2,"value":{"token_type":"Bearer","expires_in":86400.5,"access_token":"AAAAAAAAAAAAAAAEeiuuZPqCdmnwoke5/qCqBxxwxasYJyHJ8uE=","refresh_token":"AAARRGESSEQFCAGZ9pQeRYpD/DPoEMoCzuWCrfSzFQ72F8SsSEW/","user_name":"Sara","friendly_name":null,"id":-1,"identity":{"client_id":4,"client_secret":"AARSMFNEKLAMIFRS/kbwrFsuyDLwv6yvwqSfM5YIbLv/RfB1sfZ=","service_id":1002,"whmcs_client_id":502}}}',
  '',
].join('\n');

/**
 * Opens a sealed member with Node's own crypto instead of the store's cipher, so a mistake made
 * the same way in sealing and opening would still show. The decoded bytes are a 12-byte nonce, the
 * ciphertext and a 16-byte tag: "access-one" has 10 bytes and seals to 38. The label is
 * authenticated too, so `final()` throws when a value is opened under another member's name.
 */
function nodeOpen(sealed: string, label: string): string {
  const bytes = Buffer.from(sealed, 'base64');
  const decipher = createDecipheriv('aes-256-gcm', GOLDEN_KEY, bytes.subarray(0, 12));
  decipher.setAAD(Buffer.from(label));
  decipher.setAuthTag(bytes.subarray(bytes.length - 16));
  return Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]).toString('utf8');
}

/**
 * A function rather than a constant because `add` writes the new key into the object it is given;
 * a shared instance would carry its id from one test to the next.
 */
const accountOne = () =>
  new ServiceAccount({
    tokenType: 'Bearer',
    expiresIn: 3600,
    accessToken: 'access-one',
    refreshToken: 'refresh-one',
    userName: 'ali',
    friendlyName: 'Home',
    identity: new AuthResult({ clientId: 3, clientSecret: 'secret-one', serviceId: 1001, whmcsClientId: 501 }),
  });
/**
 * Differs from the first account where storage could slip: the lifetime has a fraction, which must
 * survive as 86400.5, and there is no friendly name, which is stored as null.
 */
const accountTwo = () =>
  new ServiceAccount({
    tokenType: 'Bearer',
    expiresIn: 86400.5,
    accessToken: 'access-two',
    refreshToken: 'refresh-two',
    userName: 'Sara',
    identity: new AuthResult({ clientId: 4, clientSecret: 'secret-two', serviceId: 1002, whmcsClientId: 502 }),
  });
/**
 * Carries just the token members, as `updateAccountToken` copies nothing else from it. The number
 * ends up in both tokens, so an assertion can tell which update wrote a record.
 */
const newTokens = (n: number) =>
  ServiceAccount.fromMap({
    access_token: `access-new-${n}`,
    refresh_token: `refresh-new-${n}`,
    token_type: 'Bearer',
    expires_in: 7200,
    scope: '',
  });

let folder: TempFolder;
let push: WebPushAdapter;
let keys: SecureKeyStore;

beforeEach(async () => {
  folder = await tempFolder();
  push = new WebPushAdapter();
  // One key store for the whole test: a second database over the same folder has to unseal what
  // the first one wrote.
  keys = InMemoryKeyStore.random();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await folder.remove();
});

/**
 * Each call builds a separate `AppDatabase` with no opening in progress, so a manager given a new
 * one reads the file again instead of sharing records in memory.
 */
function database(options: { keys?: SecureKeyStore; iv?: () => Uint8Array<ArrayBuffer> } = {}): AppDatabase {
  return new AppDatabase({
    files: folder.files,
    keys: options.keys ?? keys,
    cipher: options.iv ? { iv: options.iv } : {},
  });
}

/** A manager with every list it publishes collected, ready once its first list is out. */
async function started(db = database()) {
  const manager = new AccountManager({ database: db, push });
  const published: ServiceAccount[][] = [];
  manager.accountsObserver.listen((list) => published.push(list));
  // The constructor starts a load by itself. Waiting for its list fixes the count at one, so that
  // the lists caused by later calls can be counted exactly.
  await vi.waitFor(() => expect(published.length).toBeGreaterThan(0));
  return { manager, published };
}

const fileText = () => readFile(folder.file('data.db'), 'utf8');
/**
 * The record lines as they are on disk, secrets still sealed, in the order written. The header is
 * cut off and the empty piece after the final newline filtered out. Replaced and deleted records
 * can still have lines here, as changes are appended.
 */
const storedRecords = async () =>
  (await fileText())
    .split('\n')
    .slice(1)
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { key: number; value?: Record<string, unknown> });
const ids = (list: ServiceAccount[]) => list.map((a) => a.id);

describe('AccountManager store file', () => {
  it('writes the exact file for two new accounts, with keys 1 and 2 and a stored "id" of -1', async () => {
    const { manager, published } = await started(
      database({ keys: InMemoryKeyStore.fromRawKey(GOLDEN_KEY), iv: countingIv() }),
    );
    await manager.add(accountOne());
    await manager.add(accountTwo());

    expect(await fileText()).toBe(GOLDEN);
    // The stored "id" is -1 in both records; the ids 1 and 2 come from the record keys, which
    // `loadAccounts` writes over it.
    const loaded = await manager.loadAccounts();
    expect(ids(loaded)).toEqual([1, 2]);
    expect(loaded.map((a) => [a.userName, a.accessToken, a.refreshToken, a.identity?.clientSecret])).toEqual([
      ['ali', 'access-one', 'refresh-one', 'secret-one'],
      ['Sara', 'access-two', 'refresh-two', 'secret-two'],
    ]);
    // `add` resolves without waiting for the list it causes, so the list has to be polled for.
    await vi.waitFor(() => expect(ids(published.at(-1)!)).toEqual([1, 2]));

    // The sealed members are standard AES-GCM under the key, each bound to its member name.
    const [one] = await storedRecords();
    const value = one!.value as { access_token: string; refresh_token: string; identity: { client_secret: string } };
    expect(nodeOpen(value.access_token, 'access_token')).toBe('access-one');
    expect(nodeOpen(value.refresh_token, 'refresh_token')).toBe('refresh-one');
    expect(nodeOpen(value.identity.client_secret, 'client_secret')).toBe('secret-one');
  });

  it('never lets a token, refresh token or client secret reach the file readable', async () => {
    const { manager } = await started();
    await manager.add(accountOne());
    await manager.add(accountTwo());
    // Odd rounds update key 2 and even rounds key 1: round 29 gives 1 + 1 = 2 and round 30 gives 1
    // + 0 = 1. That is why key 1 ends with the tokens of round 30 and key 2 with those of round
    // 29.
    for (let n = 1; n <= 30; n++) await manager.updateAccountToken(newTokens(n), 1 + (n % 2)); // goes through compactions
    await manager.updateFriendlyName(2, 'Office');

    const text = await fileText();
    // The searched texts contain a hyphen, which neither the member names ("access_token") nor
    // standard base64 contains, so a match can only be a readable secret.
    for (const secret of ['access-', 'refresh-', 'secret-one', 'secret-two']) expect(text).not.toContain(secret);
    // Reads through a new database, which proves that the values are in the file and not just in
    // the first manager's memory.
    const reopened = new AccountManager({ database: database(), push });
    expect(
      (await reopened.loadAccounts()).map((a) => [a.accessToken, a.refreshToken, a.identity?.clientSecret]),
    ).toEqual([
      ['access-new-30', 'refresh-new-30', 'secret-one'],
      ['access-new-29', 'refresh-new-29', 'secret-two'],
    ]);
  });

  // The file is written by hand with unsealed members, so this covers both reading such a record
  // and replacing its readable text on disk.
  it('reads a record with clear secrets unchanged and keeps it sealed from then on', async () => {
    const clear = {
      token_type: 'Bearer',
      expires_in: 3600,
      access_token: 'clear-access',
      refresh_token: 'clear-refresh',
      user_name: 'ali',
      friendly_name: 'Home',
      id: -1,
      identity: { client_id: 3, client_secret: 'clear-secret', service_id: 1001, whmcs_client_id: 501 },
    };
    await writeFile(folder.file('data.db'), `{"version":1,"sembast":1}\n${JSON.stringify({ key: 1, value: clear })}\n`);

    const { manager, published } = await started();
    const [account] = published[0]!;
    expect(account!.toJson()).toEqual({ ...clear, id: 1 });
    // No account has been changed yet: starting the manager must be enough to remove the clear
    // text from the file.
    expect(await fileText()).not.toMatch(/clear-/);

    await manager.updateAccountToken(newTokens(1), 1);
    const [record] = await storedRecords();
    // Sealing replaces values only; the names of the members and their order stay those of the
    // clear record.
    expect(Object.keys(record!.value!)).toEqual(Object.keys(clear));
    expect(JSON.stringify(record)).not.toMatch(/clear-|new-1/);
    const again = await new AccountManager({ database: database(), push }).loadAccounts();
    // Only the two tokens and the lifetime differ. Names and identity come from the old record,
    // because the update spreads the stored value before it sets the token members.
    expect(again[0]!.toJson()).toEqual({
      ...clear,
      id: 1,
      access_token: 'access-new-1',
      refresh_token: 'refresh-new-1',
      expires_in: 7200,
    });
  });
});

describe('AccountManager', () => {
  it('publishes one empty list after a fresh start and replays the latest list to a late listener', async () => {
    const { manager, published } = await started();
    expect(await manager.loadAccounts()).toEqual([]);
    // `loadAccounts` returns a list without publishing it, so the call above must not have added a
    // second one.
    expect(published).toEqual([[]]);

    await manager.add(accountOne());
    await vi.waitFor(() => expect(published).toHaveLength(2));
    const late: ServiceAccount[][] = [];
    manager.accountsObserver.listen((list) => late.push(list));
    // Checked with no await in between: the latest list has to arrive during `listen` itself, and
    // the earlier empty list must not be replayed.
    expect(late).toEqual([published[1]]);
    await manager.updateFriendlyName(1, 'Office');
    expect(late.map((list) => list.map((a) => a.friendlyName))).toEqual([['Home'], ['Office']]);
  });

  it('makes an added account current at once, tags it for push, and gives it its key once stored', async () => {
    const { manager } = await started();
    const account = accountOne();
    const adding = manager.add(account);
    // Checked before the add is awaited. `add` sets the current account ahead of its first await,
    // so a screen can use the account while it is still being stored.
    expect(manager.currentAccount).toBe(account);
    expect(manager.currentAccountToken()).toBe('Bearer access-one');
    await adding;
    expect(manager.currentAccount!.id).toBe(1);
    // The push call is queued before `add` resolves, so it has already been made here although
    // nobody awaited it.
    expect([...push.tags]).toEqual([['user_id_501', '1']]);

    // Without an identity there is no customer id to build the tag from, and the tag ends in the
    // word "null" instead.
    await manager.add(accountTwo().copyWith({ identity: undefined }));
    expect(push.tags.get('user_id_null')).toBe('1');
  });

  it('matches user names exactly, case included', async () => {
    const { manager } = await started();
    await manager.add(accountOne().copyWith({ userName: 'Ali' }));
    expect(await manager.accountExists('Ali')).toBe(true);
    expect(await manager.accountExists('ali')).toBe(false);
    expect(await manager.accountExists('Ali ')).toBe(false);
  });

  // The record was written before the account had a key, so its "id" is -1. `findServiceAccount`
  // returns that as it is, while `loadAccounts` replaces it with the key.
  it('finds a stored account with id -1 and fails for a key without a record', async () => {
    const { manager } = await started();
    await manager.add(accountOne());
    const found = await manager.findServiceAccount(1);
    expect([found.id, found.userName, found.refreshToken]).toEqual([-1, 'ali', 'refresh-one']);
    await expect(manager.findServiceAccount(9)).rejects.toBeInstanceOf(AccountNotFoundError);
  });

  it('updates the tokens of a record and keeps its other members', async () => {
    const { manager, published } = await started();
    await manager.add(accountOne());
    await manager.add(accountTwo());
    // Taken from `loadAccounts` because the update recognises the current account by comparing its
    // `id` with the record key; an account from `findServiceAccount` would have -1 and never
    // match.
    const current = (await manager.loadAccounts())[0]!;
    manager.setCurrentAccount(current);

    await manager.updateAccountToken(newTokens(1), 2); // not the current account
    expect(manager.currentAccount).toBe(current);

    await manager.updateAccountToken(newTokens(2), 1); // the current account
    const replaced = manager.currentAccount!;
    // The update puts a new object in place and leaves the old one alone, so code holding the old
    // object keeps seeing the old tokens.
    expect(replaced).not.toBe(current);
    expect([replaced.id, replaced.token, replaced.refreshToken, replaced.expiresIn]).toEqual([
      1,
      'Bearer access-new-2',
      'refresh-new-2',
      7200,
    ]);
    expect([replaced.userName, replaced.friendlyName, replaced.identity?.clientSecret]).toEqual([
      'ali',
      'Home',
      'secret-one',
    ]);

    const last = published.at(-1)!;
    // The updates went to the keys crosswise, tokens 1 to key 2 and tokens 2 to key 1, so a mix-up
    // of records would show. The list stays in key order whichever was updated last.
    expect(last.map((a) => [a.id, a.accessToken, a.userName])).toEqual([
      [1, 'access-new-2', 'ali'],
      [2, 'access-new-1', 'Sara'],
    ]);
  });

  it.each([
    ['updateAccountToken', (m: AccountManager) => m.updateAccountToken(newTokens(1), 7)],
    ['updateFriendlyName', (m: AccountManager) => m.updateFriendlyName(7, 'Nowhere')],
  ])('%s of a key without a record changes nothing and still publishes the list', async (_name, update) => {
    const { manager, published } = await started();
    await manager.add(accountOne());
    // Lets the list caused by `add` arrive first; otherwise it could come during the update and be
    // mistaken for the one counted at the end.
    await vi.waitFor(() => expect(published).toHaveLength(2));
    const before = await fileText();
    const current = manager.currentAccount;

    await update(manager);
    expect(await fileText()).toBe(before);
    expect(manager.currentAccount).toBe(current);
    // Exactly one more than the two lists before: the update publishes even though it found no
    // record to change.
    expect(published).toHaveLength(3);
  });

  it('renames an account without touching the current one', async () => {
    const { manager, published } = await started();
    await manager.add(accountOne());
    const current = manager.currentAccount!;
    await manager.updateFriendlyName(1, 'Office');
    expect(manager.currentAccount).toBe(current);
    // Unlike a token update, a rename does not replace the current account, so its object keeps
    // the old name until another is set.
    expect(current.friendlyName).toBe('Home');
    expect(published.at(-1)!.map((a) => a.friendlyName)).toEqual(['Office']);
  });

  it('keeps every change when renames and a token update run at the same time', async () => {
    const { manager } = await started();
    await manager.add(accountOne());
    // Started together without awaiting in between. Each update reads and writes in one store step
    // and so builds on the result of the one before. With a separate read and write, the second
    // rename could put the old tokens back. "Second" wins because it was started last.
    await Promise.all([
      manager.updateFriendlyName(1, 'First'),
      manager.updateAccountToken(newTokens(1), 1),
      manager.updateFriendlyName(1, 'Second'),
    ]);

    const [stored] = await new AccountManager({ database: database(), push }).loadAccounts();
    expect([stored!.friendlyName, stored!.accessToken, stored!.refreshToken]).toEqual([
      'Second',
      'access-new-1',
      'refresh-new-1',
    ]);
    // The current account is replaced within the store step of the token update, so the rename
    // that follows it cannot undo that.
    expect(manager.currentAccount!.token).toBe('Bearer access-new-1');
  });

  it('removes an account with its push tag but keeps it current until a screen sets another', async () => {
    const { manager, published } = await started();
    await manager.add(accountOne());
    await manager.add(accountTwo());
    manager.setCurrentAccount((await manager.loadAccounts())[1]!);

    manager.removeCurrentAccount();
    // `removeCurrentAccount` returns nothing to await. Publishing is the last step of a removal,
    // so once this list is out the record has been deleted and the tag withdrawal requested.
    await vi.waitFor(() => expect(ids(published.at(-1)!)).toEqual([1]));
    expect(manager.currentAccount?.id).toBe(2);
    expect(manager.currentAccountToken()).toBe('Bearer access-two');
    expect([...push.tags.keys()]).toEqual(['user_id_501']);
    // A deletion is appended as a line of its own and the earlier line of key 2 is not edited, so
    // the last line is the one to look at.
    expect((await storedRecords()).at(-1)).toEqual({ key: 2, deleted: true });

    const lists = published.length;
    // The record is looked up before anything else happens. A second removal therefore fails
    // before it reaches the tag or the list, which the next two checks confirm.
    await expect(manager.removeAccount(2)).rejects.toBeInstanceOf(AccountNotFoundError);
    expect(published).toHaveLength(lists);
    expect([...push.tags.keys()]).toEqual(['user_id_501']);
  });

  it('has no token and removes nothing without a current account', async () => {
    const { manager } = await started();
    await manager.add(accountOne());
    // The current account belongs to a manager, not to the file: a second manager finds the stored
    // record but has no current account.
    const fresh = new AccountManager({ database: database(), push });
    expect(fresh.currentAccount).toBeUndefined();
    expect(fresh.currentAccountToken()).toBe('');
    fresh.removeCurrentAccount();
    expect(await fresh.loadAccounts()).toHaveLength(1);
  });

  it('finds the current account again after a reload of the page, and forgets one whose record is gone', async () => {
    let remembered: number | undefined;
    // Stands in for the tab's memory and outlives the managers of this test, as the real one
    // outlives a page. `write` must accept undefined, which is how a key is forgotten.
    const memory = { read: () => remembered, write: (id: number | undefined) => void (remembered = id) };
    const before = new AccountManager({ database: database(), push, memory });
    await before.add(accountOne());
    await before.add(accountTwo());
    expect(remembered).toBe(2); // an added account is current, remembered under its new key
    before.setCurrentAccount((await before.loadAccounts())[0]!);
    expect(remembered).toBe(1);

    // The page reloads: a new manager over the same file and the same tab.
    const after = new AccountManager({ database: database(), push, memory });
    // The constructor restores nothing by itself; the account comes back only through
    // `restoreCurrentAccount`.
    expect(after.currentAccount).toBeUndefined();
    const restored = await after.restoreCurrentAccount();
    // The record itself says -1. Restoring sets the remembered key on the account, without which
    // later token updates would not recognise it as current.
    expect(restored?.id).toBe(1);
    expect(after.currentAccount).toBe(restored);
    expect(after.currentAccountToken()).toBe('Bearer access-one');

    await after.removeAccount(1);
    const again = new AccountManager({ database: database(), push, memory });
    // Removing the account left the remembered key 1 in place. The failed lookup is what clears
    // it, so later reloads do not search for it again.
    expect(await again.restoreCurrentAccount()).toBeUndefined();
    expect(remembered).toBeUndefined();
    // A new start of the app, with nothing remembered, has no current account.
    expect(await new AccountManager({ database: database(), push }).restoreCurrentAccount()).toBeUndefined();
  });

  it.each([
    ['without "access_token"', { refresh_token: 'r', token_type: 'Bearer', expires_in: 1 }],
    ['with a number as "refresh_token"', { access_token: 'a', refresh_token: 5, token_type: 'Bearer', expires_in: 1 }],
    [
      'with a text as "expires_in"',
      { access_token: 'a', refresh_token: 'r', token_type: 'Bearer', expires_in: '3600' },
    ],
  ])('fails to load, publishing nothing, when a record is stored %s', async (_name, value) => {
    // The record is valid JSON with an integer key, so the store opens normally and the failure
    // comes from building the account.
    await writeFile(folder.file('data.db'), `{"version":1,"sembast":1}\n${JSON.stringify({ key: 1, value })}\n`);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const manager = new AccountManager({ database: database(), push });
    const published: ServiceAccount[][] = [];
    manager.accountsObserver.listen((list) => published.push(list));

    await expect(manager.loadAccounts()).rejects.toThrow(/ServiceAccount/);
    // The load started by the constructor fails as well and is only logged. Waiting for that
    // warning makes the empty check below conclusive, since no load is pending that could still
    // publish.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(published).toEqual([]);
  });
});

describe('AccountManager when the store cannot be opened', () => {
  // Opening asks for the key before it touches the file, so this failure does not depend on what
  // the file contains.
  const failingKeys: SecureKeyStore = { dataKey: () => Promise.reject(new Error('keychain unavailable')) };

  // Each case prepares its database in a function because the table is built before `beforeEach`
  // has created the folder. In the damaged file the broken line is followed by another one, so it
  // cannot pass for a write that was cut off at the end.
  it.each([
    ['the key store fails', async () => database({ keys: failingKeys }), /keychain unavailable/],
    ['the file is a folder', async () => (await mkdir(folder.file('data.db')), database()), /EISDIR/],
    [
      'the file is damaged',
      async () => (
        await writeFile(folder.file('data.db'), '{"version":1,"sembast":1}\n{"key":1,\n{"key":2,"value":{}}\n'),
        database()
      ),
      /line 2 is not JSON/,
    ],
  ])('fails every operation with a clear error when %s', async (_name, setUp, cause) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const manager = new AccountManager({ database: await setUp(), push });
    // All started before any of them is awaited, so they meet the failure while waiting on an
    // opening; each must still reject by itself with the same kind of error.
    const operations = [
      manager.loadAccounts(),
      manager.accountExists('ali'),
      manager.findServiceAccount(1),
      manager.add(accountOne()),
      manager.updateAccountToken(newTokens(1), 1),
      manager.updateFriendlyName(1, 'x'),
      manager.removeAccount(1),
    ];
    for (const result of await Promise.allSettled(operations)) {
      expect(result.status).toBe('rejected');
      const reason = (result as PromiseRejectedResult).reason as Error;
      expect(reason).toBeInstanceOf(StoreOpenError);
      expect(reason.message).toMatch(/^The account store could not be opened: /);
      expect(reason.message).toMatch(cause);
    }
    // Adding and removing both need the store before they reach the push service, so a failed
    // opening leaves no tag behind for an account that was not stored.
    expect(push.tags.size).toBe(0);
  });

  it('opens on a later try once the cause is gone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let available = false;
    // `available` is read on every call, so the same key store can fail first and work later.
    const flaky: SecureKeyStore = { dataKey: () => (available ? keys.dataKey() : Promise.reject(new Error('locked'))) };
    const db = database({ keys: flaky });
    // A rejected opening is dropped by the database, which lets the same `db` try again below; if
    // it were kept, every later call would repeat this error.
    await expect(db.database).rejects.toBeInstanceOf(StoreOpenError);
    available = true;
    const manager = new AccountManager({ database: db, push });
    await manager.add(accountOne());
    expect(await manager.accountExists('ali')).toBe(true);
    // After a success the opening is kept, so both reads give the very same store object. Two
    // stores over one file would each miss what the other wrote.
    expect(await db.database).toBe(await db.database);
  });
});
