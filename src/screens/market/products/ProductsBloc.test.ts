/*
 * Drives a ProductsBloc through a MarketplaceService against a simulated server, then tests
 * ProductsLoaded alone with hand-made records. The bloc tests share the pipeline, the bloc and a
 * reload counter, which are set up afresh before each test. Their usual path is to load the
 * catalogue, send an event, wait for a known number of recorded states and compare their class
 * names, then look at what the server received or changed. Equal states are dropped, so the number
 * of recorded states is itself part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MarketplaceService } from '@/data/network/services/MarketplaceService';
import { startPipeline, type Pipeline } from '@/data/network/testing/harness';
import { record, waitFor } from '@/shared/helpers/testing';
import { Category, Product } from '@/shared/models/market';
import { FetchOverview } from '@/screens/account/overview/OverviewEvent';
import { FormFailure, FormInitial, FormLoaded, FormLoading, formInitial, type OrderFormState } from './orderForm';
import { ProductsBloc } from './ProductsBloc';
import { NO_CATEGORY, ProductsLoaded, type ProductsState } from './ProductsState';

let p: Pipeline;
let bloc: ProductsBloc;
/**
 * Counts the FetchOverview events on the bus, the sign that a purchase asked the dashboard to
 * reload.
 */
let reloads: number;

beforeEach(async () => {
  p = await startPipeline();
  p.app.languageCode = 'en';
  // ahmed.salem: marketplace on, balance 85.500 LYD.
  p.accounts.setCurrentAccount(await p.login('ahmed.salem', 'salem123'));
  // Emptied after the login, so the request log starts with what the test itself causes.
  await p.control.clearRequests();
  // The bloc must get the pipeline's own bus: the counter below listens there, and with another
  // bus a purchase would leave it at 0.
  bloc = new ProductsBloc(new MarketplaceService(p.api), p.bus);
  reloads = 0;
  p.bus.on(FetchOverview).listen(() => reloads++);
});

afterEach(async () => {
  // The bloc goes first because it works on the pipeline's API and bus.
  bloc.close();
  await p.close();
});

/** "ProductsLoaded/FormLoading" for a loaded state, the class name otherwise. */
const short = (state: ProductsState) =>
  state instanceof ProductsLoaded ? `Loaded/${state.formState.constructor.name}` : state.constructor.name;
/**
 * A cast, not a check: in a state without a catalogue, the fields read through it are undefined.
 */
const loaded = () => bloc.state as ProductsLoaded;
const form = () => loaded().formState;
/**
 * Reads the balance on the simulator's side, so a test sees what was really charged and not what
 * the client assumes.
 */
const balance = async () => ((await p.control.state('ahmed.salem')) as { balance: number }).balance;

/** Loads the catalogue and returns the states recorded from then on. */
async function loadCatalogue(): Promise<ProductsState[]> {
  // Recording starts before the fetch, so the loading state is caught at index 0 and the catalogue
  // at index 1. That is why tests look at later states with slice(2).
  const states = record(bloc);
  bloc.fetch();
  await waitFor(() => states.length === 2);
  return states;
}

/** Sends one order event and waits until its operation has ended (two states). */
async function run(send: () => void, states: ProductsState[]): Promise<void> {
  // Needs a loaded catalogue: an order operation then gives a running state and an outcome, hence
  // the + 2. Without one it gives a single error state and the wait below is not met.
  const before = states.length;
  send();
  await waitFor(() => states.length === before + 2);
  // Success is yielded before FetchOverview is fired, so stopping at the second state could count
  // the reloads too early.
  await p.settle();
}

describe('ProductsBloc against the simulator', () => {
  it('loads categories and products together and selects the first category', async () => {
    expect(bloc.state.constructor.name).toBe('ProductsUninitialized');
    const states = await loadCatalogue();
    expect(states.map(short)).toEqual(['ProductsLoading', 'Loaded/FormInitial']);
    const state = loaded();
    expect(state.categories.map((c) => c.id)).toEqual([1, 2, 3, 4, 5]);
    // The bloc takes the id of categories[0], which is 1 here.
    expect(state.selectedCategoryId).toBe(1);
    expect(state.selectedCategory?.name).toBe('Gift cards');
    expect(state.filteredProducts.map((product) => product.name)).toEqual([
      'Nuvorest Gift Card 25 LYD',
      'Nuvorest Gift Card 50 LYD',
      'Game Wallet 10 USD',
      'Game Wallet 25 USD',
    ]);
    // The two requests start together and may arrive in either order, so the paths are sorted
    // before they are compared.
    const asked = (await p.control.requests()).map((request) => request.path).filter((path) => path.includes('market'));
    expect(asked.sort()).toEqual(['/mobileapi/api/market/categories', '/mobileapi/api/market/products']);
  });

  // Each row makes one of the two parallel requests fail once. Either failure rejects the whole
  // load, so the half that did arrive is not shown. The second fetch meets no forced failure,
  // which gives four states in all.
  it.each([
    ['the categories', 'categories'],
    ['the products', 'products'],
  ])('a failure of %s gives the error state; retry loads again', async (_case, path) => {
    await p.control.force({ method: 'GET', path: `/mobileapi/api/market/${path}`, status: 503, times: 1 });
    const states = record(bloc);
    bloc.fetch();
    await waitFor(() => states.length === 2);
    bloc.fetch();
    await waitFor(() => states.length === 4);
    expect(states.map(short)).toEqual(['ProductsLoading', 'ProductsError', 'ProductsLoading', 'Loaded/FormInitial']);
  });

  // Six events, two new states: category 1 is already selected, the second 3 repeats the first,
  // and both resets put back the form state that is already there. Only the changes to 3 and to 2
  // get through.
  it('drops a state equal to the current one: the same category again, a second reset', async () => {
    const states = await loadCatalogue();
    bloc.applyCategoryFilter(1);
    bloc.applyCategoryFilter(3);
    bloc.applyCategoryFilter(3);
    bloc.resetFormState();
    bloc.resetFormState();
    bloc.applyCategoryFilter(2);
    // The wait accepts more than four states and then settles, so a state that should have been
    // dropped would show up in the comparison below.
    await waitFor(() => states.length >= 4);
    await p.settle();
    expect(states.slice(2).map((state) => (state as ProductsLoaded).selectedCategoryId)).toEqual([3, 2]);
    expect(loaded().filteredProducts.map((product) => product.name)).toEqual([
      'Game Wallet 10 USD',
      'Game Wallet 25 USD',
      'Battle Pass Season Card',
    ]);
  });

  it('fetches the review of a product, keeps catalogue and selection, and resets afterwards', async () => {
    const states = await loadCatalogue();
    bloc.applyCategoryFilter(2);
    await waitFor(() => states.length === 3);
    // Three states exist by now, two from loading and one from the filter, so the review's own
    // states start at index 3.
    await run(() => bloc.fetchOrderReview('Game Wallet 10 USD'), states);
    expect(states.slice(3).map(short)).toEqual(['Loaded/FormLoading', 'Loaded/FormLoaded']);
    const review = (form() as FormLoaded).review;
    // The percentage field holds an amount, not a rate: 62.5 + 1.25 = 63.75, the total to pay.
    expect(review).toMatchObject({
      productName: 'Game Wallet 10 USD',
      productPrice: 62.5,
      percentage: 1.25,
      price: 63.75,
    });
    expect(review.termsLink).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/site\/en\/marketplace-terms\/$/);
    expect(review.orderNotes).toContain('<strong>Instant delivery:</strong>');
    expect(loaded().selectedCategoryId).toBe(2);
    // The very same array, not a copy: copyWith hands the list on, so an order operation does not
    // rebuild the catalogue.
    expect(loaded().products).toBe((states[1] as ProductsLoaded).products);
    expect((await p.control.requestsTo('api/market/order/review')).map((r) => r.query)).toEqual([
      { item: 'Game Wallet 10 USD', language: 'english' },
    ]);

    bloc.resetFormState();
    await waitFor(() => form() instanceof FormInitial);
    // Identity matters here, because form states compare by identity and a fresh FormInitial would
    // not count as equal to the shared one.
    expect(form()).toBe(formInitial);
  });

  // Only a refusal that carries a message in the expected shape gives the failure a text. With a
  // plain string as the error, or no response at all, the message stays undefined and the screen
  // has to supply its own words.
  it.each<[string, Parameters<Pipeline['control']['force']>[0], string | undefined]>([
    [
      'a refusal with the server’s message shows that message',
      { method: 'GET', path: '/mobileapi/api/market/order/review', status: 404, body: { error: { message: 'Gone.' } } },
      'Gone.',
    ],
    [
      'a refusal without a message gives none',
      { method: 'GET', path: '/mobileapi/api/market/order/review', status: 422, body: { error: 'bad' } },
      undefined,
    ],
    [
      'a lost connection gives none',
      { method: 'GET', path: '/mobileapi/api/market/order/review', drop: true },
      undefined,
    ],
  ])('review: %s', async (_case, force, message) => {
    const states = await loadCatalogue();
    await p.control.force({ ...force, times: 1 });
    await run(() => bloc.fetchOrderReview('Nuvorest Gift Card 25 LYD'), states);
    expect(states.slice(2).map(short)).toEqual(['Loaded/FormLoading', 'Loaded/FormFailure']);
    expect((form() as FormFailure).message).toBe(message);
    // The catalogue and the selection remain.
    expect(loaded().selectedCategoryId).toBe(1);
    expect(loaded().products).toHaveLength((states[1] as ProductsLoaded).products.length);
  });

  // States and bus events go into one array, which proves their order: the dashboard is told to
  // reload only after the success state is out.
  it('buys a product: pays the total, delivers the item and then reloads the dashboard', async () => {
    const states = await loadCatalogue();
    const seen: string[] = [];
    bloc.states.listen((state) => seen.push(short(state)));
    p.bus.on(FetchOverview).listen(() => seen.push('FetchOverview'));

    await run(() => bloc.checkout('Game Wallet 10 USD'), states);
    expect(seen).toEqual(['Loaded/FormSubmitting', 'Loaded/FormSuccess', 'FetchOverview']);
    expect(reloads).toBe(1);
    expect((await p.control.requestsTo('api/market/order/checkout')).map((r) => r.body)).toEqual([
      { item: 'Game Wallet 10 USD', tos_agree: true },
    ]);
    // 85.5 - 63.75 leaves 21.75; the comparison allows for floating-point rounding.
    expect(await balance()).toBeCloseTo(85.5 - 63.75, 3);
    const [newest] = (await new MarketplaceService(p.api).getPurchasedItems(0)).items;
    expect(newest).toMatchObject({ product: 'Game Wallet 10 USD', total: 63.75 });
    expect(newest?.giftCard?.number).toMatch(/^[A-Z0-9]{4}(-[A-Z0-9]{4}){3}$/);
  });

  // The total of 153 exceeds the balance of 85.5, so the server refuses. The bloc then ends with
  // the failure and never reaches the line that fires FetchOverview.
  it('a refused checkout carries the server’s message, charges nothing and reloads nothing', async () => {
    const states = await loadCatalogue();
    // 150 LYD and 3 LYD charges: more than the balance.
    await run(() => bloc.checkout('Game Wallet 25 USD'), states);
    expect(states.slice(2).map(short)).toEqual(['Loaded/FormSubmitting', 'Loaded/FormFailure']);
    expect((form() as FormFailure).message).toBe(
      'Insufficient balance: 153.000 LYD is needed and your balance is 85.500 LYD.',
    );
    expect(await balance()).toBeCloseTo(85.5, 3);
    expect(reloads).toBe(0);
  });

  // Four events, three states: the review, the checkout and the reset each give an error, while
  // the category filter is ignored without a catalogue. The filter goes last, so a state it
  // wrongly caused would appear after the settle.
  it('order operations without a catalogue give the error state and send nothing', async () => {
    const states = record(bloc);
    bloc.fetchOrderReview('Nuvorest Gift Card 25 LYD');
    bloc.checkout('Nuvorest Gift Card 25 LYD');
    bloc.resetFormState();
    bloc.applyCategoryFilter(2);
    await waitFor(() => states.length === 3);
    await p.settle();
    // Each is a new error state (states other than the catalogue compare by identity).
    expect(states.map(short)).toEqual(['ProductsError', 'ProductsError', 'ProductsError']);
    expect((await p.control.requests()).filter((request) => request.path.includes('market'))).toEqual([]);
  });
});

describe('ProductsLoaded', () => {
  // Each call makes a new record, so two products with the same values still differ by identity;
  // the equality rows below depend on that.
  const product = (name: string, cats: number[]) => new Product({ name, cats, image: '', price: 1 });
  const card = product('Card', [1]);
  const game = product('Game', [1, 2]);
  const loose = product('Loose', []);
  const all = [card, game, loose];
  const cats = [
    new Category({ id: 1, name: 'Cards' }),
    new Category({ id: 2, name: 'Games' }),
    new Category({ id: 9, name: 'Empty' }),
  ];

  // Category 1 finds card and game, since a product may belong to several categories. Category 9
  // is listed but no product names it, and loose, with no categories at all, is visible only when
  // nothing is selected.
  it.each<[string, ProductsLoaded, Product[]]>([
    ['no categories: everything', new ProductsLoaded(all, [], NO_CATEGORY), all],
    ['a category: its products in catalogue order', new ProductsLoaded(all, cats, 1), [card, game]],
    ['a category without products: none', new ProductsLoaded(all, cats, 9), []],
    ['a product with "cats" [] shows under no category', new ProductsLoaded([loose], cats, 2), []],
  ])('filteredProducts with %s', (_case, state, expected) => {
    expect(state.filteredProducts).toEqual(expected);
  });

  it('names the selected category, or none', () => {
    expect(new ProductsLoaded(all, cats, 2).selectedCategory?.name).toBe('Games');
    expect(new ProductsLoaded(all, [], NO_CATEGORY).selectedCategory).toBeUndefined();
  });

  // Each row differs from the base state in one respect. Copied arrays stay equal because their
  // elements are the same objects; a new FormInitial or a rebuilt product with the same values
  // does not.
  it.each<[string, ProductsLoaded, boolean]>([
    ['copies of the lists', new ProductsLoaded([...all], [...cats], 1, formInitial), true],
    ['another selection', new ProductsLoaded(all, cats, 2, formInitial), false],
    ['another form state of the same kind', new ProductsLoaded(all, cats, 1, new FormInitial()), false],
    ['a product less', new ProductsLoaded([card, game], cats, 1, formInitial), false],
    ['an equal but other product record', new ProductsLoaded([card, game, product('Loose', [])], cats, 1), false],
  ])('equality: %s', (_case, other, equal) => {
    const state = new ProductsLoaded(all, cats, 1, formInitial);
    expect(state.equals(other)).toBe(equal);
    // Checked in both directions, so the result cannot depend on which state is the current one.
    expect(other.equals(state)).toBe(equal);
  });

  it('copyWith replaces only what it is given', () => {
    const state = new ProductsLoaded(all, cats, 1);
    const loading: OrderFormState = new FormLoading();
    const next = state.copyWith({ formState: loading });
    expect([next.products, next.categories, next.selectedCategoryId, next.formState]).toEqual([all, cats, 1, loading]);
    // Changing the selection must keep the form state, or picking a category would silently end a
    // running order operation on screen.
    expect(next.copyWith({ selectedCategory: 2 }).formState).toBe(loading);
  });
});
