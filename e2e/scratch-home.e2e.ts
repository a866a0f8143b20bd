import { expect, test } from '@playwright/test';
import { control, addFirstAccount, expectCardLoaded } from './helpers';
test.use({ locale: 'en-US' });
const homeStyle = (page) => page.evaluate(() => { const h = document.querySelector<HTMLElement>('.home-screen')!; return h.getAttribute('style') + ' | ' + h.className + ' | ' + [...document.querySelectorAll('ion-router-outlet > .ion-page')].map((e) => e.className + '{' + e.getAttribute('style') + '}').join(' ; '); });
test('dbg', async ({ page }) => {
  await control('reset');
  await page.goto('/');
  await addFirstAccount(page, 'ahmed.salem', 'salem123', 'Home fibre');
  await expectCardLoaded(page, 'ahmed.salem');
  await page.waitForTimeout(800);
  console.log('after 1', await homeStyle(page));
});
