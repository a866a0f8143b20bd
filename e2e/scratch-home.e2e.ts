/*
 * Opens the account editor on ahmed's account and logs the computed font, colour and opacity of
 * the username and label inputs, then saves a picture of the username field; its one assertion is
 * that this field holds the username.
 */
import { test, expect } from '@playwright/test';
import { homeWithAccounts, ahmed, cardAction, control, accountEditorPage } from './helpers';
test.use({ locale: 'en-US' });
test('dbg', async ({ page }) => {
  await control('reset');
  await homeWithAccounts(page, ahmed);
  await cardAction(page, ahmed.username, 'Edit account');
  const u = accountEditorPage(page).getByTestId('account-editor-username').locator('input');
  const l = accountEditorPage(page).getByTestId('account-editor-label').locator('input');
  await expect(u).toHaveValue(ahmed.username);
  for (const x of [u, l]) console.log(await x.evaluate((e) => { const c = getComputedStyle(e); return [c.fontFamily, c.fontSize, c.fontWeight, c.color, c.opacity, c.webkitTextFillColor]; }));
  await accountEditorPage(page).getByTestId('account-editor-username').screenshot({ path: '/tmp/u.png' });
});
