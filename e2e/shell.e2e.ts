import { expect, test } from '@playwright/test';
import { shot, visiblePage } from './helpers';

const cases = [
  { locale: 'ar-LY', lang: 'ar', dir: 'rtl', title: 'نظرة عامة' },
  { locale: 'en-US', lang: 'en', dir: 'ltr', title: 'Overview' },
  { locale: 'fr-FR', lang: 'ar', dir: 'rtl', title: 'نظرة عامة' },
] as const;

// Each project's device picks its look: Pixel 7 the Material one, iPhone 14 the iOS one.
for (const c of cases) {
  test.describe(c.locale, () => {
    test.use({ locale: c.locale });

    test(`opens the production build in ${c.lang} (${c.dir})`, async ({ page }, info) => {
      const mode = info.project.name === 'ios' ? 'ios' : 'md';
      const refused: string[] = [];
      page.on('console', (message) => {
        if (/^Refused to/i.test(message.text())) refused.push(message.text());
      });
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', c.lang);
      await expect(page.locator('html')).toHaveAttribute('dir', c.dir);
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      await expect(visiblePage(page).locator('ion-header ion-title').first()).toHaveText(c.title);
      // The first frame index.html painted has made way for the app's own home.
      await expect(page.locator('#first-frame')).toHaveCount(0);
      expect(refused).toEqual([]);
      if (c.locale !== 'fr-FR') await shot(page, `shell-${mode}-${c.lang}`);
    });

    test(`paints the home's first frame in ${c.lang} (${c.dir}) before the app's script runs`, async ({ page }) => {
      // Without the app's scripts, what stays is what index.html paints by itself.
      await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
      await page.goto('/');
      const frame = page.locator('#first-frame');
      await expect(frame).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', c.lang);
      await expect(page.locator('html')).toHaveAttribute('dir', c.dir);
      await expect(frame.locator('.ff-title')).toHaveText(c.title);
      await expect(frame.locator('.ff-text')).toHaveText(
        c.lang === 'ar' ? 'إضافة حساب خدمة جديد' : 'Add new Service Account',
      );
    });
  });
}
