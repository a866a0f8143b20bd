import { expect, test, type Page } from '@playwright/test';
import {
  accountCard,
  ahmed,
  control,
  dialog,
  expectCardLoaded,
  expectShown,
  fatima,
  homeInAnyLanguage,
  homeWithAccounts,
  omar,
  openDashboard,
  simRequests,
  simRoot,
  swipe,
  visiblePage,
  withPin,
} from './helpers';

// Faults found by trying the app as a subscriber would: each check here failed before its fix.
test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  await control('reset');
});

const khaled = { username: 'khaled.fitouri', password: 'khaled123' };
const nadia = { username: 'nadia.misrati', password: 'nadia123' };

/** An English refusal, as a server that ignores the language would send it. */
const refusal = 'Renewal is not possible for this subscription today.';
const refuseRenewal = () =>
  control('force', {
    method: 'POST',
    path: '/mobileapi/api/service/renew',
    status: 400,
    body: { error: { code: 400, message: refusal } },
  });

test('five accounts failing on a server error show one "Internal Error" dialog', async ({ page }) => {
  test.slow();
  await homeWithAccounts(page, ahmed, fatima, omar, khaled, nadia);
  await control('force', { method: 'GET', path: '/mobileapi/api/service', status: 500, times: 5 });
  await page.reload();
  await expect
    .poll(async () => (await simRequests('/mobileapi/api/service', 'GET')).filter((r) => r.status === 500).length)
    .toBe(5);
  const failure = dialog(page, 'Internal Error');
  await expect(failure).toHaveCount(1);
  // The other failures arrive a moment later: still the one dialog.
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('alertdialog', { name: 'Internal Error' })).toHaveCount(1);
});

test('a swipe on the root screen goes nowhere; on the dashboard only the leading edge goes back', async ({ page }) => {
  // A page before the app in the browser's history: leaving the app would land there.
  await page.goto(`${simRoot}__control/requests`);
  await withPin(page);
  await page.goto('/');
  const app = page.url();
  const home = visiblePage(page);
  await expect(home.getByRole('heading', { level: 1, name: 'Overview' })).toBeVisible();
  const content = home.locator('ion-content');
  const width = page.viewportSize()!.width;
  await swipe(page, content, width * 0.45, 0);
  const box = (await content.boundingBox())!;
  // From the left edge too.
  const session = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
  for (let i = 1; i <= 10; i++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 4 + i * 30, y }] });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
  await page.waitForTimeout(600);
  expect(page.url()).toBe(app);
  await expect(home.getByRole('heading', { level: 1, name: 'Overview' })).toBeVisible();

  // The dashboard: a drag in the middle of the content stays.
  await homeInAnyLanguage(page, ahmed);
  await accountCard(page, ahmed.username).getByTestId('card-service').click();
  const shown = await expectShown(page, 'account-overview');
  await swipe(page, shown.locator('ion-content'), width * 0.4, 0);
  await page.waitForTimeout(600);
  await expect(page).toHaveURL(/\/overview$/);
  await expectShown(page, 'account-overview');
});

test('a refused renewal shows the server’s reason; an accepted one is announced', async ({ page }) => {
  const shown = await openDashboard(page, omar);
  const renew = shown.getByRole('button', { name: 'Renew', exact: true });
  await refuseRenewal();
  await renew.click();
  const refused = dialog(page, 'Renew subscription');
  await expect(refused.getByText(refusal)).toBeVisible();
  await expect(shown).toHaveAttribute('data-state', 'OverviewLoaded');
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(refused).toHaveCount(0);
  // The view that opened it was redrawn: the focus goes to the screen's title.
  await expect(shown.getByRole('heading', { level: 1 })).toBeFocused();

  await renew.click();
  await expect(page.getByTestId('announcer-status')).toHaveText('Your subscription has been renewed successfully.');
  await expect(shown.getByRole('button', { name: 'Renew', exact: true })).toHaveCount(0);
});

test('a production web build has no biometric sensor: the switch stays off and disabled', async ({ page }) => {
  await withPin(page);
  await page.goto('/');
  await visiblePage(page).getByTestId('home-menu').click();
  await page.getByTestId('drawer-settings').click();
  await expectShown(page, 'settings-screen');
  const biometrics = visiblePage(page).getByRole('switch', { name: 'Use Fingerprint' });
  await expect(biometrics).toBeDisabled();
  await expect(biometrics).not.toBeChecked();
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('runs of the other direction keep their own order', async ({ page }) => {
    await homeInAnyLanguage(page, omar);
    await accountCard(page, omar.username).getByTestId('card-service').click();
    const shown = await expectShown(page, 'account-overview');
    await expect(shown).toHaveAttribute('data-state', 'OverviewLoaded');
    await refuseRenewal();
    await shown.locator('.overview-cards').getByRole('button', { name: 'تجديد' }).click();
    const message = page.locator('.nv-result-message');
    await expect(message).toHaveText(refusal);
    // The English sentence reads left to right, its full stop at its end, in the Arabic dialog.
    expect(await message.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.keyboard.press('Escape');
    await expect(message).toHaveCount(0);

    // A figure with its unit is one left-to-right run ("34 GB", not "GB 34").
    await homeCardFigures(page);
  });
});

/** The figures with units on the home card of omar read as one left-to-right run each. */
async function homeCardFigures(page: Page) {
  await page.goto('/');
  const card = await expectCardLoaded(page, omar.username);
  const quota = card.getByTestId('card-quota');
  expect(await quota.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
}

test('the page connects to the configured API and site only, and its policy starts without a complaint', async ({
  page,
}) => {
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') complaints.push(message.text());
  });
  const answer = await page.goto('/');
  // Framing is refused by the header (a meta tag cannot say it); the meta tag holds nothing a
  // browser would ignore and report.
  expect(answer?.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  await expectShown(page, 'home-screen');
  expect(complaints.filter((text) => /Content Security Policy|frame-ancestors/i.test(text))).toEqual([]);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain(`connect-src 'self' ${new URL(simRoot).origin};`.replace(/;$/, ''));
  expect(policy).not.toMatch(/connect-src[^;]*\bhttps?:(\s|;|$)/);
  // Any other host is refused by the page itself, before a request leaves it.
  const refused = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), {
          once: true,
        });
        fetch('https://elsewhere.example/').catch(() => {});
      }),
  );
  expect(refused).toBe('connect-src');
});
