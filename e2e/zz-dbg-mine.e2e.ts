import { test } from '@playwright/test';
import { ahmed, control, homeForStills, accountCard, expectShown } from './helpers';
test.use({ locale: 'ar-LY' });
test('dbg', async ({ page }) => {
  await control('reset');
  await homeForStills(page, ahmed);
  await accountCard(page, ahmed.username).getByTestId('card-service').click();
  let shown = await expectShown(page, 'account-overview');
  await shown.locator('.header-card').nth(2).getByRole('button').click();
  shown = await expectShown(page, 'package-screen');
  await shown.locator('.upgrade-option-price').first().screenshot({ path: '/tmp/price.png' });
  await page.locator('body').evaluate(() => 0);
  console.log(await shown.locator('.upgrade-option-price').first().evaluate((e) => { const out = []; let n: Element | null = e; while (n) { out.push(n.tagName + '[' + (n.getAttribute('dir') ?? '') + '] ' + getComputedStyle(n).direction); n = n.parentElement; } return out.join('\n'); }));
});
