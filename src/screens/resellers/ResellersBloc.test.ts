/*
 * Runs ResellersBloc and the real PublicService against a simulated web site that is started anew
 * for each test. Tests force the site's next answer through `p.control`, attach a recorder to the
 * bloc, trigger a fetch or filter and compare the recorded states. The recorder has to be attached
 * before the action, or the first states are missed. An answer must likewise be forced before the
 * fetch it is meant for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PublicService } from '@/data/network/services/PublicService';
import { startPipeline, type Pipeline } from '@/data/network/testing/harness';
import { ListError, ListLoading, type ListState } from '@/shared/helpers/list';
import { record, waitFor } from '@/shared/helpers/testing';
import type { Reseller } from '@/shared/models/public';
import { ResellerFilterEvent, ResellerListLoaded, ResellersBloc } from './ResellersBloc';

/**
 * Used both to force answers and to pick out the recorded requests, so it has to match the path
 * the service really asks for.
 */
const listPath = '/site/en/wp-json/wp/v2/reseller';

let p: Pipeline;
let bloc: ResellersBloc;

/** A reseller post as the web site sends it. */
const post = (title: string, city: string, email = `${title.toLowerCase()}@example.ly`) => ({
  id: title.length,
  title: { rendered: title },
  reseller_city: city,
  reseller_district: 'Centre',
  reseller_address: `${title} Street`,
  reseller_phone: '+218 91 000 0000',
  reseller_email: email,
});

/** The next reseller list the site answers is `posts`. */
const answer = (posts: unknown[]) => p.control.force({ method: 'GET', path: listPath, body: posts });

const names = (states: ListState<Reseller>[]) => states.map((s) => s.constructor.name);
/**
 * Only a cast, with no check at run time: call it after a fetch that succeeded, since a loading or
 * error state has no cities to read.
 */
const loaded = () => bloc.state as ResellerListLoaded;
const titles = (items: readonly Reseller[]) => items.map((r) => r.title);

/**
 * Waits for two states because the first is ListLoading. Looking at the current state alone is not
 * enough on a repeated fetch, where the previous result could still be in place and end the wait
 * at once.
 */
async function fetched(): Promise<ListState<Reseller>[]> {
  const states = record(bloc);
  bloc.fetch();
  await waitFor(() => states.length >= 2 && !(bloc.state instanceof ListLoading));
  return states;
}

beforeEach(async () => {
  p = await startPipeline();
  // Needs the running simulator's address, so the pipeline has to be started first.
  bloc = new ResellersBloc(new PublicService({ siteRoot: p.sim.siteRoot }));
});

afterEach(async () => {
  bloc.close();
  await p.close();
});

describe('ResellersBloc against the simulator', () => {
  it('loads the public list in one request of 100, with its cities in order and the first selected', async () => {
    expect(bloc.state).toBeInstanceOf(ListLoading);
    const states = await fetched();
    expect(names(states)).toEqual(['ListLoading', 'ResellerListLoaded']);
    const state = loaded();
    expect(state.cities).toEqual(['Tripoli', 'Benghazi', 'Misrata', 'Zawiya', 'Sabha', 'Al Bayda']);
    expect(state.cityFilterIndex).toBe(0);
    expect(state.selectedCity).toBe('Tripoli');
    expect(titles(state.filteredItems)).toEqual([
      'Al-Madina Telecom',
      'Andalus Mobile Center',
      'Ben Ashour Net',
      'Tajoura Digital Services',
    ]);
    // A reseller without an e-mail address carries '' rather than undefined.
    expect(state.filteredItems[1]).toMatchObject({ email: '', phone: '+218 92 411 2030', district: 'Hay Al-Andalus' });

    const requests = (await p.control.requests()).filter((r) => r.path === listPath);
    expect(requests.map((r) => r.query)).toEqual([{ per_page: '100' }]);
  });

  it('keeps cities in first-appearance order, case-sensitive, and lists every reseller of the chosen one', async () => {
    // Neither case nor blanks are evened out: "a" stands apart from "A" and "B " from "B", so five
    // posts give four cities. Only "A" occurs twice, and its two resellers are the first
    // selection.
    await answer([post('One', 'A'), post('Two', 'B'), post('Three', 'A'), post('Four', 'a'), post('Five', 'B ')]);
    await fetched();
    expect(loaded().cities).toEqual(['A', 'B', 'a', 'B ']);
    expect(titles(loaded().filteredItems)).toEqual(['One', 'Three']);

    const states = record(bloc);
    // The method and the event are two ways to the same filter. Both are sent without waiting, so
    // the two states also show that they are handled in order: index 2 is "a", index 1 is "B".
    bloc.filter(2);
    bloc.add(new ResellerFilterEvent(1));
    await waitFor(() => states.length === 2);
    expect(states.map((s) => (s as ResellerListLoaded).selectedCity)).toEqual(['a', 'B']);
    expect(titles(loaded().filteredItems)).toEqual(['Two']);
    // Every state keeps all the items, in the order received.
    expect(titles(loaded().items)).toEqual(['One', 'Two', 'Three', 'Four', 'Five']);
  });

  it.each([
    ['before anything is loaded', async () => {}],
    [
      'after a failed load',
      async () => {
        await p.control.force({ method: 'GET', path: listPath, status: 500 });
        await fetched();
      },
    ],
  ])('ignores a filter %s', async (_case, before) => {
    await before();
    const at = bloc.state;
    const states = record(bloc);
    bloc.filter(1);
    // No state is expected, so there is nothing to poll for; a short fixed wait gives a wrong one
    // the chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states).toEqual([]);
    expect(bloc.state).toBe(at);
  });

  it('ignores an index that names no city', async () => {
    await answer([post('One', 'A'), post('Two', 'B')]);
    await fetched();
    const states = record(bloc);
    // Below the range, one past its end, and a fraction. The valid index that follows gives the
    // test a state to wait for, and the recorder should hold that one alone.
    for (const index of [-1, 2, 0.5]) bloc.filter(index);
    bloc.filter(1);
    await waitFor(() => states.length === 1);
    expect(loaded().selectedCity).toBe('B');
  });

  it('shows no more than 100 resellers even when the site sends more', async () => {
    // R0 to R99 are in "A" and the other 30 in "Z". With "Z" absent from the cities, the list must
    // have been cut to its first 100 before the cities were collected.
    await answer(Array.from({ length: 130 }, (_, i) => post(`R${i}`, i < 100 ? 'A' : 'Z')));
    await fetched();
    expect(loaded().items).toHaveLength(100);
    expect(loaded().cities).toEqual(['A']);
  });

  it('an empty list loads with no city; a failure gives ListError and a fetch recovers', async () => {
    await answer([]);
    await fetched();
    expect(loaded().items).toEqual([]);
    expect(loaded().cities).toEqual([]);
    // The selected index has no city to point at in an empty list, so the selection is undefined
    // and nothing is listed.
    expect(loaded().selectedCity).toBeUndefined();
    expect(loaded().filteredItems).toEqual([]);

    // An error status, a dropped connection and an unreadable body should all end in the same
    // ListError. The same bloc is used throughout, so each round also shows that a fetch works
    // after an earlier failure.
    for (const force of [
      { status: 404 },
      { drop: true },
      // One post without its e-mail field makes the whole list unreadable.
      { status: 200, body: [post('One', 'A'), { ...post('Two', 'A'), reseller_email: undefined }] },
    ]) {
      await p.control.force({ method: 'GET', path: listPath, ...force });
      const states = await fetched();
      expect(names(states)).toEqual(['ListLoading', 'ListError']);
      expect(bloc.state).toBeInstanceOf(ListError);
    }
    // Nothing is forced this time, so the simulator answers with its own list and the bloc leaves
    // ListError.
    const states = await fetched();
    expect(names(states)).toEqual(['ListLoading', 'ResellerListLoaded']);
  });
});
