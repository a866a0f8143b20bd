/*
 * Tests buying extra quota in a real browser, from the slider through the biometric lock to the
 * result dialog. The bloc and `ClientService` are real; the network, the lock, the haptics and the
 * stored preferences are replaced before each test. Price and deposit reach the screen through its
 * route, so each test picks its own by calling `open`. An order can be held open with a gate to
 * look at the busy state. The last block takes screenshots in both looks and languages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registry } from '@/app/ServiceRegistry';
import { AppEventBus } from '@/data/network/client/AppEventBus';
import { ConnectionFailure, ResponseFailure } from '@/data/network/client/failures';
import type { ApiRequest, ApiResponse, RequestSender } from '@/data/network/client/request';
import { ClientService } from '@/data/network/services/ClientService';
import { setBiometrics } from '@/platform/biometrics';
import { ScriptedBiometrics, type ScriptedReaction } from '@/platform/biometrics/scripted';
import { RecordingHapticsAdapter, setHaptics, WebHapticsAdapter } from '@/platform/haptics';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { deferred } from '@/shared/helpers/testing';
import { overlayStore } from '@/utils/overlayStore';
import {
  closeOverlays,
  renderScreen,
  StubPage,
  waitForRouter,
  type Lang,
  type Look,
} from '@/components/testing/renderKit';
import { PreferencesManager } from '@/screens/settings/security/PreferencesManager';
import { FetchOverview } from '../overview/OverviewEvent';
import { ExtraQuotaBloc } from './ExtraQuotaBloc';
import { extraQuotaPath } from './extraQuotaRoute';
import { ExtraQuotaScreen } from './ExtraQuotaScreen';

/** The provider's answer to an order: success, a refusal, or no answer; held while `gate` is set. */
class OrderAnswers implements RequestSender {
  /**
   * Read after the gate opens, so it is the value at that moment that decides the answer.
   */
  outcome: 'ok' | ResponseFailure | ConnectionFailure = 'ok';
  /**
   * May stay set after it is resolved: awaiting a resolved promise lets later orders straight
   * through.
   */
  gate: ReturnType<typeof deferred<void>> | undefined;
  sent: ApiRequest[] = [];

  async request<T>(request: ApiRequest): Promise<ApiResponse<T>> {
    // Recorded before the wait, so a test can inspect an order that has not been answered yet.
    this.sent.push(request);
    if (this.gate) await this.gate.promise;
    if (this.outcome !== 'ok') throw this.outcome;
    return { status: 200, data: { result: { message: 'done' } } as T };
  }
}

let answers: OrderAnswers;
let bus: AppEventBus;
let reloads: number;

// The closure looks up `answers` and `bus` on each call, which lets one registration serve all the
// tests although both are replaced every time.
registry.registerFactory(ExtraQuotaBloc, () => new ExtraQuotaBloc(new ClientService(answers), bus));

/**
 * Replaces the scripted lock; a test that needs another reaction calls this before it taps the buy
 * button.
 */
function lock(reactions: ScriptedReaction[]) {
  setBiometrics(new ScriptedBiometrics(reactions));
}

beforeEach(async () => {
  answers = new OrderAnswers();
  bus = new AppEventBus();
  reloads = 0;
  bus.on(FetchOverview).listen(() => reloads++);
  setHaptics(new RecordingHapticsAdapter());
  // The reset has to come first: it swaps in an empty backend, and a setting written earlier would
  // be lost with the old one.
  PreferencesManager.resetForTests(new MemoryPreferencesBackend());
  await PreferencesManager.setUseBiometricId(true);
  lock(['success']);
});

afterEach(async () => {
  await closeOverlays();
  // The adapter is global, so the recording one must not outlive the test.
  setHaptics(new WebHapticsAdapter());
  await page.viewport(390, 844);
});

async function open(price: number, deposit: number, { look = 'md', lang = 'en' }: { look?: Look; lang?: Lang } = {}) {
  const mounted = await renderScreen({ '/': <StubPage />, '/extra-quota': <ExtraQuotaScreen /> }, { look, lang });
  // Pushed from the stub page, so that closing the screen after a purchase has somewhere to return
  // to.
  (await waitForRouter()).push(extraQuotaPath({ price, deposit }), 'forward', 'push');
  await expect.poll(() => screen()).not.toBeNull();
  return mounted;
}

/** The screen on display (Ionic keeps pages it left, hidden). */
const screen = () => document.querySelector<HTMLElement>('.extra-quota-screen:not(.ion-page-hidden)');
const slider = () => screen()!.querySelector<HTMLElement>('[role="slider"]')!;
const buyButton = () => screen()!.querySelector<HTMLButtonElement>('.extra-quota-buy')!;
const total = () => screen()!.querySelector('[data-testid="extra-quota-total"]')!.textContent;
const limit = () => screen()!.querySelector('[data-testid="extra-quota-limit"]')!.textContent;
/**
 * Gives null both when the overlay is absent and when the screen itself has gone, so callers
 * compare with one value.
 */
const busy = () => screen()?.querySelector('.loading-widget-dim') ?? null;
const openDialog = () => {
  const entry = overlayStore.snapshot().find((e) => e.open && e.kind === 'result');
  // `find` does not narrow the entry's type; the repeated check does, which makes fields such as
  // `success` available.
  return entry?.kind === 'result' ? entry : undefined;
};

/** Moves the slider to `position` with the keyboard. */
async function choose(position: number) {
  // Key presses go to the focused element.
  slider().focus();
  await userEvent.keyboard('{Home}');
  // Home puts the slider at 1, so position 4 takes three presses to the right.
  for (let i = 1; i < position; i++) await userEvent.keyboard('{ArrowRight}');
  await expect.poll(() => slider().getAttribute('aria-valuenow')).toBe(String(position));
}

describe('ExtraQuotaScreen', () => {
  // 10 LYD ÷ 2.5 = 4 GB exactly. Position 4 costs 10.00 and can still be bought; position 5 costs
  // 12.50 and can't, though the slider lets the user go there.
  it('price 2.5, balance 10: position 1 to start, buy up to 4 GB, the total follows the slider', async () => {
    await open(2.5, 10);
    expect(slider().getAttribute('aria-valuenow')).toBe('1');
    expect(total()).toBe('2.50 LYD');
    expect(limit()).toBe('Max affordable amount is 4 GB');
    expect(buyButton().disabled).toBe(false);

    await choose(4);
    expect(total()).toBe('10.00 LYD');
    expect(buyButton().disabled).toBe(false);
    await userEvent.keyboard('{ArrowRight}');
    await expect.poll(() => total()).toBe('12.50 LYD');
    expect(buyButton().disabled).toBe(true);
  });

  // Dividing the balance by a price of 0 gives Infinity in JavaScript, so the limit has to be
  // capped at the slider's top, 50.
  it('a price of 0 shows a total of 0.00 and the slider’s top as the limit, never Infinity', async () => {
    await open(0, 10);
    expect(total()).toBe('0.00 LYD');
    expect(limit()).toBe('Max affordable amount is 50 GB');
    expect(buyButton().disabled).toBe(false);
    expect(screen()!.textContent).not.toMatch(/Infinity|NaN/);
  });

  it('buys after the lock, under the busy overlay; OK closes the screen and the dashboard reloads', async () => {
    await open(2.5, 10);
    await choose(3);
    // Holds the answer back; otherwise the busy overlay could come and go between two polls.
    answers.gate = deferred<void>();
    await userEvent.click(buyButton());

    await expect.poll(busy).not.toBeNull();
    expect(answers.sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'api/service/buy-extra-quota', { quota: 3 }],
    ]);
    answers.gate.resolve();
    await expect.poll(() => openDialog()).toBeDefined();
    // The overlay has to be gone once the result is up, or it would block the dialog's page.
    expect(busy()).toBeNull();
    expect(openDialog()).toMatchObject({
      success: true,
      title: 'ordering_extra_quota',
      message: 'extra_quota_success_message',
    });
    expect(reloads).toBe(1);

    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect.poll(() => screen()).toBeNull();
  });

  it('a refused or cancelled lock sends nothing and shows nothing', async () => {
    lock([{ error: 'NotAvailable' }]);
    await open(2.5, 10);
    await userEvent.click(buyButton());
    // That nothing happens can't be polled for, so the test gives a wrong request or dialog 100 ms
    // to turn up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answers.sent).toEqual([]);
    // Compares the whole store, so an error dialog or a red bar would fail the test too.
    expect(overlayStore.snapshot()).toEqual([]);
  });

  // A refusal opens a dialog, with the general text when it has no message, even for status 500;
  // only the lost connection gives the red bar.
  it.each([
    [
      'the server’s refusal: its message',
      new ResponseFailure(422, { error: { message: 'Insufficient balance.' } }),
      { kind: 'result', message: 'Insufficient balance.' },
    ],
    [
      'a refusal without a message: something went wrong',
      new ResponseFailure(500, null),
      { kind: 'result', message: 'something_went_wrong' },
    ],
    [
      'no connection: the red bar',
      new ConnectionFailure('offline'),
      { kind: 'snack', message: 'something_went_wrong' },
    ],
  ])('%s; the amount stays and the order can be repeated', async (_, failure, shown) => {
    answers.outcome = failure;
    await open(2.5, 10);
    await choose(2);
    await userEvent.click(buyButton());
    await expect.poll(() => overlayStore.snapshot().find((e) => e.open)).toMatchObject(shown);
    expect(busy()).toBeNull();
    expect(reloads).toBe(0);
    // The dialog would otherwise cover the button for the second attempt.
    await closeOverlays();

    answers.outcome = 'ok';
    expect(slider().getAttribute('aria-valuenow')).toBe('2');
    await userEvent.click(buyButton());
    await expect.poll(() => openDialog()?.success).toBe(true);
    // Two equal bodies: the failed order was sent as well, and the repeat used the amount chosen
    // before the failure.
    expect(answers.sent.map((r) => r.body)).toEqual([{ quota: 2 }, { quota: 2 }]);
  });

  it('two quick taps order once', async () => {
    await open(2.5, 10);
    // Both clicks run in one go with no `await` between them, so no promise can settle in between.
    // The second tap has to be stopped by something already in place when the first handler
    // returns.
    buyButton().click();
    buyButton().click();
    await expect.poll(() => openDialog()).toBeDefined();
    expect(answers.sent).toHaveLength(1);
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
      for (const [width, height] of sizes) {
        await page.viewport(width, height);
        // At 2.5 LYD a gigabyte, the 12 GB chosen next cost 30 LYD. That is within the 85.5
        // deposit, so the pictures show a purchase that can be made.
        const mounted = await open(2.5, 85.5, { look, lang });
        await choose(12);
        // `choose` leaves the slider focused, and a focus mark would show in the picture.
        slider().blur();
        await document.fonts.ready;
        await new Promise((resolve) => setTimeout(resolve, 150));
        await page.screenshot({ path: `../../../../e2e/screenshots/quota-${look}-${lang}-${width}.png` });
        // Leaves the page empty for the next width, which mounts its own screen.
        await mounted.unmount();
      }
    });
  });
});
