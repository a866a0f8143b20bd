/*
 * Checks the paged invoice and reward lists and the service offers, then photographs and measures
 * the billing and marketplace screens in English and Arabic. The journeys compare what the page
 * shows with what the simulator logged, so they clear that log or count from a known point, and
 * they set up forced replies before the tap that triggers the request. Links to outside pages are
 * caught in a list inside the page rather than opened. The stills follow a single route from home
 * and back, each section returning to the screen where the next one starts, while layout findings
 * are collected without stopping the run.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  accountCard,
  ahmed,
  control,
  demoPin,
  expectShown,
  homeInAnyLanguage,
  layoutProblems,
  lookOf,
  openDashboard,
  pullToRefresh,
  simRequests,
  simRoot,
  still,
  titleBarProblems,
  visiblePage,
} from './helpers';

// Invoices, rewards, the service offers, and stills of every screen of the billing and
// marketplace work (with the marketplace's own screens) in both languages.

test.beforeEach(async ({ page }) => {
  await control('reset');
  // External pages open through window.open: record them instead of opening a tab.
  await page.addInitScript(() => {
    // The script runs before the page's own code in every new document, so a full load starts an
    // empty list. Moving between screens inside the app keeps it, which lets a test count links
    // over several screens.
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // The standard answer when no window was opened; the app gets no handle to work with.
      return null;
    };
  });
});

/**
 * Returns a copy taken at this moment. Links opened later need another call.
 */
const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
/**
 * The page parameter of each logged GET, in the order asked and as text, which is why the expected
 * lists hold '0' and not 0. A request without the parameter would show up as 'undefined'.
 */
const pagesAsked = async (path: string) =>
  (await simRequests(`/mobileapi/${path}`, 'GET')).map((request) => String(request.query.page));

async function scrollToBottom(shown: Locator): Promise<void> {
  // ion-content scrolls an element inside its shadow root, so its own method is used. A duration
  // of 0 jumps without animation, and evaluate waits for the promise it returns.
  await shown
    .locator('ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

async function scrollToTop(shown: Locator): Promise<void> {
  await shown
    .locator('ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
}

/** Scrolls to the end until the list stops growing; returns how many rows it holds then. */
async function scrollThrough(shown: Locator, rows: Locator): Promise<number> {
  // Each round scrolls down and waits for more rows than before: 10 becomes 20, then 30, and so
  // on. The round in which nothing arrives ends the loop, so the last one takes the full three
  // seconds. A further page must therefore arrive within that time, or the list counts as
  // finished.
  let count = await rows.count();
  for (;;) {
    await scrollToBottom(shown);
    const grown = await expect
      .poll(() => rows.count(), { timeout: 3000 })
      .toBeGreaterThan(count)
      .then(
        () => true,
        () => false,
      );
    if (!grown) return count;
    // The row at the foot of the list must be gone before counting, so that the next round does
    // not start from a number taken halfway through a page.
    await expect(shown.locator('.paged-list-more')).toHaveCount(0);
    count = await rows.count();
  }
}

test.describe('journeys', () => {
  test.use({ locale: 'en-US' });

  test('invoices: every page once, nothing after the last; pulling reloads the first page', async ({ page }) => {
    const dashboard = await openDashboard(page, ahmed);
    await dashboard.locator('.overview-account-actions').click();
    const actions = await expectShown(page, 'account-actions');
    // Empties the request log, so that the page numbers compared below begin with this screen's
    // first request.
    await control('requests', undefined, 'DELETE');
    await actions.getByTestId('actions-invoices').click();
    const shown = await expectShown(page, 'invoices-screen');
    await expect(shown.locator('ion-title').first()).toHaveText('Invoices');
    const rows = shown.locator('.invoice-card');
    await expect(rows).toHaveCount(10);
    await expect(rows.first().locator('.invoice-number')).toHaveText(/^#\d+$/);
    // Thousands may be grouped and three decimals are required: 1,250.500 LYD fits, 1,250.50 LYD
    // does not.
    await expect(rows.first().locator('.invoice-amount')).toHaveText(/^[\d,]+\.\d{3} LYD$/);

    const total = await scrollThrough(shown, rows);
    // With ten rows to a page, seven full pages make 70, so more than 70 shows that the eighth
    // request brought rows too.
    expect(total).toBeGreaterThan(70);
    // The numbering goes from 0 straight to 2; no page 1 is expected. Comparing the whole list
    // also catches a page asked for twice or out of order.
    expect(await pagesAsked('api/invoices')).toEqual(['0', '2', '3', '4', '5', '6', '7', '8']);
    // At the end of the last page nothing more is asked for.
    await scrollToTop(shown);
    await scrollToBottom(shown);
    // That nothing happens can't be waited for, so a fixed half second gives an unwanted request
    // time to reach the log.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(await pagesAsked('api/invoices')).toHaveLength(8);
    await expect(rows).toHaveCount(total);

    // Pulled from the top: page 0 again, in place, and paging starts over from there.
    await scrollToTop(shown);
    await pullToRefresh(page, rows.first());
    await expect(rows).toHaveCount(10);
    // Skips the eight requests of the first pass and leaves what was asked since the pull.
    expect((await pagesAsked('api/invoices')).slice(8)).toEqual(['0']);
    await scrollToBottom(shown);
    await expect(rows).toHaveCount(20);
    expect((await pagesAsked('api/invoices')).slice(8)).toEqual(['0', '2']);
  });

  test('rewards: the points programme opens in every state; the history pages to its end', async ({ page }) => {
    const dashboard = await openDashboard(page, ahmed);
    await control('requests', undefined, 'DELETE');
    // A slow first page: the information button works while the list loads …
    await control('force', { method: 'GET', path: '/mobileapi/api/rewards/list', delayMs: 1500, times: 1 });
    // The delay has to be in place before this tap, because the tap sends the request it applies
    // to.
    await dashboard.locator('.overview-rewards-button').click();
    const shown = await expectShown(page, 'rewards-screen');
    const info = shown.getByRole('button', { name: 'Points programme' });
    await expect(shown.locator('.loading-widget')).toBeVisible();
    await info.click();
    expect(await openedLinks(page)).toHaveLength(1);
    expect((await openedLinks(page))[0]).toMatch(/^https?:\/\//);

    const rows = shown.locator('.reward-card');
    // Accepts more than ten rows, so it also holds if a second page has already come in. The
    // scrolling below starts from whatever count it finds.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
    await expect(rows.first().locator('.reward-reason')).not.toBeEmpty();
    const total = await scrollThrough(shown, rows);
    expect(total).toBeGreaterThan(70);
    const asked = await pagesAsked('api/rewards/list');
    expect(asked).toEqual(['0', '2', '3', '4', '5', '6', '7', '8']);
    await scrollToTop(shown);
    await scrollToBottom(shown);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(await pagesAsked('api/rewards/list')).toHaveLength(asked.length);

    // … and while it shows the error view.
    await shown.locator('ion-back-button').click();
    await expectShown(page, 'account-overview');
    // One refusal is enough: the visit meets the 503, and Retry gets the normal answer.
    await control('force', { method: 'GET', path: '/mobileapi/api/rewards/list', status: 503, times: 1 });
    await dashboard.locator('.overview-rewards-button').click();
    const again = await expectShown(page, 'rewards-screen');
    await expect(again.getByRole('button', { name: 'Retry' })).toBeVisible();
    await again.getByRole('button', { name: 'Points programme' }).click();
    // Two in total, the link from the first visit included, since the document was not loaded
    // again in between.
    expect(await openedLinks(page)).toHaveLength(2);
    await again.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => again.locator('.reward-card').count()).toBeGreaterThanOrEqual(10);
  });

  test('service offers from the drawer: shown as the site sends them, each opens its page outside', async ({
    page,
  }) => {
    await homeInAnyLanguage(page, ahmed);
    // The first visit fails: the error view; retry reads the site again.
    await control('force', { method: 'GET', path: '/site/wp-json/wp/v2/service', status: 500, times: 1 });
    await visiblePage(page).getByTestId('home-menu').click();
    await page.getByTestId('drawer-products').click();
    const shown = await expectShown(page, 'service-products-screen');
    await expect(shown.locator('ion-title').first()).toHaveText('Products');
    await shown.getByRole('button', { name: 'Retry' }).click();
    const cards = shown.locator('.service-product-card');
    await expect(cards.first()).toBeVisible();
    // The title is Arabic although this run is in English: the site's text is shown untranslated.
    await expect(cards.first().locator('.service-product-title')).toHaveText('الألياف المنزلية');
    await cards.first().getByRole('button', { name: /^More/ }).click();
    expect(await openedLinks(page)).toEqual([`${simRoot}site/services/fiber-home/`]);

    // An entity in a title stays as it is; an empty list says so.
    await shown.locator('ion-back-button').click();
    await expectShown(page, 'home-screen');
    // Replaces the site's answer with a single offer. The visible text must contain the characters
    // &amp; themselves, not a plain ampersand.
    await control('force', {
      method: 'GET',
      path: '/site/wp-json/wp/v2/service',
      body: [{ link: 'https://example.com/x/', title: { rendered: 'Fiber &amp; TV' }, service_short_intro: 'Both.' }],
      times: 1,
    });
    await visiblePage(page).getByTestId('home-menu').click();
    await page.getByTestId('drawer-products').click();
    const second = await expectShown(page, 'service-products-screen');
    await expect(second.locator('.service-product-title')).toHaveText('Fiber &amp; TV');
    await second.locator('ion-back-button').click();
    await expectShown(page, 'home-screen');
    await control('force', { method: 'GET', path: '/site/wp-json/wp/v2/service', body: [], times: 1 });
    await visiblePage(page).getByTestId('home-menu').click();
    await page.getByTestId('drawer-products').click();
    const third = await expectShown(page, 'service-products-screen');
    await expect(third.getByText('Nothing to show here.')).toBeVisible();
    // Failure, retry, the entity reply and the empty reply make four. Each visit asks the site
    // again, and forced replies are logged like real ones.
    expect(await simRequests('/site/wp-json/wp/v2/service')).toHaveLength(4);
  });
});

// ---- stills ----------------------------------------------------------------------------------

const widths = [360, 430] as const;
/**
 * The elements measured on each screen. An element added to a screen has to be named here as well
 * to be included in its layout check.
 */
const texts = {
  products:
    '.products-category-label, .products-category-button, .product-name, .product-price, .product-cart-button, ion-title',
  picker: '.category-wheel-row, .products-category-button',
  review:
    '.order-title, .order-row-label, .order-row-amount, .order-disclaimer, .order-notes, .order-question, .order-terms-box, .order-terms-label, .order-terms-link, .order-confirm, .order-cancel',
  dialog: '.nv-surface h2, .nv-surface p, .nv-surface button, .nv-result-footer',
  invoices: '.invoice-number, .invoice-status, .invoice-date, .invoice-amount, ion-title',
  rewards: '.reward-award, .reward-reason, .reward-date, ion-title',
  purchased:
    '.purchased-product, .purchased-small, .purchased-invoice, .purchased-total, .gift-code-text, .gift-code-button, ion-title',
  offers: '.service-product-title, .service-product-intro, .service-product-more, ion-title',
};

/**
 * Every axe finding (WCAG 2.2 AA and best practice) on display. The iOS large title of the kit's
 * list bar (a second banner, its button slots outside a landmark) is the kit's own, followed
 * there; it is left out here so these screens' findings stay visible.
 */
async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  // A finding is dropped when its path runs through either of the kit's two title bar classes.
  const ours = (target: string) =>
    !target.includes('.sliver-large-title') && !target.includes('.sliver-adaptive-app-bar');
  // Filters element by element: a rule broken by two elements, one of them in the kit's bar, is
  // still reported with the other. A rule with no element left disappears from the result.
  return results.violations.flatMap((v) => {
    const nodes = v.nodes.map((n) => n.target.join(' ')).filter(ours);
    return nodes.length > 0 ? [`${v.id} (${v.impact}): ${nodes.join(', ')}`] : [];
  });
}

// Registers one group per language while the file loads. The locale is set inside the group, so it
// does not leak into the other one.
for (const lang of ['en', 'ar'] as const) {
  test.describe(`stills (${lang})`, () => {
    test.use({ locale: lang === 'ar' ? 'ar-LY' : 'en-US' });

    test(`the marketplace, purchased items, invoices, rewards and service offers at ${widths.join(' and ')} wide`, async ({
      page,
    }, info) => {
      // A single test visits every screen at two widths, so it gets 150 seconds in place of the
      // usual limit.
      test.setTimeout(150_000);
      const look = lookOf(info);
      const height = page.viewportSize()?.height ?? 800;
      // Takes the still first and measures afterwards, so the picture exists even when a check
      // fails. The viewport stays at the last width, 430, when this returns, and the steps up to
      // the next call run at that size.
      const atEachWidth = async (screen: string, scope: Locator, selector: string) => {
        for (const width of widths) {
          await page.setViewportSize({ width, height });
          await still(page, `billing-${screen}-${look}-${lang}-${width}`);
          // Soft checks record a failure and carry on, so one bad screen does not cost the stills
          // of those after it.
          expect.soft(await layoutProblems(scope, selector), `${screen} at ${width}`).toEqual([]);
          // These three are modals rather than pages, and their title bar is not checked.
          if (screen !== 'review' && screen !== 'picker' && screen !== 'success')
            expect.soft(await titleBarProblems(scope), `title bar of ${screen} at ${width}`).toEqual([]);
        }
        // Runs once per screen, after the loop and so at 430 wide, and looks at the whole page
        // rather than just the scope.
        expect.soft(await axeFindings(page), `axe on ${screen}`).toEqual([]);
      };
      // Hands back the screen it arrives on, so the caller can replace its locator for the screen
      // just left.
      const back = async (shown: Locator, to: string) => {
        await shown.locator('ion-back-button').click();
        return expectShown(page, to);
      };

      await homeInAnyLanguage(page, ahmed);
      await accountCard(page, ahmed.username).getByTestId('card-service').click();
      let shown = await expectShown(page, 'account-overview');

      // The marketplace, its wheel, the review and the result.
      await shown.locator('.overview-market-primary').click();
      shown = await expectShown(page, 'products-screen');
      await expect(shown.locator('.product-card')).toHaveCount(4);
      await expect(shown.locator('img.product-picture').first()).toHaveJSProperty('complete', true);
      await atEachWidth('products', shown, texts.products);
      await shown.locator('.products-category-button').click();
      const wheel = page.locator('.category-wheel');
      await expect(wheel).toBeVisible();
      // Scrolling the wheel is enough to choose another category, with no button to press: the
      // list behind it goes from four products to three.
      await wheel.evaluate((element) => element.scrollBy({ top: 40 }));
      await expect(shown.locator('.product-card')).toHaveCount(3);
      await atEachWidth('picker', page.locator('ion-modal.nv-picker'), texts.picker);
      await page.keyboard.press('Escape');
      // The picker must be gone before the next tap, or it would still lie over the product's
      // button.
      await expect(page.locator('ion-modal.nv-picker')).toHaveCount(0);
      await shown.locator('.product-card').first().locator('.product-cart-button').click();
      const sheet = page.locator('ion-modal.order-review-sheet');
      await expect(sheet.locator('.order-notes')).toBeVisible();
      // Ticked before the stills, so they show the form ready to confirm, and the confirmation
      // further down relies on it.
      await sheet.locator('.order-terms-box').check();
      await atEachWidth('review', sheet, texts.review);
      await sheet.locator('.order-confirm').click();
      const pin = page.locator('ion-modal.pin-dialog input');
      // Waits for the dialog to put the focus in its field before any digit is typed. The last
      // digit submits the PIN, and the result follows without another tap.
      await expect(pin).toBeFocused();
      await pin.pressSequentially(demoPin);
      const result = page.locator('ion-modal.nv-dialog');
      await expect(result.locator('.nv-result-footer')).toBeVisible();
      await atEachWidth('success', result, texts.dialog);
      await result.locator('.nv-action').click();
      await expect(result).toHaveCount(0);
      shown = await back(shown, 'account-overview');

      // The purchased items, the newest code revealed.
      await shown.locator('.overview-market-white').click();
      shown = await expectShown(page, 'purchased-screen');
      await shown.locator('.gift-code-toggle').first().click();
      // One tap reveals one code; the others stay covered in the still.
      await expect(shown.locator('.gift-code-revealed')).toHaveCount(1);
      await atEachWidth('purchased', shown, texts.purchased);
      shown = await back(shown, 'account-overview');

      // The rewards.
      await shown.locator('.overview-rewards-button').click();
      shown = await expectShown(page, 'rewards-screen');
      await expect(shown.locator('.reward-card').first()).toBeVisible();
      // Waits until no further page is loading, so the stills at both widths show the same rows.
      await expect(shown.locator('.paged-list-more')).toHaveCount(0);
      await atEachWidth('rewards', shown, texts.rewards);
      shown = await back(shown, 'account-overview');

      // The invoices, from the account actions.
      await shown.locator('.overview-account-actions').click();
      shown = await expectShown(page, 'account-actions');
      await shown.getByTestId('actions-invoices').click();
      shown = await expectShown(page, 'invoices-screen');
      await expect(shown.locator('.invoice-card').first()).toBeVisible();
      await expect(shown.locator('.paged-list-more')).toHaveCount(0);
      await atEachWidth('invoices', shown, texts.invoices);
      // Goes back the way it came, one screen at a time, because the drawer for the next section
      // is on the home screen.
      shown = await back(shown, 'account-actions');
      shown = await back(shown, 'account-overview');
      await back(shown, 'home-screen');

      // The service offers, from the drawer.
      await visiblePage(page).getByTestId('home-menu').click();
      await page.getByTestId('drawer-products').click();
      shown = await expectShown(page, 'service-products-screen');
      await expect(shown.locator('.service-product-card').first()).toBeVisible();
      await atEachWidth('offers', shown, texts.offers);
    });
  });
}
