/*
 * Drives the app in Arabic through Playwright and checks which parts of the layout mirror and
 * which keep their left-to-right order. The first journey measures positions on screen; the other
 * two mainly take pictures, and are skipped when screenshots are off. Each test starts from a
 * reset of the simulator and then walks one continuous path, so a step relies on the screen,
 * accounts and overlays the step before it left behind. Failures are staged by telling the
 * simulator how to answer before the page is loaded again.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  accountCard,
  accountEditorPage,
  addAccount,
  ahmed,
  control,
  demoPin,
  expectCardLoaded,
  fatima,
  homeWithAccounts,
  lookOf,
  pageSettled,
  screenshotsWanted,
  shot,
  simRoot,
  storeNotifications,
  swipe,
  visiblePage,
  withPin,
} from './helpers';

// Arabic, the app's first language: where the screens mirror and where they must not.
test.use({ locale: 'ar-LY' });

test.beforeEach(async () => {
  await control('reset');
});

const screen = (page: Page) => visiblePage(page);

/**
 * Gives the x of the element's left edge in the viewport. Playwright returns null for an element
 * that is not visible; throwing then stops the test at the cause instead of comparing with a
 * missing number.
 */
async function left(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box.x;
}

/**
 * Has to start on the home screen, where the drawer button is. It returns after the title has
 * changed and the transition is over, so the caller can press the back button at once.
 */
async function openSettings(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'الخيارات' }).click();
  await page.getByTestId('drawer-settings').click();
  await expect(screen(page).locator('ion-title').first()).toHaveText('الإعدادات');
  await pageSettled(page);
}

test('Arabic: mirrored pager and drawer, left-to-right empty screen, figures and PIN cells', async ({ page }, info) => {
  const look = lookOf(info);
  // With no fixed viewport the width is 0, and the position check below then fails instead of
  // passing by accident.
  const width = page.viewportSize()?.width ?? 0;
  // Without a PIN, the add button leads to the missing-PIN dialog, as the screenshot journey
  // further down shows.
  await withPin(page);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // The empty screen is drawn left to right in both languages.
  await expect(screen(page).getByText('إضافة حساب خدمة جديد')).toBeVisible();
  // Compares with the middle of the screen: at a width of 390 the button has to start left of 195.
  expect(await left(screen(page).getByTestId('add-account'))).toBeLessThan(width / 2);
  await shot(page, `journey-home-empty-${look}-ar`);

  await addAccount(page, ahmed.username, ahmed.password);
  await addAccount(page, fatima.username, fatima.password);

  // The pager starts at the right with the carousel; the next page comes in from the left.
  const pager = screen(page).getByTestId('cards-pager');
  await expect(pager).toHaveAttribute('data-page', '0');
  await shot(page, `journey-home-ads-${look}-ar`);
  // The drag goes 250 to the right and moves data-page from 0 to 1. The sign of this distance is
  // what proves the mirroring.
  await swipe(page, screen(page).getByTestId('ads-page'), 250, 0);
  await expect(pager).toHaveAttribute('data-page', '1');
  const card = accountCard(page, ahmed.username);
  // Nine tenths in view is enough, so a small overlap or rounding at the edge does not fail the
  // check.
  await expect(card).toBeInViewport({ ratio: 0.9 });
  // Figures read left to right inside the Arabic card.
  const quota = card.getByTestId('card-quota');
  await expect(quota).toHaveAttribute('dir', 'ltr');
  // The attribute alone does not prove the order on screen, since styles can still reorder the
  // parts, so the positions of figure and unit are compared as well.
  expect(await left(quota.locator('.card-body-quota-figure'))).toBeLessThan(
    await left(quota.locator('.card-body-quota-unit')),
  );
  await shot(page, `journey-home-card-${look}-ar`);
  await swipe(page, card, 250, 0);
  await expect(pager).toHaveAttribute('data-page', '2');
  await expect(accountCard(page, fatima.username)).toBeInViewport({ ratio: 0.9 });
  await shot(page, `journey-home-card-unlimited-${look}-ar`);

  // The drawer opens from the right, the start edge in Arabic.
  await screen(page).getByRole('button', { name: 'الخيارات' }).click();
  await expect(page.getByTestId('drawer-settings')).toBeVisible();
  const panel = await page.getByTestId('home-drawer').locator('.home-drawer-panel').boundingBox();
  // The panel's right edge must meet the viewport's: x 78 plus width 312 gives 390. Rounding
  // absorbs fractions of a pixel, and a missing box yields null, which fails.
  expect(panel && Math.round(panel.x + panel.width)).toBe(width);
  // A strip of the page stays free on the left. A panel as wide as the screen would touch the
  // right edge in either direction and prove nothing.
  expect(panel?.x).toBeGreaterThan(0);
  await shot(page, `journey-home-drawer-${look}-ar`);
  await page.getByTestId('drawer-settings').click();
  await expect(screen(page).locator('ion-title').first()).toHaveText('الإعدادات');
  await pageSettled(page);
  await shot(page, `journey-settings-${look}-ar`);

  // The PIN dialog: its six cells run left to right.
  await screen(page).getByTestId('settings-pincode').click();
  const pinField = page.locator('ion-modal .pin-field');
  const cells = pinField.locator('.pin-field-cell');
  await expect(cells).toHaveCount(6);
  const xs = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => left(cells.nth(i))));
  // The copy is needed because sort changes its array in place, and the comparator because the
  // default order is by text, which puts 100 before 20.
  expect(xs).toEqual([...xs].sort((a, b) => a - b));
  const input = page.getByRole('textbox', { name: 'الرمز السري' });
  // A wrong PIN, sent without pressing any button: the sixth digit submits it. The field shakes
  // once and empties itself, which is why the two digits typed next land in the first two cells.
  await input.pressSequentially('111111');
  await expect(pinField).toHaveAttribute('data-shakes', '1');
  await input.pressSequentially('12');
  // The digits fill the cells from the left.
  await expect(cells.nth(0)).toHaveText('●');
  await expect(cells.nth(1)).toHaveText('●');
  await expect(cells.nth(5)).toHaveText('');
  await shot(page, `journey-dialog-pin-${look}-ar`);
});

// The other screens and dialogs of the journeys, in Arabic, for looking at.
test('Arabic: screenshots of the dialogs and the other screens', async ({ page }, info) => {
  test.skip(!screenshotsWanted(), 'screenshots are off in this run');
  const look = lookOf(info);
  await page.goto('/');

  // No PIN has been set up in this test, so the first attempt to add an account runs into the
  // dialog about it.
  await screen(page).getByTestId('add-account').click();
  await expect(page.getByRole('alertdialog', { name: 'لا يوجد رمز سري' })).toBeVisible();
  await shot(page, `journey-dialog-pincode-missing-${look}-ar`);
  await page.getByRole('button', { name: 'إنشاء رمز سري' }).click();
  const pinEditor = screen(page);
  // The anchors matter: a plain string matches part of a label, and the confirmation field's label
  // contains this one, so both fields would match and the strict locator would fail.
  await pinEditor.getByLabel(/^الرمز السري$/).fill('12');
  await pinEditor.locator('.pin-editor-submit').click();
  await shot(page, `journey-pin-editor-invalid-${look}-ar`);
  await pinEditor.getByLabel(/^الرمز السري$/).fill(demoPin);
  await pinEditor.getByLabel('تأكيد الرمز السري').fill(demoPin);
  await pinEditor.locator('.pin-editor-submit').click();
  const editor = accountEditorPage(page);
  await expect(editor.getByTestId('account-editor-username')).toBeVisible();
  await pageSettled(page);
  // Submitted empty on purpose, to picture the messages of the invalid form before it is filled
  // in.
  await editor.locator('.account-editor-submit').click();
  await shot(page, `journey-editor-add-invalid-${look}-ar`);
  await editor.getByTestId('account-editor-username').locator('input').fill(ahmed.username);
  await editor.getByTestId('account-editor-password').locator('input').fill(ahmed.password);
  await editor.locator('.account-editor-submit').click();
  await expectCardLoaded(page, ahmed.username);
  await pageSettled(page);

  const card = accountCard(page, ahmed.username);
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('card-actions').click();
  await shot(page, `journey-card-actions-${look}-ar`);
  // The card's actions appear either as a menu or as an action sheet. The combined locator takes
  // whichever is there, so the same steps serve every look.
  await page
    .getByRole('menuitem', { name: 'حذف الحساب' })
    .or(page.locator('ion-action-sheet').getByRole('button', { name: 'حذف الحساب' }))
    .click();
  await expect(page.getByRole('alertdialog', { name: 'تأكيد الحذف' })).toBeVisible();
  await shot(page, `journey-dialog-delete-${look}-ar`);
  await page.getByRole('button', { name: 'إلغاء' }).last().click();
  // Both kinds of overlay must be gone before the card's button is pressed again, or they could
  // still cover it.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await card.getByTestId('card-actions').click();
  await page
    .getByRole('menuitem', { name: 'تعديل الحساب' })
    .or(page.locator('ion-action-sheet').getByRole('button', { name: 'تعديل الحساب' }))
    .click();
  // No label was typed when the account was added, so the editor offers the username in its place.
  await expect(accountEditorPage(page).getByTestId('account-editor-label').locator('input')).toHaveValue(
    ahmed.username,
  );
  await pageSettled(page);
  await shot(page, `journey-editor-update-${look}-ar`);
  await screen(page)
    .getByRole('button', { name: /نظرة عامة|رجوع/ })
    .click();
  await pageSettled(page);

  await openSettings(page);
  await screen(page).getByRole('button', { name: 'رجوع' }).click();
  await pageSettled(page);

  // Two shapes of notification: one with title, link and picture, the other with nothing but a
  // text.
  await storeNotifications(page, [
    {
      id: 'n-1',
      title: 'ضعف السرعة طوال عطلة نهاية الأسبوع',
      body: 'يتصفح مشتركو الألياف بضعف سرعة باقتهم.',
      launchURL: 'https://www.nuvorest.ly/promotions/fiber-home',
      bigPicture: `${simRoot}media/ads/fiber-ar.svg`,
    },
    { id: 'n-2', body: 'صيانة مجدولة الليلة من الساعة 02:00 حتى 04:00.' },
  ]);
  await screen(page).getByRole('button', { name: 'الإشعارات' }).click();
  await expect(screen(page).getByTestId('notifications-list').locator('.notification-card')).toHaveCount(2);
  await expect(screen(page).getByTestId('notification-picture').locator('img')).toHaveJSProperty('complete', true);
  await pageSettled(page);
  await shot(page, `journey-notifications-${look}-ar`);
  await screen(page).getByTestId('notification-delete').first().click();
  // The locator is resolved again on each click, so after the first deletion it points at the card
  // that is left.
  await screen(page).getByTestId('notification-delete').first().click();
  await expect(screen(page).getByText('لا يوجد ما يُعرض هنا.')).toBeVisible();
  await shot(page, `journey-notifications-empty-${look}-ar`);
});

test('Arabic: screenshots of the failure dialogs', async ({ page }, info) => {
  test.skip(!screenshotsWanted(), 'screenshots are off in this run');
  const look = lookOf(info);
  await homeWithAccounts(page, ahmed);
  // Applies to a single request: the reload meets the error, and the next attempt, after the
  // dialog is confirmed, gets the normal answer and loads the card.
  await control('force', { method: 'GET', path: '/mobileapi/api/service', status: 500, times: 1 });
  await page.reload();
  await expect(page.getByRole('alertdialog', { name: 'خطأ داخلي' })).toBeVisible();
  await shot(page, `journey-dialog-internal-error-${look}-ar`);
  await page.getByRole('button', { name: 'حسناً' }).click();
  await expectCardLoaded(page, ahmed.username);
  // Both steps are needed. Expired tokens make the app renew them, and the revoked refresh token
  // makes that renewal fail, so the editor opens with the username already filled in.
  await control('expire-tokens');
  await control('revoke-refresh-tokens', { username: ahmed.username });
  await page.reload();
  await expect(accountEditorPage(page).getByTestId('account-editor-username').locator('input')).toHaveValue(
    ahmed.username,
  );
  await pageSettled(page);
  await shot(page, `journey-editor-reauth-${look}-ar`);
});
