/*
 * Drives the advertisement bloc through the real service and a test pipeline, and compares the
 * sequence of list states it emits. Each test records the states, asks for a fetch and waits until
 * enough of them have arrived and the last is no longer loading. Replies are the pipeline's own
 * unless a test forces one first, which has to happen before the fetch. Both the bloc and the
 * pipeline are new for each test, so no state or forced reply carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdvertisementService } from '@/data/network/services/AdvertisementService';
import { startPipeline, type Force, type Pipeline } from '@/data/network/testing/harness';
import { ListError, ListLoaded, ListLoading, type ListState } from '@/shared/helpers/list';
import { record, waitFor } from '@/shared/helpers/testing';
import type { Advertisement } from '@/shared/models/ads';
import { AdvertisementBloc } from './AdvertisementBloc';

let p: Pipeline;
let bloc: AdvertisementBloc;

beforeEach(async () => {
  p = await startPipeline();
  bloc = new AdvertisementBloc(new AdvertisementService(p.api));
});

afterEach(async () => {
  // The bloc is closed first, while the pipeline it fetches through is still up.
  bloc.close();
  await p.close();
});

const ADS = '/mobileapi/api/mobile-ads';
const names = (states: ListState<Advertisement>[]) => states.map((state) => state.constructor.name);
/**
 * Both conditions are needed: an empty record has no last state and would pass the loading check,
 * and after a second fetch the last state may still be the first fetch's result.
 */
const settledAfter = (states: ListState<Advertisement>[], count: number) => () =>
  states.length >= count && !(states.at(-1) instanceof ListLoading);

describe('AdvertisementBloc', () => {
  it('starts loading and shows the slides in the server’s order, also before any account exists', async () => {
    expect(bloc.state).toBeInstanceOf(ListLoading);
    const states = record(bloc);
    bloc.fetch();
    await waitFor(settledAfter(states, 2));

    expect(names(states)).toEqual(['ListLoading', 'ListLoaded']);
    const items = (bloc.state as ListLoaded<Advertisement>).items;
    // Cuts everything up to the media folder, so the check does not depend on the host in front of
    // it.
    expect(items.map((ad) => ad.image.replace(/^.*\/media\/ads\//, ''))).toEqual([
      'fiber-ar.svg',
      'topup-ar.svg',
      'market-ar.svg',
    ]);
    expect(items.map((ad) => ad.url)).toEqual([
      'https://www.nuvorest.ly/promotions/fiber-home',
      'https://www.nuvorest.ly/promotions/topup-bonus',
      undefined,
    ]);
  });

  it('shows the loading state again on a second fetch, then the new list', async () => {
    const states = record(bloc);
    bloc.fetch();
    await waitFor(settledAfter(states, 2));
    bloc.fetch();
    // Counts run on over both fetches: two states from the first and two from the second.
    await waitFor(settledAfter(states, 4));
    expect(names(states)).toEqual(['ListLoading', 'ListLoaded', 'ListLoading', 'ListLoaded']);
    // Compares identity, not content: the second fetch must emit a new state object even though
    // the slides are the same.
    expect(states[3]).not.toBe(states[1]);
  });

  it('takes an empty feed as an empty list, not as an error', async () => {
    await p.control.force({ method: 'GET', path: ADS, status: 200, body: { result: { items: [] } } });
    const states = record(bloc);
    bloc.fetch();
    await waitFor(settledAfter(states, 2));
    expect(names(states)).toEqual(['ListLoading', 'ListLoaded']);
    expect((bloc.state as ListLoaded<Advertisement>).items).toEqual([]);
  });

  // Each row gives only the reply; method and path are the same for all. The first row pairs a
  // valid slide with a broken one, so it shows that one bad item fails the whole list and that the
  // good slide is not kept.
  it.each<[string, Omit<Force, 'method' | 'path'>]>([
    [
      'one slide without "id"',
      { status: 200, body: { result: { items: [{ id: 1, image: 'https://a/1.png' }, { image: 'https://a/2.png' }] } } },
    ],
    ['one slide without "image"', { status: 200, body: { result: { items: [{ id: 1 }] } } }],
    ['"items" that is not a list', { status: 200, body: { result: { items: {} } } }],
    ['a server failure', { status: 500 }],
    ['no answer', { drop: true }],
  ])('fails as a whole on %s', async (_case, force) => {
    await p.control.force({ method: 'GET', path: ADS, ...force });
    const states = record(bloc);
    bloc.fetch();
    await waitFor(settledAfter(states, 2));
    expect(names(states)).toEqual(['ListLoading', 'ListError']);
    expect(bloc.state).toBeInstanceOf(ListError);
  });

  it('ignores events other than a fetch', async () => {
    const states = record(bloc);
    bloc.refresh();
    // An event of an unknown shape, which must add no state to the two that `refresh` causes.
    bloc.add({} as never);
    await waitFor(settledAfter(states, 2));
    // `refresh` is a fetch too, and still shows the loading state first.
    expect(names(states)).toEqual(['ListLoading', 'ListLoaded']);
  });
});
