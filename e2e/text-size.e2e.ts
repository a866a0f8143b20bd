import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  accountCard,
  ahmed,
  control,
  expectShown,
  homeInAnyLanguage,
  lookOf,
  setTextSize,
  still,
  titleBarProblems,
  unreadableText,
  visiblePage,
} from './helpers';

/*
 * Large text and a narrow phone: the screens at 200 % text (the browser's default text size
 * doubled, which is what the phone's text size does to rem) and at 320 px wide. On each screen
 * no text covers another, leaves the screen or is cut off by its box, and the title never
 * touches the back label. Stills in e2e/screenshots/ for looking at.
 */

interface Run {
  name: string;
  lang: 'en' | 'ar';
  textSize: number;
  width?: number;
  height?: number;
}

const runs: Run[] = [
  { name: '200-percent', lang: 'ar', textSize: 32 },
  { name: '200-percent', lang: 'en', textSize: 32 },
  { name: '320-wide', lang: 'ar', textSize: 16, width: 320, height: 568 },
  { name: '320-wide', lang: 'en', textSize: 16, width: 320, height: 568 },
];

/** Rows that scroll sideways: their texts may lie beyond the screen's edges. */
const sideScrollers = ['.page-view', '.overview-cards'];

const back = async (page: Page) => {
  await visiblePage(page).locator('ion-back-button').first().click();
};

for (const run of runs) {
  test.describe(`${run.name} (${run.lang})`, () => {
    test.use({ locale: run.lang === 'ar' ? 'ar-LY' : 'en-US' });

    test(`every screen stays readable at ${run.name.replace('-', ' ')}`, async ({ page }, info) => {
      test.setTimeout(120_000);
      await control('reset');
      const look = lookOf(info);
      if (run.width) await page.setViewportSize({ width: run.width, height: run.height ?? 640 });
      await setTextSize(page, run.textSize);
      const problems: string[] = [];
      const check = async (screen: string, scope: Locator = visiblePage(page)) => {
        await still(page, `text-${run.name}-${screen}-${look}-${run.lang}`);
        problems.push(...(await unreadableText(scope, sideScrollers)).map((p) => `${screen}: ${p}`));
        problems.push(...(await titleBarProblems(scope)).map((p) => `${screen}: ${p}`));
      };

      await homeInAnyLanguage(page, ahmed);
      await check('home');
      await accountCard(page, ahmed.username).scrollIntoViewIfNeeded();
      await check('home-card');
      await accountCard(page, ahmed.username).getByTestId('card-service').click();
      let shown = await expectShown(page, 'account-overview');
      await expect(shown).toHaveAttribute('data-state', 'OverviewLoaded');
      await check('dashboard');
      await shown
        .locator('ion-content')
        .evaluate((content) =>
          (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
      await check('dashboard-bottom');
      await shown
        .locator('ion-content')
        .evaluate((content) => (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));

      await shown.locator('.header-card').nth(1).getByRole('button').click();
      shown = await expectShown(page, 'extra-quota-screen');
      await check('extra-quota');
      await back(page);

      shown = await expectShown(page, 'account-overview');
      await shown.locator('.header-card').nth(2).getByRole('button').click();
      shown = await expectShown(page, 'package-screen');
      await expect(shown.getByTestId('upgrade-option').first()).toBeVisible();
      await check('package');
      await shown.getByTestId('upgrade-option').first().click();
      const confirmation = page.locator('ion-modal.nv-dialog');
      await expect(confirmation.locator('.nv-dialog-actions button').first()).toBeVisible();
      await check('package-confirmation', confirmation);
      await confirmation.locator('.nv-dialog-actions button').first().click();
      await expect(confirmation).toHaveCount(0);
      await back(page);

      shown = await expectShown(page, 'account-overview');
      await shown.locator('.overview-account-actions').click();
      shown = await expectShown(page, 'account-actions');
      await shown.getByTestId('actions-profile').click();
      await expect(shown.getByTestId('actions-phone')).toBeVisible();
      await check('account-actions');

      await shown.getByTestId('actions-password').click();
      shown = await expectShown(page, 'password-editor');
      await shown.locator('.password-editor-submit').click();
      await expect(shown.locator('ion-input.ion-invalid').first()).toBeVisible();
      await check('password-editor');
      await back(page);

      shown = await expectShown(page, 'account-actions');
      await shown.getByTestId('actions-invoices').click();
      shown = await expectShown(page, 'invoices-screen');
      await check('invoices');
      await back(page);
      await expectShown(page, 'account-actions');
      await back(page);
      shown = await expectShown(page, 'account-overview');
      await shown.locator('.overview-rewards-button').click();
      shown = await expectShown(page, 'rewards-screen');
      await check('rewards');
      await back(page);
      await expectShown(page, 'account-overview');
      await back(page);

      await expectShown(page, 'home-screen');
      await visiblePage(page).getByTestId('home-menu').click();
      await page.getByTestId('drawer-settings').click();
      shown = await expectShown(page, 'settings-screen');
      await check('settings');

      expect(problems, 'unreadable text').toEqual([]);
    });
  });
}
