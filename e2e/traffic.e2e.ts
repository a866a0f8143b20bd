import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  accountCard,
  ahmed,
  control,
  dropConnections,
  expectNoSeriousA11yViolations,
  homeInAnyLanguage,
  layoutProblems,
  lookOf,
  openDashboard,
  screenshotsWanted,
  settle,
  simRoot,
  simRequests,
  still,
  titleBarProblems,
  visiblePage,
} from './helpers';

// The traffic report: years → months → days → the sessions of a day, and back up again.

const reportPath = '/mobileapi/api/service/traffic-report';
const thisYear = new Date().getFullYear();
const lastYear = thisYear - 1;

test.beforeEach(async () => {
  await control('reset');
});

/**
 * Waits until one page is on display, its entrance over, and it is the screen `screenClass` names
 * (with `level` for a report level). Right after a tap the old page may still be the only one
 * shown, and during the transition both are: the whole condition is retried until it holds.
 */
async function settledOn(page: Page, screenClass: string, level?: number): Promise<Locator> {
  const shown = visiblePage(page);
  await expect(async () => {
    expect(await shown.count()).toBe(1);
    await expect(shown).toHaveClass(new RegExp(`\\b${screenClass}\\b`), { timeout: 250 });
    if (level !== undefined) await expect(shown).toHaveAttribute('data-level', String(level), { timeout: 250 });
    await expect(shown).not.toHaveCSS('pointer-events', 'none', { timeout: 250 });
  }).toPass({ timeout: 15_000 });
  return shown;
}

/** The page on display once its entrance is over, which must be a traffic screen. */
async function shownTraffic(page: Page, screen: 'traffic-report-screen' | 'traffic-sessions-screen'): Promise<Locator> {
  return settledOn(page, screen);
}

/** The report level on display, once its rows are drawn. */
async function shownLevel(page: Page, level: number): Promise<Locator> {
  const shown = await settledOn(page, 'traffic-report-screen', level);
  await expect(shown.getByTestId('traffic-record').first()).toBeVisible();
  return shown;
}

const rows = (shown: Locator) => shown.getByTestId('traffic-record');
const title = (shown: Locator) => shown.locator('ion-title.adaptive-app-bar-title');

/** The dashboard's chart header opens the report at its top. */
async function openReport(page: Page, dashboard: Locator): Promise<Locator> {
  await dashboard.locator('.overview-chart-header').click();
  return shownLevel(page, 0);
}

/** The row whose period label reads `label`. */
const rowLabelled = (shown: Locator, label: string) =>
  rows(shown).filter({ has: shown.page().locator('.traffic-record-period', { hasText: new RegExp(`^${label}$`) }) });

async function openSessions(page: Page, days: Locator, day: string): Promise<Locator> {
  await rowLabelled(days, day).click();
  const shown = await shownTraffic(page, 'traffic-sessions-screen');
  await expect(shown.getByTestId('session-card').first()).toBeVisible();
  return shown;
}

/** The iOS back label (the text inside the back button), or "" in the Android look. */
async function backLabel(shown: Locator): Promise<string> {
  return shown
    .locator('ion-header.adaptive-app-bar ion-back-button')
    .evaluate((button) => button.shadowRoot?.querySelector('.button-text')?.textContent?.trim() ?? '');
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Axe (WCAG 2.2 AA and best practice) finds nothing of any impact on the screen on display. */
async function expectNoA11yViolations(page: Page, what: string): Promise<void> {
  await expectNoSeriousA11yViolations(page, what);
  const results = await new AxeBuilder({ page })
    .include('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const report = results.violations.map(
    (v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`,
  );
  expect(report, `axe on ${what}`).toEqual([]);
}

/** The next service overview of ahmed says `remaining` gigabytes are left (the rest as the server has it). */
async function forceRemainingQuota(remaining: string): Promise<void> {
  const { signIn, getJson, bearer } = await import('../sim/testing.ts');
  const { tokens } = await signIn(simRoot, ahmed.username);
  const answer = await getJson<{ result: Record<string, unknown> }>(
    simRoot,
    'mobileapi/api/service?language=english',
    bearer(tokens),
  );
  if (answer.status !== 200) throw new Error(`overview: ${answer.status}`);
  await control('force', {
    method: 'GET',
    path: '/mobileapi/api/service',
    body: { result: { ...answer.body.result, quota: remaining } },
  });
}

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('drills down to a day, opens one session, and walks back up to each list as it was', async ({ page }, info) => {
    const ios = lookOf(info) === 'ios';
    const dashboard = await openDashboard(page, ahmed);
    await control('requests', undefined, 'DELETE');

    const years = await openReport(page, dashboard);
    await expect(title(years)).toHaveText('Traffic Report');
    await expect(rows(years)).toHaveCount(2);
    await expect(rows(years).first()).toContainText(String(thisYear));
    if (ios) expect(await backLabel(years)).toBe('Options');

    await rowLabelled(years, String(lastYear)).click();
    const months = await shownLevel(page, 1);
    await expect(page).toHaveURL(new RegExp(`/traffic/${lastYear}\\?level=1&title=${lastYear}$`));
    await expect(title(months)).toHaveText(String(lastYear));
    await expect(rows(months)).toHaveCount(12);
    if (ios) expect(await backLabel(months)).toBe(String(lastYear));

    await rowLabelled(months, '12').click();
    const days = await shownLevel(page, 2);
    await expect(title(days)).toHaveText(`December ${lastYear}`);
    await expect(page).toHaveURL(new RegExp(`/traffic/${lastYear}/12\\?level=2&title=December`));
    if (ios) expect(await backLabel(days)).toBe('12');
    // The forecast belongs to the current month only.
    await expect(days.getByTestId('quota-forecast')).toHaveCount(0);
    const dayCount = await rows(days).count();
    const firstDay = (await rows(days).first().locator('.traffic-record-period').textContent())!.trim();

    // The figures are the server's texts, left to right.
    const upload = rows(days).first().locator('.traffic-figure').first();
    await expect(upload).toHaveText(/^\d+(\.\d+)? (B|KB|MB|GB)$/);
    await expect(upload).toHaveAttribute('dir', 'ltr');

    const sessions = await openSessions(page, days, firstDay);
    await expect(title(sessions)).toHaveText(`${lastYear}-12-${firstDay}`);
    await expect(page).toHaveURL(new RegExp(`/traffic/${lastYear}/12/${firstDay}/sessions\\?title=`));
    if (ios) expect(await backLabel(sessions)).toBe(firstDay);
    const cards = sessions.getByTestId('session-card');
    expect(await cards.count()).toBeGreaterThan(0);
    await expect(sessions.locator('.session-entry .session-time').first()).toHaveText(/^\d{1,2}:\d{2} [AP]M$/);

    // One session opens and closes; the others stay as they are.
    const summaries = sessions.getByTestId('session-summary');
    const details = sessions.getByTestId('session-details');
    if ((await cards.count()) > 1) {
      await summaries.nth(1).click();
      await expect(summaries.nth(1)).toHaveAttribute('aria-expanded', 'true');
      await expect(details.nth(1)).toBeVisible();
      await expect(details.nth(1)).toContainText('Upload');
      await expect(details.nth(0)).toBeHidden();
      await summaries.first().click();
      await expect(details.nth(0)).toBeVisible();
      await expect(details.nth(1)).toBeVisible();
      // The rest of the card does not toggle it.
      await cards.first().locator('.session-duration').click();
      await expect(details.nth(0)).toBeVisible();
      await summaries.nth(1).click();
      await expect(details.nth(1)).toBeHidden();
      await expect(details.nth(0)).toBeVisible();
    }
    await expect(page.locator('.traffic-report-screen, .traffic-sessions-screen')).toHaveCount(4);
    const requestsDown = (await simRequests(reportPath)).length;
    expect(requestsDown).toBe(4);

    // Back walks up (the bar's button in the iOS look, the platform's back on Android), each
    // level as it was, without asking the server again.
    const back = async (from: Locator) => {
      if (ios) await from.locator('ion-header.adaptive-app-bar ion-back-button').click();
      else await page.goBack();
    };
    await back(sessions);
    const daysAgain = await shownLevel(page, 2);
    await expect(rows(daysAgain)).toHaveCount(dayCount);
    await expect(title(daysAgain)).toHaveText(`December ${lastYear}`);
    await back(daysAgain);
    const monthsAgain = await shownLevel(page, 1);
    await expect(rows(monthsAgain)).toHaveCount(12);
    await back(monthsAgain);
    const yearsAgain = await shownLevel(page, 0);
    await expect(rows(yearsAgain)).toHaveCount(2);
    expect((await simRequests(reportPath)).length).toBe(requestsDown);
    await back(yearsAgain);
    await settledOn(page, 'account-overview');
  });

  test('a failed day list retries the same month; the current month shows the quota forecast', async ({ page }) => {
    const dashboard = await openDashboard(page, ahmed);
    const years = await openReport(page, dashboard);
    await rowLabelled(years, String(thisYear)).click();
    const months = await shownLevel(page, 1);
    const month = pad2(new Date().getMonth() + 1);

    // The forecast reads the overview as the days open: a few gigabytes left, so its day comes
    // before the expiry date whatever the pace of the last days.
    await forceRemainingQuota('5.00');
    // No connection (a server error would bring up the app's "Internal Error" instead).
    await dropConnections('GET', reportPath);
    await control('requests', undefined, 'DELETE');
    await rowLabelled(months, month).click();
    const days = await settledOn(page, 'traffic-report-screen', 2);
    await expect(days.getByText('Something went Wrong!')).toBeVisible();
    await control('force', undefined, 'DELETE');
    await days.getByRole('button', { name: 'Retry' }).click();
    await expect(rows(days).first()).toBeVisible();
    // Every row is a day of that month.
    const labels = await rows(days).locator('.traffic-record-period').allTextContents();
    expect(labels.length).toBeGreaterThan(0);
    const sent = (await simRequests(reportPath)).map(({ query: { language: _, ...keys } }) => keys);
    // The browser sends a dropped request again by itself: all of them asked for that month.
    expect(sent.length).toBeGreaterThanOrEqual(2);
    expect(new Set(sent.map((keys) => JSON.stringify(keys)))).toEqual(
      new Set([JSON.stringify({ year: String(thisYear), month })]),
    );

    const forecast = days.getByTestId('quota-forecast');
    await expect(forecast).toHaveText(/^At this pace your quota lasts until \d{1,2} [A-Z][a-z]+ \d{4}$/);
    await expectNoA11yViolations(page, 'the days of the current month');

    // Today: its last session is still open, without end time or glyph.
    const today = pad2(new Date().getDate());
    if (labels.includes(today)) {
      const sessions = await openSessions(page, days, today);
      const lastEntry = sessions.locator('.session-entry').last();
      await expect(lastEntry.locator('.session-time')).toHaveCount(1);
      await expect(lastEntry.locator('.session-end-glyph')).toHaveCount(0);
      await expectNoA11yViolations(page, 'the sessions of today');
    }
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-LY' });

  test('the rows and the timeline read right to left, the figures left to right', async ({ page }) => {
    await homeInAnyLanguage(page, ahmed);
    await accountCard(page, ahmed.username).getByTestId('card-service').click();
    const dashboard = await settledOn(page, 'account-overview');
    await expect(dashboard).toHaveAttribute('data-state', 'OverviewLoaded');
    const years = await openReport(page, dashboard);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(title(years)).toHaveText('تقرير الاستهلاك');

    // The period label starts the row on the right; the amounts stay left to right.
    const row = rows(years).first();
    const period = await row.locator('.traffic-record-period').boundingBox();
    const tiles = await row.locator('.simple-tile').first().boundingBox();
    expect(period!.x).toBeGreaterThan(tiles!.x);
    const figure = row.locator('.traffic-figure').first();
    expect(await figure.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
    expect(await layoutProblems(years, '.traffic-record-period, .traffic-tile-label, .traffic-figure')).toEqual([]);

    await rowLabelled(years, String(lastYear)).click();
    const months = await shownLevel(page, 1);
    await rowLabelled(months, '06').click();
    const days = await shownLevel(page, 2);
    const day = (await rows(days).last().locator('.traffic-record-period').textContent())!.trim();
    const sessions = await openSessions(page, days, day);
    // The timeline runs down the right edge, beside the start of the rows.
    const entry = sessions.locator('.session-entry').first();
    const box = (await entry.boundingBox())!;
    const dot = (await entry.locator('.session-dot circle').last().boundingBox())!;
    expect(dot.x + dot.width / 2).toBeGreaterThan(box.x + box.width - 24);
    const time = (await entry.locator('.session-time').first().boundingBox())!;
    expect(time.x + time.width).toBeLessThan(box.x + box.width - 40);
    await expectNoA11yViolations(page, 'the Arabic sessions');
  });
});

// ---- Screenshots (for looking at; not committed) ----------------------------------------------

for (const [language, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar-LY'],
] as const) {
  test.describe(`screenshots in ${language}`, () => {
    test.use({ locale });
    test.skip(!screenshotsWanted(), 'screenshots are off');

    test(`every level at 360 and 430 wide (${language})`, async ({ page }, info) => {
      const look = lookOf(info);
      const name = (what: string, width: number) => `traffic-${what}-${look}-${language}-${width}`;
      await homeInAnyLanguage(page, ahmed);
      await accountCard(page, ahmed.username).getByTestId('card-service').click();
      const years = await openReport(page, await settledOn(page, 'account-overview'));
      await rowLabelled(years, String(thisYear)).click();
      const months = await shownLevel(page, 1);
      await forceRemainingQuota('5.00');
      await rowLabelled(months, pad2(new Date().getMonth() + 1)).click();
      const days = await shownLevel(page, 2);
      await expect(days.getByTestId('quota-forecast')).toBeVisible();
      const labels = (await rows(days).locator('.traffic-record-period').allTextContents()).map((t) => t.trim());
      const today = pad2(new Date().getDate());
      const twoDaysAgo = pad2(new Date(Date.now() - 2 * 86_400_000).getDate());
      const crossing = labels.includes(twoDaysAgo) ? twoDaysAgo : labels.at(-1)!;
      const sessions = await openSessions(page, days, crossing);
      await sessions.getByTestId('session-summary').first().click();

      for (const width of [360, 430]) {
        await page.setViewportSize({ width, height: 800 });
        for (const [what, shown] of [
          ['years', years],
          ['months', months],
          ['days', days],
        ] as const) {
          expect(await titleBarProblems(shown), `${what} bar`).toEqual([]);
          expect(await layoutProblems(shown, '.traffic-record-period, .traffic-tile-label, .traffic-figure')).toEqual(
            [],
          );
        }
        await still(page, name('sessions-expanded', width));
        await sessions.locator('.session-entry').last().scrollIntoViewIfNeeded();
        await still(page, name('sessions-midnight', width));
        await sessions
          .locator('ion-content')
          .evaluate((content) => (content as HTMLElement & { scrollToTop(): Promise<void> }).scrollToTop());
      }
      // The upper levels, each shown by going back to it.
      await page.goBack();
      await shownLevel(page, 2);
      for (const width of [360, 430]) {
        await page.setViewportSize({ width, height: 800 });
        await still(page, name('days', width));
      }
      if (labels.includes(today) && today !== crossing) {
        await openSessions(page, days, today);
        for (const width of [360, 430]) {
          await page.setViewportSize({ width, height: 800 });
          await visiblePage(page).locator('.session-entry').last().scrollIntoViewIfNeeded();
          await still(page, name('sessions-open', width));
        }
        await page.goBack();
        await shownLevel(page, 2);
      }
      await page.goBack();
      await shownLevel(page, 1);
      for (const width of [360, 430]) {
        await page.setViewportSize({ width, height: 800 });
        await still(page, name('months', width));
      }
      await page.goBack();
      await shownLevel(page, 0);
      for (const width of [360, 430]) {
        await page.setViewportSize({ width, height: 800 });
        await still(page, name('years', width));
      }
      // 320 wide with the text at 200 %: the rows stack their label over the amounts, nothing cut.
      await page.setViewportSize({ width: 320, height: 800 });
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      await settle(page);
      expect(await layoutProblems(years, '.traffic-record-period, .traffic-tile-label, .traffic-figure')).toEqual([]);
      await still(page, name('years-large-text', 320));
      await rowLabelled(years, String(thisYear)).click();
      const monthsLarge = await shownLevel(page, 1);
      expect(await layoutProblems(monthsLarge, '.traffic-record-period, .traffic-tile-label, .traffic-figure')).toEqual(
        [],
      );
      await still(page, name('months-large-text', 320));
    });
  });
}
