/*
 * Runs the package screen's bloc against a simulated server, from loading the upgrade list to
 * changing the package, and checks separately which notes an option card shows. In a bloc test
 * `open` has to come first, then `fetched` to load the list, and only then `changeTo`, which needs
 * that list. Both of these helpers return the states recorded during their call, which the tests
 * compare by class. Each bloc test gets a new pipeline, and `reloads` counts the FetchOverview
 * events on its bus.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClientService } from '@/data/network/services/ClientService';
import { startPipeline, type Force, type Pipeline } from '@/data/network/testing/harness';
import { FormError, FormFailure, FormInitial, FormLoading, FormSuccess } from '@/shared/helpers/form';
import { record, waitFor } from '@/shared/helpers/testing';
import { Notes, UpgradeOption } from '@/shared/models/service';
import { FetchOverview } from '../overview/OverviewEvent';
import { optionNotes } from './optionNotes';
import { PackageBloc } from './PackageBloc';
import { PackagesError, PackagesFailure, PackagesLoaded, PackagesLoading, type PackagesState } from './PackagesState';

const upgrades = '/mobileapi/api/service/upgrades';
const change = '/mobileapi/api/service/change-package';

let p: Pipeline;
let bloc: PackageBloc;
let reloads: number;

/** Logs in as `username`, makes it current and opens the screen's logic. */
async function open(username: string, password: string): Promise<PackageBloc> {
  p.accounts.setCurrentAccount(await p.login(username, password));
  await p.control.clearRequests();
  bloc = new PackageBloc(new ClientService(p.api), p.bus);
  return bloc;
}

const settled = () => !(bloc.state instanceof PackagesLoading);

async function fetched(): Promise<PackagesState[]> {
  // Recording starts before the fetch so that the loading state is not missed. The state the bloc
  // already holds at this moment is not part of the list.
  const states = record(bloc);
  bloc.fetch();
  // Both conditions are needed: before a retry the bloc still holds its earlier error, which
  // already counts as settled, so the number of states shows that the new load has really run.
  await waitFor(() => states.length >= 2 && settled());
  return states;
}

/** Changes to `id` from a loaded list and waits for the outcome. */
async function changeTo(id: number): Promise<PackagesLoaded[]> {
  const states = record(bloc) as PackagesLoaded[];
  bloc.changePackage(id);
  // Waits for the form's loading state and its outcome. Without a loaded list a change emits no
  // state, and this condition would not be met.
  await waitFor(() => states.length === 2);
  await p.settle();
  return states;
}

const formStates = (states: PackagesLoaded[]) => states.map((s) => s.formState.constructor);
/**
 * Asks the simulator for its own state, so a change is confirmed on the server's side and not just
 * by what the bloc reports.
 */
const packageOf = async (username: string) =>
  ((await p.control.state(username)) as { package: { id: number } }).package.id;

describe('PackageBloc against the simulator', () => {
  beforeEach(async () => {
    p = await startPipeline();
    p.app.languageCode = 'en';
    reloads = 0;
    p.bus.on(FetchOverview).listen(() => reloads++);
  });

  afterEach(async () => {
    // The bloc is closed first because it works on the pipeline's client and bus.
    bloc?.close();
    await p.close();
  });

  it('lists the options in the server’s order and changes the package, reloading the dashboard', async () => {
    // ahmed.salem: Fiber Home 100 GB (id 12), balance 85.500 LYD.
    await open('ahmed.salem', 'salem123');
    expect(bloc.state).toBeInstanceOf(PackagesLoading);
    // The getter throws while no list is loaded; the function around it lets `expect` catch the
    // error.
    expect(() => bloc.getCurrentItems).toThrow();

    const states = await fetched();
    expect(states.map((s) => s.constructor)).toEqual([PackagesLoading, PackagesLoaded]);
    const loaded = states[1] as PackagesLoaded;
    expect(loaded.formState).toBeInstanceOf(FormInitial);
    const options = bloc.getCurrentItems;
    expect(options.length).toBeGreaterThan(1);
    expect(options.map((o) => o.id)).not.toContain(12);
    expect(options.find((o) => o.id === 11)?.name).toBe('Fiber Home 50 GB');

    const changed = await changeTo(13);
    expect(formStates(changed)).toEqual([FormLoading, FormSuccess]);
    // The list stays the very same on every step.
    expect(changed.every((s) => s.upgradeOptions === options)).toBe(true);
    const sent = await p.control.requestsTo('api/service/change-package');
    expect(sent.map((r) => r.body)).toEqual([{ package_id: 13 }]);
    expect(await packageOf('ahmed.salem')).toBe(13);
    expect(reloads).toBe(1);
  });

  it('a refused change keeps the list and carries the server’s message; a lost connection is an error', async () => {
    await open('ahmed.salem', 'salem123');
    await fetched();
    const options = bloc.getCurrentItems;

    // A 422 with a message ends in FormFailure, the dropped connection further down in FormError.
    // Both keep the loaded list, so the second change can start without another fetch.
    await p.control.force({ method: 'POST', path: change, status: 422, body: { error: { message: 'Not now.' } } });
    const refused = await changeTo(13);
    expect(formStates(refused)).toEqual([FormLoading, FormFailure]);
    expect((refused[1]!.formState as FormFailure).message).toBe('Not now.');

    await p.control.force({ method: 'POST', path: change, drop: true });
    const dropped = await changeTo(13);
    expect(formStates(dropped)).toEqual([FormLoading, FormError]);

    expect([...refused, ...dropped].every((s) => s.upgradeOptions === options)).toBe(true);
    expect(await packageOf('ahmed.salem')).toBe(12);
    expect(reloads).toBe(0);
  });

  it('a subscriber whose package is locked gets the explanation, not the retry view', async () => {
    await open('fatima.ali', 'fatima123');
    const states = await fetched();
    expect(states.map((s) => s.constructor)).toEqual([PackagesLoading, PackagesFailure]);
  });

  // The last row answers 200, so the request itself succeeds and it is the reading of the id 'x'
  // that fails; it has to end in the same error state.
  it.each<[string, Force]>([
    ['a lost connection', { method: 'GET', path: upgrades, drop: true }],
    ['a server fault', { method: 'GET', path: upgrades, status: 503 }],
    ['a list that cannot be read', { method: 'GET', path: upgrades, status: 200, body: { result: [{ id: 'x' }] } }],
  ])('%s gives the retry view, and a retry loads the list', async (_, force) => {
    await open('ahmed.salem', 'salem123');
    await p.control.force(force);
    expect((await fetched()).map((s) => s.constructor)).toEqual([PackagesLoading, PackagesError]);
    // The forced answer served one request only, so the retry gets the simulator's normal list.
    expect((await fetched()).map((s) => s.constructor)).toEqual([PackagesLoading, PackagesLoaded]);
  });

  it('a change without a loaded list sends nothing', async () => {
    await open('ahmed.salem', 'salem123');
    await p.control.force({ method: 'GET', path: upgrades, drop: true });
    await fetched();
    const states = record(bloc);
    bloc.changePackage(13);
    bloc.fetch(); // queued behind the change: it runs only after the change was dropped
    await waitFor(() => bloc.state instanceof PackagesLoaded);
    // A state emitted by the dropped change would appear here as an extra entry; these two belong
    // to the fetch.
    expect(states.map((s) => s.constructor)).toEqual([PackagesLoading, PackagesLoaded]);
    expect(await p.control.requestsTo('api/service/change-package')).toEqual([]);
  });
});

describe('what an option card tells', () => {
  const option = (options?: { transferQuota: number; changeExp: number }) =>
    new UpgradeOption({ id: 1, name: 'n', unitPrice: '1', description: '', options: options && new Notes(options) });

  // A 0 in either member adds that member's note and a 1 adds none. The divider appears as soon as
  // there is one note, and an option without `options` has neither.
  it.each([
    { options: { transferQuota: 0, changeExp: 1 }, divider: true, keys: ['quota_will_reset'] },
    { options: { transferQuota: 1, changeExp: 0 }, divider: true, keys: ['expiration_date_will_not_update'] },
    {
      options: { transferQuota: 0, changeExp: 0 },
      divider: true,
      keys: ['quota_will_reset', 'expiration_date_will_not_update'],
    },
    { options: { transferQuota: 1, changeExp: 1 }, divider: false, keys: [] },
    { options: undefined, divider: false, keys: [] },
  ])('$options: divider $divider, notes $keys', ({ options, divider, keys }) => {
    expect(optionNotes(option(options))).toEqual({ divider, keys });
  });
});
