/*
 * Walks the app in one browser page and runs axe at each stop, collecting what it finds instead of
 * stopping at the first fault. Two tables hold the stops; `walk` takes a table from top to bottom,
 * calling `reach`, then `violations`, then `shot`, then the row's `leave` if it has one. The rows
 * of a table share the page, the stored accounts and the simulator's state, so moving, adding or
 * dropping a row changes where the next one starts. Each test resets the simulator first and
 * compares the collected lines with an empty list at the very end.
 */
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
  homeInAnyLanguage,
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

/**
 * One stop of the walk. Rows are not independent: without `leave`, whatever `reach` opened is
 * still up when the next row begins, and several rows build on that.
 */
interface Row {
  /** The screen or dialog, as the report names it. */
  name: string;
  /** Goes there from where the previous row left the app, and waits until it is drawn. */
  reach: (page: Page) => Promise<void>;
  /** Puts a dialog, menu or sheet away again, or leaves the screen. */
  leave?: (page: Page) => Promise<void>;
}

/**
 * Looked up afresh at each use, because the visible page changes with each navigation; a locator
 * kept from before a click could stand for the page that was left.
 */
const shown = (page: Page) => visiblePage(page);
/**
 * Goes one screen back and waits for the page to settle, so that calls can be chained: the next
 * call then looks for the back button on the screen that has just come up.
 */
const back = async (page: Page) => {
  await shown(page).locator('ion-back-button').first().click();
  await pageSettled(page);
};
/**
 * Clicks, then waits until the screen named `screen` is the one shown. Without that wait, the next
 * `shown(page)` could still find the screen being left.
 */
const open = async (page: Page, target: Locator, screen: string) => {
  await target.click();
  await expectShown(page, screen);
};
/** The open Ionic modal with the class `kind` ("nv-dialog", "pin-dialog" …). */
const modal = (page: Page, kind: string) => page.locator(`ion-modal.${kind}:not(.overlay-hidden)`);
/**
 * Buttons count from zero. Index 0 is the one that declines: after the delete confirmation is left
 * with it, the dashboard row still finds ahmed's card. `last()` picks the latest dialog should
 * more than one be open.
 */
const dialogAction = (page: Page, index: number) =>
  modal(page, 'nv-dialog').last().locator('.nv-dialog-actions button').nth(index);
/** The card's menu (Android) or action sheet (iOS), once up. */
const cardMenu = (page: Page) => page.locator('ion-popover.card-menu-popover, ion-action-sheet.card-action-sheet');
/**
 * Takes the header cards by position, since their texts differ between languages: index 0 leads to
 * the top-up screen, index 1 to the extra quota screen.
 */
const headerCardButton = (page: Page, index: number) =>
  shown(page).locator('.overview-cards [role="group"]').nth(index).getByRole('button');

/**
 * Starts without an account but with a PIN already set by the test, and adds ahmed's account on
 * the way. The path runs home, editor, card, dashboard and its screens, then back home for
 * notifications, settings and the PIN, and ends on an error dialog that nothing has to close.
 */
const rows: Row[] = [
  {
    name: 'home, no account',
    // Each test gets a fresh browser context, so no account is stored yet and the empty home
    // screen appears.
    reach: async (page) => {
      await page.goto('/');
      await expect(shown(page).getByTestId('accounts-empty')).toBeVisible();
    },
  },
  {
    name: 'drawer',
    // The class shows that the menu is open, but not that it has slid in; waiting for an entry
    // inside the viewport makes axe see the drawer in place.
    reach: async (page) => {
      await shown(page).getByTestId('home-menu').click();
      await expect(page.locator('ion-menu.show-menu')).toBeVisible();
      await expect(page.getByTestId('drawer-settings')).toBeInViewport();
    },
    // Waits for the drawer to be gone, because the next row clicks a button on the home screen
    // beneath it.
    leave: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    },
  },
  {
    name: 'account editor',
    // Has no `leave`: the next two rows go on in this same editor, first submitting it empty and
    // then filling it in.
    reach: async (page) => {
      await shown(page).getByTestId('add-account').click();
      await expect(accountEditorPage(page).getByTestId('account-editor-username')).toBeVisible();
      await pageSettled(page);
    },
  },
  {
    name: 'account editor with its messages',
    // Submits the untouched form, so that the error messages are drawn and axe checks them
    // together with their fields.
    reach: async (page) => {
      await accountEditorPage(page).locator('.account-editor-submit').click();
      await expect(accountEditorPage(page).getByRole('alert').first()).toBeVisible();
    },
  },
  {
    name: 'home with a card',
    // Fills the editor that the previous row left with its messages. A successful submit leads
    // back to the home screen, and waiting for the loaded card keeps axe from measuring a
    // half-filled one.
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
    // Stays open on purpose, since the delete confirmation is reached from an entry of this menu.
    reach: async (page) => {
      await accountCard(page, ahmed.username).locator('.account-card-more').click();
      await expect(cardMenu(page)).toBeVisible();
    },
  },
  {
    name: 'delete confirmation',
    reach: async (page) => {
      // The first selector fits the popover and the second the action sheet, so one row serves
      // both looks.
      await cardMenu(page).locator('[data-value="delete"], .action-sheet-destructive').first().click();
      await expect(modal(page, 'nv-dialog')).toBeVisible();
    },
    // Declines, so the account remains for the rows below, and waits until both dialog and menu
    // are gone, as either could catch the next click.
    leave: async (page) => {
      await dialogAction(page, 0).click();
      await expect(modal(page, 'nv-dialog')).toHaveCount(0);
      await expect(cardMenu(page)).toHaveCount(0);
    },
  },
  {
    name: 'dashboard',
    // The screen appears before its data has arrived; the state attribute tells when the loaded
    // dashboard is there to be checked.
    reach: async (page) => {
      await open(page, accountCard(page, ahmed.username).getByTestId('card-service'), 'account-overview');
      await expect(shown(page)).toHaveAttribute('data-state', 'OverviewLoaded');
    },
  },
  {
    name: 'account actions',
    // Opens the profile part as well, so that axe sees the e-mail field. The screen then stays
    // open as the starting point for invoices, password and package.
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
    // Submitting with nothing typed brings up the messages without changing the account's
    // password.
    reach: async (page) => {
      await open(page, shown(page).getByTestId('actions-password'), 'password-editor');
      await shown(page).locator('.password-editor-submit').click();
      await expect(shown(page).getByRole('alert').first()).toBeVisible();
    },
    leave: back,
  },
  {
    name: 'package',
    // Waits for an option and not just for the screen, as the next row clicks the first one.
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
    // Declines the change, then makes up for the package row having no `leave`: the first step
    // back leads to the account actions, the second to the dashboard, where extra quota starts.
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
    // Leaves the dashboard first, because the bell is on the home screen. The two stored
    // notifications differ in shape, one with title and link and one with only a body, so that
    // both ways of drawing an entry are checked.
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
    // The drawer entry is looked up on the whole page, not in `shown(page)`, because the drawer
    // lies outside the visible page.
    reach: async (page) => {
      await shown(page).getByTestId('home-menu').click();
      await open(page, page.getByTestId('drawer-settings'), 'settings-screen');
    },
  },
  {
    name: 'PIN dialog',
    // Both conditions must hold for the same element: it has the textbox role and is the PIN
    // field. Waiting for focus means axe runs once the dialog has taken it over.
    reach: async (page) => {
      await shown(page).getByTestId('settings-pincode').click();
      await expect(page.getByRole('textbox').and(page.locator('.pin-field-input'))).toBeFocused();
    },
  },
  {
    name: 'PIN dialog after a wrong PIN',
    // Relies on `demoPin` being something other than six zeros. The alert is checked for text,
    // since an alert element that is present but still empty would not show that the refusal has
    // arrived.
    reach: async (page) => {
      await page.locator('.pin-field-input').pressSequentially('000000');
      await expect(modal(page, 'pin-dialog').getByRole('alert')).not.toBeEmpty();
    },
  },
  {
    name: 'PIN editor',
    // The dialog is still open after the refused attempt, so the right PIN goes into the same
    // field and leads on to the editor.
    reach: async (page) => {
      await page.locator('.pin-field-input').pressSequentially(demoPin);
      await expectShown(page, 'pin-editor');
    },
    leave: back,
  },
  {
    name: 'Internal Error dialog',
    // Tells the simulator to answer the next matching GET with status 500, once, and loads the app
    // anew so that the card's request runs into it. This stands last because the walk would
    // otherwise have to recover from the error.
    reach: async (page) => {
      await control('force', { method: 'GET', path: '/mobileapi/api/service', status: 500, times: 1 });
      await page.goto('/');
      await expect(modal(page, 'nv-dialog')).toBeVisible();
    },
  },
];

/** The open sheet or page of the market, tickets or about screens, by its modal's class. */
const sheet = (page: Page, kind: string) => page.locator(`ion-modal.${kind}`);

/**
 * The screens of the account's services and the shop's information, walked like `rows`: from a
 * fresh home with ahmed's card.
 */
const moreRows: Row[] = [
  {
    name: 'top-up',
    // Enters the voucher by tapping the pad, one button per digit. `exact` keeps a digit from
    // matching a button whose name merely contains it. The submit button becoming enabled shows
    // that all thirteen digits were taken.
    reach: async (page) => {
      await open(page, accountCard(page, ahmed.username).getByTestId('card-service'), 'account-overview');
      await expect(shown(page)).toHaveAttribute('data-state', 'OverviewLoaded');
      await open(page, headerCardButton(page, 0), 'topup-screen');
      const pad = shown(page).locator('.number-pad');
      for (const digit of '4820193746527') await pad.getByRole('button', { name: digit, exact: true }).click();
      await expect(shown(page).locator('.topup-submit')).toBeEnabled();
    },
  },
  {
    name: 'top-up result dialog',
    // Submitting asks for the PIN before anything is sent on, hence the PIN typed between the
    // click and the result dialog.
    reach: async (page) => {
      await shown(page).locator('.topup-submit').click();
      await page.locator('.pin-field-input').pressSequentially(demoPin);
      await expect(modal(page, 'nv-dialog')).toBeVisible();
    },
    leave: async (page) => {
      // "OK" is the last button (after "Done" on a success) and stays on the top-up screen. The
      // runs share one simulator: a run in parallel may have used the voucher first (refused).
      await modal(page, 'nv-dialog').last().locator('.nv-dialog-actions button').last().click();
      await expect(modal(page, 'nv-dialog')).toHaveCount(0);
    },
  },
  {
    name: 'camera permission dialog',
    reach: async (page) => {
      await shown(page).locator('.topup-scan').click();
      await expect(modal(page, 'nv-dialog')).toBeVisible();
    },
    // Closes the dialog without answering it, then leaves the top-up screen, which three rows have
    // shared, for the dashboard.
    leave: async (page) => {
      await page.keyboard.press('Escape');
      await expect(modal(page, 'nv-dialog')).toHaveCount(0);
      await back(page);
    },
  },
  {
    name: 'traffic levels',
    // Goes from the first level of the report to the next by opening a record. The level attribute
    // changes on the same screen, so the records are awaited again before axe runs.
    reach: async (page) => {
      await shown(page).locator('.overview-chart-header').click();
      await expectShown(page, 'traffic-report-screen');
      await expect(shown(page).getByTestId('traffic-record').first()).toBeVisible();
      await shown(page).getByTestId('traffic-record').first().click();
      await expect(shown(page)).toHaveAttribute('data-level', '1');
      await expect(shown(page).getByTestId('traffic-record').first()).toBeVisible();
      await pageSettled(page);
    },
  },
  {
    name: "a day's sessions",
    // Opens one more level and then a record there, which leads to a separate sessions screen.
    reach: async (page) => {
      await shown(page).getByTestId('traffic-record').first().click();
      await expect(shown(page)).toHaveAttribute('data-level', '2');
      await shown(page).getByTestId('traffic-record').first().click();
      await expectShown(page, 'traffic-sessions-screen');
      await expect(shown(page).getByTestId('session-card').first()).toBeVisible();
    },
    // Four steps undo the whole descent: sessions to level 2, to level 1, to the top level, to the
    // dashboard. The final check catches a miscount here instead of in a later row.
    leave: async (page) => {
      for (let level = 0; level < 4; level++) await back(page);
      await expectShown(page, 'account-overview');
    },
  },
  {
    name: 'tickets',
    // Waits for the loaded list, because the thread row looks for a particular card in it.
    reach: async (page) => {
      await open(page, shown(page).locator('.overview-account-actions'), 'account-actions');
      await open(page, shown(page).getByTestId('actions-tickets'), 'tickets-screen');
      await expect(shown(page)).toHaveAttribute('data-state', 'ListLoaded');
    },
  },
  {
    name: 'ticket thread',
    reach: async (page) => {
      // The answered ticket's first message has a picture attached.
      const state = (await control(`state?username=${ahmed.username}`, undefined, 'GET')) as {
        tickets: { id: number; status: string }[];
      };
      // Picks the ticket by its status in the simulator's data, which does not depend on the app's
      // language, and then finds its card by id. The row needs at least one answered ticket in the
      // reset state.
      const answered = state.tickets.find((ticket) => ticket.status === 'Answered')!;
      await shown(page)
        .locator(`[data-testid="ticket-card"][data-ticket-id="${answered.id}"]`)
        .getByRole('button')
        .click();
      await expectShown(page, 'ticket-details-screen');
      await expect(shown(page)).toHaveAttribute('data-state', 'TicketLoaded');
    },
  },
  {
    name: 'ticket attachments sheet',
    reach: async (page) => {
      await shown(page).getByTestId('ticket-attachments-button').first().click();
      await expect(page.getByTestId('ticket-attachments')).toBeVisible();
    },
    // The thread beneath stays open, as the reply editor is reached from it.
    leave: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('ticket-attachments')).toHaveCount(0);
    },
  },
  {
    name: 'ticket editor with its messages',
    // Sends the empty form to bring up its messages; no reply goes out that would alter the
    // thread.
    reach: async (page) => {
      await open(page, shown(page).getByTestId('ticket-reply-button'), 'ticket-editor');
      await shown(page).locator('.ticket-editor-submit').click();
      await expect(shown(page).getByRole('alert').first()).toBeVisible();
    },
    // Closing the editor reveals the thread; three steps back then pass the ticket list and the
    // account actions and end on the dashboard.
    leave: async (page) => {
      await shown(page).locator('.ticket-editor-close').click();
      await expectShown(page, 'ticket-details-screen');
      for (let step = 0; step < 3; step++) await back(page);
      await expectShown(page, 'account-overview');
    },
  },
  {
    name: 'marketplace',
    reach: async (page) => {
      await open(page, shown(page).locator('.overview-market-primary'), 'products-screen');
      await expect(shown(page)).toHaveAttribute('data-state', 'loaded');
    },
  },
  {
    name: 'order review',
    reach: async (page) => {
      await shown(page).locator('.product-card button').first().click();
      await expect(page.getByTestId('order-review')).toBeVisible();
    },
    // Cancels the order, waits for the sheet to go, then leaves the marketplace and the dashboard.
    // The remaining rows all start from the drawer button on the home screen.
    leave: async (page) => {
      await sheet(page, 'order-review-sheet').locator('.order-cancel').click();
      await expect(sheet(page, 'order-review-sheet')).toHaveCount(0);
      await back(page);
      await back(page);
    },
  },
  {
    name: 'service offers',
    reach: async (page) => {
      await shown(page).getByTestId('home-menu').click();
      await open(page, page.getByTestId('drawer-products'), 'service-products-screen');
      await expect(shown(page).locator('.service-product-card').first()).toBeVisible();
    },
    leave: back,
  },
  {
    name: 'resellers',
    // Stays open for the city wheel, whose `leave` then also goes back from this screen.
    reach: async (page) => {
      await shown(page).getByTestId('home-menu').click();
      await open(page, page.getByTestId('drawer-resellers'), 'resellers-screen');
      await expect(shown(page).getByTestId('reseller').first()).toBeVisible();
    },
  },
  {
    name: 'city wheel',
    // The wheel lies in a modal outside the visible page, so it is looked up on the whole page.
    reach: async (page) => {
      await shown(page).getByTestId('resellers-city').click();
      await expect(page.getByTestId('city-wheel')).toBeVisible();
    },
    leave: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal.nv-picker')).toHaveCount(0);
      await back(page);
    },
  },
  {
    name: 'about',
    reach: async (page) => {
      await shown(page).getByTestId('home-menu').click();
      await open(page, page.getByTestId('drawer-about'), 'about-screen');
    },
  },
  {
    name: 'privacy policy',
    // The modal can be up before its text has loaded; waiting for content makes axe check the
    // policy itself and not a blank page.
    reach: async (page) => {
      await shown(page).locator('.about-privacy').click();
      await expect(sheet(page, 'privacy-policy-modal').locator('.privacy-policy-text')).not.toBeEmpty();
    },
    leave: async (page) => {
      await page.getByTestId('privacy-policy-close').click();
      await expect(sheet(page, 'privacy-policy-modal')).toHaveCount(0);
    },
  },
];

/** Axe on the page as it is: every violation not accepted above, one line per element. */
async function violations(page: Page, where: string): Promise<string[]> {
  // Only rules carrying at least one of these tags run, and they run over the whole page,
  // including what lies behind an open dialog.
  const results = await new AxeBuilder({ page }).withTags(axeTags).analyze();
  const lines: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      // Axe gives the element's selector as a list of parts; joined, they form the string that an
      // accepted entry's pattern is tested against.
      const target = node.target.join(' ');
      // Rule and element must both match, so accepting a fault on one element does not hide the
      // same rule elsewhere.
      if (acceptedViolations.some((a) => a.rule === violation.id && a.target.test(target))) continue;
      // The first line of axe's summary is a general heading and the second names the first
      // concrete cause, so index 1 is taken. Without a second line, the rule's help text stands
      // in.
      lines.push(
        `${where}: ${violation.id} (${violation.impact}) ${target} — ${node.failureSummary?.split('\n')[1] ?? violation.help}`,
      );
    }
  }
  return lines;
}

// Makes both tests once per language, which gives four in each project.
for (const language of ['en', 'ar'] as const) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar' });

    // Adds to the caller's `found` list. A violation lets the walk go on, but a `reach` or `leave`
    // that fails ends it, since the following rows would start from the wrong place.
    const walk = async (page: Page, table: Row[], name: string, found: string[]) => {
      for (const row of table) {
        await test.step(row.name, async () => {
          await row.reach(page);
          found.push(...(await violations(page, row.name)));
          // Taken before `leave`, so the picture shows the state axe has judged. Runs of other
          // characters become one hyphen: "home, no account" gives "home-no-account".
          await shot(page, `a11y-${name}-${language}-${row.name.replace(/\W+/g, '-')}`);
          await row.leave?.(page);
        });
      }
    };

    test('axe finds nothing on any screen or dialog', async ({ page }, info) => {
      // Four minutes for the whole table, as a single test visits all of its screens one after
      // another.
      test.setTimeout(240_000);
      await control('reset');
      // Comes before the first row loads the app, so that the PIN dialog and the top-level PIN
      // settings row have a known PIN to work with.
      await withPin(page);
      const found: string[] = [];
      await walk(page, rows, info.project.name, found);
      // Comparing with an empty list, not a count, makes the failure print each screen, rule and
      // element.
      expect(found, 'axe violations').toEqual([]);
    });

    test('axe finds nothing on the service, ticket, shop and information screens', async ({ page }, info) => {
      test.setTimeout(240_000);
      await control('reset');
      // Starts this table with the card already on the home screen, since its first row opens the
      // dashboard from it without passing the editor.
      await homeInAnyLanguage(page, ahmed);
      await pageSettled(page);
      const found: string[] = [];
      await walk(page, moreRows, info.project.name, found);
      expect(found, 'axe violations').toEqual([]);
    });
  });
}
