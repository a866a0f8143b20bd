/*
 * Drives OverviewBloc through a ClientService and the test pipeline, and judges it by three
 * things: the order of its states, the requests the server logged and the UpdateListCard events on
 * the bus. A test usually makes an account current, forces a reply if it needs a failure, creates
 * the bloc, attaches a recorder and then triggers an event. The recorder collects only states
 * emitted after it is attached, so where it is placed decides which states a test counts. The
 * hooks give each test a new pipeline and an empty card list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempAccountStore } from '@/data/local/testing/accountStore';
import { ClientService } from '@/data/network/services/ClientService';
import { startPipeline, type Force, type Pipeline } from '@/data/network/testing/harness';
import { record, waitFor } from '@/shared/helpers/testing';
import type { ServiceAccount } from '@/shared/models/account';
import { UpdateListCard } from '../list/AccountBloc';
import {
  FetchOverview,
  OverviewBloc,
  OverviewError,
  OverviewLoaded,
  OverviewLoading,
  OverviewRefreshing,
  type OverviewState,
} from './OverviewBloc';

let p: Pipeline;
const blocs: OverviewBloc[] = [];
let cards: UpdateListCard[];

beforeEach(async () => {
  p = await startPipeline();
  cards = [];
  p.bus.on(UpdateListCard).listen((event) => cards.push(event));
});

// Taking the blocs out with splice empties the shared array, so a later test does not close them
// again. They are closed before the pipeline whose bus they listen to. The last test closes its
// bloc itself, so close has to bear a second call.
afterEach(async () => {
  for (const bloc of blocs.splice(0)) bloc.close();
  await p.close();
});

/**
 * Uses the pipeline's own account store and bus, so the bloc loads whichever account current()
 * selected and its card events reach the list above. A bloc built without this helper must be
 * pushed to blocs by hand.
 */
function dashboard(): OverviewBloc {
  const bloc = new OverviewBloc(new ClientService(p.api), p.accounts, p.bus);
  blocs.push(bloc);
  return bloc;
}

/** The names of the states, in order. */
const names = (states: OverviewState[]) => states.map((state) => state.constructor.name);

/** Logs in and makes the account current, as a tap on its card does. */
async function current(username: string, password: string): Promise<ServiceAccount> {
  const account = await p.login(username, password, 'Home');
  p.accounts.setCurrentAccount(account);
  return account;
}

/**
 * Narrows the state for the type checker and names the actual state on failure, so a test that
 * ended in the error view says so instead of failing on a missing field.
 */
function loaded(bloc: OverviewBloc): OverviewLoaded {
  const state = bloc.state;
  if (!(state instanceof OverviewLoaded)) throw new Error(`the dashboard is in ${state.constructor.name}`);
  return state;
}

const DASHBOARD_PATHS = ['api/service', 'api/service/traffic-overview', 'api/rewards/total'];

/**
 * Paths are compared whole, because the overview's path is also the beginning of the traffic and
 * renewal paths. Login and renewal requests are left out.
 */
async function dashboardRequests() {
  const requests = await p.control.requests();
  return requests.filter((request) => DASHBOARD_PATHS.some((path) => request.path === `/mobileapi/${path}`));
}

describe('OverviewBloc loading', () => {
  it('sends the three requests at once', async () => {
    await current('ahmed.salem', 'salem123');
    // With each reply held back 400 ms, overlapping requests finish after about 400 ms, which
    // leaves some 600 ms of slack below the limit for a slow machine.
    for (const path of DASHBOARD_PATHS)
      await p.control.force({ method: 'GET', path: `/mobileapi/${path}`, delayMs: 400 });
    const bloc = dashboard();
    expect(bloc.state).toBeInstanceOf(OverviewLoading);
    expect(bloc.friendlyName).toBe('Home');
    // The loading state set by the constructor is already past, so the first state recorded is the
    // one fetch() yields.
    const states = record(bloc);

    const started = Date.now();
    bloc.fetch();
    await waitFor(() => states.length === 2);
    // One after the other they would take 1.2 s.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(names(states)).toEqual(['OverviewLoading', 'OverviewLoaded']);
  });

  it('holds the overview, the points as text and the traffic records in the server’s order', async () => {
    const account = await current('ahmed.salem', 'salem123');
    await p.control.clearRequests();
    const bloc = dashboard();
    bloc.fetch();
    await waitFor(() => bloc.state instanceof OverviewLoaded);
    await p.settle();

    const { overview, rewardPoints, trafficRecords } = loaded(bloc);
    expect(overview.username).toBe('ahmed.salem');
    expect(overview.serviceAccount).toBe(account);
    expect(rewardPoints).toMatch(/^-?\d+$/);
    expect(trafficRecords.length).toBeGreaterThan(7);
    const dates = trafficRecords.map((record) => record.dateKey);
    // The copy matters: sort works in place, so sorting dates itself would compare the array with
    // itself and pass in any order.
    expect(dates).toEqual([...dates].sort());
    // Every request went out with the current account's token.
    const requests = await dashboardRequests();
    expect(requests.map((request) => request.path).sort()).toEqual(
      DASHBOARD_PATHS.map((path) => `/mobileapi/${path}`).sort(),
    );
    // The set collapses equal tokens into one entry; a single request with a different token would
    // add a second and fail.
    expect(new Set(requests.map((request) => request.authorization))).toEqual(new Set([account.token]));
    expect(cards.map((card) => card.overview)).toEqual([overview]);
  });

  it('reads an absent points total as "0"', async () => {
    await current('nadia.misrati', 'nadia123');
    // The reply succeeds and only its number is null, so the load must end in a dashboard rather
    // than in the error view.
    await p.control.force({
      method: 'GET',
      path: '/mobileapi/api/rewards/total',
      status: 200,
      body: { result: { points: null } },
    });
    const bloc = dashboard();
    bloc.fetch();
    await waitFor(() => !(bloc.state instanceof OverviewLoading));
    expect(loaded(bloc).rewardPoints).toBe('0');
  });

  // Each row breaks one of the three requests and leaves the other two alone. Method and path are
  // omitted from the type because the test body supplies them.
  it.each<[string, string, Omit<Force, 'method' | 'path'>]>([
    ['the overview is refused', 'api/service', { status: 403 }],
    ['the traffic gets no answer', 'api/service/traffic-overview', { drop: true }],
    ['the points fail on the server', 'api/rewards/total', { status: 500 }],
    ['the overview cannot be read', 'api/service', { status: 200, body: { result: { username: 'ahmed.salem' } } }],
    [
      'a traffic record cannot be read',
      'api/service/traffic-overview',
      { status: 200, body: { result: [{ dateKey: '2021-05-07', Upload: 'x' }] } },
    ],
  ])('shows the error when %s, and tells no card', async (_case, path, force) => {
    await current('ahmed.salem', 'salem123');
    await p.control.force({ method: 'GET', path: `/mobileapi/${path}`, ...force });
    const bloc = dashboard();
    const states = record(bloc);
    bloc.fetch();
    await waitFor(() => states.length === 2);
    await p.settle();
    expect(names(states)).toEqual(['OverviewLoading', 'OverviewError']);
    // With the traffic request dropped, for example, the other two still settle, but unwrapping
    // the rejected result throws before UpdateListCard is fired.
    expect(cards).toEqual([]);

    // The second load succeeds without the force being lifted, since a forced reply is spent on
    // one request. It also shows that the bloc still works after an error.
    bloc.fetch();
    await waitFor(() => states.length === 4);
    expect(names(states)).toEqual(['OverviewLoading', 'OverviewError', 'OverviewLoading', 'OverviewLoaded']);
  });

  it('fails without a current account, asking the server nothing', async () => {
    // A separate store without a current account. The load throws before it starts a request, and
    // its own catch turns that into the error state.
    const store = await tempAccountStore();
    try {
      await p.control.clearRequests();
      const bloc = new OverviewBloc(new ClientService(p.api), store.manager, p.bus);
      blocs.push(bloc);
      const states = record(bloc);
      bloc.fetch();
      await waitFor(() => states.length === 2);
      expect(names(states)).toEqual(['OverviewLoading', 'OverviewError']);
      expect(bloc.friendlyName).toBe('');
      expect(await dashboardRequests()).toEqual([]);
    } finally {
      await store.remove();
    }
  });
});

describe('OverviewBloc refresh', () => {
  it('keeps the dashboard on screen while it reloads', async () => {
    await current('ahmed.salem', 'salem123');
    const bloc = dashboard();
    bloc.fetch();
    await waitFor(() => bloc.state instanceof OverviewLoaded);
    const before = loaded(bloc);
    const states = record(bloc);

    bloc.refresh();
    await waitFor(() => states.length === 2);
    expect(names(states)).toEqual(['OverviewRefreshing', 'OverviewLoaded']);
    const refreshing = states[0] as OverviewRefreshing;
    expect([refreshing.overview, refreshing.rewardPoints, refreshing.trafficRecords]).toEqual([
      before.overview,
      before.rewardPoints,
      before.trafficRecords,
    ]);
    // Compares identity, not content: the reload must build a new overview even when the figures
    // are unchanged.
    expect(loaded(bloc).overview).not.toBe(before.overview);
    await p.settle();
    // One event for the first load and one for the refresh; the refreshing copy sends none.
    expect(cards).toHaveLength(2);
  });

  it('from the error view loads without a refreshing copy', async () => {
    await current('ahmed.salem', 'salem123');
    await p.control.force({ method: 'GET', path: '/mobileapi/api/service', drop: true });
    const bloc = dashboard();
    bloc.fetch();
    await waitFor(() => bloc.state instanceof OverviewError);
    const states = record(bloc);
    bloc.refresh();
    // A single state is expected because the refreshing copy is yielded only when the bloc holds
    // an OverviewLoaded, and here it holds an error.
    await waitFor(() => states.length === 1);
    expect(names(states)).toEqual(['OverviewLoaded']);
  });

  it('a failed refresh replaces the dashboard with the error view', async () => {
    await current('ahmed.salem', 'salem123');
    const bloc = dashboard();
    bloc.fetch();
    await waitFor(() => bloc.state instanceof OverviewLoaded);
    // Forced only after the first load has finished, so that the refresh is the load that meets
    // it.
    await p.control.force({ method: 'GET', path: '/mobileapi/api/service/traffic-overview', status: 500 });
    const states = record(bloc);
    bloc.refresh();
    await waitFor(() => states.length === 2);
    expect(names(states)).toEqual(['OverviewRefreshing', 'OverviewError']);
  });
});

describe('OverviewBloc renew', () => {
  it('renews, then loads twice: once at the end of the renewal and once for the queued refresh', async () => {
    await current('omar.mansouri', 'omar1234');
    const bloc = dashboard();
    bloc.fetch();
    await waitFor(() => bloc.state instanceof OverviewLoaded);
    // The scenario depends on this account starting out renewable; the change to another action
    // further down shows that the renewal took effect.
    expect(loaded(bloc).overview.accountNextAction).toBe('renew');
    await p.control.clearRequests();
    const states = record(bloc);

    bloc.renew();
    // Two events give two states each. The queued refresh is added before the renewal's own load
    // starts, but is handled only after that load has been yielded.
    await waitFor(() => states.length === 4);
    await p.settle();
    expect(names(states)).toEqual(['OverviewRefreshing', 'OverviewLoaded', 'OverviewRefreshing', 'OverviewLoaded']);
    const requests = await p.control.requests();
    expect(requests.filter((r) => r.path === '/mobileapi/api/service/renew').map((r) => [r.method, r.status])).toEqual([
      ['POST', 200],
    ]);
    expect(requests.filter((r) => r.path === '/mobileapi/api/service')).toHaveLength(2);
    expect(loaded(bloc).overview.isActive).toBe(true);
    expect(loaded(bloc).overview.accountNextAction).toBe('buyextra');
    // The load right after the renewal says it went through; the queued refresh no longer does.
    expect(states.map((state) => state instanceof OverviewLoaded && state.renewed)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // One from the initial fetch, one from the load that ends the renewal and one from the queued
    // refresh.
    expect(cards).toHaveLength(3);
  });

  it('a refused renewal passes through the error view back to the dashboard', async () => {
    // An active account: the server refuses to renew it.
    await current('ahmed.salem', 'salem123');
    const bloc = dashboard();
    bloc.fetch();
    await waitFor(() => bloc.state instanceof OverviewLoaded);
    const states = record(bloc);

    bloc.renew();
    // Three states rather than four: the refusal throws before the refresh is queued, so only the
    // load that follows the catch runs.
    await waitFor(() => states.length === 3);
    await p.settle();
    expect(names(states)).toEqual(['OverviewRefreshing', 'OverviewError', 'OverviewLoaded']);
    expect(bloc.state).not.toBeInstanceOf(OverviewRefreshing);
    // The server's reason travels with the error, for the screen to show.
    const refused = states[1] as OverviewError;
    // True because the failure came from the request itself; renewing with nothing loaded would
    // give false.
    expect(refused.renewal).toBe(true);
    expect(refused.refusal).toBeTruthy();
    expect((states[2] as OverviewLoaded).renewed).toBe(false);
  });

  it('without a dashboard on screen it asks nothing and only reloads', async () => {
    await current('omar.mansouri', 'omar1234');
    await p.control.force({ method: 'GET', path: '/mobileapi/api/service', drop: true });
    const bloc = dashboard();
    bloc.fetch();
    await waitFor(() => bloc.state instanceof OverviewError);
    await p.control.clearRequests();
    const states = record(bloc);
    bloc.renew();
    await waitFor(() => states.length === 2);
    // The first error is the bloc's own, raised before the client is called. The load that follows
    // succeeds, as the dropped reply was spent on the fetch above.
    expect(names(states)).toEqual(['OverviewError', 'OverviewLoaded']);
    expect((await p.control.requests()).some((r) => r.path === '/mobileapi/api/service/renew')).toBe(false);
  });
});

describe('FetchOverview on the bus', () => {
  it('reloads an open dashboard behind the loading view, and no longer once it is closed', async () => {
    await current('ahmed.salem', 'salem123');
    const bloc = dashboard();
    bloc.fetch();
    await waitFor(() => bloc.state instanceof OverviewLoaded);
    const states = record(bloc);

    // The fired event only acts as a signal: the bloc's listener calls fetch(), which adds a
    // separate FetchOverview to its own queue.
    p.bus.fire(new FetchOverview());
    await waitFor(() => states.length === 2);
    expect(names(states)).toEqual(['OverviewLoading', 'OverviewLoaded']);

    bloc.close();
    await p.control.clearRequests();
    p.bus.fire(new FetchOverview());
    await p.settle();
    // Nothing happening cannot be polled for, so a fixed pause gives a stray reload time to show
    // up before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(states).toHaveLength(2);
    expect(await dashboardRequests()).toEqual([]);
  });
});
