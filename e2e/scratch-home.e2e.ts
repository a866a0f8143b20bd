import { expect, test } from '@playwright/test';
import { control, withPin, addAccount, visiblePage } from './helpers';
test.use({ locale: 'en-US' });
test('dbg', async ({ page }) => {
  await control('reset');
  await withPin(page);
  await page.goto('/');
  await addAccount(page, 'ahmed.salem', 'salem123', 'Home fibre');
  console.log(await page.locator('ion-router-outlet > .ion-page').evaluateAll((els) => els.map((e) => e.className)));
  await page.waitForTimeout(1500);
  console.log(await page.locator('ion-router-outlet > .ion-page').evaluateAll((els) => els.map((e) => e.className)));
  await page.getByTestId('add-account').click();
  await page.waitForTimeout(1000);
  console.log(await page.locator('ion-router-outlet > .ion-page').evaluateAll((els) => els.map((e) => e.className)));
  console.log(await visiblePage(page).getByTestId('account-editor-label').locator('input').inputValue());
});
