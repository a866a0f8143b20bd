/*
 * Drives the marketplace in a browser and checks each purchase twice, on the screen and in what
 * the simulator received. The helpers chain: the dashboard leads to the market, a product's cart
 * button leads to the review sheet, and the tests go on from there to the PIN or to Cancel. The
 * simulator holds the balance and the request log, so the amounts and counts expected here add up
 * within one test and rely on the reset before it. Answers the simulator would not give by itself
 * are forced just before the step that asks for them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  ahmed,
  control,
  dialog,
  enterPin,
  expectNoSeriousA11yViolations,
  expectShown,
  openDashboard,
  simRequests,
  simRoot,
  simState,
} from './helpers';

// The marketplace: categories, the order review, checkout behind the PIN, and what it leaves
// behind (the lower balance, the item among the purchased items, its code).
test.use({ locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  // The tests compare exact balances (85.50 before a purchase) and exact numbers of requests, so a
  // purchase left over from an earlier test would break them.
  await control('reset');
  // External pages open through window.open: record them instead of opening a tab.
  await page.addInitScript(() => {
    // An init script runs again on each full page load, so the list starts empty after a reload.
    // Links have to be read before the page is loaded anew.
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    // Returning null is what a browser does when it refuses to open a window, so the app gets no
    // window handle to work with here.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
});

/**
 * The result is a copy taken at the moment of the call. Call it again after a click to see a newly
 * opened link.
 */
const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
const checkouts = () => simRequests('/mobileapi/api/market/order/checkout', 'POST');
const reviews = () => simRequests('/mobileapi/api/market/order/review', 'GET');
/**
 * Reads the names at once, without waiting for the list to change. After a filter change it has to
 * be polled; a plain comparison is enough only when the list has already settled.
 */
const productNames = (shown: Locator) => shown.locator('.product-name').allTextContents();
/**
 * The name matches as a part of the card's text, so it must be long enough to fit one card: "Game
 * Wallet" alone would fit two, and a click on it would fail.
 */
const product = (shown: Locator, name: string) => shown.locator('.product-card', { hasText: name });

/** The dashboard of ahmed.salem, then the marketplace from its Market button. */
async function openMarket(page: Page): Promise<{ dashboard: Locator; market: Locator }> {
  const dashboard = await openDashboard(page, ahmed);
  await dashboard.locator('.overview-market-primary').click();
  const market = await expectShown(page, 'products-screen');
  // The products have to be there before this returns, because callers read the names straight
  // away without retrying.
  await expect(market).toHaveAttribute('data-state', 'loaded');
  return { dashboard, market };
}

/** Opens the review of `name` from its cart button and waits for the sheet. */
async function openReview(page: Page, market: Locator, name: string): Promise<Locator> {
  await product(market, name)
    .getByRole('button', { name: `Buy: ${name}` })
    .click();
  const sheet = dialog(page, 'Confirm Purchase');
  await expect(sheet.getByTestId('order-review')).toBeVisible();
  return sheet;
}

test('buy a gift card: filter, review, cancel, confirm with the PIN, then the lower balance and the code', async ({
  page,
  context,
}) => {
  // Reading the clipboard at the end of the test needs this permission; without it the comparison
  // with the revealed code could not be made.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { market } = await openMarket(page);
  await expect(market.locator('ion-title').first()).toHaveText('Products');

  // The first category is selected; its products show with their prices.
  const categoryButton = market.locator('.products-category-button');
  await expect(categoryButton).toHaveText('Gift cards');
  expect(await productNames(market)).toEqual([
    'Nuvorest Gift Card 25 LYD',
    'Nuvorest Gift Card 50 LYD',
    'Game Wallet 10 USD',
    'Game Wallet 25 USD',
  ]);
  await expect(product(market, 'Game Wallet 25 USD').locator('.product-price')).toHaveText('150.00 LYD');

  // Turning the wheel filters the list behind it at every row, while the picker is still open.
  await categoryButton.click();
  const wheel = page.getByRole('listbox', { name: 'Category' });
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('Gift cards');
  // One row counts as 40 pixels, and the scroll is relative to where the wheel stands: two calls
  // with 1 take it from 0 to 80, the third row. A change of the row height has to be made here and
  // in the division further down.
  const turn = (rows: number) => wheel.evaluate((element, by) => element.scrollBy({ top: by }), rows * 40);
  await turn(1);
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('Gaming');
  // The list follows the wheel a moment later, hence the poll. "Battle Pass Season Card" was not
  // in the first category, while the two game wallets belong to both.
  await expect
    .poll(() => productNames(market))
    .toEqual(['Game Wallet 10 USD', 'Game Wallet 25 USD', 'Battle Pass Season Card']);
  await turn(1);
  await expect.poll(() => productNames(market)).toEqual(['Movie Streaming – 1 month', 'Music Streaming – 3 months']);
  // Escape closes the picker but does not undo the choice: the button keeps the category the wheel
  // stopped on.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.nv-picker')).toHaveCount(0);
  await expect(categoryButton).toHaveText('Streaming');
  // Opened again, the wheel stands on the chosen category; the keys turn it too.
  await categoryButton.click();
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('Streaming');
  // An offset of 80 divided by 40 gives row 2, counted from 0. Rounding absorbs a fraction of a
  // pixel in the scroll position.
  await expect.poll(() => wheel.evaluate((element) => Math.round(element.scrollTop / 40))).toBe(2);
  await wheel.focus();
  // Two steps up lead from row 2 back to row 0. The picker must still be open afterwards, since
  // the keys only turn the wheel.
  await wheel.press('ArrowUp');
  await wheel.press('ArrowUp');
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('Gift cards');
  await expect(page.locator('ion-modal.nv-picker')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.nv-picker')).toHaveCount(0);
  await expect(categoryButton).toHaveText('Gift cards');
  await expect.poll(() => productNames(market)).toHaveLength(4);

  // The review: price, charges, total, the disclaimer with the total, the notes, the terms.
  let sheet = await openReview(page, market, 'Game Wallet 10 USD');
  // Label and amount are separate pieces of text with no space between them, so they run together
  // here. The sums fit: 62.50 and 1.25 make 63.75, the figure the disclaimer repeats.
  await expect(sheet.locator('.order-row-product')).toHaveText('Game Wallet 10 USD62.50 LYD');
  await expect(sheet.locator('.order-row-charges')).toHaveText('Payment Charges1.25 LYD');
  await expect(sheet.locator('.order-row-total')).toHaveText('Total63.75 LYD');
  await expect(sheet.locator('.order-disclaimer')).toHaveText(
    'This will deduct 63.75 LYD from your account credit. Please read Terms and Conditions before proceeding.',
  );
  await expect(sheet.locator('.order-notes strong')).toHaveText('Instant delivery:');
  await sheet.getByRole('button', { name: 'Terms and Conditions' }).click();
  // Comparing the whole list also proves that the click opened one page and not two.
  expect(await openedLinks(page)).toEqual([`${simRoot}site/en/marketplace-terms/`]);
  // Not closed by a tap outside it.
  await page.mouse.click(10, 10);
  await expect(sheet.getByTestId('order-review')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the order review');
  // Cancel closes it and sends nothing.
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-modal.order-review-sheet')).toHaveCount(0);
  expect(await checkouts()).toEqual([]);

  // Confirm follows the box; then the PIN, one success dialog.
  sheet = await openReview(page, market, 'Nuvorest Gift Card 25 LYD');
  // These locators are looked up again at each use, but they hang on the sheet just opened. The
  // first sheet must be gone by then, or both would match.
  const confirm = sheet.getByRole('button', { name: 'Confirm' });
  const box = sheet.getByRole('checkbox', { name: 'I agree to Terms and Conditions' });
  await expect(confirm).toBeDisabled();
  await box.check();
  await expect(confirm).toBeEnabled();
  await box.uncheck();
  await expect(confirm).toBeDisabled();
  await box.check();
  await confirm.click();
  await expect(page.locator('ion-modal.order-review-sheet')).toHaveCount(0);
  await enterPin(page);
  const success = dialog(page, 'You have successfully purchased the product.');
  await expect(success).toBeVisible();
  await expect(success.getByText('Please check Purchased Items.')).toBeVisible();
  await expect(page.locator('ion-modal.nv-dialog')).toHaveCount(1);
  // Exactly one order went out, naming the product by its title and carrying the agreement from
  // the box. A double submission would add a second entry and fail here.
  expect((await checkouts()).map((request) => request.body)).toEqual([
    { item: 'Nuvorest Gift Card 25 LYD', tos_agree: true },
  ]);
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-modal.nv-dialog')).toHaveCount(0);
  // 85.50 less 25.00 leaves 60.50, with no charges on this product. The comparison allows for
  // floating-point error below a thousandth.
  expect((await simState(ahmed.username)).balance).toBeCloseTo(60.5, 3);

  // Back on the dashboard, reloaded by the purchase: the lower balance.
  await market.locator('ion-back-button').click();
  const dashboard = await expectShown(page, 'account-overview');
  await expect(dashboard.locator('.overview-deposit-amount')).toHaveText('60.50');

  // The new item heads the purchased items; its code is revealed and copied.
  await dashboard.locator('.overview-market-white').click();
  const purchased = await expectShown(page, 'purchased-screen');
  const item = purchased.locator('.purchased-card').first();
  await expect(item.locator('.purchased-product')).toHaveText('Nuvorest Gift Card 25 LYD');
  await expect(item.locator('.purchased-total')).toHaveText('25.00 LYD');
  const code = item.locator('.gift-code-text');
  await expect(code).toHaveText('••••••••••');
  await item.getByRole('button', { name: 'Show code' }).click();
  await expect(code).toHaveText(/^\d{13}$/);
  // Read only after the digits have appeared; any earlier and this would hold the dots instead of
  // the code.
  const revealed = await code.textContent();
  // Revealing this code reveals no other.
  await expect(purchased.locator('.gift-code-revealed')).toHaveCount(1);
  await item.getByRole('button', { name: 'Copy code' }).click();
  await expect(page.locator('ion-toast').getByText('Text was copied to clipboard')).toBeVisible();
  // The toast was awaited first, so the copy has been reported by the time the clipboard is read.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(revealed);
});

test('a refused checkout shows the server’s message once; a cancelled PIN buys nothing', async ({ page }) => {
  const { dashboard, market } = await openMarket(page);

  // 150 LYD and 3 LYD charges: more than the 85.50 LYD balance.
  let sheet = await openReview(page, market, 'Game Wallet 25 USD');
  await sheet.getByRole('checkbox').check();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('textbox', { name: 'Pincode' }).press('Escape');
  // The PIN prompt has to be gone before the log is read, so that an empty list speaks for a
  // finished cancellation.
  await expect(page.getByRole('textbox', { name: 'Pincode' })).toHaveCount(0);
  await expect(market).toHaveAttribute('data-state', 'loaded');
  expect(await checkouts()).toEqual([]);
  await expect(page.locator('ion-modal.nv-dialog')).toHaveCount(0);

  // The cancelled attempt leaves nothing to resume: the review is opened anew and its box has to
  // be ticked again.
  sheet = await openReview(page, market, 'Game Wallet 25 USD');
  await sheet.getByRole('checkbox').check();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await enterPin(page);
  // 150 and 3 make 153, against a balance of 85.5. The server writes three decimals where the
  // screens show two, and its text must appear unchanged as the dialog's title.
  const message = 'Insufficient balance: 153.000 LYD is needed and your balance is 85.500 LYD.';
  const refusal = dialog(page, message);
  await expect(refusal).toBeVisible();
  await expect(page.locator('ion-modal.nv-dialog')).toHaveCount(1);
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-modal.nv-dialog')).toHaveCount(0);
  // The cancelled attempt adds nothing to the log and the refused one counts once, so a silent
  // retry after the refusal would show up as a second entry.
  expect(await checkouts()).toHaveLength(1);

  // A review the server cannot give: its message; the catalogue stays usable.
  await control('force', {
    method: 'GET',
    path: '/mobileapi/api/market/order/review',
    status: 404,
    body: { error: { message: 'This product is no longer sold.' } },
    times: 1,
  });
  // openReview would not do here: it waits for the review sheet, and this forced answer brings up
  // a message instead.
  await product(market, 'Nuvorest Gift Card 50 LYD').getByRole('button').click();
  await expect(dialog(page, 'This product is no longer sold.')).toBeVisible();
  await dialog(page, 'This product is no longer sold.').getByRole('button', { name: 'OK' }).click();
  await expect(market.locator('.product-card')).toHaveCount(4);
  expect((await simState(ahmed.username)).balance).toBeCloseTo(85.5, 3);
  await market.locator('ion-back-button').click();
  await expect(dashboard.locator('.overview-deposit-amount')).toHaveText('85.50');
});

test('order notes with a script, an onerror image and a javascript: link run nothing', async ({ page }) => {
  const dialogs: string[] = [];
  const errors: string[] = [];
  const stolen: string[] = [];
  page.on('dialog', (d) => {
    // With a listener attached, Playwright leaves native dialogs to it. One that is not dismissed
    // would block the page and stall the test instead of failing it.
    dialogs.push(d.message());
    void d.dismiss();
  });
  // The event fires when a request is issued, whatever the answer, so the address needs no real
  // endpoint behind it.
  page.on('request', (request) => {
    if (request.url().includes('/stolen')) stolen.push(request.url());
  });
  const thief = `${simRoot}stolen`;
  // Each entry tries a different way of running code, and its "by" value or alert text tells which
  // one got through. The first and the link also carry plain words that must survive.
  const notes = [
    '<p>Read <b>before</b> you buy.</p>',
    `<script>alert('script');fetch('${thief}?by=script')</script>`,
    `<img src=x onerror="alert('img');fetch('${thief}?by=img')">`,
    `<svg onload="fetch('${thief}?by=svg')"><script>alert('svg')</script></svg>`,
    `<a href="javascript:fetch('${thief}?by=link')">Tap here</a>`,
    `<details open ontoggle="fetch('${thief}?by=details')"><summary>More</summary></details>`,
  ].join('');

  const { market } = await openMarket(page);
  // From here on: what the review's notes could cause.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // Has to be set before the review is opened, and answers one request only. The terms link is a
  // javascript: address too, so the button is tested along with the notes.
  await control('force', {
    method: 'GET',
    path: '/mobileapi/api/market/order/review',
    body: {
      result: {
        productPrice: 25,
        percentage: 0,
        price: 25,
        productName: 'Nuvorest Gift Card 25 LYD',
        termsLink: 'javascript:alert(1)',
        orderNotes: notes,
      },
    },
    times: 1,
  });
  const sheet = await openReview(page, market, 'Nuvorest Gift Card 25 LYD');
  const box = sheet.locator('.order-notes');
  await expect(box).toContainText('Read before you buy.');
  await expect(box).toContainText('Tap here');
  // count() does not wait, so the text checks above come first: they prove the notes are rendered,
  // and a zero here cannot come from an empty box.
  expect(await box.locator('script, svg, [onerror], [onload], [ontoggle], a[href^="javascript"]').count()).toBe(0);

  // Neither the notes' link nor a terms link that is not a web page opens anything.
  await box.getByText('Tap here').click();
  await sheet.getByRole('button', { name: 'Terms and Conditions' }).click();
  // Nothing happening cannot be awaited, so a late handler or request gets 300 ms to show itself
  // before the four lists are compared with empty ones.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(await openedLinks(page)).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(stolen).toEqual([]);
  expect(errors).toEqual([]);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-modal.order-review-sheet')).toHaveCount(0);
  // One review request means the sheet was filled from the forced answer and not from a second,
  // ordinary one.
  expect(await reviews()).toHaveLength(1);
});
