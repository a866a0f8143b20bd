/*
 * Drives the extra-quota purchase through the browser against the simulated provider: the slider's
 * limits, a cancelled PIN dialog, a refused order, a dropped connection and at last a successful
 * order. The steps depend on their order, because the amount of 4 GB chosen early is carried
 * through the later attempts and `shown` is replaced whenever another screen opens. The end
 * compares the balance on screen with the simulator's request log and state. Console lines between
 * the steps print the milliseconds since the start beside the step just finished.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  accountCard,
  homeForStills,
  layoutProblems,
  lookOf,
  still,
  titleBarProblems,
  actOutsideTheApp,
  ahmed,
  control,
  dropConnections,
  dialog,
  enterPin,
  expectShown,
  omar,
  openDashboard,
  pullToRefresh,
  simRequests,
  simState,
} from './helpers';

// Journeys of the account dashboard and the screens it opens: package change and extra quota.
test.use({ locale: 'en-US' });

// The journey spends balance and adds quota, while its later checks expect exact figures, so each
// run has to start from the simulator's initial state.
test.beforeEach(async () => { await control('reset'); });
/** One of the three side-scrolling cards ("Deposit", "Remaining", "Package"). */
const headerCard = (shown: Locator, title: string) => shown.getByRole('group', { name: title, exact: true });

/** Leaves the screen on display through its back button ("Overview" …) for the screen `to`. */
async function goBack(page: Page, from: Locator, label: string, to: string): Promise<Locator> {
  await from.getByRole('button', { name: label, exact: true }).first().click();
  return expectShown(page, to);
}

test('extra quota: the slider sets the amount, the PIN guards the order, refusals and failures are told', async ({ page }) => {
  // Base of the elapsed times. A line is printed after its step has settled, so the gap between
  // two lines is the time taken by the steps between them.
  const T0 = Date.now();
  let shown = await openDashboard(page, ahmed);
  await headerCard(shown, 'Remaining').getByRole('button', { name: 'Extra' }).click();
  console.log('L2', Date.now() - T0, "await headerCard(shown, 'Remaining').getByRole('bu");
  shown = await expectShown(page, 'extra-quota-screen');
  const slider = shown.getByRole('slider', { name: 'Extra Quota' });
  const total = shown.getByTestId('extra-quota-total');
  const buy = shown.getByRole('button', { name: 'Buy' });
  // 2.500 LYD a gigabyte, 85.500 LYD of balance.
  await expect(slider).toHaveAttribute('aria-valuenow', '1');
  console.log('L8', Date.now() - T0, "await expect(slider).toHaveAttribute('aria-valueno");
  await expect(total).toHaveText('2.50 LYD');
  console.log('L9', Date.now() - T0, "await expect(total).toHaveText('2.50 LYD');");
  // 85.5 / 2.5 = 34.2, rounded down to whole gigabytes.
  await expect(shown.getByTestId('extra-quota-limit')).toHaveText('Max affordable amount is 34 GB');
  console.log('L10', Date.now() - T0, "await expect(shown.getByTestId('extra-quota-limit'");

  await slider.focus();
  console.log('L12', Date.now() - T0, 'await slider.focus();');
  // End goes to the slider's own maximum, 50, although only 34 GB are affordable: the balance does
  // not cap the slider, it disables Buy. 50 × 2.50 gives the 125.00 LYD below.
  await slider.press('End');
  console.log('L13', Date.now() - T0, "await slider.press('End');");
  await expect(slider).toHaveAttribute('aria-valuenow', '50');
  console.log('L14', Date.now() - T0, "await expect(slider).toHaveAttribute('aria-valueno");
  await expect(total).toHaveText('125.00 LYD');
  console.log('L15', Date.now() - T0, "await expect(total).toHaveText('125.00 LYD');");
  await expect(buy).toBeDisabled();
  console.log('L16', Date.now() - T0, 'await expect(buy).toBeDisabled();');
  await slider.press('Home');
  console.log('L17', Date.now() - T0, "await slider.press('Home');");
  // Home has set the slider back to 1, so three steps make 4, and 4 × 2.50 = 10.00 LYD, which the
  // balance covers.
  for (let i = 0; i < 3; i++) await slider.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', '4');
  console.log('L19', Date.now() - T0, "await expect(slider).toHaveAttribute('aria-valueno");
  await expect(total).toHaveText('10.00 LYD');
  console.log('L20', Date.now() - T0, "await expect(total).toHaveText('10.00 LYD');");
  await expect(buy).toBeEnabled();
  console.log('L21', Date.now() - T0, 'await expect(buy).toBeEnabled();');

  // Leaving the PIN dialog orders nothing.
  await buy.click();
  console.log('L24', Date.now() - T0, 'await buy.click();');
  const pin = dialog(page, 'Please enter your pincode to continue');
  await pin.getByRole('button', { name: 'Cancel' }).click();
  console.log('L26', Date.now() - T0, "await pin.getByRole('button', { name: 'Cancel' }).");
  // Waits until the dialog is gone, so that the next click on Buy does not meet an overlay that is
  // still closing.
  await expect(pin).toHaveCount(0);
  console.log('L27', Date.now() - T0, 'await expect(pin).toHaveCount(0);');

  // Refused by the provider: its own words; the amount stays for another try.
  const orders = '/mobileapi/api/service/buy-extra-quota';
  // Forces the answer for this one method and path, so the app meets a refusal although the order
  // itself is affordable.
  await control('force', {
    method: 'POST',
    path: orders,
    status: 422,
    body: { error: { message: 'Extra quota orders are paused for maintenance.' } },
  });
  await buy.click();
  console.log('L37', Date.now() - T0, 'await buy.click();');
  await enterPin(page);
  console.log('L38', Date.now() - T0, 'await enterPin(page);');
  const refusal = dialog(page, 'Ordering Extra Quota');
  await expect(refusal).toContainText('Extra quota orders are paused for maintenance.');
  console.log('L40', Date.now() - T0, "await expect(refusal).toContainText('Extra quota o");
  await refusal.getByRole('button', { name: 'OK' }).click();
  console.log('L41', Date.now() - T0, "await refusal.getByRole('button', { name: 'OK' }).");
  await expect(refusal).toHaveCount(0);
  console.log('L42', Date.now() - T0, 'await expect(refusal).toHaveCount(0);');
  // The refusal must not move the slider: the two attempts below order the same 4 GB without
  // setting it again.
  await expect(slider).toHaveAttribute('aria-valuenow', '4');
  console.log('L43', Date.now() - T0, "await expect(slider).toHaveAttribute('aria-valueno");

  // No answer at all: the red bar.
  await dropConnections('POST', orders);
  console.log('L46', Date.now() - T0, "await dropConnections('POST', orders);");
  await buy.click();
  console.log('L47', Date.now() - T0, 'await buy.click();');
  await enterPin(page);
  console.log('L48', Date.now() - T0, 'await enterPin(page);');
  await expect(page.locator('ion-toast').getByText('Something went wrong.')).toBeVisible();
  console.log('L49', Date.now() - T0, "await expect(page.locator('ion-toast').getByText('");
  // Removes the forced behaviour, so that the next order is answered by the simulator's own route.
  await control('force', undefined, 'DELETE');
  console.log('L50', Date.now() - T0, "await control('force', undefined, 'DELETE');");

  await buy.click();
  console.log('L52', Date.now() - T0, 'await buy.click();');
  await enterPin(page);
  console.log('L53', Date.now() - T0, 'await enterPin(page);');
  const success = dialog(page, 'Ordering Extra Quota');
  await expect(success).toContainText("You've successfully added extra quota.");
  console.log('L55', Date.now() - T0, 'await expect(success).toContainText("You\'ve succes');
  await success.getByRole('button', { name: 'OK' }).click();
  console.log('L56', Date.now() - T0, "await success.getByRole('button', { name: 'OK' }).");

  shown = await expectShown(page, 'account-overview');
  await expect(shown.locator('.overview-quota-amount')).toHaveText('41.6');
  console.log('L59', Date.now() - T0, "await expect(shown.locator('.overview-quota-amount");
  // 85.50 less a single order of 10.00: neither the refused nor the dropped attempt was charged.
  await expect(shown.locator('.overview-deposit-amount')).toHaveText('75.50');
  console.log('L60', Date.now() - T0, "await expect(shown.locator('.overview-deposit-amou");
  const sent = await simRequests(orders, 'POST');
  // Looks at the body of every logged order, the dropped ones included: the amount must have been
  // 4 in each of them.
  expect(sent.every((r) => JSON.stringify(r.body) === '{"quota":4}')).toBe(true);
  // Entries with status 0 are left out before comparing, so the number of dropped attempts is not
  // fixed; what remains must be one refusal followed by one success.
  expect(sent.map((r) => r.status).filter((status) => status !== 0)).toEqual([422, 200]);
  expect((await simState(ahmed.username)).quota.extraGb).toBe(4);
});

