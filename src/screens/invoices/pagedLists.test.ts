// The three paged lists (invoices, reward points, purchased items) against the simulator: the
// same paging rules, each over its own service and answer form.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServiceApi } from '@/data/network/client/ServiceApi';
import { InvoiceService } from '@/data/network/services/InvoiceService';
import { MarketplaceService } from '@/data/network/services/MarketplaceService';
import { RewardService } from '@/data/network/services/RewardService';
import { startPipeline, type Pipeline } from '@/data/network/testing/harness';
import { ListError, ListLoading, PageableListLoaded, type ListState } from '@/shared/helpers/list';
import { waitFor } from '@/shared/helpers/testing';
import { PurchasedItemsBloc } from '../market/purchased/PurchasedItemsBloc';
import { RewardsBloc } from '../points/RewardsBloc';
import { InvoicesBloc } from './InvoicesBloc';

type PagedBloc = InvoicesBloc | RewardsBloc | PurchasedItemsBloc;

interface Case {
  name: string;
  path: string;
  make: (api: ServiceApi) => PagedBloc;
  /** ahmed.salem's pages and items. */
  lastPage: number;
  /**
   * Left out where the total is not checked; the length assertion is then skipped.
   */
  items?: number;
  /** nadia.misrati's items (a new line: only the welcome points). */
  newLineItems: number;
}

/**
 * For invoices, 72 items in pages of ten make seven full pages and an eighth with two, hence
 * lastPage 8.
 */
const cases: Case[] = [
  {
    name: 'InvoicesBloc',
    path: 'api/invoices',
    make: (api) => new InvoicesBloc(new InvoiceService(api)),
    lastPage: 8,
    items: 72,
    newLineItems: 0,
  },
  {
    name: 'RewardsBloc',
    path: 'api/rewards/list',
    make: (api) => new RewardsBloc(new RewardService(api)),
    lastPage: 8,
    newLineItems: 1,
  },
  {
    name: 'PurchasedItemsBloc',
    path: 'api/market/purchased-items',
    make: (api) => new PurchasedItemsBloc(new MarketplaceService(api)),
    lastPage: 3,
    items: 23,
    newLineItems: 0,
  },
];

const passwords: Record<string, string> = { 'ahmed.salem': 'salem123', 'nadia.misrati': 'nadia123' };

/** A state in short: "loading", "error", "p3" (page 3 loaded) or "p3+" (page 3, next loading). */
function short(state: ListState<unknown>): string {
  // While a further page loads, the state is still a loaded one with the old page number, so the
  // step from page 1 to 2 reads "p1", "p1+", "p2".
  if (state instanceof PageableListLoaded) return `p${state.number}${state.isFetchingMore ? '+' : ''}`;
  if (state instanceof ListLoading) return 'loading';
  if (state instanceof ListError) return 'error';
  return state.constructor.name;
}

/**
 * A loaded state that is fetching more does not count as settled, since another state is still to
 * come.
 */
const isSettled = (state: ListState<unknown> | undefined) =>
  state instanceof ListError || (state instanceof PageableListLoaded && !state.isFetchingMore);

/** Every state the list emits from now on. */
function recordStates(list: PagedBloc): ListState<unknown>[] {
  // The current state is not recorded, only later ones, so this has to be called before the fetch
  // whose "loading" state a test expects.
  const seen: ListState<unknown>[] = [];
  list.states.listen((state: ListState<unknown>) => seen.push(state));
  return seen;
}

/** Waits until `count` states were recorded and the last one ends a load. */
const settledAt = (states: ListState<unknown>[], count: number) =>
  waitFor(() => states.length >= count && isSettled(states.at(-1)));

let p: Pipeline;
let bloc: PagedBloc;

beforeEach(async () => {
  p = await startPipeline();
});

afterEach(async () => {
  bloc?.close();
  await p.close();
});

describe.each(cases)('$name', ({ path, make, lastPage, items, newLineItems }) => {
  // Logs in, then clears the request log so that only the list's own requests are counted. The
  // bloc is returned unfetched with its recorder already attached, so no state is missed.
  async function open(username: string) {
    p.accounts.setCurrentAccount(await p.login(username, passwords[username]!));
    await p.control.clearRequests();
    bloc = make(p.api);
    return recordStates(bloc);
  }

  const pagesAsked = async () => (await p.control.requestsTo(path)).map((request) => request.query.page);
  // The cast is unchecked: use this only once a page has loaded, because an error state has no
  // items.
  const loaded = () => bloc.state as PageableListLoaded<unknown>;

  it('pages through to the last page, one request at a time and never past it', async () => {
    const states = await open('ahmed.salem');
    expect(bloc.state.constructor.name).toBe('ListUninitialized');
    bloc.fetch();
    // Two states: "loading" and "p1".
    await settledAt(states, 2);
    // Slow pages, so that the subscriber scrolls on while each one loads.
    await p.control.force({ method: 'GET', path: `/mobileapi/${path}`, delayMs: 40, times: lastPage });

    while (!loaded().isLast) {
      // Each round adds exactly two states. Starting from 2, the wait below sees the third
      // ("p1+"), the repeated fetchMore falls within the load, and the round ends at 4 with "p2".
      const before = states.length;
      bloc.fetchMore();
      await waitFor(() => states.length > before);
      // Scrolling on at the end while the page loads asks for nothing more.
      bloc.fetchMore();
      await settledAt(states, before + 2);
    }
    // The last page is loaded now, so these calls must neither emit a state nor send a request.
    // Settling first gives a stray request time to show up before the assertions.
    for (let i = 0; i < 3; i++) bloc.fetchMore();
    await p.settle();

    const expected = ['loading', 'p1'];
    for (let page = 2; page <= lastPage; page++) expected.push(`p${page - 1}+`, `p${page}`);
    expect(states.map(short)).toEqual(expected);
    // The first request asks for page 0 and is answered as page 1, so the next one asks for 2 and
    // "1" is never sent. With three pages the list is 0, 2, 3.
    expect(await pagesAsked()).toEqual(['0', ...Array.from({ length: lastPage - 1 }, (_, i) => String(i + 2))]);
    if (items !== undefined) expect(loaded().items).toHaveLength(items);
    // Each page is appended behind the ones before it, in the server's order.
    const firstPage = states[1] as PageableListLoaded<unknown>;
    expect(loaded().items.slice(0, firstPage.items.length)).toEqual(firstPage.items);
  });

  it('takes a new line’s short list as its last page and asks for no other', async () => {
    const states = await open('nadia.misrati');
    bloc.fetch();
    await settledAt(states, 2);
    bloc.fetchMore();
    await p.settle();
    // The extra fetchMore leaves no trace, not even a "p1+". A list with no items also ends as a
    // loaded page, not as a state of its own.
    expect(states.map(short)).toEqual(['loading', 'p1']);
    expect(loaded().isLast).toBe(true);
    expect(loaded().items).toHaveLength(newLineItems);
    expect(await pagesAsked()).toEqual(['0']);
  });

  it('turns a refused first page into the error state', async () => {
    const states = await open('ahmed.salem');
    // Set up before the fetch, so that the very first request is the one refused.
    await p.control.force({ method: 'GET', path: `/mobileapi/${path}`, status: 500 });
    bloc.fetch();
    await settledAt(states, 2);
    expect(states.map(short)).toEqual(['loading', 'error']);
  });

  it('drops the list when a further page fails; retry starts over from page 0', async () => {
    const states = await open('ahmed.salem');
    bloc.fetch();
    await settledAt(states, 2);
    await p.control.force({ method: 'GET', path: `/mobileapi/${path}`, drop: true });
    bloc.fetchMore();
    // Four states: "loading", "p1", "p1+" and "error".
    await settledAt(states, 4);
    expect(bloc.state).toBeInstanceOf(ListError);
    // The error state carries no items, so the rows loaded earlier are gone and a retry cannot
    // continue from page 2.
    expect('items' in bloc.state).toBe(false);

    bloc.fetch();
    await settledAt(states, 6);
    expect(states.map(short)).toEqual(['loading', 'p1', 'p1+', 'error', 'loading', 'p1']);
    expect(await pagesAsked()).toEqual(['0', '2', '0']);
  });
});

describe('InvoicesBloc refresh', () => {
  it('replaces three loaded pages with page 0 without the loading state, then pages on from there', async () => {
    p.accounts.setCurrentAccount(await p.login('ahmed.salem', 'salem123'));
    bloc = new InvoicesBloc(new InvoiceService(p.api));
    const loading = recordStates(bloc);
    bloc.fetch();
    await settledAt(loading, 2);
    for (let i = 0; i < 2; i++) {
      bloc.fetchMore();
      // Waits for 4 states, then 6: each further page adds a fetching state and a loaded one.
      await settledAt(loading, 4 + 2 * i);
    }
    expect(loaded().items).toHaveLength(30);
    // Forgets the three loads above, so the final check sees only what refresh and the fetchMore
    // after it sent.
    await p.control.clearRequests();

    // A second recorder, so the counts below start from zero at the refresh.
    const states = recordStates(bloc);
    bloc.refresh();
    // A refresh emits a single state, the new first page. Waiting for it matters, as fetchMore has
    // to continue from that page and not from the old third one.
    await waitFor(() => states.length === 1);
    bloc.fetchMore();
    await waitFor(() => states.length === 3);
    expect(states.map(short)).toEqual(['p1', 'p1+', 'p2']);
    expect((states[0] as PageableListLoaded<unknown>).items).toHaveLength(10);
    // Page 2 follows the refresh, not page 4: the page count starts over together with the items.
    expect((await p.control.requestsTo('api/invoices')).map((request) => request.query.page)).toEqual(['0', '2']);
  });

  function loaded() {
    return bloc.state as PageableListLoaded<unknown>;
  }
});
