import { expect, test } from '@playwright/test';
import { addFirstAccount, control, shot, visiblePage } from './helpers';

test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  await control('reset');
});

test('explore', async ({ page }, info) => {
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await page.goto('/');
  await addFirstAccount(page, 'ahmed.salem', 'salem123');
  const card = visiblePage(page).getByTestId('account-card');
  await expect(card.getByTestId('card-deposit')).toBeVisible();
  await card.getByTestId('card-service').click();
  await expect(page.locator('.overview-dashboard')).toBeVisible();
  await page.waitForTimeout(1500);
  await shot(page, 'explore-' + info.project.name);
  console.log(await page.evaluate(() => [...document.querySelectorAll('ion-router-outlet > .ion-page')].map((e) => e.className + ' op=' + getComputedStyle(e).opacity + ' vis=' + getComputedStyle(e).visibility + ' z=' + getComputedStyle(e).zIndex + ' tr=' + getComputedStyle(e).transform)));
  const d = page.locator('.overview-dashboard');
  console.log(await d.boundingBox());
  console.log(await page.locator('.account-overview').innerHTML().then((h) => h.length));
});
