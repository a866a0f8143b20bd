import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  accountCard,
  accountEditorPage,
  ahmed,
  control,
  demoPin,
  expectCardLoaded,
  expectShown,
  pageSettled,
  shot,
  storeNotifications,
  visiblePage,
  withPin,
} from './helpers';

/*
 * Axe (WCAG 2.2 A/AA and best practice) on every screen and dialog, in both looks (the two
 * projects) and both languages. The table below is the walk through the app: each row reaches
 * one screen or dialog from where the row before left the app, by test ids and classes (never by
 * texts, so one table serves both languages), and may put it away again. A new screen is a new
 * row. Axe runs on each row's state, and the test fails with every violation of any impact.
 */

const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Violations that cannot be mended in the app, by rule and the element axe names; each says why.
 * Empty today: keep it that way unless a fault lies outside the app's reach.
 */
const acceptedViolations: { rule: string; target: RegExp; why: string }[] = [];

interface Row {
  /** The screen or dialog, as the report names it. */
  name: string;
  /** Goes there from where the previous row left the app, and waits until it is drawn. */
  reach: (page: Page) => Promise<void>;
  /** Puts a dialog, menu or sheet away again, or leaves the screen. */
  leave?: (page: Page) => Promise<void>;
}

const shown = (page: Page) => visiblePage(page);
const back = async (page: Page) => {
  await shown(page).locator('ion-back-button').first().click();
  await pageSettled(page);
};
const open = async (page: Page, target: Locator, screen: string) => {
  await target.click();
  await expectShown(page, screen);
};
/** The open Ionic modal with the class `kind` ("nv-dialog", "pin-dialog" …). */
const modal = (page: Page, kind: string) => page.locator(`ion-modal.${kind}:not(.overlay-hidden)`);
const dialogAction = (page: Page, index: number) =>
  modal(page, 'nv-dialog').last().locator('.nv-dialog-actions button').nth(index);
/** The card's menu (Android) or action sheet (iOS), once up. */
const cardMenu = (page: Page) => page.locator('ion-popover.card-menu-popover, ion-action-sheet.card-action-sheet');
const headerCardButton = (page: Page, index: number) =>
  shown(page).locator('.overview-cards [role="group"]').nth(index).getByRole('button');

const rows: Row[] = [
  {
    name: 'home, no account',
    reach: async (page) => {
      await page.goto('/');
      await expect(shown(page).getByTestId('accounts-empty')).toBeVisible();
    },
  },
  {
    name: 'drawer',
    reach: async (page) => {
      await shown(page).getByTestId('home-menu').click();
      await expect(page.locator('ion-menu.show-menu')).toBeVisible();
      await expect(page.getByTestId('drawer-settings')).toBeInViewport();
    },
    leave: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    },
  },
  {
    name: 'account editor',
    reach: async (page) => {
      await shown(page).getByTestId('add-account').click();
      await expect(accountEditorPage(page).getByTestId('account-editor-username')).toBeVisible();
      await pageSettled(page);
    },
  },
  {
    name: 'account editor with its messages',
    reach: async (page) => {
      await accountEditorPage(page).locator('.account-editor-submit').click();
      await expect(accountEditorPage(page).getByRole('alert').first()).toBeVisible();
    },
  },
  {
    name: 'home with a card',
    reach: async (page) => {
      const editor = accountEditorPage(page);
      await editor.getByTestId('account-editor-username').locator('input').fill(ahmed.username);
      await editor.getByTestId('account-editor-password').locator('input').fill(ahmed.password);
      await editor.locator('.account-editor-submit').click();
      await expectCardLoaded(page, ahmed.username);
      await pageSettled(page);
    },
  },
  {
    name: 'card menu',
    reach: async (page) => {
      await accountCard(page, ahmed.username).locator('.account-card-more').click();
      await expect(cardMenu(page)).toBeVisible();
    },
  },
  {
    name: 'delete confirmation',
    reach: async (page) => {
      await cardMenu(page).locator('[data-value="delete"], .action-sheet-destructive').first().click();
      await expect(modal(page, 'nv-dialog')).toBeVisible();
    },
    leave: async (page) => {
      await dialogAction(page, 0).click();
      await expect(modal(page, 'nv-dialog')).toHaveCount(0);
      await expect(cardMenu(page)).toHaveCount(0);
    },
  },
  {
    name: 'dashboard',
    reach: async (page) => {
      await open(page, accountCard(page, ahmed.username).getByTestId('card-service'), 'account-overview');
      await expect(shown(page)).toHaveAttribute('data-state', 'OverviewLoaded');
    },
  },
  {
    name: 'account actions',
    reach: async (page) => {
      await open(page, shown(page).locator('.overview-account-actions'), 'account-actions');
      await shown(page).getByTestId('actions-profile').click();
      await expect(shown(page).getByTestId('actions-email-input')).toBeVisible();
    },
  },
  {
    name: 'invoices',
    reach: (page) => open(page, shown(page).getByTestId('actions-invoices'), 'invoices-screen'),
    leave: back,
  },
  {
    name: 'password editor with its messages',
    reach: async (page) => {
      await open(page, shown(page).getByTestId('actions-password'), 'password-editor');
      await shown(page).locator('.password-editor-submit').click();
      await expect(shown(page).getByRole('alert').first()).toBeVisible();
    },
    leave: back,
  },
  {
    name: 'package',
    reach: async (page) => {
      await open(page, shown(page).getByTestId('actions-package'), 'package-screen');
      await expect(shown(page).getByTestId('upgrade-option').first()).toBeVisible();
    },
  },
  {
    name: 'package change confirmation',
    reach: async (page) => {
      await shown(page).getByTestId('upgrade-option').first().click();
      await expect(modal(page, 'nv-dialog')).toBeVisible();
    },
    leave: async (page) => {
      await dialogAction(page, 0).click();
      await expect(modal(page, 'nv-dialog')).toHaveCount(0);
      await back(page);
      await back(page);
    },
  },
  {
    name: 'extra quota',
    reach: (page) => open(page, headerCardButton(page, 1), 'extra-quota-screen'),
    leave: back,
  },
  {
    name: 'rewards',
    reach: (page) => open(page, shown(page).locator('.overview-rewards-button'), 'rewards-screen'),
    leave: back,
  },
  {
    name: 'purchased items',
    reach: (page) => open(page, shown(page).locator('.overview-market-white'), 'purchased-screen'),
    leave: back,
  },
  {
    name: 'notifications',
    reach: async (page) => {
      await back(page);
      await storeNotifications(page, [
        { id: 'a', title: 'Double speed', body: 'Twice the speed.', launchURL: 'https://www.nuvorest.ly/promotions' },
        { id: 'b', body: 'Scheduled maintenance tonight.' },
      ]);
      await open(page, shown(page).getByTestId('home-notifications'), 'notifications-screen');
      await expect(shown(page).getByTestId('notifications-list')).toBeVisible();
    },
    leave: back,
  },
  {
    name: 'settings',
    reach: async (page) => {
      await shown(page).getByTestId('home-menu').click();
      await open(page, page.getByTestId('drawer-settings'), 'settings-screen');
    },
  },
  {
    name: 'PIN dialog',
    reach: async (page) => {
      await shown(page).getByTestId('settings-pincode').click();
      await expect(page.getByRole('textbox').and(page.locator('.pin-field-input'))).toBeFocused();
    },
  },
  {
    name: 'PIN dialog after a wrong PIN',
    reach: async (page) => {
      await page.locator('.pin-field-input').pressSequentially('000000');
      await expect(modal(page, 'pin-dialog').getByRole('alert')).not.toBeEmpty();
    },
  },
  {
    name: 'PIN editor',
    reach: async (page) => {
      await page.locator('.pin-field-input').pressSequentially(demoPin);
      await expectShown(page, 'pin-editor');
    },
    leave: back,
  },
  {
    name: 'Internal Error dialog',
    reach: async (page) => {
      await control('force', { method: 'GET', path: '/mobileapi/api/service', status: 500, times: 1 });
      await page.goto('/');
      await expect(modal(page, 'nv-dialog')).toBeVisible();
    },
  },
];

/** Axe on the page as it is: every violation not accepted above, one line per element. */
async function violations(page: Page, where: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(axeTags).analyze();
  const lines: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (acceptedViolations.some((a) => a.rule === violation.id && a.target.test(target))) continue;
      lines.push(
        `${where}: ${violation.id} (${violation.impact}) ${target} — ${node.failureSummary?.split('\n')[1] ?? violation.help}`,
      );
    }
  }
  return lines;
}

for (const language of ['en', 'ar'] as const) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar' });

    test('axe finds nothing on any screen or dialog', async ({ page }, info) => {
      test.setTimeout(240_000);
      await control('reset');
      await withPin(page);
      const found: string[] = [];
      for (const row of rows) {
        await test.step(row.name, async () => {
          await row.reach(page);
          found.push(...(await violations(page, row.name)));
          await shot(page, `a11y-${info.project.name}-${language}-${row.name.replace(/\W+/g, '-')}`);
          await row.leave?.(page);
        });
      }
      expect(found, 'axe violations').toEqual([]);
    });
  });
}
