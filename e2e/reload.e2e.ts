import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { routeNeeds, type RouteNeed } from '../src/app/routeNeeds';
import { ahmed, control, homeWithAccounts, pageSettled, visiblePage } from './helpers';

// A reload, a bookmark or an opened link on any route of the table draws a screen: its own for
// the current account, or home where the screen needs what the screen before hands over.
test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  await control('reset');
});

/** The paths of the route table, read from its source as it stands in this tree. */
const tablePaths = [
  ...readFileSync(new URL('../src/app/routes.tsx', import.meta.url), 'utf8').matchAll(/\bpath:\s*'([^']+)'/g),
].map((m) => m[1]!);

/**
 * Values for the route parameters: the first stored account has key 1, the traffic levels open
 * this month (the first of it for the sessions), and 7001 is the first demo subscriber's first ticket.
 */
const today = new Date();
const parameters: Record<string, string> = {
  mode: 'update',
  accountId: '1',
  year: String(today.getFullYear()),
  month: String(today.getMonth() + 1).padStart(2, '0'),
  day: '01',
  id: '7001',
};

/** A concrete location of `path`, with what the screen before would hand over. */
function locationOf(path: string, need: RouteNeed | undefined, handover = true): string {
  const concrete = path.replace(/:(\w+)/g, (_, name: string) => parameters[name] ?? '1');
  if (!handover || need?.needs !== 'handover') return concrete;
  return `${concrete}?${new URLSearchParams(need.query.map((name) => [name, '1'])).toString()}`;
}

/** The screen on display has drawn: no spinner, no error view, a title. */
async function expectDrawn(page: Page, path: string): Promise<void> {
  const shown = visiblePage(page);
  await pageSettled(page);
  // The screen has asked for its data and had its answers (or drawn its error).
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(shown.locator('.loading-widget')).toHaveCount(0);
  await expect(shown.locator('.error-retry-widget'), `${path} shows the error view`).toHaveCount(0);
  await expect(page.locator('.error-retry-widget:visible')).toHaveCount(0);
  await expect(shown.locator('ion-title').first()).toBeAttached();
}

test('every route of the table says what it needs when opened directly', () => {
  expect(tablePaths.length).toBeGreaterThan(5);
  const undecided = tablePaths.filter((path) => !(path in routeNeeds));
  expect(undecided, 'add these routes to src/app/routeNeeds.ts').toEqual([]);
});

test('a reload on every route draws its screen for the current account', async ({ page }) => {
  // Two full loads of the app per route: on a busy machine this takes more than one test's minute.
  test.slow();
  await homeWithAccounts(page, ahmed);
  for (const path of tablePaths) {
    const location = locationOf(path, routeNeeds[path]);
    await test.step(location, async () => {
      await page.goto(location);
      await page.reload();
      await expect(page).toHaveURL((url) => url.pathname + url.search === location);
      await expectDrawn(page, location);
    });
  }
});

test('a link opened without a current account, or without its hand-over, opens home', async ({ page }) => {
  // A new tab: the stored account is there, but no screen has made it current.
  await homeWithAccounts(page, ahmed);
  await page.evaluate(() => sessionStorage.clear());
  for (const path of tablePaths) {
    const need = routeNeeds[path];
    for (const handover of need?.needs === 'handover' ? [true, false] : [true]) {
      const location = locationOf(path, need, handover);
      await test.step(location, async () => {
        await page.evaluate(() => sessionStorage.clear());
        await page.goto(location);
        const home = need?.needs !== 'nothing';
        await expect(page).toHaveURL((url) => (home ? url.pathname === '/' : url.pathname + url.search === location));
        await expectDrawn(page, location);
      });
    }
  }
});
