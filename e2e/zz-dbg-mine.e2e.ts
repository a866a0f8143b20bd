import { expect, test } from '@playwright/test';
import { ahmed, control, openDashboard, pullToRefresh } from './helpers';
test.use({ locale: 'en-US' });
test('dbg', async ({ page }) => {
  await control('reset');
  const shown = await openDashboard(page, ahmed);
  page.on('console', (m) => { if (m.text().startsWith('EV')) console.log(m.text()); });
  await page.evaluate(() => {
    const r = document.querySelector('.account-overview ion-refresher')!;
    for (const n of ['ionStart', 'ionPullStart', 'ionRefresh', 'ionPullEnd']) r.addEventListener(n, () => console.log('EV ' + n));
    document.addEventListener('touchstart', (e) => console.log('EV touchstart ' + e.composedPath().slice(0,4).map((x) => (x as Element).className).join(' < ')), true);
  });
  const t = shown.locator('.overview-header-row');
  console.log(await t.boundingBox());
  console.log(await page.evaluate(() => [20, 60, 110, 160, 300, 500].map((y) => y + ':' + [30, 200, 360].map((x) => { const e = document.elementFromPoint(x, y)!; return e.tagName + '.' + String(e.className).slice(0, 30); }).join(' | ')).join('\n')));
  console.log(await page.evaluate(() => { const p = document.querySelector('.account-overview') as HTMLElement; return p.getAttribute('style') + ' / ' + JSON.stringify(p.getBoundingClientRect()) + ' content:' + JSON.stringify(p.querySelector('ion-content')!.getBoundingClientRect()); }));
  await pullToRefresh(page, t);
  await page.waitForTimeout(1000);
  await pullToRefresh(page, shown.locator('.overview-dashboard'));
  await page.waitForTimeout(1000);
});
