/*
 * Takes pictures of the account list in English and Arabic: empty, with one account, its actions,
 * the delete question, several accounts and the internal-error modal. Each language is one test,
 * and each picture builds on the state left by the steps before it, so the order matters. Accounts
 * are added through the editor, as a user would do it.
 */
import { expect, test } from '@playwright/test';
import { expect as _e, type Page } from '@playwright/test';
import { accountCard, accountEditorPage, control, lookOf, shot, swipe, visiblePage, withPin } from './helpers';

/**
 * Returns only when the editor has gone and the new card exists, so the caller can use the card at
 * once. Without a label the field is left untouched.
 */
async function add(page: Page, username: string, password: string, label?: string) {
  await page.goto('/');
  await visiblePage(page).getByTestId('add-account').first().click();
  const editor = accountEditorPage(page);
  await _e(editor.getByTestId('account-editor-username')).toBeVisible();
  await editor.getByTestId('account-editor-username').locator('input').fill(username);
  await editor.getByTestId('account-editor-password').locator('input').fill(password);
  if (label !== undefined) await editor.getByTestId('account-editor-label').locator('input').fill(label);
  await editor.locator('.submit-button').click();
  await _e(accountEditorPage(page)).toHaveCount(0);
  await _e(accountCard(page, username).getByTestId('card-name')).toHaveCount(1);
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(lang, () => {
    test.use({ locale: lang === 'en' ? 'en-US' : 'ar-LY' });
    test(`list shots ${lang}`, async ({ page }, info) => {
      test.setTimeout(120_000);
      const look = lookOf(info);
      const name = (what: string) => `list-${what}-${look}-${lang}`;
      await control('reset');
      await withPin(page);
      await page.goto('/');
      await expect(visiblePage(page).getByTestId('accounts-empty')).toBeVisible();
      await shot(page, name('empty'));

      await add(page, 'ahmed.salem', 'salem123', 'Home');
      const pager = visiblePage(page).getByTestId('cards-pager');
      await expect(pager).toHaveAttribute('data-page', '0');
      // The swipe is mirrored for Arabic, where the next page lies on the other side; both
      // directions lead to page 1.
      await swipe(page, visiblePage(page).getByTestId('ads-page'), lang === 'en' ? -250 : 250, 0);
      await expect(pager).toHaveAttribute('data-page', '1');
      await shot(page, name('one'));

      await accountCard(page, 'ahmed.salem').getByTestId('card-actions').click();
      await page.waitForTimeout(500);
      await shot(page, name('actions'));
      const del = lang === 'en' ? 'Delete account' : 'حذف الحساب';
      // The action may be a menu item or an action sheet button, depending on the look; `or`
      // accepts either.
      await page.getByRole('menuitem', { name: del }).or(page.locator('ion-action-sheet').getByRole('button', { name: del })).click();
      await page.waitForTimeout(500);
      await shot(page, name('delete'));
      // Cancelling keeps the account, which the count of three cards at the end relies on.
      await page.getByRole('button', { name: lang === 'en' ? 'Cancel' : 'إلغاء', exact: true }).last().click();
      await page.waitForTimeout(600);

      await add(page, 'fatima.ali', 'fatima123');
      await add(page, 'khaled.fitouri', 'khaled123');
      await page.goto('/');
      await _e(accountCard(page, 'khaled.fitouri').getByTestId('card-name')).toHaveCount(1);
      await page.waitForTimeout(500);
      await shot(page, name('several'));

      // Only one request fails, so the list can load once the modal is closed.
      await control('force', { method: 'GET', path: '/mobileapi/api/service', status: 500, times: 1 });
      await page.goto('/');
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await page.waitForTimeout(500);
      await shot(page, name('internal-error'));
      await page.locator('ion-modal').getByRole('button').click();
      await expect(visiblePage(page).getByTestId('account-card')).toHaveCount(3);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  });
}
