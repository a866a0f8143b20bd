/*
 * Opens the about screen from the drawer and checks its contact rows, then the privacy policy in a
 * modal above it. The policy's text is a file fetched at opening, so the tests swap it with
 * `page.route` before each opening: an untidy text, the real file, and two kinds of missing file.
 * Links are not followed; `openedLinks` tells which addresses the app asked to open. The Arabic
 * test repeats the main checks for mirrored layout and left-to-right numbers.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectNoSeriousA11yViolations,
  layoutProblems,
  lookOf,
  openedLinks,
  openFromDrawer,
  shotsAtWidths,
} from './helpers';

// The about screen (contact rows, version) and the privacy policy sliding up over it.

const policy = (lang: string) => `**/assets/text/privacy_policy_${lang}.txt`;
/**
 * The modal is removed on closing, so a count of zero for this locator means closed, and each
 * opening is found by the same locator.
 */
const policyPage = (page: Page) => page.locator('ion-modal.privacy-policy-modal');
const policyText = (page: Page) => policyPage(page).locator('.privacy-policy-text');

/** The policy as a careless editor might have written it: a script, handlers, odd links. */
const untidyPolicy = `<h2>Test policy</h2>
<p onclick="window.__clicked = true">Read <a href="https://www.nuvorest.ly/privacy" target="_self">the full text</a>,
<a href="javascript:window.__ran = true">run this</a>, <a href="//evil.example/x">or this</a>.</p>
<script>window.__ran = true</script><img src="x" alt="" onerror="window.__ran = true">
<iframe src="https://evil.example/"></iframe>`;

/**
 * The pieces of text and the button whose placement `layoutProblems` examines, in both languages.
 */
const rows = '.about-card-title, .about-address-text, .about-map-button, .about-row bdi, .about-row .locale-text';

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('contact rows open the map, the dialler and the mail program; the fax does nothing; the version shows', async ({
    page,
  }, info) => {
    const look = lookOf(info);
    const shown = await openFromDrawer(page, 'Options', 'drawer-about', 'about-screen');
    await expect(shown.locator('ion-title').first()).toHaveText('About');
    await expect(shown.getByTestId('about-address')).toHaveText('Omar Al-Mukhtar Street, Tripoli, Libya');
    await expect(shown.getByRole('link', { name: 'Phone +218 21 333 4455' })).toBeVisible();
    // There is no space between label and number because they are neighbouring elements, whose
    // texts are read joined together.
    await expect(shown.getByTestId('about-fax')).toHaveText('Fax+218 21 333 4456');
    // Checks the role too: the fax row must not be announced as a link, while the phone row above
    // is one.
    await expect(shown.getByRole('link', { name: /Fax/ })).toHaveCount(0);
    await expect(shown.getByTestId('about-version')).toHaveText(/^Version \d+\.\d+\.\d+$/);

    await shown.getByRole('button', { name: 'Map' }).click();
    // Tapped between the map and the phone, so an address opened by it would show up as a fourth
    // entry in the list below.
    await shown.getByTestId('about-fax').click();
    await shown.getByTestId('about-phone').click();
    await shown.getByTestId('about-email').click();
    // Polls because a tap may reach the record a moment later. The comparison covers order and
    // number as well as the addresses.
    await expect
      .poll(() => openedLinks(page))
      .toEqual([
        'https://www.openstreetmap.org/?mlat=32.8872&mlon=13.1913#map=17/32.8872/13.1913',
        'tel:+218 21 333 4455',
        'mailto:support@nuvorest.ly',
      ]);
    expect(await layoutProblems(shown, rows)).toEqual([]);
    await expectNoSeriousA11yViolations(page, 'the about screen');
    await shotsAtWidths(page, `about-${look}-en`);
  });

  test('the policy slides up sanitised, opens its links outside, closes with its cross, and is empty when missing', async ({
    page,
  }, info) => {
    const look = lookOf(info);
    // Set before the modal opens, since the text is requested then; a later route would leave the
    // real file in place.
    await page.route(policy('en'), (route) =>
      route.fulfill({ contentType: 'text/plain; charset=utf-8', body: untidyPolicy }),
    );
    const shown = await openFromDrawer(page, 'Options', 'drawer-about', 'about-screen');
    const opener = shown.getByRole('button', { name: 'Privacy policy' });
    await opener.click();
    await expect(policyPage(page).getByRole('heading', { name: 'Test policy' })).toBeVisible();
    await expect(policyPage(page).locator('ion-title')).toHaveText('Privacy policy');
    // The policy is a modal and not a page in the navigation stack, so it offers a cross and no
    // back button.
    await expect(policyPage(page).locator('ion-back-button')).toHaveCount(0);

    // What is left: text and the one web link, without target; the rest lost its power.
    const text = policyText(page);
    await expect(text.locator('script, iframe, [onclick], [onerror]')).toHaveCount(0);
    // Three links go in and one keeps its address: the `javascript:` link and the one without a
    // scheme have lost theirs, though their words remain as text.
    await expect(text.locator('a[href]')).toHaveCount(1);
    await expect(text.locator('a[href]')).toHaveAttribute('href', 'https://www.nuvorest.ly/privacy');
    await expect(text.locator('a[target]')).toHaveCount(0);
    // The two powerless links are tapped before the working one, so anything they opened would
    // stand ahead of it in the recorded list.
    await text.getByText('run this').click();
    await text.getByText('or this').click();
    await text.getByText('the full text').click();
    await expect.poll(() => openedLinks(page)).toEqual(['https://www.nuvorest.ly/privacy']);
    // Three things in the test text would set this mark: the script, the picture's error handler
    // and the `javascript:` link. Still undefined after the taps, it shows that none of them ran.
    expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
    await expectNoSeriousA11yViolations(page, 'the privacy policy page');
    await shotsAtWidths(page, `about-policy-untidy-${look}-en`);

    await policyPage(page).getByRole('button', { name: 'Close' }).click();
    await expect(policyPage(page)).toHaveCount(0);
    // Focus returns to the button that opened the policy, so keyboard and screen reader users
    // carry on where they were.
    await expect(opener).toBeFocused();

    // The real asset, then a missing one: the page stays empty, with no message.
    await page.unroute(policy('en'));
    await opener.click();
    await expect(policyPage(page).getByRole('heading', { name: 'Privacy policy of the Nuvorest app' })).toBeVisible();
    await expect(policyText(page).locator('a[href="mailto:support@nuvorest.ly"]')).toBeVisible();
    await shotsAtWidths(page, `about-policy-${look}-en`);
    await policyPage(page).getByRole('button', { name: 'Close' }).click();
    await expect(policyPage(page)).toHaveCount(0);

    // A missing file shows in two ways: as status 404, or as a successful answer holding the app's
    // own HTML page, which servers of single-page apps often give for unknown paths. The second
    // must not be displayed as a policy.
    for (const missing of [404, 'the app page'] as const) {
      await page.route(policy('en'), (route) =>
        missing === 404
          ? route.fulfill({ status: 404, body: 'Not found' })
          : route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body>app</body></html>' }),
      );
      await opener.click();
      // The title shows that the modal has opened; an empty text would otherwise prove nothing.
      await expect(policyPage(page).locator('ion-title')).toHaveText('Privacy policy');
      await expect(policyText(page)).toBeEmpty();
      await expect(policyPage(page).getByRole('alert')).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(policyPage(page)).toHaveCount(0);
      // Removes this round's answer so that the next round's route stands alone.
      await page.unroute(policy('en'));
    }
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-LY' });

  test('numbers read left to right, and the policy comes in Arabic', async ({ page }, info) => {
    const look = lookOf(info);
    const shown = await openFromDrawer(page, 'الخيارات', 'drawer-about', 'about-screen');
    await expect(shown.locator('ion-title').first()).toHaveText('من نحن');
    // Both the attribute and the computed direction are checked, because a style could override
    // the attribute. Read right to left, the groups of a phone number would change places.
    for (const row of ['about-phone', 'about-fax']) {
      const number = shown.getByTestId(row).locator('bdi');
      await expect(number).toHaveCSS('direction', 'ltr');
      await expect(number).toHaveAttribute('dir', 'ltr');
    }
    // The row itself mirrors: the icon at the right, the number to its left.
    const icon = await shown.getByTestId('about-phone').locator('.about-row-icon').boundingBox();
    const number = await shown.getByTestId('about-phone').locator('bdi').boundingBox();
    // A larger x lies further right, so this holds only when the row is mirrored; in a
    // left-to-right row the icon would come first.
    expect(icon!.x).toBeGreaterThan(number!.x);
    expect(await layoutProblems(shown, rows)).toEqual([]);
    await expectNoSeriousA11yViolations(page, 'the about screen in Arabic');
    await shotsAtWidths(page, `about-${look}-ar`);

    await shown.getByRole('button', { name: 'سياسة الخصوصية' }).click();
    await expect(policyPage(page).getByRole('heading', { name: 'سياسة الخصوصية لتطبيق Nuvorest' })).toBeVisible();
    await expect(policyPage(page).getByRole('button', { name: 'إغلاق' })).toBeVisible();
    await shotsAtWidths(page, `about-policy-${look}-ar`);
  });
});
