import { expect, test } from '@playwright/test';
import { shot, visiblePage } from './helpers';

const cases = [
  { locale: 'ar-LY', lang: 'ar', dir: 'rtl', title: 'نظرة عامة' },
  { locale: 'en-US', lang: 'en', dir: 'ltr', title: 'Overview' },
  { locale: 'fr-FR', lang: 'ar', dir: 'rtl', title: 'نظرة عامة' },
] as const;

for (const mode of ['ios', 'md'] as const) {
  for (const c of cases) {
    test.describe(`${mode} ${c.locale}`, () => {
      test.use({ locale: c.locale });

      test(`opens the production build in ${c.lang} (${c.dir})`, async ({ page }, info) => {
        await page.goto(`/?ionic:mode=${mode}`);
        await expect(page.locator('html')).toHaveAttribute('lang', c.lang);
        await expect(page.locator('html')).toHaveAttribute('dir', c.dir);
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
        await expect(visiblePage(page).locator('ion-header ion-title').first()).toHaveText(c.title);
        if (info.project.name === (mode === 'ios' ? 'ios' : 'android') && c.locale !== 'fr-FR') {
          await shot(page, `shell-${mode}-${c.lang}`);
        }
      });
    });
  }
}
