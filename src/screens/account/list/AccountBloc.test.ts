/*
 * Runs account cards against a pipeline that is started and closed around each test, with real
 * logins and a real ClientService. Answers to the overview request can be forced through the
 * pipeline's control, which is how the error cases arise. Most tests record the states a card
 * emits and compare their order, while the bus tests publish an overview and check which card
 * takes it. Loading is asynchronous, so a test waits for a state or a count before it looks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerErrorEvent } from '@/data/network/client/GlobalEvent';
import { ClientService } from '@/data/network/services/ClientService';
import { startPipeline, type Force, type Pipeline } from '@/data/network/testing/harness';
import { record, waitFor } from '@/shared/helpers/testing';
import type { ServiceAccount } from '@/shared/models/account';
import { ServiceOverview } from '@/shared/models/service';
import { AccountBloc, PageError, PageLoaded, PageLoading, UpdateListCard, type PageState } from './AccountBloc';

let p: Pipeline;
const blocs: AccountBloc[] = [];

beforeEach(async () => {
  p = await startPipeline();
});

afterEach(async () => {
  // Taking the cards out with splice(0) also empties the shared array for the next test. They are
  // closed before the pipeline, so their bus subscriptions end while the bus is still in use.
  for (const bloc of blocs.splice(0)) bloc.close();
  await p.close();
});

function card(): AccountBloc {
  const bloc = new AccountBloc(p.accounts, new ClientService(p.api), p.bus);
  blocs.push(bloc);
  return bloc;
}

/** The names of the states, in order. */
const names = (states: PageState[]) => states.map((state) => state.constructor.name);

/**
 * Fits a first load only, where the card starts in PageLoading and leaves it with a result. A
 * refresh does not pass through PageLoading, so this would hold at once; those tests count
 * recorded states instead.
 */
const settled = (bloc: AccountBloc) => () => !(bloc.state instanceof PageLoading);

/** A card of `account` that has shown its first overview. */
async function loadedCard(account: ServiceAccount): Promise<AccountBloc> {
  const bloc = card();
  bloc.fetch(account);
  await waitFor(settled(bloc));
  expect(bloc.state).toBeInstanceOf(PageLoaded);
  return bloc;
}

function overviewOf(bloc: AccountBloc): ServiceOverview {
  const state = bloc.state;
  if (!(state instanceof PageLoaded)) throw new Error(`the card is in ${state.constructor.name}`);
  return state.data;
}

describe('AccountBloc fetch and refresh', () => {
  it('loads its own account with that account’s token, whichever account was current, and makes it current', async () => {
    const ahmed = await p.login('ahmed.salem', 'salem123', 'Home');
    const fatima = await p.login('fatima.ali', 'fatima123');
    // The other account is made current on purpose: the fetch has to switch the current account
    // and still use the token of the account it was given.
    p.accounts.setCurrentAccount(fatima);
    // Forgets the requests made so far, so the check at the end sees only what the card sends.
    await p.control.clearRequests();

    const bloc = card();
    expect(bloc.state).toBeInstanceOf(PageLoading);
    // Recording does not include the state the card is already in, so the PageLoading expected
    // below is the one that fetch emits.
    const states = record(bloc);
    bloc.fetch(ahmed);
    await waitFor(settled(bloc));

    expect(names(states)).toEqual(['PageLoading', 'PageLoaded']);
    const overview = overviewOf(bloc);
    expect(overview.username).toBe('ahmed.salem');
    expect(overview.serviceAccount).toBe(ahmed);
    expect(p.accounts.currentAccount).toBe(ahmed);
    const requests = await p.control.requestsTo('api/service');
    expect(requests.map((request) => request.authorization)).toEqual([ahmed.token]);
  });

  it('refreshes in place, without the loading view, and retries from an error through it', async () => {
    const account = await p.login('ahmed.salem', 'salem123');
    const bloc = await loadedCard(account);
    const first = overviewOf(bloc);

    const states = record(bloc);
    bloc.refresh(account);
    await waitFor(() => states.length === 1);
    expect(names(states)).toEqual(['PageLoaded']);
    // Both states are PageLoaded, so only a different overview object shows that the data was
    // really loaded again.
    expect(overviewOf(bloc)).not.toBe(first);

    // The forced drop is used up by one request: the fetch further down succeeds without anything
    // being reset.
    await p.control.force({ method: 'GET', path: '/mobileapi/api/service', drop: true });
    bloc.refresh(account);
    await waitFor(() => states.length === 2);
    expect(names(states)).toEqual(['PageLoaded', 'PageError']);

    bloc.fetch(account);
    // The recorder keeps running: two states from the refreshes, then PageLoading and PageLoaded
    // from this fetch make four.
    await waitFor(() => states.length === 4);
    expect(names(states)).toEqual(['PageLoaded', 'PageError', 'PageLoading', 'PageLoaded']);
  });

  // The last two cases answer with status 200, so the failure comes from reading the body. It ends
  // in the same catch as a failed request.
  it.each<[string, Omit<Force, 'method' | 'path'>]>([
    ['a server failure', { status: 500 }],
    ['a refusal', { status: 403 }],
    ['no answer', { drop: true }],
    ['an overview without its required members', { status: 200, body: { result: { username: 'ahmed.salem' } } }],
    ['an answer without "result"', { status: 200, body: { items: [] } }],
  ])('shows the error view after %s', async (_case, force) => {
    const account = await p.login('ahmed.salem', 'salem123');
    await p.control.force({ method: 'GET', path: '/mobileapi/api/service', ...force });
    const bloc = card();
    const states = record(bloc);
    bloc.fetch(account);
    await waitFor(settled(bloc));
    expect(names(states)).toEqual(['PageLoading', 'PageError']);
  });

  it('reports a server failure on the bus as well, for the home screen’s dialog', async () => {
    const account = await p.login('ahmed.salem', 'salem123');
    await p.control.force({ method: 'GET', path: '/mobileapi/api/service', status: 500 });
    const bloc = card();
    bloc.fetch(account);
    await waitFor(settled(bloc));
    await p.settle();
    expect(bloc.state).toBeInstanceOf(PageError);
    // The card itself publishes nothing, so this one event comes from the request layer beneath
    // it.
    expect(p.events.filter((event) => event instanceof ServerErrorEvent)).toHaveLength(1);
  });
});

describe('UpdateListCard from the bus', () => {
  it('reaches only the loaded card with the same user name, which shows that very overview', async () => {
    const ahmed = await p.login('ahmed.salem', 'salem123');
    const fatima = await p.login('fatima.ali', 'fatima123');
    const ahmedCard = await loadedCard(ahmed);
    const fatimaCard = await loadedCard(fatima);
    const fatimaBefore = overviewOf(fatimaCard);
    const ahmedStates = record(ahmedCard);
    const fatimaStates = record(fatimaCard);

    // What the overview screen publishes after its own load of ahmed's account.
    const fresher = await new ClientService(p.api).getServiceOverview(ahmed);
    p.bus.fire(new UpdateListCard(fresher));
    await waitFor(() => ahmedStates.length === 1);
    // Gives the other card time to react wrongly before its list of states is expected to be
    // empty.
    await p.settle();

    expect(overviewOf(ahmedCard)).toBe(fresher);
    expect(fatimaStates).toEqual([]);
    expect(overviewOf(fatimaCard)).toBe(fatimaBefore);
  });

  it.each([
    ['still loading', 'PageLoading'],
    ['showing its error', 'PageError'],
  ])('is ignored by a card %s', async (_case, expected) => {
    const account = await p.login('ahmed.salem', 'salem123');
    const bloc = card();
    // The loading case needs no setup, since a card that was never asked to fetch stays in its
    // initial PageLoading.
    if (expected === 'PageError') {
      await p.control.force({ method: 'GET', path: '/mobileapi/api/service', drop: true });
      bloc.fetch(account);
      await waitFor(settled(bloc));
    }
    const overview = await new ClientService(p.api).getServiceOverview(account);
    const states = record(bloc);
    p.bus.fire(new UpdateListCard(overview));
    await p.settle();
    // The card checks its state when the bus event arrives and drops it there, so nothing is
    // queued that could replace the loading or error view later.
    expect(states).toEqual([]);
    expect(bloc.state.constructor.name).toBe(expected);
  });

  it('is no longer heard once the card is closed', async () => {
    const account = await p.login('ahmed.salem', 'salem123');
    const bloc = await loadedCard(account);
    const before = overviewOf(bloc);
    // The card stays in the shared array, so the cleanup closes it a second time; close has to
    // tolerate that.
    bloc.close();
    p.bus.fire(new UpdateListCard(await new ClientService(p.api).getServiceOverview(account)));
    await p.settle();
    expect(overviewOf(bloc)).toBe(before);
  });
});

describe('AccountBloc account actions', () => {
  it('sets the current account and removes an account, whose list is republished without it', async () => {
    const ahmed = await p.login('ahmed.salem', 'salem123');
    const fatima = await p.login('fatima.ali', 'fatima123');
    const lists: ServiceAccount[][] = [];
    p.accounts.accountsObserver.listen((list) => lists.push(list));
    const bloc = card();

    bloc.setCurrentAccount(ahmed);
    expect(p.accounts.currentAccount).toBe(ahmed);

    bloc.removeAccount(fatima);
    // removeAccount returns nothing to wait for, so the published list is the signal. Only the
    // newest list counts, because earlier ones may still hold both accounts.
    await waitFor(() => lists.at(-1)?.length === 1);
    expect(lists.at(-1)?.map((account) => account.userName)).toEqual(['ahmed.salem']);
    // Reads the accounts from the store again, so that the removal is proved there and not only in
    // the published list.
    expect((await p.accounts.loadAccounts()).map((account) => account.id)).toEqual([ahmed.id]);
  });

  it('removing an account that is already gone changes nothing and fails quietly', async () => {
    const ahmed = await p.login('ahmed.salem', 'salem123');
    await p.accounts.removeAccount(ahmed.id);
    // The card starts the removal without handing back a promise and catches a rejection itself.
    // Without that catch, a rejection would surface as an unhandled one and fail the test run.
    card().removeAccount(ahmed);
    await p.settle();
    expect(await p.accounts.loadAccounts()).toEqual([]);
  });
});
