/*
 * Checks the session list from two sides. The first suite feeds single JSON records through the
 * model and compares the time row built from them. The second runs the bloc over a real
 * ClientService against a simulated server: each test starts a pipeline, logs in, fetches a day
 * and then looks at both the emitted states and the requests the server recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientService } from '@/data/network/services/ClientService';
import { startPipeline, type Pipeline } from '@/data/network/testing/harness';
import { ListError, ListLoaded, ListLoading, type ListState } from '@/shared/helpers/list';
import { record, waitFor } from '@/shared/helpers/testing';
import { DateKeys, SessionTrafficRecord } from '@/shared/models/traffic';
import { sessionTimesOf } from './sessionTimes';
import { TrafficSessionsBloc } from './TrafficSessionsBloc';

const report = '/mobileapi/api/service/traffic-report';

/**
 * A complete valid record that the cases spread and then override, so each one differs from a good
 * session just in the fields it names.
 */
const session = {
  acctstarttime: '2021-03-05 08:00:00',
  acctstoptime: '2021-03-05 13:05:00',
  acctsessiontime: '5:05:00',
  acctinputoctets: '100 MB',
  acctoutputoctets: '1 GB',
  freeTotal: '0 B',
  freeDownload: '0 B',
  freeUpload: '0 B',
  freeOnlineTime: '0:00:00',
  total: '1.1 GB',
};

describe('the time row over a session', () => {
  // Columns are the case name, start, stop and expected row. With the start "soon", the readable
  // stop of 13:05 is not shown either: both ends read 12:00 AM.
  it.each<[string, string, string | null, { start: string; end?: string }]>([
    [
      'the same day: both times only',
      '2021-03-05 08:00:00',
      '2021-03-05 13:05:00',
      { start: '8:00 AM', end: '1:05 PM' },
    ],
    [
      'across midnight: the end with its date',
      '2021-03-05 23:10:00',
      '2021-03-06 00:20:00',
      { start: '11:10 PM', end: '2021-03-06 12:20 AM' },
    ],
    [
      'an unreadable start: 12:00 AM of 1 January 2020',
      'soon',
      '2021-03-05 13:05:00',
      { start: '12:00 AM', end: '12:00 AM' },
    ],
    ['an open session: no end at all', '2021-03-05 23:10:00', null, { start: '11:10 PM' }],
  ])('%s', (_, start, stop, times) => {
    // This local `record` hides the imported `record` helper within the callback.
    const record = SessionTrafficRecord.fromJson({ ...session, acctstarttime: start, acctstoptime: stop });
    expect(sessionTimesOf(record)).toEqual(times);
  });
});

describe('TrafficSessionsBloc against the simulator', () => {
  let p: Pipeline;
  let bloc: TrafficSessionsBloc;

  beforeEach(async () => {
    p = await startPipeline();
    p.app.languageCode = 'en';
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    p.accounts.setCurrentAccount(await p.login('ahmed.salem', 'salem123'));
    // Logging in also makes requests, so the log is cleared after it; the tests then compare the
    // whole list of recorded report requests.
    await p.control.clearRequests();
    bloc = new TrafficSessionsBloc(new ClientService(p.api));
  });

  afterEach(async () => {
    bloc.close();
    vi.restoreAllMocks();
    await p.close();
  });

  // Recording starts before the fetch so that the loading state is not missed. Two states make a
  // finished load: loading, then the outcome.
  async function fetched(keys: DateKeys): Promise<ListState<SessionTrafficRecord>[]> {
    const states = record(bloc);
    bloc.fetch(keys);
    await waitFor(() => states.length >= 2);
    return states;
  }

  it('lists a busy day of a thousand sessions in the order received, sending all three keys', async () => {
    const busy = (await fetch(`${p.sim.url}__control/busy-day`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'ahmed.salem', sessions: 1000 }),
    }).then((r) => r.json())) as { keys: { year: string; month: string; day: string } };
    const keys = new DateKeys(busy.keys);
    const states = await fetched(keys);
    expect(states.map((s) => s.constructor)).toEqual([ListLoading, ListLoaded]);
    const sessions = (states[1] as ListLoaded<SessionTrafficRecord>).items;
    expect(sessions).toHaveLength(1000);
    const starts = sessions.map((s) => s.acctstarttime.getTime());
    // The sort runs on a copy because it works in place; sorting `starts` itself would compare the
    // array with itself and pass in any order.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // The last one runs past midnight.
    expect(sessions.at(-1)!.endTimeFormatted).toMatch(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{2} [AP]M$/);
    const sent = (await p.control.requestsTo('api/service/traffic-report')).map((r) => r.query);
    expect(sent).toEqual([
      expect.objectContaining({ year: busy.keys.year, month: busy.keys.month, day: busy.keys.day }),
    ]);
  });

  // An undefined field has no JSON form, so the key is absent from the body. In the second case
  // one good session does not save the list: a single bad record fails it all.
  it.each<[string, unknown]>([
    ['a session without its start', { result: [{ ...session, acctstarttime: undefined }] }],
    ['a session without its duration', { result: [session, { ...session, acctsessiontime: undefined }] }],
    ['a total of the wrong type', { result: [{ ...session, total: 12 }] }],
  ])('%s gives ListError; retry shows the same day', async (_, body) => {
    const keys = new DateKeys({ year: '2026', month: '01', day: '05' });
    await p.control.force({ method: 'GET', path: report, body });
    expect((await fetched(keys)).map((s) => s.constructor)).toEqual([ListLoading, ListError]);
    // The forced body answers one request, so the second fetch of the same day reaches the
    // simulator's ordinary reply.
    expect((await fetched(keys)).at(-1)).toBeInstanceOf(ListLoaded);
    // The language is taken out of each query, leaving just the day's keys to compare.
    const sent = (await p.control.requestsTo('api/service/traffic-report')).map(
      ({ query: { language: _, ...q } }) => q,
    );
    expect(sent).toEqual([keys.toQuery(), keys.toQuery()]);
  });
});
