/*
 * Drives the dashboard through a real page and compares what the screen shows with the state and
 * request log of a simulated backend. Each test opens an account, acts through the visible
 * controls, and ends by checking figures on screen, the server's record, or both. `control`
 * changes how the backend answers, so a forced answer or a dropped connection has to be lifted
 * before a step that needs a normal reply. The last block repeats one walk through the screens per
 * language, collecting stills and layout problems instead of testing business rules.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  accountCard,
  actOutsideTheApp,
  ahmed,
  control,
  dialog,
  dropConnections,
  enterPin,
  expectShown,
  homeInAnyLanguage,
  layoutProblems,
  lookOf,
  omar,
  openDashboard,
  pullToRefresh,
  simRequests,
  simState,
  still,
  titleBarProblems,
} from './helpers';

// Journeys of the account dashboard and the screens it opens: package change and extra quota.
test.use({ locale: 'en-US' });

// The tests spend balance, renew lines and force answers, so each starts from a fresh simulator.
// Ahmed's opening 85.50 in one test would otherwise be whatever an earlier purchase left behind.
test.beforeEach(async () => {
  await control('reset');
});

/** One of the three side-scrolling cards ("Deposit", "Remaining", "Package"). */
const headerCard = (shown: Locator, title: string) => shown.getByRole('group', { name: title, exact: true });

/** Leaves the screen on display through its back button ("Overview" …) for the screen `to`. */
async function goBack(page: Page, from: Locator, label: string, to: string): Promise<Locator> {
  // `first()` keeps the click from failing Playwright's strict mode when several buttons carry the
  // same label. The caller should go on with the returned locator, since `from` still points at
  // the screen that was left.
  await from.getByRole('button', { name: label, exact: true }).first().click();
  return expectShown(page, to);
}

// The voucher is worth 10: the deposit goes from 85.50 to 95.50. It is redeemed without touching
// the page, so the new figure can only arrive through a reload.
test('a pulled dashboard shows fresh figures, and so does the home card', async ({ page }) => {
  const shown = await openDashboard(page, ahmed);
  const deposit = shown.locator('.overview-deposit-amount');
  await expect(deposit).toHaveText('85.50');
  await expect(shown.locator('.overview-quota-amount')).toHaveText('37.6');
  await expect(shown.locator('.overview-meter-used')).toHaveText('62.4GB');
  await expect(shown.locator('.overview-meter-total')).toHaveText('100.0GB');

  // A voucher redeemed elsewhere; the slow answer shows the old figures while the reload runs.
  // (The answer is held long enough to outlast the rest of the pull gesture on a busy machine.)
  await actOutsideTheApp(ahmed.username, 'mobileapi/api/service/topup', { voucher: '4820193746510' });
  // The 2500 ms delay opens a window in which the refreshing state and the old 85.50 can both be
  // observed. With an immediate answer those two checks would race the new figure.
  await control('force', { method: 'GET', path: '/mobileapi/api/service', delayMs: 2500 });
  await pullToRefresh(page, shown.locator('.overview-header-row'));
  await expect(shown).toHaveAttribute('data-state', 'OverviewRefreshing');
  await expect(deposit).toHaveText('85.50');
  // The assertion retries until the delayed answer lands, so the same locator reads 85.50 on one
  // line and 95.50 on the next without any explicit wait.
  await expect(deposit).toHaveText('95.50');

  // A reload that fails shows the error view alone; Retry brings the dashboard back.
  await dropConnections('GET', '/mobileapi/api/service/traffic-overview');
  await pullToRefresh(page, shown.locator('.overview-header-row'));
  await expect(shown.getByText('Something went Wrong!')).toBeVisible();
  await expect(shown.locator('.overview-dashboard')).toHaveCount(0);
  // Has to come before Retry, so that the new load gets a normal answer rather than the broken
  // one.
  await control('force', undefined, 'DELETE');
  await shown.getByRole('button', { name: 'Retry' }).click();
  await expect(deposit).toHaveText('95.50');

  // The test never pulls or reloads the home screen; its card must show 95.50 simply on return.
  await goBack(page, shown, 'Overview', 'home-screen');
  await expect(accountCard(page, ahmed.username).getByTestId('card-deposit')).toHaveText('95.50 LYD');
});

// Renewal costs 30 here: 48.00 before, 18.00 after. Dates are compared with the simulator's own
// state rather than fixed text, so the test does not depend on the day it runs.
test('an expired line renews from the remaining-quota card', async ({ page }) => {
  const shown = await openDashboard(page, omar);
  const before = await simState(omar.username);
  await expect(shown.locator('.overview-expiry-date')).toHaveText(before.expiryDate);
  await expect(shown.locator('.overview-deposit-amount')).toHaveText('48.00');

  await headerCard(shown, 'Remaining').getByRole('button', { name: 'Renew' }).click();
  // The click returns before the server has handled the renewal, so the state is asked for
  // repeatedly until it turns active. Reading the expiry date any earlier could pick up the old
  // one.
  await expect.poll(() => simState(omar.username).then((s) => s.status)).toBe('active');
  const renewed = await simState(omar.username);
  await expect(shown.locator('.overview-expiry-date')).toHaveText(renewed.expiryDate);
  await expect(shown.locator('.overview-deposit-amount')).toHaveText('18.00');
  // Active again: the next action is extra quota.
  await expect(headerCard(shown, 'Remaining').getByRole('button', { name: 'Extra' })).toBeEnabled();
  // Exactly one request: a second renewal sent by the same tap would fail here even if the screen
  // looked right.
  expect(await simRequests('/mobileapi/api/service/renew', 'POST')).toHaveLength(1);

  await goBack(page, shown, 'Overview', 'home-screen');
  const card = accountCard(page, omar.username);
  await expect(card.getByTestId('card-status')).toHaveText('Active');
  await expect(card.getByTestId('card-expiry')).toHaveText(renewed.expiryDate);
});

test('the package changes after a confirmation, Cancel sends nothing, a refusal keeps the list', async ({ page }) => {
  let shown = await openDashboard(page, ahmed);
  await headerCard(shown, 'Package').getByRole('button', { name: 'Change' }).click();
  shown = await expectShown(page, 'package-screen');
  await expect(shown.locator('ion-title').first()).toHaveText('Upgrade options');
  // Finds an option by its id, independent of list order and wording. It reads `shown` at each
  // call, so it must be used only while `shown` is the package screen; after the reassignment
  // further down it would search the dashboard.
  const option = (id: number) => shown.locator(`[data-testid="upgrade-option"][data-option-id="${id}"]`);
  await expect(shown.getByTestId('upgrade-option')).toHaveCount(4);
  // The notes differ per option: 11 carries both the quota and the expiry note, 13 lacks the quota
  // reset, and 15 has neither notes nor a divider.
  await expect(option(11)).toContainText('Quota will Reset.');
  await expect(option(11)).toContainText('Expiration date will not update.');
  await expect(option(13)).toContainText('70.000 LYD');
  await expect(option(13)).not.toContainText('Quota will Reset.');
  await expect(option(15).locator('.upgrade-option-note, .upgrade-option-divider')).toHaveCount(0);

  const confirmation = dialog(page, 'Attention');
  await option(13).click();
  await expect(confirmation).toContainText('Are you sure you want to change the current package?');
  await expect(confirmation).toContainText(
    'The account will be disabled temporary until the package value is recharged.',
  );
  await confirmation.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmation).toHaveCount(0);
  // Checked after the dialog has gone, so a request sent on Cancel would have to show up in this
  // log.
  expect(await simRequests('/mobileapi/api/service/change-package')).toEqual([]);

  // The unlimited package costs more than the balance: the server's reason, and the list stays.
  await option(14).click();
  // `confirmation` is a lazy locator: it is looked up again at each use, so the one constant
  // serves all three openings of the dialog.
  await confirmation.getByRole('button', { name: 'OK' }).click();
  const refusal = dialog(page, 'Changing package');
  await expect(refusal).toContainText(/Insufficient balance: 95\.000 LYD is needed and your balance is 85\.500 LYD\./);
  await refusal.getByRole('button', { name: 'OK' }).click();
  // The success message uses the same dialog title as the refusal. Without waiting for this one to
  // close, the later lookup could match the old dialog.
  await expect(refusal).toHaveCount(0);
  await expect(shown.getByTestId('upgrade-option')).toHaveCount(4);

  await option(13).click();
  await confirmation.getByRole('button', { name: 'OK' }).click();
  const success = dialog(page, 'Changing package');
  await expect(success).toContainText('Package changed successfully.');
  await success.getByRole('button', { name: 'OK' }).click();

  // Back on the dashboard, which has reloaded with the new package.
  shown = await expectShown(page, 'account-overview');
  // 85.50 less the 70.000 price of option 13 leaves the 15.50 expected below.
  await expect(shown.locator('.overview-package')).toHaveText('Fiber Home 200 GB');
  await expect(shown.locator('.overview-deposit-amount')).toHaveText('15.50');
  const requests = await simRequests('/mobileapi/api/service/change-package', 'POST');
  // The refused order for 14 is logged as well as the accepted one for 13. The cancelled attempt
  // adds no entry, so the list has two items, not three.
  expect(requests.map((r) => r.body)).toEqual([{ package_id: 14 }, { package_id: 13 }]);
  expect((await simState(ahmed.username)).package.id).toBe(13);
});

test('extra quota: the slider sets the amount, the PIN guards the order, refusals and failures are told', async ({
  page,
}) => {
  let shown = await openDashboard(page, ahmed);
  await headerCard(shown, 'Remaining').getByRole('button', { name: 'Extra' }).click();
  shown = await expectShown(page, 'extra-quota-screen');
  const slider = shown.getByRole('slider', { name: 'Extra Quota' });
  const total = shown.getByTestId('extra-quota-total');
  const buy = shown.getByRole('button', { name: 'Buy' });
  // 2.500 LYD a gigabyte, 85.500 LYD of balance.
  await expect(slider).toHaveAttribute('aria-valuenow', '1');
  // One gigabyte at 2.500 gives 2.50. The limit is rounded down to whole gigabytes: 85.500 / 2.500
  // = 34.2, shown as 34.
  await expect(total).toHaveText('2.50 LYD');
  await expect(shown.getByTestId('extra-quota-limit')).toHaveText('Max affordable amount is 34 GB');

  await slider.focus();
  // The slider runs to 50 even though only 34 is affordable. It is not clamped: 50 × 2.500 =
  // 125.00 exceeds the balance, and the rule shows up as a disabled Buy button.
  await slider.press('End');
  await expect(slider).toHaveAttribute('aria-valuenow', '50');
  await expect(total).toHaveText('125.00 LYD');
  await expect(buy).toBeDisabled();
  await slider.press('Home');
  // Home returns to 1, and three steps of one gigabyte reach 4, which costs 10.00.
  for (let i = 0; i < 3; i++) await slider.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', '4');
  await expect(total).toHaveText('10.00 LYD');
  await expect(buy).toBeEnabled();

  // Refused by the provider: its own words; the amount stays for another try.
  const orders = '/mobileapi/api/service/buy-extra-quota';
  await control('force', {
    method: 'POST',
    path: orders,
    status: 422,
    body: { error: { message: 'Extra quota orders are paused for maintenance.' } },
  });
  await buy.click();
  // The PIN is asked for again on every attempt, including the retries after a refusal and after a
  // lost connection.
  await enterPin(page);
  const refusal = dialog(page, 'Ordering Extra Quota');
  await expect(refusal).toContainText('Extra quota orders are paused for maintenance.');
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(refusal).toHaveCount(0);
  // The retries below rely on this: they press Buy without moving the slider, and the final order
  // must still be for 4.
  await expect(slider).toHaveAttribute('aria-valuenow', '4');

  // No answer at all: the red bar.
  await dropConnections('POST', orders);
  await buy.click();
  await enterPin(page);
  // A lost connection is told in a toast, whereas a refusal with a server message opens a dialog.
  await expect(page.locator('ion-toast').getByText('Something went wrong.')).toBeVisible();
  // Lifted before the last attempt, which needs the simulator's normal answer to succeed.
  await control('force', undefined, 'DELETE');

  await buy.click();
  await enterPin(page);
  const success = dialog(page, 'Ordering Extra Quota');
  await expect(success).toContainText("You've successfully added extra quota.");
  await success.getByRole('button', { name: 'OK' }).click();

  shown = await expectShown(page, 'account-overview');
  // The order adds 4 to the remaining quota, 37.6 + 4 = 41.6, and takes 10.00 from the balance,
  // 85.50 to 75.50.
  await expect(shown.locator('.overview-quota-amount')).toHaveText('41.6');
  await expect(shown.locator('.overview-deposit-amount')).toHaveText('75.50');
  const sent = await simRequests(orders, 'POST');
  // Comparing the serialised body also rules out extra fields. `every` would pass on an empty
  // list, but the next check demands two answered orders.
  expect(sent.every((r) => JSON.stringify(r.body) === '{"quota":4}')).toBe(true);
  // Entries with status 0 are left out, so the result does not depend on how often an unanswered
  // order was logged. What remains must be the refusal followed by the accepted order.
  expect(sent.map((r) => r.status).filter((status) => status !== 0)).toEqual([422, 200]);
  expect((await simState(ahmed.username)).quota.extraGb).toBe(4);
});

// Stills of every screen of this work in both languages at three phone widths, with a check that
// no text collides with another or leaves the screen (the narrow Arabic layout above all).
const widths = [360, 390, 430] as const;
/**
 * Selector lists of the texts measured on each screen. A new text element is covered by the layout
 * check only once its class is added here.
 */
const texts = {
  dashboard:
    '.overview-meter-used, .overview-meter-total, .overview-expiry-title, .overview-expiry-date, .overview-vip-text, ' +
    '.header-card-title, .header-card-value, .header-card-button, .overview-rewards-title, .overview-rewards-subtitle, ' +
    '.overview-rewards-points, .overview-market-button, .overview-chart-title, .overview-chart-upload, .overview-chart-download',
  packages: '.upgrade-option-name, .upgrade-option-price, .upgrade-option-description, .upgrade-option-note',
  quota: '.extra-quota-amount, .extra-quota-caption, .extra-quota-buy, .extra-quota-limit, ion-title',
  actions: 'ion-label, .account-actions-toggle, .account-actions-profile-text, .account-actions-email, ion-title',
  password: 'ion-input, .password-editor-submit, ion-title',
};
/**
 * The confirmation is the one place in the stills where a button is found by its label, so that
 * label is needed in both languages.
 */
const cancel = { en: 'Cancel', ar: 'إلغاء' } as const;

for (const lang of ['en', 'ar'] as const) {
  test.describe(`stills (${lang})`, () => {
    // Overrides the file-wide locale for this group only. It is set at group level because the
    // browser context takes its locale when it is created, before the test body runs.
    test.use({ locale: lang === 'ar' ? 'ar-LY' : 'en-US' });

    test(`the dashboard and its screens at ${widths.join(', ')} wide`, async ({ page }, info) => {
      const look = lookOf(info);
      // The height stays fixed while the width varies; 800 is used only when the page has no set
      // viewport.
      const height = page.viewportSize()?.height ?? 800;
      /** Stills of the screen at each width; its texts must all be readable at each. */
      const atEachWidth = async (screen: string, scope: Locator, selector: string, sideScroller?: string) => {
        for (const width of widths) {
          await page.setViewportSize({ width, height });
          await still(page, `dashboard-work-${screen}-${look}-${lang}-${width}`);
          // Soft checks record a failure and carry on, so one run reports the problems of every
          // width and screen. The loop leaves the page at 430, the width at which the next taps
          // happen.
          expect.soft(await layoutProblems(scope, selector, sideScroller), `${screen} at ${width}`).toEqual([]);
          expect.soft(await titleBarProblems(scope), `title bar of ${screen} at ${width}`).toEqual([]);
        }
      };

      await homeInAnyLanguage(page, ahmed);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      // From here on elements are found by test id, class or position, because the visible labels
      // change with the language.
      await accountCard(page, ahmed.username).getByTestId('card-service').click();
      let shown = await expectShown(page, 'account-overview');
      await expect(shown.locator('.overview-chart-title')).toBeVisible();
      // The start edge leads: meter before the expiry date, the balance card first.
      const [meter, expiry] = [shown.locator('.overview-meter'), shown.locator('.overview-expiry')];
      const [deposit, remaining] = [shown.locator('.header-card').nth(0), shown.locator('.header-card').nth(1)];
      // A missing element box gives NaN, and every comparison with NaN is false, so the order
      // check fails in either direction instead of passing by accident.
      const x = async (l: Locator) => (await l.boundingBox())?.x ?? NaN;
      if (lang === 'ar') {
        // In right-to-left layout the start edge is on the right, so the leading element has the
        // larger x; in English the comparison is reversed.
        expect(await x(meter)).toBeGreaterThan(await x(expiry));
        expect(await x(deposit)).toBeGreaterThan(await x(remaining));
      } else {
        expect(await x(meter)).toBeLessThan(await x(expiry));
        expect(await x(deposit)).toBeLessThan(await x(remaining));
      }
      await atEachWidth('overview', shown, texts.dashboard, '.overview-cards');
      // Ionic scrolls inside `ion-content`, not the window, so its own method is called. A
      // duration of 0 jumps without animation, and the returned promise is awaited before the
      // stills are taken.
      await shown
        .locator('ion-content')
        .evaluate((content) =>
          (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
      await atEachWidth('overview-bottom', shown, texts.dashboard, '.overview-cards');
      await shown
        .locator('ion-content')
        .evaluate((content) => (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));

      await shown.locator('.header-card').nth(2).getByRole('button').click();
      shown = await expectShown(page, 'package-screen');
      await expect(shown.getByTestId('upgrade-option')).toHaveCount(4);
      await atEachWidth('package', shown, texts.packages);
      await shown.locator('[data-testid="upgrade-option"][data-option-id="13"]').click();
      const confirmation = page.locator('ion-modal.nv-dialog');
      await expect(confirmation.getByRole('button', { name: cancel[lang] })).toBeVisible();
      // The modal itself is the scope, so the package list behind it is not measured.
      await atEachWidth('package-confirmation', confirmation, '.nv-surface h2, .nv-surface p, .nv-surface button');
      // Cancelling keeps the account on its package and balance, and the wait for the dialog to
      // close leaves the back button free to tap.
      await confirmation.getByRole('button', { name: cancel[lang] }).click();
      await expect(confirmation).toHaveCount(0);
      await shown.locator('ion-back-button').click();

      shown = await expectShown(page, 'account-overview');
      await shown.locator('.header-card').nth(1).getByRole('button').click();
      shown = await expectShown(page, 'extra-quota-screen');
      const slider = shown.getByRole('slider');
      await slider.focus();
      // Eleven steps up from 1 give 12, a two-digit amount for the layout check.
      for (let i = 0; i < 11; i++) await slider.press('ArrowRight');
      await expect(slider).toHaveAttribute('aria-valuenow', '12');
      // Takes the focus off the slider so that the stills show it at rest.
      await slider.blur();
      await atEachWidth('extra-quota', shown, texts.quota);
      await shown.locator('ion-back-button').click();

      shown = await expectShown(page, 'account-overview');
      await shown.locator('.overview-account-actions').click();
      shown = await expectShown(page, 'account-actions');
      // Opens the profile part first; waiting for the phone row means its texts are present when
      // the layout is measured.
      await shown.getByTestId('actions-profile').click();
      await expect(shown.getByTestId('actions-phone')).toBeVisible();
      await atEachWidth('actions', shown, texts.actions);

      await shown.getByTestId('actions-password').click();
      shown = await expectShown(page, 'password-editor');
      // Submitting with nothing typed marks both inputs invalid, so the stills capture the form in
      // its error state.
      await shown.locator('.password-editor-submit').click();
      await expect(shown.locator('ion-input.ion-invalid')).toHaveCount(2);
      await atEachWidth('password', shown, texts.password);
    });
  });
}
