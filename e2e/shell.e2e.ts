/*
 * Checks how the production build starts: the language, direction and look of the first screen,
 * and the handover from the frame that index.html paints to the app's own view. Aborting the
 * requests for the app's scripts keeps the frame on display, so that its texts and boxes can be
 * read; letting them through again and reloading shows what the app draws in its place. The tests
 * with accounts measure a box in both states and compare the two, so a jump of a pixel or more at
 * the handover fails them.
 */
import { expect, test } from '@playwright/test';

type Box = { x: number; y: number; width: number; height: number };
import { ahmed, expectShown, homeWithAccounts, openDashboard, shot, visiblePage } from './helpers';

/**
 * The browser's locale and what the page must make of it. For fr-FR the expected page is the
 * Arabic one, right to left, the same as for ar-LY.
 */
const cases = [
  { locale: 'ar-LY', lang: 'ar', dir: 'rtl', title: 'نظرة عامة' },
  { locale: 'en-US', lang: 'en', dir: 'ltr', title: 'Overview' },
  { locale: 'fr-FR', lang: 'ar', dir: 'rtl', title: 'نظرة عامة' },
] as const;

// Each project's device picks its look: Pixel 7 the Material one, iPhone 14 the iOS one.
for (const c of cases) {
  test.describe(c.locale, () => {
    test.use({ locale: c.locale });

    test(`opens the production build in ${c.lang} (${c.dir})`, async ({ page }, info) => {
      // The class on the html element follows the project: "ios" for the project of that name,
      // "md" for any other.
      const mode = info.project.name === 'ios' ? 'ios' : 'md';
      const refused: string[] = [];
      // Listening starts before goto, since a refusal logged while the page loads would otherwise
      // be missed.
      page.on('console', (message) => {
        if (/^Refused to/i.test(message.text())) refused.push(message.text());
      });
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', c.lang);
      await expect(page.locator('html')).toHaveAttribute('dir', c.dir);
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      await expect(visiblePage(page).locator('ion-header ion-title').first()).toHaveText(c.title);
      // The first frame index.html painted has made way for the app's own home.
      await expect(page.locator('#first-frame')).toHaveCount(0);
      expect(refused).toEqual([]);
      // The name of the still holds the language, not the locale: fr-FR would write shell-md-ar a
      // second time, over the still of ar-LY.
      if (c.locale !== 'fr-FR') await shot(page, `shell-${mode}-${c.lang}`);
    });

    test(`paints the home's first frame in ${c.lang} (${c.dir}) before the app's script runs`, async ({ page }) => {
      // Without the app's scripts, what stays is what index.html paints by itself.
      await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
      await page.goto('/');
      const frame = page.locator('#first-frame');
      await expect(frame).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', c.lang);
      await expect(page.locator('html')).toHaveAttribute('dir', c.dir);
      await expect(frame.locator('.ff-title')).toHaveText(c.title);
      await expect(frame.locator('.ff-text')).toHaveText(
        c.lang === 'ar' ? 'إضافة حساب خدمة جديد' : 'Add new Service Account',
      );
    });
  });
}

/** Two boxes in the same place, to within a pixel. */
function expectSameBox(actual: Box | null, expected: Box | null): void {
  // boundingBox answers null for an element that is not visible; both boxes are checked first, so
  // the non-null assertions in the loop hold.
  expect(actual).not.toBeNull();
  expect(expected).not.toBeNull();
  // Position and size both count, and a difference of exactly 1 already fails: 10.2 against 11
  // passes, 10 against 11 does not.
  for (const key of ['x', 'y', 'width', 'height'] as const)
    expect(Math.abs(actual![key] - expected![key])).toBeLessThan(1);
}

test.describe('a start with accounts', () => {
  test.use({ locale: 'en-US' });
  // One pattern for route and unroute, so that lifting the block removes the very route that set
  // it.
  const scripts = /\/assets\/.*\.js$/;

  test("the home's frame draws the last advertisement's picture, and makes way for the app's carousel", async ({
    page,
  }) => {
    await homeWithAccounts(page, ahmed);
    const firstSlide = visiblePage(page).locator('.ad-slide[data-index="0"] img');
    // Read while the app still runs: after the next reload its scripts are aborted and there is no
    // carousel to ask.
    const picture = await firstSlide.getAttribute('src');
    expect(picture).toMatch(/^http/);

    await page.route(scripts, (route) => route.abort());
    await page.reload();
    const frame = page.locator('#first-frame');
    await expect(frame.locator('.ff-title')).toHaveText('Overview');
    await expect(frame.locator('.ff-ad img')).toHaveAttribute('src', picture!);
    await expect(frame.locator('.ff-ad img')).toHaveJSProperty('complete', true);
    const framed = await frame.locator('.ff-ad').boundingBox();

    await page.unroute(scripts);
    await page.reload();
    await expect(frame).toHaveCount(0);
    // The carousel stands where the frame drew it, with the same picture, before the server answers.
    await expect(firstSlide).toHaveAttribute('src', picture!);
    expectSameBox(await visiblePage(page).locator('.ads-page').boundingBox(), framed);
  });

  test("the dashboard reopened in its tab starts on the frame's outline, then the app's", async ({ page }) => {
    await openDashboard(page, ahmed);
    await page.route(scripts, (route) => route.abort());
    await page.reload();
    const frame = page.locator('#first-frame');
    await expect(frame.locator('.ffd-chart-title')).toHaveText('Traffic overview');
    await expect(frame.locator('.ffd-card-title')).toHaveText(['Deposit', 'Remaining', 'Package']);
    const framed = await frame.locator('.ffd-chart-title').boundingBox();

    // The app's own outline lies under the frame while the figures load, title for title.
    await page.unroute(scripts);
    // Holds the service answer back for 1.5 seconds, so the outline stays long enough to be read
    // and measured before OverviewLoaded replaces it. The route has to be in place before the
    // reload that sends the request.
    await page.route(/\/mobileapi\/api\/service\?/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.reload();
    const shown = await expectShown(page, 'account-overview');
    await expect(frame).toHaveCount(0);
    const outline = shown.getByTestId('overview-skeleton');
    await expect(outline.getByRole('status')).toHaveText('Please wait.');
    expectSameBox(await outline.locator('.overview-chart-title').boundingBox(), framed);
    await expect(shown).toHaveAttribute('data-state', 'OverviewLoaded');
    await expect(outline).toHaveCount(0);
  });
});
