/*
 * Replays a finger swipe across a chosen element of the scratch page and prints the cards and ads
 * pagers' positions before and after, which shows which of the two the gesture moved.
 */
import { chromium, devices } from 'playwright';
const [,, query, selector, dx, dy, mode='md'] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ ...devices[mode === 'ios' ? 'iPhone 14' : 'Pixel 7'] });
const page = await context.newPage();
await page.goto(`http://127.0.0.1:5199/?ionic:mode=${mode}&${query}`);
await page.waitForTimeout(3000);
// PRE scrolls the cards by that many pixels first, so the swipe can start from a later page;
// `before` is read after this.
if (process.env.PRE) { await page.locator('[data-testid=cards-pager]').evaluate((e, d) => e.scrollBy({ left: d }), Number(process.env.PRE)); await page.waitForTimeout(900); }
const box = await page.locator(selector).first().boundingBox();
const cdp = await context.newCDPSession(page);
const before = await page.locator('[data-testid=cards-pager]').getAttribute('data-page');
const adsBefore = await page.locator('[data-testid=ads-pager]').getAttribute('data-page').catch(() => null);
const x0 = Math.round(box.x + box.width / 2), y0 = Math.round(box.y + box.height / 2);
await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
// Fifteen moves about one 60 Hz frame apart: a dx of -300 travels 20 pixels per step.
for (let i = 1; i <= 15; i++) { await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (Number(dx) * i) / 15, y: y0 + (Number(dy) * i) / 15 }] }); await page.waitForTimeout(16); }
await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
/**
 * Read right after release, before the wait below lets the pager come to rest.
 */
const mid = await page.locator('[data-testid=cards-pager]').evaluate(e => e.scrollLeft); console.log('mid scrollLeft', mid);
await page.waitForTimeout(1500);
console.log('cards', before, '->', await page.locator('[data-testid=cards-pager]').getAttribute('data-page'), 'ads', adsBefore, '->', await page.locator('[data-testid=ads-pager]').getAttribute('data-page').catch(() => null), page.url());
await browser.close();
