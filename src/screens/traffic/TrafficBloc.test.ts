/*
 * Drives the traffic report's bloc against a simulated server and checks both the states it emits
 * and the date keys its requests carry. The main test follows a user's path: a row from each
 * loaded level goes through nextLevelOf, whose keys feed the next fetch, until a day leads to the
 * sessions and their separate bloc. Every test calls open() first, because that signs in and
 * creates the bloc the other helpers use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientService } from '@/data/network/services/ClientService';
import { startPipeline, type Pipeline } from '@/data/network/testing/harness';
import { Fetch, ListError, ListLoaded, ListLoading, type ListState } from '@/shared/helpers/list';
import { record, waitFor } from '@/shared/helpers/testing';
import { DateKeys, type TrafficRecord } from '@/shared/models/traffic';
import { TrafficSessionsBloc } from './sessions/TrafficSessionsBloc';
import { TrafficBloc } from './TrafficBloc';
import { nextLevelOf } from './trafficRoute';

const report = '/mobileapi/api/service/traffic-report';

let p: Pipeline;
let bloc: TrafficBloc;

/**
 * Requests are cleared after the login, so sentKeys() sees only what the new bloc causes. The
 * previous bloc is not closed here; a test that opens a second account closes the first bloc
 * itself.
 */
async function open(username: string, password: string): Promise<void> {
  p.accounts.setCurrentAccount(await p.login(username, password));
  await p.control.clearRequests();
  bloc = new TrafficBloc(new ClientService(p.api));
}

/** Fetches `keys` and waits for the outcome; the states seen on the way. */
async function fetched(keys: DateKeys): Promise<ListState<TrafficRecord>[]> {
  // Each call records into a new array and starts before the fetch, so the result holds this
  // fetch's ListLoading and its outcome, even when the same bloc is used again.
  const states = record(bloc);
  bloc.fetch(keys);
  await waitFor(() => states.length >= 2);
  return states;
}

const loaded = (states: ListState<TrafficRecord>[]) => {
  const last = states.at(-1);
  // Throwing narrows the type for the return and names the state that came instead.
  if (!(last instanceof ListLoaded)) throw new Error(`not loaded: ${last?.constructor.name}`);
  return last.items;
};

/** The date keys the report requests carried, in order (the language parameter left out). */
async function sentKeys(): Promise<Record<string, string>[]> {
  return (await p.control.requestsTo('api/service/traffic-report')).map(({ query }) => {
    const { language: _language, ...keys } = query;
    return keys;
  });
}

describe('TrafficBloc against the simulator', () => {
  beforeEach(async () => {
    p = await startPipeline();
    p.app.languageCode = 'en';
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  afterEach(async () => {
    // The optional call covers a first test that fails before open() has assigned a bloc.
    bloc?.close();
    vi.restoreAllMocks();
    await p.close();
  });

  it('walks down years, months and days to the sessions, each level sending only its keys', async () => {
    await open('ahmed.salem', 'salem123');
    expect(bloc.state).toBeInstanceOf(ListLoading);

    // Empty keys ask for the top level, the years.
    const yearStates = await fetched(DateKeys.empty);
    expect(yearStates.map((s) => s.constructor)).toEqual([ListLoading, ListLoaded]);
    const years = loaded(yearStates);
    expect(years.map((r) => r.dateKey)).toEqual([
      String(new Date().getFullYear()),
      String(new Date().getFullYear() - 1),
    ]);

    // Each level opens the next with the tapped row's keys.
    const toMonths = nextLevelOf(0, years[1]!);
    if (toMonths.kind !== 'report') throw new Error('a year row opens its months');
    const months = loaded(await fetched(toMonths.args.keys));
    // Last year is over, so twelve months can be expected whatever day the test runs. They arrive
    // newest first, which puts December at index 0.
    expect(months).toHaveLength(12);
    expect(months[0]!.dateKey).toBe(`December ${new Date().getFullYear() - 1}`);

    const toDays = nextLevelOf(1, months[0]!);
    if (toDays.kind !== 'report') throw new Error('a month row opens its days');
    const days = loaded(await fetched(toDays.args.keys));
    expect(days.length).toBeGreaterThan(20);

    const toSessions = nextLevelOf(2, days[0]!);
    if (toSessions.kind !== 'sessions') throw new Error('a day row opens its sessions');
    // This bloc is local to the test and out of afterEach's reach, so it is closed by hand below.
    const sessionsBloc = new TrafficSessionsBloc(new ClientService(p.api));
    const sessionStates = record(sessionsBloc);
    sessionsBloc.fetch(toSessions.args.keys);
    await waitFor(() => sessionStates.length >= 2);
    expect(sessionStates.at(-1)).toBeInstanceOf(ListLoaded);
    sessionsBloc.close();

    const year = String(new Date().getFullYear() - 1);
    // Keys add up on the way down, and the sessions request goes to the same endpoint as the three
    // report levels, which makes four entries. The month is sent as "12" although its row is
    // labelled "December".
    expect(await sentKeys()).toEqual([
      {},
      { year },
      { year, month: '12' },
      { year, month: '12', day: days[0]!.vars!.day! },
    ]);
  });

  it('shows the rows as received, and an account without traffic an empty list', async () => {
    await open('ahmed.salem', 'salem123');
    await p.control.force({
      method: 'GET',
      path: report,
      body: {
        result: [
          { dateKey: 'b', onlineTime: '1', Upload: '9 MB', Download: '1 KB', Total: '2 GB' },
          { dateKey: 'a', onlineTime: '2', Upload: '1 MB', Download: '2 KB', Total: '1 GB', vars: { year: '2020' } },
        ],
      },
    });
    // Neither the labels (b, a) nor the totals (2 GB, 1 GB) are in ascending order, so sorting by
    // either would show. The first row has no vars and must still load.
    const rows = loaded(await fetched(DateKeys.empty));
    expect(rows.map((r) => [r.dateKey, r.upload, r.download, r.total, r.vars?.year])).toEqual([
      ['b', '9 MB', '1 KB', '2 GB', undefined],
      ['a', '1 MB', '2 KB', '1 GB', '2020'],
    ]);

    bloc.close();
    await open('nadia.misrati', 'nadia123');
    expect(loaded(await fetched(DateKeys.empty))).toEqual([]);
  });

  // The first three cases fail the request itself; the last two deliver an answer whose content
  // cannot be read as rows. Both kinds must end in the same ListError.
  it.each<[string, Parameters<Pipeline['control']['force']>[0]]>([
    ['a server error', { method: 'GET', path: report, status: 500 }],
    ['a refusal', { method: 'GET', path: report, status: 422 }],
    ['a dropped connection', { method: 'GET', path: report, drop: true, times: 10 }],
    [
      'a row without its total',
      { method: 'GET', path: report, body: { result: [{ dateKey: 'x', onlineTime: '', Upload: '', Download: '' }] } },
    ],
    ['an answer that is no list', { method: 'GET', path: report, body: { result: { dateKey: 'x' } } }],
  ])('%s gives ListError, and retry loads the same level', async (_, force) => {
    await open('ahmed.salem', 'salem123');
    const keys = new DateKeys({ year: String(new Date().getFullYear()), month: '01' });
    await p.control.force(force);
    const failed = await fetched(keys);
    expect(failed.map((s) => s.constructor)).toEqual([ListLoading, ListError]);
    // The dropped connection was asked to fail more than once (the browser's own resends).
    await fetch(`${p.sim.url}__control/force`, { method: 'DELETE' });

    const retried = loaded(await fetched(keys));
    expect(retried.every((row) => row.vars?.month === '01')).toBe(true);
    const sent = await sentKeys();
    // Resends make the number of requests vary, so only the distinct key sets are compared:
    // failure and retry must share one. They are turned into text because a Set compares objects
    // by identity.
    expect(new Set(sent.map((keys) => JSON.stringify(keys)))).toEqual(new Set([JSON.stringify(keys.toQuery())]));
  });

  it('ignores any other list event', async () => {
    await open('ahmed.salem', 'salem123');
    const states = record(bloc);
    bloc.add(new Fetch());
    // No state is expected, so there is nothing to wait for; the 50 ms give an unwanted reaction
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(states).toEqual([]);
    expect(await sentKeys()).toEqual([]);
  });
});
