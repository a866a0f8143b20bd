/*
 * Drives the top-up screen in a real browser against a simulated backend, entering a 13-digit
 * voucher by pad, paste, camera or picture file and then redeeming it. Each journey opens the
 * screen from the dashboard, fills the field, submits with the PIN, and compares the resulting
 * dialog and balance with fixed figures. Those figures hold only from a fresh simulator, so the
 * state is reset before each test. The camera journeys run in a separately launched browser, whose
 * video source is a file prepared while this module loads.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Locator, type Page, type PlaywrightWorkerArgs, type TestInfo } from '@playwright/test';
import { chromiumPath } from '../tools/chromium.ts';
import {
  ahmed,
  control,
  demoPin,
  dialog,
  enterPin,
  expectNoSeriousA11yViolations,
  expectShown,
  homeInAnyLanguage,
  lookOf,
  openDashboard,
  accountCard,
  shot,
  simState,
} from './helpers';

// Journeys of the top-up screen: typed, pasted, scanned by the camera and read from a picture.
test.beforeEach(async () => {
  // The balances expected below are absolute (105.5, 135.5) and redeeming changes the simulator,
  // so a test that started from another's leftovers would fail.
  await control('reset');
});

/** Printed on e2e/fixtures/card_07_f1.jpg (a camera frame of a voucher card). */
const scannedCard = { file: 'card_07_f1.jpg', code: '2065195095955' };
/** Printed on e2e/fixtures/card_00_f1.jpg. */
const pictureCard = { file: 'card_00_f1.jpg', code: '8454033148275' };

/** Every address the page asked for; all of them must stay on this machine. */
function watchRequests(page: Page): Set<string> {
  // The set is returned while still empty and fills as the page works, so call this before the
  // first navigation and read it at the end of the test.
  const hosts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Other schemes, such as data: and blob:, carry no host and would add an empty name. The
    // hostname leaves out the port, so several local ports count as one entry.
    if (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:') hosts.add(url.hostname);
  });
  return hosts;
}

/**
 * Finds the button by its English name, so it fits only tests with an English locale; the Arabic
 * test walks the same way by itself.
 */
async function openTopup(page: Page): Promise<Locator> {
  const dashboard = await openDashboard(page, ahmed);
  await dashboard.getByRole('button', { name: 'Top up' }).click();
  return expectShown(page, 'topup-screen');
}

const voucherField = (screen: Locator) => screen.getByTestId('topup-voucher');

/** Types on the number pad (its keys read the same in both languages). */
async function type(screen: Locator, digits: string): Promise<void> {
  const pad = screen.locator('.number-pad');
  // Each click is awaited before the next, which keeps the digits in order. The exact name keeps a
  // digit from matching a longer button name that contains it.
  for (const digit of digits) await pad.getByRole('button', { name: digit, exact: true }).click();
}

/** Presses "Top up" and passes the PIN check. */
async function redeem(page: Page, screen: Locator): Promise<void> {
  await screen.locator('.topup-submit').click();
  await enterPin(page);
}

test.describe('typed and pasted', () => {
  // The tests write to the clipboard from page code and the Paste button reads it back; Chromium
  // needs both permissions granted for that.
  test.use({ locale: 'en-US', permissions: ['clipboard-read', 'clipboard-write'] });

  test('paste and the pad top up; OK stays, a used voucher is refused, Done shows the higher balance', async ({
    page,
  }, info) => {
    const hosts = watchRequests(page);
    const screen = await openTopup(page);
    const look = lookOf(info);
    const submit = screen.locator('.topup-submit');
    await expect(submit).toBeDisabled();
    await shot(page, `topup-empty-${look}-en`);
    await expectNoSeriousA11yViolations(page, 'the top-up screen');

    // A pasted text keeps its first 13 digits.
    await page.evaluate(() => navigator.clipboard.writeText('Voucher: 4820-1937 4652 7 (20 LYD) 99'));
    // The digits in the text run 4820, 1937, 4652, 7, then 20 and 99. The first four groups make
    // exactly 13, so the amount and the trailing 99 must be dropped.
    await screen.getByRole('button', { name: 'Paste' }).click();
    await expect(voucherField(screen)).toHaveText('4820193746527');
    await expect(submit).toBeEnabled();
    await redeem(page, screen);
    const success = dialog(page, 'Redeem Voucher');
    await expect(success.getByText("You've successfully recharged your account.")).toBeVisible();
    await shot(page, `topup-success-${look}-en`);
    await success.getByRole('button', { name: 'OK' }).click();
    // The refusal dialog further down has the same title, so this one must be gone before a later
    // lookup by title can be trusted to mean the new one.
    await expect(success).toHaveCount(0);
    await expectShown(page, 'topup-screen');
    await expect(voucherField(screen)).toHaveAttribute('data-voucher', '');
    // Asks the simulator rather than the page, which proves that the money was booked and not
    // merely announced.
    expect((await simState(ahmed.username)).balance).toBeCloseTo(105.5, 3);

    // Backspace on an empty field does nothing; the 13th digit enables the button.
    await screen.getByRole('button', { name: 'Delete' }).click();
    // Twelve digits, one short. Of the next two, 3 completes the number and 4 must be ignored as
    // the 14th; Delete then removes the 3, and typing it again gives 7391046285013. Had the 4 been
    // accepted, Delete would have taken that instead and the field would end in 33.
    await type(screen, '739104628501');
    await expect(submit).toBeDisabled();
    await type(screen, '34');
    await screen.getByRole('button', { name: 'Delete' }).click();
    await type(screen, '3');
    await expect(voucherField(screen)).toHaveText('7391046285013');
    await shot(page, `topup-pad-${look}-en`);
    await redeem(page, screen);
    const refused = dialog(page, 'Redeem Voucher');
    await expect(refused.getByText('This voucher has already been used.')).toBeVisible();
    await shot(page, `topup-refused-${look}-en`);
    await refused.getByRole('button', { name: 'OK' }).click();
    await expect(voucherField(screen)).toHaveAttribute('data-voucher', '');

    // A paste without digits empties the field.
    await type(screen, '48201');
    await page.evaluate(() => navigator.clipboard.writeText('no number here'));
    await screen.getByRole('button', { name: 'Paste' }).click();
    await expect(voucherField(screen)).toHaveAttribute('data-voucher', '');

    // Fourteen digits again: the final 9 is dropped, leaving 4820193746510.
    await type(screen, '48201937465109');
    await expect(voucherField(screen)).toHaveText('4820193746510');
    await redeem(page, screen);
    await dialog(page, 'Redeem Voucher').getByRole('button', { name: 'Done' }).click();
    const dashboard = await expectShown(page, 'account-overview');
    // The first voucher brought 105.50 and this one adds 10; the refused voucher in between added
    // nothing.
    await expect(dashboard.locator('.overview-deposit-amount')).toHaveText('115.50');

    // An exact list also fails when it is empty, so it proves that the listener saw traffic as
    // well as that no other host was contacted.
    expect([...hosts]).toEqual(['127.0.0.1']);
  });

  test('no camera: the subscriber is told, and reads the voucher from a picture instead', async ({ page }, info) => {
    const hosts = watchRequests(page);
    const screen = await openTopup(page);
    await screen.getByRole('button', { name: 'Scan' }).click();
    const told = dialog(page, 'Camera access is required');
    await expect(told.getByText('Turn on camera access in the settings to use this feature')).toBeVisible();
    await shot(page, `topup-camera-refused-${lookOf(info)}-en`);

    // The wait starts before the click and is awaited after it; a chooser that opened before
    // anyone listened would be missed and the test would time out.
    const chooser = page.waitForEvent('filechooser');
    await told.getByRole('button', { name: 'Read from a picture' }).click();
    await (await chooser).setFiles(join('e2e', 'fixtures', pictureCard.file));
    // Reading the number from the image takes time, hence 30 seconds instead of the default wait.
    await expect(voucherField(screen)).toHaveText(pictureCard.code, { timeout: 30_000 });
    await expect(screen.getByRole('status').filter({ hasText: 'check the number' })).toBeVisible();
    await redeem(page, screen);
    await expect(dialog(page, 'Redeem Voucher').getByText("You've successfully recharged your account.")).toBeVisible();
    expect((await simState(ahmed.username)).balance).toBeCloseTo(135.5, 3);
    expect([...hosts]).toEqual(['127.0.0.1']);
  });
});

// The camera: Chromium's fake device plays a card frame (a JPEG under an .mjpeg name).
const fakeVideo = join('test-results', 'fake-camera', `${scannedCard.file.replace('.jpg', '')}.mjpeg`);
// Runs at module load, before any test launches the browser that reads the file. The recursive
// option also makes an existing folder acceptable, so repeated loads do not fail.
mkdirSync(join('test-results', 'fake-camera'), { recursive: true });
copyFileSync(join('e2e', 'fixtures', scannedCard.file), fakeVideo);

/**
 * A page of its own Chromium with the fake camera (the suite's browser has none), in the look of
 * the running project. Closed with the test.
 */
async function withFakeCamera(
  playwright: PlaywrightWorkerArgs['playwright'],
  info: TestInfo,
  run: (page: Page) => Promise<void>,
): Promise<void> {
  // The fake device is chosen by command-line switches, which apply to a whole browser process and
  // cannot be added to a context of one already running. The second switch answers the camera
  // prompt without a click.
  const browser = await playwright.chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${fakeVideo}`,
    ],
  });
  try {
    // The project's device settings are carried over so that layout and screenshots match the look
    // under test. The locale is fixed to English instead, because the callers find buttons by
    // English names.
    const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, baseURL } = info.project.use;
    const context = await browser.newContext({
      viewport,
      userAgent,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      baseURL,
      locale: 'en-US',
      permissions: ['camera'],
      reducedMotion: 'reduce',
    });
    // Awaited inside the try block, so the browser stays open until the journey ends and is closed
    // even when an expectation fails.
    await run(await context.newPage());
  } finally {
    await browser.close();
  }
}

test.describe('scanned', () => {
  test('the camera reads the card into the field; topping up raises the balance', async ({ playwright }, info) => {
    await withFakeCamera(playwright, info, async (page) => {
      const hosts = watchRequests(page);
      const screen = await openTopup(page);
      await screen.getByRole('button', { name: 'Scan' }).click();
      const scanner = page.locator('ion-modal.ocr-scanner-modal');
      // Checked before the voucher is awaited, because the scanner closes by itself once it has
      // read the number.
      await expect(scanner.getByText('Point the camera at a voucher card to scan it.')).toBeVisible();
      await shot(page, `topup-scanner-${lookOf(info)}-en`);
      await expect(voucherField(screen)).toHaveText(scannedCard.code, { timeout: 30_000 });
      await expect(scanner).toHaveCount(0);
      // The camera is released once the number is found.
      await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);

      await redeem(page, screen);
      await dialog(page, 'Redeem Voucher').getByRole('button', { name: 'Done' }).click();
      const dashboard = await expectShown(page, 'account-overview');
      await expect(dashboard.locator('.overview-deposit-amount')).toHaveText('105.50');
      expect([...hosts]).toEqual(['127.0.0.1']);
    });
  });

  test('leaving the scanner keeps the voucher and releases the camera', async ({ playwright }, info) => {
    await withFakeCamera(playwright, info, async (page) => {
      const screen = await openTopup(page);
      // A partial number is enough here: the test is about the field surviving a cancelled scan,
      // and nothing is redeemed.
      await type(screen, '123');
      await screen.getByRole('button', { name: 'Scan' }).click();
      const scanner = page.locator('ion-modal.ocr-scanner-modal');
      // Leaving only after the video element exists makes the release check below meaningful;
      // before that, a count of zero would prove nothing.
      await expect(scanner.locator('video')).toBeAttached();
      await scanner.getByRole('button', { name: 'Back' }).click();
      await expect(scanner).toHaveCount(0);
      await expect(voucherField(screen)).toHaveText('123');
      await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
    });
  });
});

test.describe('Arabic', () => {
  test.use({ locale: 'ar-LY' });

  test('the top-up screen and its dialogs in Arabic', async ({ page }, info) => {
    const look = lookOf(info);
    await homeInAnyLanguage(page, ahmed);
    await accountCard(page, ahmed.username).getByTestId('card-service').click();
    const dashboard = await expectShown(page, 'account-overview');
    await dashboard.getByRole('button', { name: 'تعبئة', exact: true }).click();
    const screen = await expectShown(page, 'topup-screen');
    await shot(page, `topup-empty-${look}-ar`);
    // The number refused in the English journey. Nothing redeems it beforehand in either test, so
    // the simulator must already hold it as used after a reset.
    await type(screen, '7391046285013');
    await expect(voucherField(screen)).toHaveText('7391046285013');
    await shot(page, `topup-pad-${look}-ar`);
    await expectNoSeriousA11yViolations(page, 'the top-up screen in Arabic');
    await screen.locator('.topup-submit').click();
    const pin = page.getByRole('textbox', { name: 'الرمز السري' });
    // The PIN is entered here step by step, by the field's Arabic name, which also checks that the
    // field takes the focus on its own.
    await expect(pin).toBeFocused();
    await pin.pressSequentially(demoPin);
    await expect(page.getByText('تم استخدام هذا الكرت مسبقاً.')).toBeVisible();
    await shot(page, `topup-refused-${look}-ar`);
  });
});
