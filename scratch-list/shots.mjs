/*
 * Opens the scratch account list on an emulated phone, runs an optional snippet against it and
 * saves a screenshot.
 */
import { chromium, devices } from 'playwright';
/**
 * Arguments such as `home seed=ahmed.salem ios` write home.png with the iOS look.
 */
const [,, name, query = '', mode = 'md', action = ''] = process.argv;
const device = mode === 'ios' ? devices['iPhone 14'] : devices['Pixel 7'];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ ...device });
const page = await context.newPage();
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console:', m.text().slice(0, 300)); });
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(`http://127.0.0.1:5199/?ionic:mode=${mode}&${query}`);
await page.waitForTimeout(2500);
if (action) {
  // The text becomes the body of an async function, so it can use `page` and await.
  const fn = new Function('page', `return (async () => { ${action} })()`);
  await fn(page);
}
await page.screenshot({ path: `e2e/screenshots/${name}.png` });
if (process.env.AFTER) { const fn2 = new Function('page', `return (async () => { ${process.env.AFTER} })()`); await fn2(page); await page.screenshot({ path: `e2e/screenshots/${name}-after.png` }); }
await browser.close();
