import { test } from '@playwright/test';
import { ahmed, control, openDashboard, pullToRefresh, simRequests } from './helpers';
test.use({ locale: 'en-US' });
test('dbg', async ({ page }) => {
  await control('reset');
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 200)));
  const shown = await openDashboard(page, ahmed);
  await control('force', { method: 'GET', path: '/mobileapi/api/service/traffic-overview', drop: true, times: 3 });
  await pullToRefresh(page, shown.locator('.overview-header-row'));
  await page.waitForTimeout(2000);
  console.log((await simRequests()).map((r) => `${r.method} ${r.path} ${r.status}`).join('\n'));
});
