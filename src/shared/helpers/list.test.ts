/*
 * Tests the one-shot and the paged list blocs through two small subclasses that stand in for the
 * server. `Pages` answers from a fixed three-page list and logs each page number asked for, so the
 * paging cases can assert on requests as well as on states. `Names` runs whatever loader a case
 * gives it. Cases start a load, wait for a state to be reached, and then compare the recorded
 * sequence.
 */
import { describe, expect, it } from 'vitest';
import {
  Fetch,
  FetchMore,
  ListBloc,
  ListError,
  ListLoaded,
  ListLoading,
  ListUninitialized,
  PageableListLoaded,
  PagedListBloc,
  type ListState,
} from './list';
import { Page } from './Page';
import { deferred, record, waitFor } from './testing';

/** Three pages of two items; pages are numbered from 1 as the server reports them. */
class Pages extends PagedListBloc<string> {
  readonly asked: number[] = [];
  /**
   * Compared with the page asked for, not the number reported back: the first request asks for 0,
   * so 2 makes the second request fail.
   */
  failOn?: number;
  gate?: Promise<void>;
  protected async fetchPage(page: number): Promise<Page<string>> {
    // Logged before the gate and the failure, so held and failed requests count too.
    this.asked.push(page);
    // Page 0 passes even when a gate is set, so the first load can finish while a later page is
    // held.
    if (page > 0 && this.gate) await this.gate;
    if (page === this.failOn) throw new Error('network');
    // Page 0 is answered as number 1, so the next request is for 2 and page 1 is never asked for
    // by that number.
    const number = Math.max(page, 1);
    return new Page(number, number === 3, [`${number}a`, `${number}b`]);
  }
}

class Names extends ListBloc<string> {
  constructor(
    private readonly result: () => Promise<string[]>,
    readonly honours = false,
  ) {
    super();
  }
  protected override get honoursShowLoading() {
    // Passes on the constructor's flag, so one class covers lists that obey the event's loading
    // flag and lists that ignore it.
    return this.honours;
  }
  protected load() {
    return this.result();
  }
}

const kind = (s: ListState<string>) => s.constructor.name;
/**
 * Gives an unwanted request time to show up before a test asserts that there was none.
 */
const idle = () => new Promise((r) => setTimeout(r, 10));

describe('one-shot lists', () => {
  it('two fetches in a row: loading, loaded, loading, loaded', async () => {
    const bloc = new Names(async () => ['x']);
    const seen = record(bloc);
    bloc.fetch();
    bloc.fetch();
    await waitFor(() => seen.length === 4);
    expect(seen.map(kind)).toEqual(['ListLoading', 'ListLoaded', 'ListLoading', 'ListLoaded']);
    // The two loaded states hold equal items but are separate objects, which is why the second is
    // not dropped as a repeat.
    expect(seen[1]).not.toBe(seen[3]);
  });

  it('a new ListLoading while another is current is still delivered', async () => {
    const bloc = new Names(async () => ['x']);
    // A one-shot list already starts in ListLoading, so the first state emitted is of the same
    // kind as the current one.
    expect(bloc.state).toBeInstanceOf(ListLoading);
    const seen = record(bloc);
    bloc.fetch();
    await waitFor(() => seen.length === 2);
    expect(seen[0]).toBeInstanceOf(ListLoading);
  });

  it.each([
    [false, false, ['ListLoading', 'ListLoaded']],
    [true, false, ['ListLoaded']],
    [true, true, ['ListLoading', 'ListLoaded']],
  ])('honours showLoading=%s, fetch with loading=%s → %j', async (honours, showLoading, expected) => {
    const bloc = new Names(async () => ['x'], honours);
    const seen = record(bloc);
    // With `honours` false the flag has no effect and ListLoading appears even for false; with it
    // true the flag decides.
    bloc.add(new Fetch(showLoading));
    await waitFor(() => seen.at(-1) instanceof ListLoaded);
    expect(seen.map(kind)).toEqual(expected);
  });

  it('a failed load ends in ListError', async () => {
    const bloc = new Names(async () => Promise.reject(new Error('down')));
    const seen = record(bloc);
    bloc.fetch();
    await waitFor(() => seen.length === 2);
    expect(seen[1]).toBeInstanceOf(ListError);
  });
});

describe('paging contract', () => {
  it('asks for page 0, then the reported number plus one, appending items', async () => {
    const bloc = new Pages();
    expect(bloc.state).toBeInstanceOf(ListUninitialized);
    const seen = record(bloc);
    bloc.fetch();
    await waitFor(() => bloc.state instanceof PageableListLoaded);
    bloc.fetchMore();
    // Both conditions matter: while page 2 is being loaded the state still carries number 1, and
    // the flag clears only with the new page.
    await waitFor(
      () =>
        (bloc.state as PageableListLoaded<string>).number === 2 &&
        !(bloc.state as PageableListLoaded<string>).isFetchingMore,
    );
    bloc.fetchMore();
    await waitFor(() => (bloc.state as PageableListLoaded<string>).isLast);
    expect(bloc.asked).toEqual([0, 2, 3]);
    const last = bloc.state as PageableListLoaded<string>;
    expect(last.items).toEqual(['1a', '1b', '2a', '2b', '3a', '3b']);
    // "+" marks a state that is fetching more. "p1+" keeps the old number while page 2 is on its
    // way, then "p2" replaces it.
    expect(
      seen.map((s) => (s instanceof PageableListLoaded ? `p${s.number}${s.isFetchingMore ? '+' : ''}` : kind(s))),
    ).toEqual(['ListLoading', 'p1', 'p1+', 'p2', 'p2+', 'p3']);
  });

  it('a silent refresh skips ListLoading', async () => {
    const bloc = new Pages();
    const seen = record(bloc);
    bloc.refresh();
    await waitFor(() => seen.length === 1);
    expect(seen[0]).toBeInstanceOf(PageableListLoaded);
  });

  it.each([
    ['uninitialized', () => new ListUninitialized<string>()],
    ['loading', () => new ListLoading<string>()],
    ['error', () => new ListError<string>()],
    ['the last page', () => new PageableListLoaded(['a'], 3, true, false)],
    ['a page already loading', () => new PageableListLoaded(['a'], 1, false, true)],
  ])('fetchMore does nothing on %s', async (_name, state) => {
    // The state is built by a factory and given to the constructor, so each case starts there
    // without any request having been made.
    const bloc = new Pages(state());
    bloc.fetchMore();
    await idle();
    expect(bloc.asked).toEqual([]);
  });

  it('scrolling at the end while a page loads queues no second request', async () => {
    const bloc = new Pages();
    const gate = deferred<void>();
    // Holds page 2 open, so the later calls really arrive during a load.
    bloc.gate = gate.promise;
    bloc.fetch();
    await waitFor(() => bloc.state instanceof PageableListLoaded);
    bloc.fetchMore();
    await waitFor(() => (bloc.state as PageableListLoaded<string>).isFetchingMore);
    bloc.fetchMore();
    bloc.fetchMore();
    gate.resolve();
    await waitFor(() => !(bloc.state as PageableListLoaded<string>).isFetchingMore);
    await idle();
    expect(bloc.asked).toEqual([0, 2]);
  });

  it('two calls in the same turn queue one request, and nothing is asked past the last page', async () => {
    const bloc = new Pages();
    bloc.fetch();
    await waitFor(() => bloc.state instanceof PageableListLoaded);
    // Unlike the case above, nothing is awaited between the two calls, so the second cannot count
    // on the fetching state having been delivered.
    bloc.fetchMore();
    bloc.fetchMore();
    await waitFor(() => (bloc.state as PageableListLoaded<string>).number === 2);
    await idle();
    expect(bloc.asked).toEqual([0, 2]);
    // A FetchMore that reaches the bloc after the last page (sent directly) asks for nothing.
    bloc.fetchMore();
    await waitFor(() => (bloc.state as PageableListLoaded<string>).isLast);
    // Adding the event bypasses `fetchMore()`, so handling it must also refuse to go past the last
    // page.
    bloc.add(new FetchMore());
    await idle();
    expect(bloc.asked).toEqual([0, 2, 3]);
  });

  it('a failed next page replaces the list with ListError', async () => {
    const bloc = new Pages();
    bloc.failOn = 2;
    bloc.fetch();
    await waitFor(() => bloc.state instanceof PageableListLoaded);
    bloc.fetchMore();
    // The items of the first page are not kept in the state when the second one fails.
    await waitFor(() => bloc.state instanceof ListError);
  });
});
