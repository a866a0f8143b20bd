import { expect, test } from '@playwright/test';
import { control, homeWithAccounts, ahmed, cardAction, dialog } from './helpers';
test.use({ locale: 'en-US' });
test('dbg', async ({ page }) => {
  await control('reset');
  await homeWithAccounts(page, ahmed);
  const hidden = () => page.evaluate(() => [...document.querySelectorAll('[aria-hidden="true"]')].filter((e) => e.querySelector('.accounts-list')).map((e) => e.tagName + '.' + e.className));
  console.log('before', await hidden());
  await cardAction(page, ahmed.username, 'Delete account');
  console.log('open', await hidden());
  await dialog(page, 'Deletion confirmation').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.waitForTimeout(500);
  console.log('after', await hidden());
});
