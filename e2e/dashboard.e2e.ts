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
  await expect(page.locator('.account-overview')).not.toHaveCSS('pointer-events', 'none');
  await control('force', { method: 'GET', path: '/mobileapi/api/service', delayMs: 800 });
  const box = (await page.locator('.overview-dashboard').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 150;
  page.on('console', (m) => { if (m.text().startsWith('EV')) console.log(m.text()); });
  await page.evaluate(() => {
    const r = document.querySelector('.account-overview ion-refresher')!;
    for (const n of ['ionStart', 'ionPullStart', 'ionRefresh', 'ionPullEnd']) r.addEventListener(n, () => console.log('EV ' + n));
    document.addEventListener('touchstart', (e) => console.log('EV touchstart ' + e.isTrusted + ' ' + (e.target as Element).tagName + ' ' + e.composedPath().slice(0,6).map((x) => (x as Element).tagName + '.' + (x as Element).className).join(' < ')), true);
    document.addEventListener('touchmove', () => console.log('EV touchmove'), { capture: true, once: true });
    console.log('EV refresher class ' + r.className + ' disabled=' + (r as any).disabled);
  });
  console.log(await page.evaluate(([x, y]) => { const e = document.elementFromPoint(x, y)!; const p = document.querySelector('.account-overview')!; return e.tagName + '.' + e.className + ' | page pe=' + getComputedStyle(p).pointerEvents + ' style=' + p.getAttribute('style') + ' cls=' + p.className; }, [x, y]));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
  await shot(page, 'explore-pull-' + info.project.name);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(1500);
  await shot(page, 'explore-pulled-' + info.project.name);
  const reqs = (await control('requests', undefined, 'GET')) as { requests: { method: string; path: string }[] };
  console.log(reqs.requests.map((r) => r.method + ' ' + r.path).join('\n'));
});
