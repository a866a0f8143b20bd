/*
 * Checks the service offers bloc against a simulated site, through the real PublicService. Each
 * test starts its own simulator, and Control makes it give chosen answers or lists the requests it
 * received. The load helper runs one fetch and collects its two states, which the tests compare by
 * class name and content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from '../../../sim/server';
import { PublicService } from '@/data/network/services/PublicService';
import { Control } from '@/data/network/testing/harness';
import { ListError, ListLoaded, type ListState } from '@/shared/helpers/list';
import { record, waitFor } from '@/shared/helpers/testing';
import type { ServiceProduct } from '@/shared/models/public';
import { ServiceProductsBloc } from './ServiceProductsBloc';

const PATH = '/site/wp-json/wp/v2/service';
let sim: RunningSimulator;
let control: Control;
let bloc: ServiceProductsBloc;

// A new simulator and bloc for each test, so forced answers and the request count start empty. The
// bloc is built last because it needs the site root of the running simulator.
beforeEach(async () => {
  sim = await startSimulator({ port: 0, quiet: true });
  control = new Control(sim.url);
  bloc = new ServiceProductsBloc(new PublicService({ siteRoot: sim.siteRoot }));
});

// The bloc is closed before the server it reads from goes away.
afterEach(async () => {
  bloc.close();
  await sim.close();
});

const names = (states: ListState<ServiceProduct>[]) => states.map((state) => state.constructor.name);

/** Fetches once and returns the states of that load. */
async function load(): Promise<ListState<ServiceProduct>[]> {
  // Recording starts before the fetch, or the loading state could be missed. One load gives
  // exactly two states: loading, then either the list or the error.
  const states = record(bloc);
  bloc.fetch();
  await waitFor(() => states.length === 2);
  return states;
}

/**
 * The members come last in the object, so they replace the defaults above. A member set to
 * undefined disappears when the body is written as JSON, which is how a post without its
 * introduction is made.
 */
const post = (members: Record<string, unknown>) => ({
  id: 7,
  link: 'https://example.com/services/x/',
  title: { rendered: 'Fiber &amp; more' },
  service_short_intro: '  Two  spaces <b>kept</b> ',
  ...members,
});

describe('ServiceProductsBloc', () => {
  it('starts loading and lists the site’s offers in its order, texts as received', async () => {
    expect(bloc.state.constructor.name).toBe('ListLoading');
    const states = await load();
    expect(names(states)).toEqual(['ListLoading', 'ListLoaded']);
    const offers = (bloc.state as ListLoaded<ServiceProduct>).items;
    expect(offers.length).toBeGreaterThan(2);
    expect(offers[0]).toMatchObject({ title: 'الألياف المنزلية', link: `${sim.siteRoot}services/fiber-home/` });

    // Replaces a single answer, to show that the entity, the tags and the double spaces reach the
    // list unchanged.
    await control.force({ method: 'GET', path: PATH, body: [post({})], times: 1 });
    await load();
    expect((bloc.state as ListLoaded<ServiceProduct>).items).toEqual([
      expect.objectContaining({ title: 'Fiber &amp; more', serviceShortIntro: '  Two  spaces <b>kept</b> ' }),
    ]);
    // Nothing is kept between loads: the site is asked every time.
    expect((await control.requests()).filter((request) => request.path === PATH)).toHaveLength(2);
  });

  it('an empty array is an empty list', async () => {
    await control.force({ method: 'GET', path: PATH, body: [] });
    await load();
    expect((bloc.state as ListLoaded<ServiceProduct>).items).toEqual([]);
  });

  // Each case must fail the load as a whole: in the plain-title case the first post is good, yet
  // no partial list is shown.
  it.each<[string, Parameters<Control['force']>[0]]>([
    ['an answer that is not an array', { method: 'GET', path: PATH, body: { posts: [] } }],
    ['a post whose title is plain text', { method: 'GET', path: PATH, body: [post({}), post({ title: 'Plain' })] }],
    [
      'a post without its introduction',
      { method: 'GET', path: PATH, body: [post({ service_short_intro: undefined })] },
    ],
    ['a server failure', { method: 'GET', path: PATH, status: 500 }],
    ['a lost connection', { method: 'GET', path: PATH, drop: true }],
  ])('%s gives the error state, and retry loads again', async (_case, force) => {
    // With times set to 1 the forced answer is used up by the first load, so the retry gets the
    // simulator's normal answer and must succeed.
    await control.force({ ...force, times: 1 });
    const first = await load();
    expect(names(first)).toEqual(['ListLoading', 'ListError']);
    expect(bloc.state).toBeInstanceOf(ListError);
    const again = await load();
    expect(names(again)).toEqual(['ListLoading', 'ListLoaded']);
  });
});
