import { test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './helpers';
test('dbg', async ({ page }) => {
  await page.goto('/');
  await page.locator('.home-screen').waitFor();
  await page.evaluate(() => { const b = document.createElement('button'); b.innerHTML = '<svg width="20" height="20"></svg>'; document.querySelector('.home-screen ion-content')!.appendChild(b); });
  await expectNoSeriousA11yViolations(page, 'probe');
});
