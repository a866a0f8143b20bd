/*
 * Runs the login bloc and the editor's submit planning against a test server and a real account
 * store. Every test gets a fresh pipeline, a fresh bloc and a `seen` list that grows with each
 * state the bloc emits. Planning and sending are separate steps: `submit` only returns a plan, and
 * the test then adds the plan's event to the bloc. Results are checked in up to three places: the
 * emitted states, the stored accounts and the requests the server received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '@/data/local/AccountManager';
import { AppDatabase } from '@/data/local/AppDatabase';
import { tempFolder } from '@/data/local/testing/tempFolder';
import { AccountService } from '@/data/network/services/AccountService';
import { startPipeline, type Pipeline } from '@/data/network/testing/harness';
import { WebPushAdapter } from '@/platform/push/web';
import { InMemoryKeyStore } from '@/platform/securekey/memory';
import { ServiceAccount } from '@/shared/models/account';
import { record, waitFor } from '@/shared/helpers/testing';
import { planSubmit, type AccountFormFields, type SubmitServices } from './accountForm';
import { EditMode } from './EditMode';
import { LoginBloc } from './LoginBloc';
import { LoadAccount, Login, ReAuthenticateAccount, UpdateFriendlyName, type LoginEvent } from './LoginEvent';
import { AccountUsernameLoaded, LoginAccountLoaded, LoginFailure, type LoginState } from './LoginState';

let p: Pipeline;
let bloc: LoginBloc;
let seen: LoginState[];

beforeEach(async () => {
  p = await startPipeline();
  p.app.languageCode = 'en';
  // The bloc shares the pipeline's account store, so what it writes can be read back through
  // `p.accounts`. Recording starts before any event is added, so the first state is not missed.
  bloc = new LoginBloc(new AccountService(p.api, p.accounts), p.accounts);
  seen = record(bloc);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // The bloc goes first because it works on the pipeline's API and store.
  bloc.close();
  await p.close();
  vi.restoreAllMocks();
});

const names = (states: LoginState[]) => states.map((s) => s.constructor.name);

/** Sends one event and waits until the bloc has emitted `count` states in all. */
async function run(event: LoginEvent, count: number): Promise<LoginState[]> {
  bloc.add(event);
  // `count` is a total since the test began, not the number of states this event causes. A second
  // login in the same test therefore waits for 4, not 2; passing 2 would return at once with the
  // old states.
  await waitFor(() => seen.length >= count);
  return seen;
}

/**
 * The key `frinedly_name` must keep this spelling: the request body is compared with it exactly.
 * The label falls back to the user name when none is given.
 */
const credentials = (username: string, password: string, label = username) => ({
  username,
  password,
  frinedly_name: label,
  device_imei: 'device-1',
});

/** The editor's own submit path with the real store behind the duplicate check. */
function submitServices(deviceId = 'device-1'): SubmitServices {
  // `p` is read when the check runs, so the question goes to the current test's store.
  return { userExists: (name) => p.accounts.accountExists(name), deviceId: async () => deviceId };
}

/**
 * Sends nothing by itself; a test that wants the login to happen must add the returned event to
 * the bloc.
 */
async function submit(mode: EditMode, accountId: number, fields: AccountFormFields, services = submitServices()) {
  return planSubmit({ mode, accountId }, fields, services);
}

describe('Login', () => {
  it('authenticates, stores the account as current and ends in LoginSuccess', async () => {
    // Empties the request log so that the first `api/authenticate` entry read below is this test's
    // own.
    await p.control.clearRequests();
    expect(names(await run(new Login(credentials('ahmed.salem', 'salem123', 'Home')), 2))).toEqual([
      'LoginLoading',
      'LoginSuccess',
    ]);

    const [stored] = await p.accounts.loadAccounts();
    expect(stored).toMatchObject({ userName: 'ahmed.salem', friendlyName: 'Home' });
    expect(stored?.identity).toBeDefined();
    expect(p.accounts.currentAccount?.userName).toBe('ahmed.salem');
    const [authenticate] = await p.control.requestsTo('api/authenticate');
    expect(authenticate?.body).toEqual({
      username: 'ahmed.salem',
      password: 'salem123',
      frinedly_name: 'Home',
      device_imei: 'device-1',
    });
  });

  // Each row gives a description, the cause, a setup step, the password and the expected message.
  // The first row is refused for a password that is really wrong; the others use the right one and
  // force the reply. The last row lets `api/authenticate` pass and refuses the token grant, so a
  // login refused at its second stage must store nothing either.
  it.each([
    ['the server’s message', 'wrong password', async () => {}, 'salem-wrong', 'Invalid username or password.'],
    [
      'no message: the body has no "error" object',
      'forced 401 {}',
      () =>
        p.control.force({
          method: 'POST',
          path: '/mobileapi/api/authenticate',
          status: 401,
          body: { message: 'not in the envelope' },
        }),
      'salem123',
      undefined,
    ],
    [
      'no message: "error" has no "message"',
      'forced 422 {"error":{}}',
      () => p.control.force({ method: 'POST', path: '/mobileapi/api/authenticate', status: 422, body: { error: {} } }),
      'salem123',
      undefined,
    ],
    [
      'the message of a refused token grant',
      'forced 400 on oauth/token',
      () =>
        p.control.force({
          method: 'POST',
          path: '/mobileapi/oauth/token',
          status: 400,
          body: { error: { message: 'Grant refused.' } },
        }),
      'salem123',
      'Grant refused.',
    ],
  ])('a refusal carries %s (%s); nothing is stored', async (_what, _how, arrange, password, message) => {
    await arrange();
    const states = await run(new Login(credentials('ahmed.salem', password)), 2);

    expect(names(states)).toEqual(['LoginLoading', 'LoginFailure']);
    // An undefined message is a valid outcome: the editor then shows its general error text.
    expect((states[1] as LoginFailure).message).toBe(message);
    expect(await p.accounts.loadAccounts()).toEqual([]);
  });

  it('a refusal speaks the UI language', async () => {
    // Switched after the service and bloc were built, so the language has to be picked up at the
    // time of the request, not at construction.
    p.app.languageCode = 'ar';
    const states = await run(new Login(credentials('ahmed.salem', 'nope')), 2);
    expect((states[1] as LoginFailure).message).toBe('اسم المستخدم أو كلمة المرور غير صحيحة.');
  });

  // These cases end in `LoginError`, not `LoginFailure`: the server gave no usable answer, so
  // there is no refusal to quote. A 200 reply counts too when its body lacks the parts of an
  // identity, as the last row's lone `client_id` does.
  it.each([
    ['the connection drops', { method: 'POST', path: '/mobileapi/api/authenticate', drop: true }],
    ['the token grant’s connection drops', { method: 'POST', path: '/mobileapi/oauth/token', drop: true }],
    [
      'the answer is not an identity',
      { method: 'POST', path: '/mobileapi/api/authenticate', status: 200, body: { result: { client_id: 'x' } } },
    ],
  ] as const)('LoginError when %s; nothing is stored', async (_what, force) => {
    await p.control.force(force);
    const states = await run(new Login(credentials('ahmed.salem', 'salem123')), 2);

    expect(names(states)).toEqual(['LoginLoading', 'LoginError']);
    expect(await p.accounts.loadAccounts()).toEqual([]);
  });

  it('LoginError when the server cannot be reached at all', async () => {
    // Closes the server itself, where the cases above only drop or replace the reply to one
    // request.
    await p.sim.close();
    expect(names(await run(new Login(credentials('ahmed.salem', 'salem123')), 2))).toEqual([
      'LoginLoading',
      'LoginError',
    ]);
  });

  it('after a failure the same form can be sent again, starting with LoginLoading', async () => {
    await run(new Login(credentials('ahmed.salem', 'typo')), 2);
    // Waits for 4 states in all: two from the mistyped attempt and two from this one.
    expect(names(await run(new Login(credentials('ahmed.salem', 'salem123')), 4))).toEqual([
      'LoginLoading',
      'LoginFailure',
      'LoginLoading',
      'LoginSuccess',
    ]);
    // Exactly one record shows that the failed attempt left nothing behind.
    expect(await p.accounts.loadAccounts()).toHaveLength(1);
  });
});

describe('ADD mode', () => {
  it('trims the user name for the duplicate check and the request, sends the password as typed, labels with the user name', async () => {
    await p.control.clearRequests();
    // The three fields are treated differently: the user name loses its spaces and tab, the
    // password keeps both of its spaces, and a label of three spaces trims to nothing, so the user
    // name takes its place.
    const plan = await submit(
      EditMode.ADD,
      0,
      { username: '  ahmed.salem \t', password: ' salem123 ', label: '   ' },
      submitServices(''),
    );
    expect(plan.kind).toBe('send');
    // The cast relies on the check above, since a duplicate plan carries no event.
    bloc.add((plan as { event: LoginEvent }).event);
    await waitFor(() => seen.length >= 2);

    const [authenticate] = await p.control.requestsTo('api/authenticate');
    // The platform refused the device identifier: the login goes on with "".
    expect(authenticate?.body).toEqual({
      username: 'ahmed.salem',
      password: ' salem123 ',
      frinedly_name: 'ahmed.salem',
      device_imei: '',
    });
  });

  it('a stored user name is refused before anything is sent; the check is exact', async () => {
    // Logs in through the pipeline rather than the bloc, so `seen` stays empty and state counts
    // still start from zero.
    await p.login('ahmed.salem', 'salem123');
    await p.control.clearRequests();

    // " ahmed.salem " trims to the stored name and is a duplicate, while "Ahmed.Salem" differs in
    // case and passes.
    expect(await submit(EditMode.ADD, 0, { username: ' ahmed.salem ', password: 'salem123', label: '' })).toEqual({
      kind: 'duplicate',
    });
    expect((await submit(EditMode.ADD, 0, { username: 'Ahmed.Salem', password: 'salem123', label: '' })).kind).toBe(
      'send',
    );
    // Covers both calls: even a plan of kind `send` makes no request until its event reaches the
    // bloc.
    expect(await p.control.requests()).toEqual([]);
  });

  it('a typed label is stored trimmed as the friendly name', async () => {
    const plan = await submit(EditMode.ADD, 0, { username: 'fatima.ali', password: 'fatima123', label: '  Office  ' });
    await run((plan as { event: LoginEvent }).event, 2);
    expect((await p.accounts.loadAccounts())[0]?.friendlyName).toBe('Office');
  });
});

describe('UPDATE mode', () => {
  it('loads the account, and with an empty password only renames it: no request, same record', async () => {
    const account = await p.login('ahmed.salem', 'salem123', 'Home');
    // Loading emits a single state, with no `LoginLoading` before it.
    const loaded = await run(new LoadAccount(account.id), 1);
    expect(loaded[0]).toBeInstanceOf(LoginAccountLoaded);
    expect((loaded[0] as LoginAccountLoaded).account).toMatchObject({ userName: 'ahmed.salem', friendlyName: 'Home' });
    await p.control.clearRequests();

    const plan = await submit(EditMode.UPDATE, account.id, { username: 'ahmed.salem', password: '', label: 'Parents' });
    // The empty password is what selects a plain rename here; the next test supplies one and gets
    // a full login instead.
    expect(plan).toEqual({ kind: 'send', event: new UpdateFriendlyName(account.id, 'Parents') });
    // The total of 2 includes the earlier load, so the rename adds one state and the editor shows
    // no loader for it.
    expect(names(await run((plan as { event: LoginEvent }).event, 2))).toEqual([
      'LoginAccountLoaded',
      'LoginAccountUpdated',
    ]);

    const stored = await p.accounts.loadAccounts();
    // An unchanged id and access token prove that the record was renamed in place and not
    // replaced.
    expect(stored.map((a) => [a.id, a.friendlyName, a.accessToken])).toEqual([
      [account.id, 'Parents', account.accessToken],
    ]);
    expect(await p.control.requests()).toEqual([]);
  });

  it('with a new password logs in again and replaces the edited record: one card per login', async () => {
    // A second account shows that replacing one record leaves the others alone. It is stored
    // without a label, so its friendly name is undefined below; the editor's own path would have
    // filled in the user name.
    const other = await p.login('fatima.ali', 'fatima123');
    const account = await p.login('ahmed.salem', 'salem123', 'Home');
    const plan = await submit(EditMode.UPDATE, account.id, {
      username: 'ahmed.salem',
      password: 'salem123',
      label: 'Home',
    });

    expect(names(await run((plan as { event: LoginEvent }).event, 2))).toEqual(['LoginLoading', 'LoginSuccess']);
    const stored = await p.accounts.loadAccounts();
    // Two records, not three: the new login takes the place of the edited one instead of joining
    // it.
    expect(stored.map((a) => [a.userName, a.friendlyName])).toEqual([
      ['fatima.ali', undefined],
      ['ahmed.salem', 'Home'],
    ]);
    expect(stored[0]?.id).toBe(other.id);
    // The replacement gets a new id, so an id remembered from before the login no longer finds
    // this account.
    expect(stored[1]?.id).not.toBe(account.id);
    expect(stored[1]?.accessToken).not.toBe(account.accessToken);
  });

  it('with a wrong password keeps the edited record untouched', async () => {
    const account = await p.login('ahmed.salem', 'salem123', 'Home');
    const plan = await submit(EditMode.UPDATE, account.id, {
      username: 'ahmed.salem',
      password: 'wrong',
      label: 'Renamed',
    });

    expect(names(await run((plan as { event: LoginEvent }).event, 2))).toEqual(['LoginLoading', 'LoginFailure']);
    const stored = await p.accounts.loadAccounts();
    expect(stored.map((a) => [a.id, a.friendlyName])).toEqual([[account.id, 'Home']]);
  });

  it('a rename that cannot be written ends in LoginError rather than in silence', async () => {
    // Uses a store of its own in a temporary folder, because the test destroys the store's files
    // and the pipeline's store must stay whole for the cleanup.
    const folder = await tempFolder();
    try {
      const accounts = new AccountManager({
        database: new AppDatabase({ files: folder.files, keys: InMemoryKeyStore.random() }),
        push: new WebPushAdapter(),
      });
      await accounts.add(
        new ServiceAccount({
          accessToken: 'a',
          refreshToken: 'r',
          tokenType: 'Bearer',
          expiresIn: 60,
          userName: 'ali',
        }),
      );
      // Read back from the store to learn the id the rename needs.
      const [stored] = await accounts.loadAccounts();
      const renaming = new LoginBloc(new AccountService(p.api, accounts), accounts);
      // `seen` follows only the shared bloc, so this one needs its own recording.
      const states = record(renaming);
      await folder.remove(); // the store's file is gone: the write fails

      renaming.add(new UpdateFriendlyName(stored!.id, 'Home'));
      await waitFor(() => states.length >= 1);
      expect(names(states)).toEqual(['LoginError']);
      renaming.close();
    } finally {
      // On the normal path the folder is already gone by now; this call is for a test that fails
      // before reaching the first removal.
      await folder.remove();
    }
  });
});

describe('RE_AUTHENTICATE mode', () => {
  it('drops the stale record at once, pre-fills its user name, and the new login stores a fresh record under a new key', async () => {
    // The second account gives the list a known content once the stale record is dropped.
    const other = await p.login('fatima.ali', 'fatima123');
    const account = await p.login('ahmed.salem', 'salem123', 'Home');

    const loaded = await run(new ReAuthenticateAccount(account.id), 1);
    expect(loaded[0]).toBeInstanceOf(AccountUsernameLoaded);
    expect((loaded[0] as AccountUsernameLoaded).username).toBe('ahmed.salem');
    const published: number[][] = [];
    p.accounts.accountsObserver.listen((list) => published.push(list.map((a) => a.id)));
    // Waits until the latest published list holds the other account alone. With ids 1 and 2, the
    // joined text must be "1" and no longer "1,2". The plan below is therefore made only after the
    // removal has been published.
    await waitFor(() => published.at(-1)?.join() === String(other.id));

    // The label field starts empty; the duplicate check passes for the account's own name.
    const plan = await submit(EditMode.RE_AUTHENTICATE, account.id, {
      username: 'ahmed.salem',
      password: 'salem123',
      label: '',
    });
    expect(plan.kind).toBe('send');
    // One state from opening plus two from the login make 3.
    expect(names(await run((plan as { event: LoginEvent }).event, 3))).toEqual([
      'AccountUsernameLoaded',
      'LoginLoading',
      'LoginSuccess',
    ]);

    const stored = await p.accounts.loadAccounts();
    expect(stored.map((a) => a.userName)).toEqual(['fatima.ali', 'ahmed.salem']);
    // The earlier label "Home" went with the old record; the empty label field makes the user name
    // the new one.
    expect(stored[1]?.friendlyName).toBe('ahmed.salem');
    // Greater, not merely different: the dropped record's id is not handed out again.
    expect(stored[1]?.id).toBeGreaterThan(account.id);
  });

  it('a record without a user name pre-fills the empty text', async () => {
    // Added directly to the store, since an account made by `p.login` would have a user name.
    await p.accounts.add(
      new ServiceAccount({ accessToken: 'a', refreshToken: 'r', tokenType: 'Bearer', expiresIn: 60 }),
    );
    const [stored] = await p.accounts.loadAccounts();
    const loaded = await run(new ReAuthenticateAccount(stored!.id), 1);
    // The state carries an empty string, not undefined, so the editor can put it into the field as
    // it is.
    expect((loaded[0] as AccountUsernameLoaded).username).toBe('');
  });
});
