/*
 * Drives the resellers screen in a real browser against the simulator, whose answers the tests
 * steer and whose request log they read. Each test enters through the home drawer and works on the
 * screen element that step returns, while the city wheel is looked up on the page. The English
 * tests follow one session through entries, links and the wheel, then the failed and empty lists;
 * the Arabic one checks mirroring. Steps within a test build on each other: the open entries, the
 * chosen city and the recorded links carry over from one check to the next.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  control,
  dropConnections,
  expectNoSeriousA11yViolations,
  expectShown,
  layoutProblems,
  lookOf,
  openedLinks,
  openFromDrawer,
  shotsAtWidths,
  simRequests,
} from './helpers';

// The resellers screen: reached from the home drawer, one city at a time, each reseller opening
// to its phone and mail rows.

const listPath = '/site/en/wp-json/wp/v2/reseller';

// The failure test ends with an empty list still forced, so whatever runs next relies on this
// reset to get the normal cities back.
test.beforeEach(async () => {
  await control('reset');
});

const entries = (shown: Locator) => shown.getByTestId('reseller');
/**
 * Matches the title anywhere in the entry's text, ignoring case, so a title that also occurs in
 * another entry's text would select both and make a click fail.
 */
const entry = (shown: Locator, title: string) => entries(shown).filter({ hasText: title });
const entryTitles = (shown: Locator) => entries(shown).locator('.reseller-title');
/**
 * Searched from the page because Ionic presents a modal outside the screen that opened it.
 */
const picker = (page: Page) => page.locator('ion-modal.nv-picker');

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the list follows the city wheel while it is open, and an entry opens to its dialler and mail rows', async ({
    page,
  }, info) => {
    const look = lookOf(info);
    const shown = await openFromDrawer(page, 'Options', 'drawer-resellers', 'resellers-screen');
    await expect(shown.locator('ion-title').first()).toHaveText('Resellers');
    const city = shown.getByTestId('resellers-city');
    await expect(city).toHaveText('Tripoli');
    // An array demands exactly these titles in this order. Waiting for them also means the list
    // has been answered before the request log is read, which happens once without retrying.
    await expect(entryTitles(shown)).toHaveText([
      'Al-Madina Telecom',
      'Andalus Mobile Center',
      'Ben Ashour Net',
      'Tajoura Digital Services',
    ]);
    // One request for one page of 100, never a second page.
    expect((await simRequests(listPath)).map((r) => r.query)).toEqual([{ per_page: '100' }]);

    // Closed at first; the header opens and closes the entry.
    const andalus = entry(shown, 'Andalus Mobile Center');
    const toggle = andalus.getByRole('button', { name: /Andalus Mobile Center/ });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // Counted over the whole screen: a closed entry has no phone row in the DOM at all, not merely
    // a hidden one.
    await expect(shown.getByTestId('reseller-phone')).toHaveCount(0);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    // No e-mail address: only the phone row.
    await expect(andalus.getByTestId('reseller-phone')).toHaveText('+218 92 411 2030');
    await expect(andalus.getByTestId('reseller-email')).toHaveCount(0);
    await andalus.getByTestId('reseller-phone').click();

    const madina = entry(shown, 'Al-Madina Telecom');
    await madina.getByRole('button', { name: /Al-Madina Telecom/ }).click();
    await expect(madina.getByTestId('reseller-email')).toHaveText('almadina.telecom@gmail.com');
    await madina.getByTestId('reseller-email').click();
    // Reading the links is a single look, hence the poll. Order counts, phone before mail, and the
    // number keeps its spaces in the `tel:` link.
    await expect.poll(() => openedLinks(page)).toEqual(['tel:+218 92 411 2030', 'mailto:almadina.telecom@gmail.com']);
    expect(await layoutProblems(shown, '.reseller-title, .reseller-address, .reseller-row bdi')).toEqual([]);
    await expectNoSeriousA11yViolations(page, 'the resellers screen with two entries open');
    await shotsAtWidths(page, `resellers-open-${look}-en`);

    // This click must close the entry, so it also proves that opening the second entry left the
    // first one open.
    await toggle.click();
    await expect(andalus.getByTestId('reseller-phone')).toHaveCount(0);

    // The wheel opens on the selected city; each row that reaches the middle filters the list at once.
    await city.click();
    const wheel = picker(page).getByRole('listbox', { name: 'Choose a city' });
    await expect(wheel).toBeVisible();
    await expect(wheel.getByRole('option')).toHaveText([
      'Tripoli',
      'Benghazi',
      'Misrata',
      'Zawiya',
      'Sabha',
      'Al Bayda',
    ]);
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('Tripoli');
    await wheel.getByRole('option', { name: 'Misrata' }).click();
    await expect(city).toHaveText('Misrata');
    await expect(entryTitles(shown)).toHaveText(['Misrata Net Point', 'Zarrouq Mobile']);
    // The arrow key goes to the focused element. From Misrata, third in the wheel, one step up
    // gives Benghazi.
    await wheel.focus();
    await page.keyboard.press('ArrowUp');
    await expect(city).toHaveText('Benghazi');
    await expect(entryTitles(shown)).toHaveText(['Al-Fuwayhat Phones', 'Al-Hadaiq Electronics', 'Al-Kish Connect']);
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('Benghazi');
    // A flick of the wheel: the list changes as rows pass the middle, before the wheel has stopped.
    await wheel.hover();
    // Wheel events land where the mouse is, so the hover has to come first.
    await page.mouse.wheel(0, 60);
    await expect(city).not.toHaveText('Benghazi');
    await expect(picker(page)).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the city wheel');
    await shotsAtWidths(page, `resellers-wheel-${look}-en`);

    // The choice did not close the sheet; the backdrop does, and the list stays on the last city.
    await page.keyboard.press('Escape');
    // Wait for the sheet to go before reading the city: `textContent` takes one reading and does
    // not retry.
    await expect(picker(page)).toHaveCount(0);
    const last = (await city.textContent()) ?? '';
    // The flick started at Benghazi, so coming to rest one or two rows further down is accepted.
    expect(['Misrata', 'Zawiya']).toContain(last);
    await expect(entries(shown).first()).toBeVisible();

    // Opened again, the wheel stands on that city, and opening it changes nothing.
    await city.click();
    await expect(wheel.getByRole('option', { selected: true })).toHaveText(last);
    // The resting offset is row height times index: with rows of 40 px, Zawiya at index 3 would
    // need a `scrollTop` of 120. The four names suffice because the check above admits just
    // Misrata or Zawiya.
    await expect(wheel).toHaveJSProperty(
      'scrollTop',
      (await wheel
        .getByRole('option')
        .first()
        .evaluate((o) => (o as HTMLElement).offsetHeight)) * ['Tripoli', 'Benghazi', 'Misrata', 'Zawiya'].indexOf(last),
    );
    await expect(city).toHaveText(last);
    await page.keyboard.press('Escape');
    await expect(picker(page)).toHaveCount(0);
  });

  test('a failed list shows the error view, and Retry loads it; an empty list says so', async ({ page }) => {
    // Set before the screen opens, since opening it sends the request that has to fail.
    await dropConnections('GET', listPath);
    const shown = await openFromDrawer(page, 'Options', 'drawer-resellers', 'resellers-screen');
    await expect(shown.getByText('Something went Wrong!')).toBeVisible();
    await expect(shown.getByTestId('resellers-city')).toHaveCount(0);
    await control('force', undefined, 'DELETE');
    await shown.getByRole('button', { name: 'Retry' }).click();
    await expect(shown.getByTestId('resellers-city')).toHaveText('Tripoli');

    // An empty array is a successful answer, so this takes the empty path and not the error view.
    // The reload makes the screen ask again.
    await control('force', { method: 'GET', path: listPath, body: [] });
    await page.reload();
    const again = await expectShown(page, 'resellers-screen');
    await expect(again.getByText('Nothing to show here.')).toBeVisible();
    await expect(again.getByTestId('resellers-city')).toHaveCount(0);
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-LY' });

  test('the screen mirrors while phone numbers and addresses keep their own direction', async ({ page }, info) => {
    const look = lookOf(info);
    const shown = await openFromDrawer(page, 'الخيارات', 'drawer-resellers', 'resellers-screen');
    await expect(shown.locator('ion-title').first()).toHaveText('الوكلاء');
    const first = entries(shown).first();
    await first.locator('.reseller-toggle').click();
    const phone = first.getByTestId('reseller-phone').locator('bdi');
    // In right-to-left text the space-separated digit groups of a phone number would be shown in
    // reverse order.
    await expect(phone).toHaveCSS('direction', 'ltr');
    // The arrow sits at the end edge: the left in Arabic.
    const arrow = await first.locator('.reseller-arrow').boundingBox();
    const card = await first.locator('.reseller-toggle').boundingBox();
    // Measured from the card's left edge: for a card at x 16 and 360 wide, the arrow must start
    // before x 196.
    expect(arrow!.x - card!.x).toBeLessThan(card!.width / 2);
    expect(await layoutProblems(shown, '.reseller-title, .reseller-address, .reseller-row bdi')).toEqual([]);
    await expectNoSeriousA11yViolations(page, 'the resellers screen in Arabic');
    await shotsAtWidths(page, `resellers-open-${look}-ar`);
    await shown.getByTestId('resellers-city').click();
    await expect(picker(page).getByRole('listbox', { name: 'اختر المدينة' })).toBeVisible();
    await shotsAtWidths(page, `resellers-wheel-${look}-ar`);
  });
});
