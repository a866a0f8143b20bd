// The dashboard in Chromium, over the provider's answers held in memory (the simulator runs in
// Node; here the screen needs answers of each kind), with pictures of it for looking at.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent, IonPage } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { registry } from '@/app/ServiceRegistry';
import { renderScreen, type Lang, type Look } from '@/components/testing/renderKit';
import { AppEventBus } from '@/data/network/client/AppEventBus';
import { ConnectionFailure } from '@/data/network/client/failures';
import type { ApiRequest, ApiResponse, RequestSender } from '@/data/network/client/request';
import { ClientService } from '@/data/network/services/ClientService';
import { ServiceAccount } from '@/shared/models/account';
import { AccountOverview } from './AccountOverview';
import { FetchOverview, OverviewBloc } from './OverviewBloc';

/**
 * The friendly name is what the title test expects in the app bar, and the tests hand this account
 * to the bloc as the current one.
 */
const account = new ServiceAccount({
  accessToken: 'a',
  refreshToken: 'r',
  tokenType: 'Bearer',
  expiresIn: 3600,
  userName: 'ahmed.salem',
  friendlyName: 'Home line',
});

/**
 * Builds the account answer with figures that agree with each other: 37.6 GB used of 100 leaves
 * 62.4. The overrides are spread last, so a test's value wins over the default, and passing null
 * for a member really sends null instead of falling back.
 */
function serviceJson(members: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    account_type: 'Home',
    expiry_date: '2025-07-14',
    service_total_quota: { unit: 'GB', quota: '100' },
    can_order_extra_quota: 'yes',
    allowed_mac: '00:11:22:33:44:55',
    account_status: 'active',
    service_type: 'limited',
    active_service: 'Fiber Home 100 GB',
    account_next_action: 'buyextra',
    contract_number: 'C-1',
    quota_unit: 'GB',
    extra_quota_price: '2.500',
    used_quota: { unit: 'GB', quota: '37.6' },
    quota: '62.4',
    deposit: '48.25',
    username: 'ahmed.salem',
    display_meter: true,
    auto_renew: 'on',
    is_featured: true,
    marketplace_enabled: true,
    ...members,
  };
}

/** Fourteen days of traffic, megabytes as the server writes them. */
function trafficJson(days = 14): Record<string, string>[] {
  // The month index 5 is June, so 14 days run from 2025-06-17 to 2025-06-30. Building the date in
  // UTC keeps the slice of the ISO string on the same day in any time zone. For i = 0 the sine is
  // 0 and the cosine 1, which gives 1800 down and 240 + 380 = 620 up, the first row the table test
  // expects.
  return Array.from({ length: days }, (_, i) => {
    const date = new Date(Date.UTC(2025, 5, 17 + i));
    return {
      dateKey: date.toISOString().slice(0, 10),
      onlineTime: '05:12:00',
      Download: String(1800 + Math.round(2600 * Math.abs(Math.sin(i * 0.9)))),
      Upload: String(240 + Math.round(380 * Math.abs(Math.cos(i * 0.7)))),
    };
  });
}

/** The provider's answers for the dashboard. */
class ProviderAnswers implements RequestSender {
  /**
   * Read anew for each request, so a test may replace these members between two loads and the next
   * load sees the new account.
   */
  service: Record<string, unknown> = serviceJson();
  traffic: unknown[] = trafficJson();
  points: unknown = 1240;
  /**
   * How many of the coming requests are refused; each refusal takes one off.
   */
  failNext = 0;
  /**
   * Requests in order of arrival. A test may empty the list to count only what follows.
   */
  sent: ApiRequest[] = [];
  /** Answers wait for this when set. */
  held?: Promise<void>;

  /**
   * Logs the request before waiting, so a held request already shows in `sent`. After the hold
   * comes the refusal check, and only then is the answer picked by path, which means it uses the
   * members as they stand once the hold is released.
   */
  async request<T>(request: ApiRequest): Promise<ApiResponse<T>> {
    this.sent.push(request);
    // Without a hold this awaits undefined, which goes on at once.
    await this.held;
    if (this.failNext > 0) {
      // Counting down here means that `failNext = 1` refuses a single request of a load while its
      // other requests are answered normally.
      this.failNext--;
      throw new ConnectionFailure('offline');
    }
    const answer = (result: unknown) => ({ status: 200, data: { result } as T });
    switch (request.path) {
      case 'api/service':
        return answer(this.service);
      case 'api/service/traffic-overview':
        return answer(this.traffic);
      case 'api/rewards/total':
        return answer({ points: this.points });
      // Paths without a case succeed with an empty result; the renewal POST of the tests ends up
      // here.
      default:
        return answer({});
    }
  }
}

/**
 * Replaced before each test. The factory below reads the variable when it runs, not when it is
 * registered, so a bloc built during a test talks to that test's answers.
 */
let answers: ProviderAnswers;
/**
 * The same bus goes to the blocs and to the test that announces an account change; with two
 * separate buses that announcement would not reach the dashboard.
 */
const bus = new AppEventBus();
registry.registerFactory(
  OverviewBloc,
  () => new OverviewBloc(new ClientService(answers), { currentAccount: account }, bus),
);

/** Where the dashboard sent the subscriber: every other route shows its path and query. */
function Elsewhere() {
  const location = useLocation();
  return (
    <IonPage>
      <IonContent>
        <p data-testid="elsewhere">{`${location.pathname}${location.search}`}</p>
      </IonContent>
    </IonPage>
  );
}

beforeEach(() => {
  answers = new ProviderAnswers();
});

afterEach(async () => {
  // Some tests resize the window, so the size goes back to 390 by 844 afterwards; otherwise a wide
  // window would leak into the next test's layout.
  await page.viewport(390, 844);
});

/**
 * Renders the dashboard with a catch-all route beside it and returns once the load has succeeded.
 * The answers must therefore be set before calling it, and tests about a failing or held load
 * render the screen themselves, since this wait would never be met there.
 */
async function mount(look: Look = 'md', lang: Lang = 'en') {
  const screen = await renderScreen(
    { '/overview': <AccountOverview />, '*': <Elsewhere /> },
    { look, lang, overlayHost: false },
  );
  await expect.poll(() => overview()?.dataset.state).toBe('OverviewLoaded');
  return screen;
}

/** The dashboard page (Ionic keeps pages it left, hidden). */
function overview(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.account-overview');
}

/**
 * Searches inside the dashboard only, so matching elements of other pages are not picked up. The
 * dashboard must already be in the document; a missing part inside it gives null.
 */
function q<E extends Element = HTMLElement>(selector: string): E | null {
  return overview()!.querySelector<E>(selector);
}

/**
 * Runs of white space become one space and a missing element reads as an empty string, so a check
 * for exact text fails plainly instead of throwing.
 */
function text(selector: string): string {
  return q(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/**
 * Document order, which the tests use as index: 0 is the deposit, 1 the remaining quota, 2 the
 * package.
 */
function cards(): HTMLElement[] {
  return [...overview()!.querySelectorAll<HTMLElement>('.header-card')];
}

function cardButton(index: number): HTMLButtonElement {
  return cards()[index]!.querySelector<HTMLButtonElement>('button')!;
}

/**
 * Waits for the catch-all page to appear, then gives the path and query it printed, which proves
 * both the route and its parameters.
 */
async function elsewhere(): Promise<string> {
  await expect.poll(() => document.querySelector('[data-testid="elsewhere"]')).not.toBeNull();
  return document.querySelector('[data-testid="elsewhere"]')!.textContent ?? '';
}

describe('AccountOverview', () => {
  it('shows the account: title, meter, expiry, V.I.P, cards, points, market and chart', async () => {
    await mount();
    expect(overview()!.querySelector('ion-title')?.textContent).toBe('Home line');
    expect(text('.overview-meter-center')).toBe('37.6GB100.0GB');
    // 37.6 of 100 GB is announced as the whole number 38, while the text in the middle keeps its
    // decimal.
    expect(q('[role="meter"]')?.getAttribute('aria-valuenow')).toBe('38');
    expect(text('.overview-expiry')).toBe('Expiration Date2025-07-14');
    expect(text('.overview-vip')).toBe('V.I.P');
    expect(cards().map((card) => card.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Deposit48.25 LYDTop up',
      'Remaining62.4 GBExtra',
      'PackageFiber Home 100 GBChange',
    ]);
    expect(text('.overview-rewards')).toBe('Reward pointsDetails1240');
    expect(text('.overview-market')).toBe('MarketPurchased Items');
    // The chart's code loads lazily, after the dashboard counts as loaded, so its canvas has to be
    // waited for.
    await expect.poll(() => q('.traffic-report-chart canvas')).not.toBeNull();
    // Sorted, because the check is that each part is asked for once, not in which order.
    expect(answers.sent.map((request) => request.path).sort()).toEqual([
      'api/rewards/total',
      'api/service',
      'api/service/traffic-overview',
    ]);
  });

  it('offers the chart figures as a table for screen readers, one row per day, not drawn', async () => {
    await mount();
    const table = q<HTMLTableElement>('[data-testid="traffic-figures"]')!;
    expect(table.caption?.textContent).toBe('Traffic overview');
    const rows = [...table.rows].map((row) => [...row.cells].map((cell) => cell.textContent));
    // One heading row and fourteen days.
    expect(rows).toHaveLength(15);
    expect(rows[0]).toEqual(['Date', 'Upload', 'Download']);
    // 2025-06-17: 620 MB up, 1800 MB down.
    expect(rows[1]).toEqual(['2025-06-17', '0.6 GB', '1.8 GB']);
    expect(rows[14]![0]).toBe('2025-06-30');
    // The table has to stay in the document for screen readers, so its box is checked for being at
    // most one pixel wide rather than for being absent.
    expect(table.parentElement!.getBoundingClientRect().width).toBeLessThanOrEqual(1);
  });

  // Both sides of the limit: 390 still gets the small cards, 391 the large ones.
  it.each([
    [390, { width: 165, height: 180 }],
    [391, { width: 180, height: 210 }],
  ])('a screen %i wide has cards of %j', async (width, size) => {
    await page.viewport(width, 844);
    await mount();
    const box = cards()[0]!.getBoundingClientRect();
    expect({ width: box.width, height: box.height }).toEqual(size);
  });

  it('leaves out the meter, the V.I.P mark and the market when the account has none; unlimited has no figure', async () => {
    answers.service = serviceJson({
      display_meter: false,
      is_featured: false,
      marketplace_enabled: false,
      service_type: 'unlimited',
    });
    // With no records the note takes the place of the whole chart body, its heading button
    // included, which is why the card's text is the note alone.
    answers.traffic = [];
    await mount();
    expect(q('.overview-meter')).toBeNull();
    expect(q('.overview-vip')).toBeNull();
    expect(q('.overview-market')).toBeNull();
    expect(q('.overview-unlimited')).not.toBeNull();
    expect(q('.overview-quota')).toBeNull();
    expect(text('.overview-chart-card')).toBe('There are no records to show.');
    expect(q('.traffic-report-chart')).toBeNull();
  });

  // Each row gives the server's word, the button's label, whether it can be pressed and where it
  // leads. The price "2.500" arrives in the query as the number 2.5. "Renew" with a capital is
  // expected to lead to the extra quota just like "buyextra".
  it.each<[string, unknown, string, boolean, string | null]>([
    ['buyextra', 'buyextra', 'Extra', true, '/extra-quota?price=2.5&deposit=48.25'],
    ['Renew', 'Renew', 'Extra', true, '/extra-quota?price=2.5&deposit=48.25'],
    ['contactus', 'contactus', 'Open ticket', true, '/tickets'],
    ['none', 'none', 'Extra', false, null],
    ['absent', null, 'Extra', false, null],
  ])('next action %s: "%s", enabled %s', async (_case, next, label, enabled, target) => {
    answers.service = serviceJson({ account_next_action: next });
    await mount();
    const button = cardButton(1);
    expect(button.textContent).toBe(label);
    expect(button.disabled).toBe(!enabled);
    // Rows with a disabled button have no target, so they end after the label and state checks.
    if (target) {
      await userEvent.click(button);
      expect(await elsewhere()).toBe(target);
    }
  });

  it('renews at once from the "Renew" button and shows the reloaded account', async () => {
    answers.service = serviceJson({ account_next_action: 'renew', account_status: 'expired' });
    await mount();
    expect(cardButton(1).textContent).toBe('Renew');
    // Forgets the first load, so the counts below cover only what the click causes.
    answers.sent = [];
    // Set before the click: the reload after the renewal must find the renewed account, or the
    // button would go on saying "Renew".
    answers.service = serviceJson({ account_next_action: 'buyextra', quota: '100' });
    await userEvent.click(cardButton(1));
    await expect.poll(() => answers.sent.filter((request) => request.path === 'api/service').length).toBe(2);
    await expect.poll(() => overview()!.dataset.state).toBe('OverviewLoaded');
    // The exact path tells the renewal apart from the reloads, and the list having a single entry
    // shows that one click sends one POST.
    expect(
      answers.sent.filter((request) => request.path === 'api/service/renew').map((request) => request.method),
    ).toEqual(['POST']);
    await expect.poll(() => cardButton(1).textContent).toBe('Extra');
    expect(text('.overview-quota')).toBe('100.0 GB');
  });

  it.each([
    [0, '/topup'],
    [2, '/package'],
  ])('card %i opens %s', async (index, route) => {
    await mount();
    await userEvent.click(cardButton(index));
    expect(await elsewhere()).toBe(route);
  });

  it.each([
    ['.overview-rewards-button', '/rewards'],
    ['.overview-market-primary', '/products'],
    ['.overview-market-white', '/purchased-items'],
    ['.overview-chart-header', '/traffic'],
  ])('%s opens %s', async (selector, route) => {
    await mount();
    await userEvent.click(q(selector)!);
    expect(await elsewhere()).toBe(route);
  });

  it('opens the account actions with the renewal switch of the shown overview', async () => {
    // With "forced" the renewal is active but the subscriber may not switch it, hence switch=0
    // together with active=1.
    answers.service = serviceJson({ auto_renew: 'forced' });
    await mount();
    const button = q<HTMLElement>('.overview-account-actions')!;
    expect(button.getAttribute('aria-label')).toBe('Account actions');
    await userEvent.click(button);
    expect(await elsewhere()).toBe('/account-actions?switch=0&active=1');
  });

  it('shows the error view when a part fails, and the dashboard again after retry', async () => {
    // One refused request out of the three is enough to turn the whole dashboard into the error
    // view.
    answers.failNext = 1;
    await renderScreen({ '/overview': <AccountOverview /> }, { overlayHost: false });
    await expect.poll(() => overview()?.dataset.state).toBe('OverviewError');
    expect(q('.header-card')).toBeNull();
    // The account actions need a shown overview: here they do nothing.
    await userEvent.click(q('.overview-account-actions')!);
    // The counter is back at 0 by now, so the same requests succeed this time.
    await userEvent.click(q('.error-retry-button')!);
    await expect.poll(() => overview()?.dataset.state).toBe('OverviewLoaded');
    expect(cards()).toHaveLength(3);
  });

  it('loads behind its outline: headings where the dashboard puts them, "please wait" for screen readers', async () => {
    // The outline is drawn before the answer is known, so it is compared with an account lacking
    // the optional parts. A market row, for one, would sit between the reward points and the chart
    // and push the traffic heading down.
    answers.service = serviceJson({ display_meter: false, is_featured: false, marketplace_enabled: false });
    let answer = () => {};
    // The promise calls its function at once, so `answer` already holds the resolver here. The
    // hold has to be in place before rendering, or the outline could be gone before it is
    // measured.
    answers.held = new Promise((resolve) => (answer = resolve));
    await renderScreen({ '/overview': <AccountOverview /> }, { overlayHost: false });
    await expect.poll(() => q('[data-testid="overview-skeleton"]')).not.toBeNull();
    const outline = q('[data-testid="overview-skeleton"]')!;
    expect(outline.querySelector('[role="status"]')?.textContent).toBe('Please wait.');
    expect(outline.querySelector('.overview-skeleton-body')?.getAttribute('aria-hidden')).toBe('true');
    // Gives each match its text and its position in whole pixels, so differences of a fraction of
    // a pixel mostly don't count.
    const places = (selector: string) =>
      [...overview()!.querySelectorAll(selector)].map((element) => {
        const box = element.getBoundingClientRect();
        return [element.textContent, Math.round(box.x), Math.round(box.y)];
      });
    const headings = '.header-card-title, .overview-rewards-title, .overview-chart-title, .overview-expiry-title';
    // Measured while the answers are held. The selectors work for both views because the outline
    // uses the dashboard's class names for its headings.
    const outlined = places(headings);
    expect(outlined.map(([name]) => name)).toEqual([
      'Expiration Date',
      'Deposit',
      'Remaining',
      'Package',
      'Reward points',
      'Traffic overview',
    ]);
    answer();
    await expect.poll(() => overview()?.dataset.state).toBe('OverviewLoaded');
    expect(q('[data-testid="overview-skeleton"]')).toBeNull();
    // The same headings at the same places in the same order: nothing jumps when the data arrives.
    expect(places(headings)).toEqual(outlined);
  });

  it('reloads behind the loading view when a change of the account is announced', async () => {
    await mount();
    answers.service = serviceJson({ deposit: '98.25' });
    // No click or pull is involved; the event alone has to bring the new deposit on screen.
    bus.fire(new FetchOverview());
    await expect.poll(() => text('.overview-deposit')).toBe('98.25 LYD');
  });

  it('mirrors the header shape in Arabic', async () => {
    await mount('md', 'ar');
    await expect
      .poll(() => q('[data-painter="BottomLeftRoundPainter"] g')?.getAttribute('transform') ?? '')
      .toContain('scale(-1 1)');
    // The chart keeps its left-to-right direction even though the header around it is mirrored.
    expect(q('.traffic-report-chart')?.getAttribute('dir')).toBe('ltr');
  });
});

describe('pictures', () => {
  describe.each(['ios', 'md'] as const)('%s', (look) => {
    describe.each(['en', 'ar'] as const)('%s', (lang) => {
      // Two looks, two languages and three widths make twelve pictures. They are for looking at:
      // nothing compares them, and a test here fails only if the screen does not load or the
      // picture cannot be taken.
      it.each([360, 390, 430])('%i wide', async (width) => {
        await page.viewport(width, 900);
        await mount(look, lang);
        await document.fonts.ready;
        // The loaded state says nothing about the lazily loaded chart, so the picture waits a
        // little longer; this is a fixed pause, not a check that the chart is there.
        await new Promise((resolve) => setTimeout(resolve, 400));
        await page.screenshot({ path: `../../../../e2e/screenshots/overview-${look}-${lang}-${width}.png` });
      });
    });
  });
});
