/*
 * Tests the notifications bloc against a host channel kept in memory. `start()` installs a fresh
 * `MemoryChannel` and creates a bloc, `record()` collects the states that bloc emits, and
 * `waitFor(settled(...))` holds a test until enough of them have arrived. Most tests then compare
 * the sequence of state names, because the passage through `ListLoading` matters as much as the
 * final list. The channel is a global setting, so it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  NuvorestAppChannel,
  setNativeChannel,
  type NuvorestAppChannelPlugin,
  type StoredNotification,
  type StoredNotificationsResult,
} from '@/platform/channel';
import { ListLoaded, ListLoading, ListUninitialized, type ListState } from '@/shared/helpers/list';
import { deferred, record, waitFor } from '@/shared/helpers/testing';
import type { LocalNotification } from '@/shared/models/notification';
import { NotificationsBloc } from './NotificationsBloc';

/**
 * A host side kept in memory: notifications listed in the order they were stored, deletion by
 * key. `answer` replaces the listing (a host that answers with nothing or with odd entries);
 * `failNext` makes the next call of that method fail.
 */
class MemoryChannel implements NuvorestAppChannelPlugin {
  /**
   * Keyed by the id as a string, the form in which `delete` passes it. A Map keeps insertion
   * order, which gives the host's order.
   */
  readonly stored = new Map<string, StoredNotification>();
  /**
   * The word 'stored' stands for the normal listing, since null and undefined are themselves
   * answers that tests need to give.
   */
  answer: StoredNotificationsResult | null | undefined | 'stored' = 'stored';
  failNext: { method: keyof NuvorestAppChannelPlugin; error: Error } | undefined;
  /**
   * While set, a deletion waits for this promise before it fails or removes anything. Left
   * undefined, the deletion goes ahead.
   */
  deleteGate: Promise<void> | undefined;

  constructor(notifications: StoredNotification[] = []) {
    for (const n of notifications) this.stored.set(String(n.id), n);
  }

  /**
   * Fails once for the chosen method and then disarms itself, so a retry succeeds. A call of
   * another method leaves the pending failure in place.
   */
  private check(method: keyof NuvorestAppChannelPlugin): void {
    if (this.failNext?.method !== method) return;
    const { error } = this.failNext;
    this.failNext = undefined;
    throw error;
  }

  async getStoredNotifications(): Promise<StoredNotificationsResult | null | undefined> {
    this.check('getStoredNotifications');
    return this.answer === 'stored' ? { notifications: [...this.stored.values()] } : this.answer;
  }

  async deleteLocalNotification({ key }: { key: string }): Promise<void> {
    await this.deleteGate;
    this.check('deleteLocalNotification');
    this.stored.delete(key);
  }

  async openSettings(): Promise<void> {}
}

const bill = {
  id: 'n-1',
  title: 'Invoice ready',
  body: 'Your March invoice is ready.',
  launchURL: 'https://example.com/bill',
};
const promo = { id: 'n-2', bigPicture: 'https://example.com/promo.png' };
const outage = { id: 'n-3', title: 'Maintenance', body: 'Short outage tonight.' };

let channel: MemoryChannel;
let bloc: NotificationsBloc;

/**
 * The channel is installed before the bloc exists, so whatever the bloc loads comes from it.
 * Calling this again inside a test replaces both, so changes to `channel` must come afterwards.
 */
function start(notifications: StoredNotification[] = []) {
  channel = new MemoryChannel(notifications);
  setNativeChannel(channel);
  bloc = new NotificationsBloc();
}

const names = (states: ListState<LocalNotification>[]) => states.map((s) => s.constructor.name);
const ids = (state: ListState<LocalNotification>) => (state as ListLoaded<LocalNotification>).items.map((n) => n.id);
/**
 * Builds a condition for `waitFor`. The count matters on a reload: with two states already
 * recorded, the earlier `ListLoaded` would satisfy the second half alone, so a test waits for
 * four.
 */
const settled = (states: ListState<LocalNotification>[], count: number) => () =>
  states.length >= count && !(states.at(-1) instanceof ListLoading);

beforeEach(() => start());

afterEach(() => {
  bloc.close();
  // Later tests in the same run would otherwise keep talking to the in-memory channel.
  setNativeChannel(NuvorestAppChannel);
});

describe('NotificationsBloc', () => {
  it('starts uninitialized, then lists the stored notifications in the host’s order, read as models', async () => {
    start([outage, bill, promo]);
    expect(bloc.state).toBeInstanceOf(ListUninitialized);
    // Recording starts before `fetch()`, so the loading state is caught. The initial
    // `ListUninitialized` is not part of the recording.
    const states = record(bloc);
    bloc.fetch();
    await waitFor(settled(states, 2));

    expect(names(states)).toEqual(['ListLoading', 'ListLoaded']);
    expect(ids(bloc.state)).toEqual(['n-3', 'n-1', 'n-2']);
    // Skips the first entry, `outage`, and looks at `bill` and `promo`, which differ in the
    // members they lack.
    const [, first, second] = (bloc.state as ListLoaded<LocalNotification>).items;
    expect(first).toMatchObject({
      title: 'Invoice ready',
      launchURL: 'https://example.com/bill',
      bigPicture: undefined,
    });
    // A missing title stays undefined, while a missing body becomes an empty string.
    expect(second).toMatchObject({
      title: undefined,
      body: '',
      launchURL: undefined,
      bigPicture: 'https://example.com/promo.png',
    });
  });

  // All of these must end in `ListLoaded` with no items, not in `ListError`: the bloc replaces a
  // missing list with an empty one and filters out null entries.
  it.each([
    ['an empty list', { notifications: [] }],
    ['nothing at all', undefined],
    ['a null answer', null],
    ['an answer without a list', {}],
    ['a null list', { notifications: null }],
    ['only null entries', { notifications: [null, null] }],
  ])('takes %s as no notifications', async (_case, answer) => {
    channel.answer = answer;
    const states = record(bloc);
    bloc.fetch();
    await waitFor(settled(states, 2));
    expect(names(states)).toEqual(['ListLoading', 'ListLoaded']);
    expect(ids(bloc.state)).toEqual([]);
  });

  it('drops null entries and keeps the others in order', async () => {
    channel.answer = { notifications: [null, bill, null, outage] };
    const states = record(bloc);
    bloc.fetch();
    await waitFor(settled(states, 2));
    expect(ids(bloc.state)).toEqual(['n-1', 'n-3']);
  });

  // Unlike null entries, which are dropped, an entry that cannot be read fails the whole load,
  // even with a good one beside it.
  it.each([
    [
      'a failing channel call',
      () => (channel.failNext = { method: 'getStoredNotifications', error: new Error('no host') }),
    ],
    ['an entry without "id"', () => (channel.answer = { notifications: [bill, { title: 'broken' }] })],
    ['an entry whose "id" is a number', () => (channel.answer = { notifications: [{ ...bill, id: 7 }] })],
    ['a host answering with something other than a list', () => (channel.answer = { notifications: 'oops' as never })],
  ])('%s makes the whole list fail, and a retry can load it again', async (_case, breakIt) => {
    start([bill]);
    // Runs after `start()`, because it changes the channel that is current at that moment.
    breakIt();
    const states = record(bloc);
    bloc.fetch();
    await waitFor(settled(states, 2));
    expect(names(states)).toEqual(['ListLoading', 'ListError']);

    // Undoes the cases that replaced the answer. The failing call needs no reset, as it disarmed
    // itself when it threw.
    channel.answer = 'stored';
    bloc.fetch();
    await waitFor(settled(states, 4));
    expect(names(states)).toEqual(['ListLoading', 'ListError', 'ListLoading', 'ListLoaded']);
    expect(ids(bloc.state)).toEqual(['n-1']);
  });

  it('delete removes the notification on the host side, then reloads through the loading state', async () => {
    start([bill, outage]);
    const states = record(bloc);
    bloc.fetch();
    await waitFor(settled(states, 2));

    await bloc.delete('n-1');
    // `delete` resolves once the reload has been started, not when it is done, so the new list has
    // to be waited for separately.
    await waitFor(settled(states, 4));
    expect([...channel.stored.keys()]).toEqual(['n-3']);
    expect(names(states)).toEqual(['ListLoading', 'ListLoaded', 'ListLoading', 'ListLoaded']);
    expect(ids(bloc.state)).toEqual(['n-3']);

    await bloc.delete('n-3');
    await waitFor(settled(states, 6));
    expect(ids(bloc.state)).toEqual([]);
  });

  it('delete waits for the host before it reloads', async () => {
    start([bill]);
    const states = record(bloc);
    bloc.fetch();
    await waitFor(settled(states, 2));

    const gate = deferred<void>();
    channel.deleteGate = gate.promise;
    const deletion = bloc.delete('n-1');
    // Gives a reload that came too early the time to show itself. Still two states means that
    // nothing was fetched while the host was busy.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states).toHaveLength(2);

    gate.resolve();
    await deletion;
    await waitFor(settled(states, 4));
    expect(ids(bloc.state)).toEqual([]);
  });

  it('a failing deletion fails the operation and leaves the list as it was', async () => {
    start([bill]);
    const states = record(bloc);
    bloc.fetch();
    await waitFor(settled(states, 2));
    const loaded = bloc.state;

    const failure = new Error('host refused');
    channel.failNext = { method: 'deleteLocalNotification', error: failure };
    // The very same error object must reach the caller, neither wrapped nor swallowed.
    await expect(bloc.delete('n-1')).rejects.toBe(failure);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states).toHaveLength(2);
    // Compares identity, not content: the state object from before the deletion must still be the
    // current one.
    expect(bloc.state).toBe(loaded);
    expect([...channel.stored.keys()]).toEqual(['n-1']);
  });

  it('two deletions in a row each reload after their own deletion, one after the other', async () => {
    start([bill, promo, outage]);
    const states = record(bloc);
    bloc.fetch();
    await waitFor(settled(states, 2));

    // Both deletions start together and each calls `fetch()` after its own host call. Two states
    // from the first load and two from each reload make six; reloads merged into one would leave
    // four.
    await Promise.all([bloc.delete('n-1'), bloc.delete('n-2')]);
    await waitFor(settled(states, 6));
    expect(names(states)).toEqual([
      'ListLoading',
      'ListLoaded',
      'ListLoading',
      'ListLoaded',
      'ListLoading',
      'ListLoaded',
    ]);
    expect(ids(bloc.state)).toEqual(['n-3']);
  });
});
