import { expect, test, type Page } from '@playwright/test';
import { signIn } from '../sim/testing';
import {
  accountCard,
  accountEditorPage,
  ahmed,
  cardAction,
  control,
  dialog,
  expectCardLoaded,
  fatima,
  homeWithAccounts,
  lookOf,
  pageSettled,
  shot,
  simRoot,
  visiblePage,
} from './helpers';

test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  await control('reset');
});

/** The overview the simulator would answer for `username` now (as a base for forced answers). */
async function overviewOf(username: string): Promise<Record<string, unknown>> {
  const { tokens } = await signIn(simRoot, username);
  const response = await fetch(`${simRoot}mobileapi/api/service?language=english`, {
    headers: { authorization: `Bearer ${tokens.access_token}` },
  });
  const body = (await response.json()) as { result: Record<string, unknown> };
  await control('requests', undefined, 'DELETE');
  return body.result;
}

/** The next overview answers (the card's load) carry these fields instead. */
async function forceOverview(username: string, fields: Record<string, unknown>, times = 1): Promise<void> {
  const result = { ...(await overviewOf(username)), ...fields };
  await control('force', { method: 'GET', path: '/mobileapi/api/service', body: { result }, times });
}

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
}

async function requests(): Promise<LoggedRequest[]> {
  return ((await control('requests', undefined, 'GET')) as { requests: LoggedRequest[] }).requests;
}

const home = (page: Page) => visiblePage(page);

test('the card shows the quota with one decimal, the balance with two and a status word as sent', async ({
  page,
}, info) => {
  const look = lookOf(info);
  await forceOverview(ahmed.username, { quota: '12.36', quota_unit: 'GB', deposit: '5', account_status: 'onHold' });
  await homeWithAccounts(page, ahmed);
  const card = accountCard(page, ahmed.username);
  await expect(card.getByTestId('card-quota')).toHaveText('12.4 GB');
  await expect(card.getByTestId('card-deposit')).toHaveText('5.00 LYD');
  // Not a key of the string table: shown as the server sent it, in the colour of an inactive account.
  await expect(card.getByTestId('card-status')).toHaveText('onHold');
  await expect(card.getByTestId('card-status')).toHaveClass(/card-status-inactive/);
  await expect(card.getByTestId('card-unlimited')).toHaveCount(0);

  // An unlimited line shows the glyph in place of a figure; a known status word is translated.
  await forceOverview(ahmed.username, { service_type: 'unlimited', quota: '', account_status: 'noQuota' });
  await page.reload();
  await expectCardLoaded(page, ahmed.username);
  await expect(card.getByTestId('card-unlimited')).toBeVisible();
  await expect(card.getByTestId('card-quota')).toHaveCount(0);
  await expect(card.getByTestId('card-status')).toHaveText('No Quota');
  await swipeToCard(page, ahmed.username);
  await shot(page, `journey-card-forced-unlimited-${look}-en`);
});

/** Scrolls the home pager until the card of `username` is the page in the middle. */
async function swipeToCard(page: Page, username: string): Promise<void> {
  const card = accountCard(page, username);
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeInViewport({ ratio: 0.9 });
}

test('editing a card changes its label without asking the server', async ({ page }, info) => {
  const look = lookOf(info);
  await homeWithAccounts(page, { ...ahmed, label: 'Home fibre' });
  await swipeToCard(page, ahmed.username);
  await accountCard(page, ahmed.username).getByRole('button', { name: 'Account actions' }).click();
  await shot(page, `journey-card-actions-${look}-en`);
  const entries = page.getByRole('menuitem').or(page.locator('ion-action-sheet').getByRole('button'));
  await expect(entries).toHaveText(
    look === 'ios'
      ? ['Edit account', 'Change password', 'Delete account', 'Cancel']
      : ['Edit account', 'Change password', 'Delete account'],
  );
  await entries.filter({ hasText: 'Edit account' }).click();

  const editor = accountEditorPage(page);
  await expect(editor.locator('ion-title').first()).toHaveText('Edit account');
  await expect(editor.getByTestId('account-editor-username').locator('input')).toHaveValue(ahmed.username);
  await expect(editor.getByTestId('account-editor-username').locator('input')).toBeDisabled();
  const label = editor.getByTestId('account-editor-label').locator('input');
  await expect(label).toHaveValue('Home fibre');
  await shot(page, `journey-editor-update-${look}-en`);
  await control('requests', undefined, 'DELETE');
  await label.fill('Office line');
  await editor.getByRole('button', { name: 'Save', exact: true }).click();

  await expect(accountCard(page, ahmed.username).getByTestId('card-name')).toHaveText('Office line');
  await pageSettled(page);
  // Only the card's reload reached the server: the label lives on the phone.
  expect((await requests()).map((r) => `${r.method} ${r.path}`)).not.toContain('POST /mobileapi/api/authenticate');
});

test('deleting a card asks first: Cancel keeps it, OK removes it down to the empty screen', async ({ page }, info) => {
  const look = lookOf(info);
  await homeWithAccounts(page, ahmed);
  await swipeToCard(page, ahmed.username);

  await cardAction(page, ahmed.username, 'Delete account');
  const confirm = dialog(page, 'Deletion confirmation');
  await expect(confirm.getByText('Are you sure you want to delete this account?')).toBeVisible();
  await shot(page, `journey-dialog-delete-${look}-en`);
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toHaveCount(0);
  // The action sheet went with the dialog; the card is still there.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(accountCard(page, ahmed.username).getByTestId('card-name')).toBeVisible();
  // Dialog and sheet closing together give the screen back to screen readers.
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');

  await cardAction(page, ahmed.username, 'Delete account');
  await dialog(page, 'Deletion confirmation').getByRole('button', { name: 'OK' }).click();
  await expect(home(page).getByTestId('accounts-empty')).toBeVisible();
  await expect(home(page).getByTestId('account-card')).toHaveCount(0);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(home(page).getByRole('button', { name: 'Add new Service Account' })).toBeVisible();
});

test('one account and three advertisements: the carousel advances every 5 s, wraps, holds under a finger and stands still under reduced motion', async ({
  page,
}) => {
  await page.clock.install();
  await homeWithAccounts(page, ahmed);
  // The journeys run with reduced motion, under which the carousel stands still: this one goes on
  // without it from here (the carousel starts a full period from now).
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  const pager = home(page).getByTestId('cards-pager');
  const ads = home(page).getByTestId('ads-pager');
  const adDots = home(page).getByTestId('ads-dots');
  await expect(home(page).getByTestId('cards-dots').locator('.expanding-dot')).toHaveCount(2);
  await expect(pager).toHaveAttribute('data-page', '0');
  await expect(ads.getByTestId('ad-slide')).toHaveCount(3);
  await expect(ads).toHaveAttribute('data-page', '0');

  const advance = async (ms: number) => page.clock.runFor(ms);
  // The mouse of the last click rests away from the carousel (a mouse over it holds it).
  await page.mouse.move(1, 1);
  await advance(5000);
  await expect(ads).toHaveAttribute('data-page', '1');
  await expect(adDots).toHaveAttribute('data-current', '1');
  await advance(5000);
  await expect(ads).toHaveAttribute('data-page', '2');
  await advance(5000);
  await expect(ads).toHaveAttribute('data-page', '0');
  await expect(adDots).toHaveAttribute('data-current', '0');

  // A finger on the carousel holds it; lifting it gives a full period before the next advance.
  const box = await ads.boundingBox();
  if (!box) throw new Error('the carousel is not on screen');
  const finger = await page.context().newCDPSession(page);
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  await advance(12_000);
  await expect(ads).toHaveAttribute('data-page', '0');
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await finger.detach();
  await advance(4000);
  await expect(ads).toHaveAttribute('data-page', '0');
  await advance(1000);
  await expect(ads).toHaveAttribute('data-page', '1');

  // The phone asks for reduced motion: nothing moves by itself any more.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await advance(20_000);
  await expect(ads).toHaveAttribute('data-page', '1');
});

test("a start with stored accounts and a slow advertisement feed, with or without the last start's slides: the cards appear with the ad card in its place, nothing shifts", async ({
  page,
}) => {
  await homeWithAccounts(page, ahmed);
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { shifts: number[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  for (const kept of [false, true]) {
    // Without the slides of a last start (as on a first one), then with them.
    if (!kept) await page.evaluate(() => localStorage.removeItem('nuvorest.home.ads'));
    await control('force', { method: 'GET', path: '/mobileapi/api/mobile-ads', delayMs: 600 });
    await page.reload();
    await expectCardLoaded(page, ahmed.username);
    await expect(home(page).getByTestId('ads-page')).toBeVisible();
    await expect(home(page).getByTestId('cards-pager')).toHaveAttribute('data-page', '0');
    const shifted = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
    expect(
      shifted.reduce((sum, value) => sum + value, 0),
      kept ? 'with the slides kept' : 'without',
    ).toBeLessThan(0.01);
  }
});

test('a server failure shows "Internal Error", whose OK starts the app afresh on home', async ({ page }, info) => {
  const look = lookOf(info);
  await homeWithAccounts(page, ahmed);
  await control('force', { method: 'GET', path: '/mobileapi/api/service', status: 500, times: 1 });
  await page.reload();

  const failure = dialog(page, 'Internal Error');
  await expect(failure.getByText('Please try again later')).toBeVisible();
  await expect(failure.getByRole('button')).toHaveText(['OK']);
  await shot(page, `journey-dialog-internal-error-${look}-en`);
  // A marker of this run of the page: gone once the app has started again.
  await page.evaluate(() => ((window as unknown as { runMarker: number }).runMarker = 1));
  await failure.getByRole('button', { name: 'OK' }).click();

  await expect.poll(() => page.evaluate(() => (window as unknown as { runMarker?: number }).runMarker)).toBeUndefined();
  await expect(page).toHaveURL(/\/$/);
  await expectCardLoaded(page, ahmed.username);
  await expect(dialog(page, 'Internal Error')).toHaveCount(0);
});

test('refused token renewal brings the subscriber home into the re-authentication editor', async ({ page }, info) => {
  const look = lookOf(info);
  await homeWithAccounts(page, ahmed, { ...fatima, label: 'Office' });
  await control('expire-tokens');
  await control('revoke-refresh-tokens', { username: ahmed.username });

  // The dashboard's first request fails for good: the app goes back home and asks for the password.
  await swipeToCard(page, ahmed.username);
  await accountCard(page, ahmed.username).getByTestId('card-name').click();
  const editor = accountEditorPage(page);
  await expect(editor.locator('ion-title').first()).toHaveText('Edit account');
  await expect(editor.getByText('Please enter the password of this account again to continue.')).toBeVisible();
  const username = editor.getByTestId('account-editor-username').locator('input');
  await expect(username).toHaveValue(ahmed.username);
  await expect(username).toBeEnabled();
  await expect(editor.getByTestId('account-editor-label').locator('input')).toHaveValue('');
  await shot(page, `journey-editor-reauth-${look}-en`);

  await editor.getByTestId('account-editor-password').locator('input').fill(ahmed.password);
  await editor.getByRole('button', { name: 'Add', exact: true }).click();
  await expectCardLoaded(page, ahmed.username);
  await expect(accountCard(page, ahmed.username).getByTestId('card-name')).toHaveText(ahmed.username);
  // The other account renewed its own tokens and never left.
  await expectCardLoaded(page, fatima.username);
  await expect(home(page).getByTestId('account-card')).toHaveCount(2);
  // Home, with the dashboard that failed closed under the editor.
  await pageSettled(page);
  await expect(home(page)).toHaveClass(/home-screen/);
  await expect(page.locator('ion-router-outlet > .ion-page:not(.home-screen):not(.ion-page-hidden)')).toHaveCount(0);
});
