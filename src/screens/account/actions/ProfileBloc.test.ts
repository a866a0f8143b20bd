/*
 * Runs `ProfileBloc` with a real `ClientService` against a simulated provider and checks three
 * things: the states emitted, what the provider received and stored, and how often the dashboard
 * was asked to reload. Each test gets a fresh pipeline, and its account must be logged in and made
 * current before the first fetch. `loaded` does that and waits for the record; `change` then
 * records the two states of one change, and `steps` flattens them for comparison. Provider
 * failures are set up with `p.control.force` just before the call that should meet them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClientService } from '@/data/network/services/ClientService';
import { startPipeline, type Force, type Pipeline } from '@/data/network/testing/harness';
import { FormError, FormFailure, FormInitial } from '@/shared/helpers/form';
import { record, waitFor } from '@/shared/helpers/testing';
import { ClientProfile } from '@/shared/models/service';
import { FetchOverview } from '../overview/OverviewEvent';
import {
  ProfileBloc,
  ProfileError,
  ProfileLoaded,
  ProfileNotLoadedError,
  type ProfileClient,
  type ProfileState,
} from './ProfileBloc';

let p: Pipeline;
let overviewReloads: number;
/**
 * Blocs made by the running test, kept so that `afterEach` can close them while the pipeline still
 * exists.
 */
const blocs: ProfileBloc[] = [];

beforeEach(async () => {
  p = await startPipeline();
  p.app.languageCode = 'en';
  overviewReloads = 0;
  // Stands in for the dashboard: it counts `FetchOverview` events on the same bus the bloc fires
  // them on.
  p.bus.on(FetchOverview).listen(() => overviewReloads++);
});

afterEach(async () => {
  // `splice(0)` hands over the blocs and empties the shared array in one step, so no later test
  // closes them again.
  for (const bloc of blocs.splice(0)) bloc.close();
  await p.close();
});

function profileBloc(client: ProfileClient = new ClientService(p.api)): ProfileBloc {
  const bloc = new ProfileBloc(client, p.bus);
  blocs.push(bloc);
  return bloc;
}

/** A bloc of `username`'s account (made current) that has loaded the profile. */
async function loaded(username = 'ahmed.salem', password = 'salem123'): Promise<ProfileBloc> {
  p.accounts.setCurrentAccount(await p.login(username, password));
  const bloc = profileBloc();
  bloc.fetch();
  // Changes are dropped unless the state is `ProfileLoaded`, so a test that starts one earlier
  // would wait in vain.
  await waitFor(() => bloc.state instanceof ProfileLoaded);
  return bloc;
}

/** Records the states of one change from its busy state to its end. */
async function change(bloc: ProfileBloc, start: () => void): Promise<ProfileLoaded[]> {
  // Recording has to begin before `start`, or the busy state could be missed. `record` does not
  // report the state already present, so index 0 is `FormLoading`.
  const states = record(bloc);
  start();
  // A change on a loaded record yields exactly two states, both `ProfileLoaded`, which is what the
  // cast below rests on.
  await waitFor(() => states.length >= 2);
  return states as ProfileLoaded[];
}

/** Each state as [form state, form name, e-mail shown]. */
const steps = (states: ProfileState[]) =>
  states.map((s) =>
    s instanceof ProfileLoaded ? [s.formState.constructor.name, s.formName, s.profile.email] : [s.constructor.name],
  );

const simEmail = async (username: string) => ((await p.control.state(username)) as { email: string }).email;
const simAutoRenew = async (username: string) => ((await p.control.state(username)) as { autoRenew: string }).autoRenew;

const OLD = 'ahmed.salem@gmail.com';

describe('ProfileBloc profile', () => {
  it('loads the current account’s customer record without a loading state first', async () => {
    const account = await p.login('ahmed.salem', 'salem123');
    p.accounts.setCurrentAccount(account);
    const bloc = profileBloc();
    const states = record(bloc);
    expect(() => bloc.profile).toThrow(ProfileNotLoadedError);

    bloc.fetch();
    await waitFor(() => states.length === 1);

    expect(states[0]).toBeInstanceOf(ProfileLoaded);
    const state = states[0] as ProfileLoaded;
    expect(state.formState).toBeInstanceOf(FormInitial);
    expect(state.formName).toBe('');
    expect(bloc.profile).toBeInstanceOf(ClientProfile);
    expect(bloc.profile).toMatchObject({ firstname: expect.any(String), email: OLD });
    const [sent] = await p.control.requestsTo('api/client');
    expect(sent?.authorization).toBe(account.token);
  });

  // The last row answers 200 but lacks required members, so the request succeeds and reading the
  // record fails. `load` catches both kinds alike.
  it.each<[string, Omit<Force, 'method' | 'path'>]>([
    ['a lost connection', { drop: true }],
    ['a refusal', { status: 404 }],
    ['a record without its required members', { status: 200, body: { result: { firstname: 'Ahmed' } } }],
  ])('ends %s in ProfileError, and a later fetch can still load it', async (_name, force) => {
    p.accounts.setCurrentAccount(await p.login('ahmed.salem', 'salem123'));
    await p.control.force({ method: 'GET', path: '/mobileapi/api/client', ...force });
    const bloc = profileBloc();
    const states = record(bloc);

    bloc.fetch();
    await waitFor(() => states.length === 1);
    expect(states[0]).toBeInstanceOf(ProfileError);

    // Changes need a loaded record: they are dropped, and nothing is sent.
    await p.control.clearRequests();
    // The three events queue up. In `ProfileError` both changes return before their first yield,
    // so the next recorded state, number two, comes from the fetch.
    bloc.updateMail('new@example.com');
    bloc.updateAutoRenewal(false);
    bloc.fetch();
    await waitFor(() => states.length === 2);
    expect(states[1]).toBeInstanceOf(ProfileLoaded);
    // The whole request log is compared, not one path, which proves that neither change reached
    // the provider.
    expect((await p.control.requests()).map((r) => r.path)).toEqual(['/mobileapi/api/client']);
  });
});

describe('ProfileBloc e-mail change', () => {
  it('shows the new address while it is sent and keeps it once the server took it', async () => {
    const bloc = await loaded();
    const states = await change(bloc, () => bloc.updateMail('ahmed@example.ly'));

    expect(steps(states)).toEqual([
      ['FormLoading', 'emailForm', 'ahmed@example.ly'],
      ['FormSuccess', 'emailForm', 'ahmed@example.ly'],
    ]);
    expect(bloc.profile.email).toBe('ahmed@example.ly');
    expect(await simEmail('ahmed.salem')).toBe('ahmed@example.ly');
    const [sent] = await p.control.requestsTo('api/client/update-email');
    expect(sent?.body).toEqual({ email: 'ahmed@example.ly' });
    expect(overviewReloads).toBe(0);
  });

  // Columns: case, forced answer, form state, message, form name. Without a forced answer the
  // simulated provider itself refuses 'not-an-address' and sends the message.
  it.each<[string, Omit<Force, 'method' | 'path'> | undefined, string, string | undefined, string]>([
    ['a refused address', undefined, 'FormFailure', 'Please enter a valid e-mail address.', 'emailForm'],
    [
      'a refusal without a body',
      { status: 422, body: '', contentType: 'text/plain' },
      'FormFailure',
      undefined,
      'emailForm',
    ],
    ['a lost connection', { drop: true }, 'FormFailure', undefined, 'emailForm'],
  ])('puts the loaded address back after %s', async (_name, force, kind, message, formName) => {
    const bloc = await loaded();
    if (force) await p.control.force({ method: 'POST', path: '/mobileapi/api/client/update-email', ...force });

    const states = await change(bloc, () => bloc.updateMail('not-an-address'));

    // The busy state shows the typed text; the failed one is built from the record held before the
    // change, so the address returns to `OLD`.
    expect(steps(states)).toEqual([
      ['FormLoading', 'emailForm', 'not-an-address'],
      [kind, formName, OLD],
    ]);
    expect((states[1]?.formState as FormFailure).message).toBe(message);
    expect(bloc.profile.email).toBe(OLD);
    expect(await simEmail('ahmed.salem')).toBe(OLD);
  });

  it('ends a failure of the app itself in FormError without a form name', async () => {
    const real = new ClientService(p.api);
    p.accounts.setCurrentAccount(await p.login('ahmed.salem', 'salem123'));
    // Only `updateEmail` is replaced. Its `TypeError` is no `ApiFailure`, so `failedChange` takes
    // the branch for errors of the app and clears the form name.
    const bloc = profileBloc({
      getClientProfile: () => real.getClientProfile(),
      setAutoRenewal: (on) => real.setAutoRenewal(on),
      updateEmail: () => Promise.reject(new TypeError('boom')),
    });
    bloc.fetch();
    await waitFor(() => bloc.state instanceof ProfileLoaded);

    const states = await change(bloc, () => bloc.updateMail('ahmed@example.ly'));

    expect(steps(states)).toEqual([
      ['FormLoading', 'emailForm', 'ahmed@example.ly'],
      ['FormError', '', OLD],
    ]);
    expect(states[1]?.formState).toBeInstanceOf(FormError);
  });
});

describe('ProfileBloc automatic renewal', () => {
  it.each([false, true])('switches it to %s, then makes the dashboard reload', async (active) => {
    const bloc = await loaded('omar.mansouri', 'omar1234');
    // Switching off is tested from a known "on". That first switch fires a reload of its own, so
    // the count goes 1, back to 0, and ends at 1 for the change under test.
    if (active === false) {
      await change(bloc, () => bloc.updateAutoRenewal(true));
      await p.settle();
      overviewReloads = 0;
    }
    const states = await change(bloc, () => bloc.updateAutoRenewal(active));
    await p.settle();

    expect(steps(states)).toEqual([
      ['FormLoading', 'renewalForm', 'omar.mansouri@yahoo.com'],
      ['FormSuccess', 'renewalForm', 'omar.mansouri@yahoo.com'],
    ]);
    expect(await simAutoRenew('omar.mansouri')).toBe(active ? 'on' : 'off');
    const sent = await p.control.requestsTo('api/service/set-auto-renewal');
    // In the `false` case the log also holds the preparing switch to "on", so the last request is
    // the one that counts.
    expect(sent.at(-1)?.body).toEqual({ state: active ? 'on' : 'off' });
    expect(overviewReloads).toBe(1);
  });

  it.each<[string, string, Omit<Force, 'method' | 'path'> | undefined, string | undefined]>([
    [
      'a forced renewal',
      'fatima.ali',
      undefined,
      'Automatic renewal is part of your contract and cannot be switched off.',
    ],
    ['a lost connection', 'ahmed.salem', { drop: true }, undefined],
  ])('reports %s as a refusal and leaves the dashboard alone', async (_name, username, force, message) => {
    const password = username === 'fatima.ali' ? 'fatima123' : 'salem123';
    const bloc = await loaded(username, password);
    // The starting value is read, not assumed, since the rows use different accounts.
    const before = await simAutoRenew(username);
    if (force) await p.control.force({ method: 'POST', path: '/mobileapi/api/service/set-auto-renewal', ...force });

    const states = await change(bloc, () => bloc.updateAutoRenewal(false));
    await p.settle();

    // The e-mail address is cut off because it differs between the two accounts.
    expect(steps(states).map((s) => s.slice(0, 2))).toEqual([
      ['FormLoading', 'renewalForm'],
      ['FormFailure', 'renewalForm'],
    ]);
    expect((states[1]?.formState as FormFailure).message).toBe(message);
    expect(await simAutoRenew(username)).toBe(before);
    expect(overviewReloads).toBe(0);
  });

  it('handles changes one after another, each on the record the one before left', async () => {
    const bloc = await loaded();
    const states = record(bloc);
    bloc.updateMail('first@example.ly');
    bloc.updateAutoRenewal(false);
    await waitFor(() => states.length === 4);

    expect(steps(states)).toEqual([
      ['FormLoading', 'emailForm', 'first@example.ly'],
      ['FormSuccess', 'emailForm', 'first@example.ly'],
      ['FormLoading', 'renewalForm', 'first@example.ly'],
      ['FormSuccess', 'renewalForm', 'first@example.ly'],
    ]);
  });
});
