import { expect, test } from '@playwright/test';
import { control, visiblePage } from './helpers';
test.use({ locale: 'en-US' });
test('dbg', async ({ page }) => {
  await control('reset');
  await page.route(/SettingsScreen.*\.js$/, async (route) => { await new Promise((r) => setTimeout(r, 1200)); await route.continue(); });
  await page.goto('/');
  await visiblePage(page).getByRole('button', { name: 'Options' }).click();
  await page.getByTestId('drawer-settings').click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/settings-loading.png' });
  await expect(visiblePage(page).getByText('Change pincode').or(visiblePage(page).getByText('Setup pincode'))).toBeVisible();
  console.log(await page.evaluate(() => [...document.querySelectorAll('ion-router-outlet > .ion-page')].map((e) => e.className).join(' ; ')));
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expect(visiblePage(page).getByTestId('accounts-empty')).toBeVisible();
  await expect(visiblePage(page)).toHaveCount(1);
});
