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
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', c.lang);
      await expect(page.locator('html')).toHaveAttribute('dir', c.dir);
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      await expect(visiblePage(page).locator('ion-header ion-title').first()).toHaveText(c.title);
      if (c.locale !== 'fr-FR') await shot(page, `shell-${mode}-${c.lang}`);
    });
  });
}
