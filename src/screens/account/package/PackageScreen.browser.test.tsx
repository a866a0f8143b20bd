/*
 * Drives the package screen in a real browser, with the real bloc and `ClientService` on top of a
 * scripted request sender. A test sets the sender's answers first and then calls `open`, because
 * the screen asks for its list as soon as it mounts. Results are read from three places: the DOM,
 * the overlay store for dialogs and the red bar, and the list of sent requests. A counter on the
 * event bus shows whether the dashboard was told to reload. The last block takes screenshots in
 * both looks and languages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registry } from '@/app/ServiceRegistry';
import { AppEventBus } from '@/data/network/client/AppEventBus';
import { ConnectionFailure, ResponseFailure } from '@/data/network/client/failures';
import type { ApiRequest, ApiResponse, RequestSender } from '@/data/network/client/request';
import { ClientService } from '@/data/network/services/ClientService';
import { overlayStore } from '@/utils/overlayStore';
import {
  closeOverlays,
  renderScreen,
  StubPage,
  waitForRouter,
  type Lang,
  type Look,
} from '@/components/testing/renderKit';
import { FetchOverview } from '../overview/OverviewEvent';
import { PackageBloc } from './PackageBloc';
import { PackageScreen } from './PackageScreen';

/**
 * Raw answers in the server's shape, one option per card variant: 11 resets the quota only, 13 has
 * neither note and an empty description, 15 has both notes, and 21 has no `options` field at all.
 * Both languages use the same ids and flags, so `card(11)` finds the matching card in either.
 */
const options = {
  en: [
    {
      id: 11,
      name: 'Fiber Home 50 GB',
      options: { transferQuota: 0, changeExp: 1 },
      unit_price: '30.000',
      description: '50 GB a month at up to 20 Mbps. Ideal for browsing, e-mail and social media.',
    },
    {
      id: 13,
      name: 'Fiber Home 200 GB',
      options: { transferQuota: 1, changeExp: 1 },
      unit_price: '70.000',
      description: '',
    },
    {
      id: 15,
      name: 'Fiber Unlimited 40 Mbps with a name long enough to wrap',
      options: { transferQuota: 0, changeExp: 0 },
      unit_price: '120.000',
      description: 'No limit at up to 40 Mbps.',
    },
    { id: 21, name: '4G Home 30 GB', unit_price: '25.000', description: '30 GB a month on the 4G network.' },
  ],
  ar: [
    {
      id: 11,
      name: 'الألياف المنزلية 50 جيجا',
      options: { transferQuota: 0, changeExp: 1 },
      unit_price: '30.000',
      description: '50 جيجا شهرياً بسرعة حتى 20 ميجابت. مناسبة للتصفح والبريد ومواقع التواصل.',
    },
    {
      id: 13,
      name: 'الألياف المنزلية 200 جيجا',
      options: { transferQuota: 1, changeExp: 1 },
      unit_price: '70.000',
      description: '',
    },
    {
      id: 15,
      name: 'الألياف بلا حدود 40 ميجابت',
      options: { transferQuota: 0, changeExp: 0 },
      unit_price: '120.000',
      description: 'بلا حدود بسرعة حتى 40 ميجابت.',
    },
    {
      id: 21,
      name: 'الجيل الرابع المنزلي 30 جيجا',
      unit_price: '25.000',
      description: '30 جيجا شهرياً على شبكة الجيل الرابع.',
    },
  ],
};

/** The provider's answers: the option list and the change, each success or a given failure. */
class PackageAnswers implements RequestSender {
  /**
   * Typed `unknown` so that a test can put in another list, such as the empty or the Arabic one.
   */
  list: unknown = options.en;
  /**
   * Takes precedence over `list` when set.
   */
  listFailure: ResponseFailure | ConnectionFailure | undefined;
  changeFailure: ResponseFailure | ConnectionFailure | undefined;
  /**
   * Holds failed requests too, since a request is recorded before its failure is thrown.
   */
  sent: ApiRequest[] = [];

  async request<T>(request: ApiRequest): Promise<ApiResponse<T>> {
    this.sent.push(request);
    if (request.path === 'api/service/upgrades') {
      if (this.listFailure) throw this.listFailure;
      return { status: 200, data: { result: this.list } as T };
    }
    // Any path other than the option list counts as the change request, so a new endpoint needs
    // its own branch above.
    if (this.changeFailure) throw this.changeFailure;
    return { status: 200, data: { result: { message: 'changed' } } as T };
  }
}

let answers: PackageAnswers;
let bus: AppEventBus;
let reloads: number;

// Registered once for the whole file. The closure reads `answers` and `bus` when it is called, so
// a bloc gets the objects `beforeEach` made for the running test.
registry.registerFactory(PackageBloc, () => new PackageBloc(new ClientService(answers), bus));

beforeEach(() => {
  answers = new PackageAnswers();
  bus = new AppEventBus();
  reloads = 0;
  // The bloc fires `FetchOverview` only after a successful change, so this stays 0 on a refusal.
  bus.on(FetchOverview).listen(() => reloads++);
});

afterEach(async () => {
  // The overlay store is shared by the tests; a dialog left open would make the next screen ignore
  // taps on its cards. The viewport goes back to 390 × 844 because the picture tests resize it.
  await closeOverlays();
  await page.viewport(390, 844);
});

/**
 * Starts on the stub page and pushes the screen on top, so that closing it has a page to go back
 * to.
 */
async function open({ look = 'md', lang = 'en' }: { look?: Look; lang?: Lang } = {}) {
  const mounted = await renderScreen({ '/': <StubPage />, '/package': <PackageScreen /> }, { look, lang });
  (await waitForRouter()).push('/package', 'forward', 'push');
  await expect.poll(() => screen()).not.toBeNull();
  return mounted;
}

/** The screen on display (Ionic keeps pages it left, hidden). */
const screen = () => document.querySelector<HTMLElement>('.package-screen:not(.ion-page-hidden)');
/**
 * Throws when no package screen is on display, so it is for use after `open`.
 */
const cards = () => [...screen()!.querySelectorAll<HTMLElement>('[data-testid="upgrade-option"]')];
const card = (id: number) =>
  screen()!.querySelector<HTMLElement>(`[data-testid="upgrade-option"][data-option-id="${id}"]`)!;
/**
 * Leaves out the request for the list, which goes through the same sender.
 */
const changes = () => answers.sent.filter((r) => r.path === 'api/service/change-package');
/**
 * The first open overlay of any kind, or undefined when none is open.
 */
const shown = () => overlayStore.snapshot().find((e) => e.open);
/**
 * Four is the length of the lists in `options`; a test with another list needs its own wait.
 */
const loaded = () => expect.poll(() => cards().length).toBe(4);

describe('PackageScreen', () => {
  it('shows each option’s price, description and notes in the server’s order', async () => {
    await open();
    await loaded();
    expect(cards().map((c) => c.dataset.optionId)).toEqual(['11', '13', '15', '21']);
    // A missing description element gives null rather than an empty string, which tells "not
    // drawn" from "drawn empty".
    const parts = (id: number) => ({
      price: card(id).querySelector('.upgrade-option-price')!.textContent,
      description: card(id).querySelector('.upgrade-option-description')?.textContent ?? null,
      divider: card(id).querySelector('.upgrade-option-divider') !== null,
      notes: [...card(id).querySelectorAll('.upgrade-option-note')].map((n) => n.textContent),
    });
    // Option 11 has `transferQuota` 0 and `changeExp` 1: a note appears for a 0 only, so just the
    // quota note is expected.
    expect(parts(11)).toMatchObject({ price: '30.000 LYD', divider: true, notes: ['Quota will Reset.'] });
    expect(parts(13)).toEqual({ price: '70.000 LYD', description: null, divider: false, notes: [] });
    expect(parts(15).notes).toEqual(['Quota will Reset.', 'Expiration date will not update.']);
    // Without `options` the flags are undefined, which is not 0, so no note appears.
    expect(parts(21)).toMatchObject({ divider: false, notes: [] });
  });

  it('Cancel in the confirmation sends nothing; OK changes, and OK on the result closes the screen', async () => {
    await open();
    await loaded();
    await userEvent.click(card(13));
    // The store keeps string-table keys; the translated text exists only in the DOM, which is
    // checked next.
    await expect
      .poll(shown)
      .toMatchObject({ kind: 'alert', title: 'attention', message: 'change_package_warning_message' });
    // The store holds the dialog a frame before the host has drawn it.
    await expect
      .poll(() => document.querySelector('.nv-dialog-message')?.textContent)
      .toBe(
        'Are you sure you want to change the current package? \n\nThe account will be disabled temporary until the package value is recharged.',
      );
    await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
    // The dialog must be gone before the second tap, because the screen ignores taps while an
    // alert is open.
    await expect.poll(shown).toBeUndefined();
    expect(changes()).toEqual([]);

    await userEvent.click(card(13));
    await expect.poll(shown).toMatchObject({ kind: 'alert' });
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect.poll(shown).toMatchObject({
      kind: 'result',
      success: true,
      title: 'changing_package',
      message: 'package_changed_successfully_message',
    });
    // Exactly one body in the list proves both that Cancel sent nothing and that OK sent a single
    // change.
    expect(changes().map((r) => r.body)).toEqual([{ package_id: 13 }]);
    // No polling needed: the bloc fires the reload before it yields the success state that opens
    // this dialog.
    expect(reloads).toBe(1);
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect.poll(() => screen()).toBeNull();
  });

  it.each([
    [
      'a refusal shows its message',
      new ResponseFailure(422, { error: { message: 'Insufficient balance.' } }),
      { kind: 'result', success: false, message: 'Insufficient balance.' },
    ],
    [
      'a refusal without one: something went wrong',
      new ResponseFailure(422, ''),
      { kind: 'result', success: false, message: 'something_went_wrong' },
    ],
    [
      'no connection: the red bar',
      new ConnectionFailure('offline'),
      { kind: 'snack', message: 'something_went_wrong' },
    ],
  ])('%s, and the list stays', async (_, failure, reaction) => {
    // Affects the change request only; the list still loads, so there are cards to tap.
    answers.changeFailure = failure;
    await open();
    await loaded();
    await userEvent.click(card(11));
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect.poll(shown).toMatchObject(reaction);
    // The bloc carries the loaded options into its failure state, so the list needs no second
    // request.
    expect(cards()).toHaveLength(4);
    expect(screen()!.querySelector('.loading-widget')).toBeNull();
    expect(reloads).toBe(0);
  });

  // Status 403 is below 500 and becomes `PackagesFailure`, whose view has a fixed text and drops
  // the server's "locked". A lost connection is no `ResponseFailure`, so it becomes
  // `PackagesError` with the retry button.
  it.each([
    [
      'a refusal to list explains when the package can change',
      new ResponseFailure(403, { error: { message: 'locked' } }),
      'You can change the package after your subscription expires.',
    ],
    ['no connection gives the retry view', new ConnectionFailure('offline'), 'Retry'],
  ])('%s', async (_, failure, text) => {
    answers.listFailure = failure;
    await open();
    await expect.poll(() => screen()!.textContent).toContain(text);
    expect(cards()).toEqual([]);
  });

  it('an empty list is an empty page', async () => {
    answers.list = [];
    await open();
    // The list container is drawn for zero options as well, so its presence shows that loading
    // finished and succeeded.
    await expect.poll(() => screen()!.querySelector('[data-testid="package-list"]')).not.toBeNull();
    expect(screen()!.querySelector('.empty-widget, .error-retry-widget, .loading-widget')).toBeNull();
  });
});

describe('pictures', () => {
  const sizes = [
    [360, 740],
    [390, 844],
    [430, 932],
  ] as const;
  describe.each(['ios', 'md'] as const)('%s', (look) => {
    it.each(['en', 'ar'] as const)('%s', async (lang) => {
      // Set before `open`, which triggers the request for the list.
      answers.list = options[lang];
      for (const [width, height] of sizes) {
        await page.viewport(width, height);
        const mounted = await open({ look, lang });
        await loaded();
        // Text captured before the web fonts are ready would show in a fallback font.
        await document.fonts.ready;
        await new Promise((resolve) => setTimeout(resolve, 150));
        await page.screenshot({ path: `../../../../e2e/screenshots/package-${look}-${lang}-${width}.png` });
        // The confirmation is pictured at one width only, giving one such picture per look and
        // language.
        if (width === 390) {
          card(11).click();
          await expect.poll(() => document.querySelector('ion-modal.show-modal')).toBeTruthy();
          await new Promise((resolve) => setTimeout(resolve, 150));
          await page.screenshot({ path: `../../../../e2e/screenshots/package-confirm-${look}-${lang}.png` });
          // Without this the dialog would still cover the screen in the picture for the next
          // width.
          await closeOverlays();
        }
        // Each width mounts the screen afresh, so the previous one has to go first.
        await mounted.unmount();
      }
    });
  });
});
