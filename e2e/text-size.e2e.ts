/*
 * Walks the app's screens in four runs (large text or a narrow page, each in Arabic and English)
 * and gathers every text that cannot be read. Each run has two tests: one goes through the account
 * screens line by line, the other follows the table of steps. Both first call prepare, which
 * resets the simulator, sizes the page and answers a check function; that function adds its
 * findings to the test's own list, which is compared with an empty one at the end. Every stop
 * starts from where the one before left the app, so the order matters.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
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
  /**
   * Part of the test titles and of the stills' file names. Two runs share each name, and only the
   * language tells them apart.
   */
  name: string;
  lang: 'en' | 'ar';
  /**
   * In pixels, as setTextSize takes it: 32 is twice the 16 of the narrow runs.
   */
  textSize: number;
  /**
   * Without a width the viewport of the project's device stays.
   */
  width?: number;
  /**
   * Read only when a width is given; 640 stands in if it is left out.
   */
  height?: number;
}

const runs: Run[] = [
  { name: '200-percent', lang: 'ar', textSize: 32 },
  { name: '200-percent', lang: 'en', textSize: 32 },
  { name: '320-wide', lang: 'ar', textSize: 16, width: 320, height: 568 },
  { name: '320-wide', lang: 'en', textSize: 16, width: 320, height: 568 },
];

/**
 * Rows that scroll sideways and the wheels: their texts may lie beyond the screen's edges or the
 * wheel's window (turned away, not cut).
 */
const sideScrollers = ['.page-view', '.overview-cards', '.nv-wheel'];

/**
 * Does not wait for the screen below to appear. Where a second click could hit the page that is
 * still leaving, put an expectShown between the two.
 */
const back = async (page: Page) => {
  await visiblePage(page).locator('ion-back-button').first().click();
};

/** The open Ionic modal with the class `kind` ("nv-dialog", "nv-picker", "order-review-sheet" …). */
const modal = (page: Page, kind: string) => page.locator(`ion-modal.${kind}:not(.overlay-hidden)`);
/**
 * Waits until the modal is gone or hidden, so the next step neither clicks into a closing sheet
 * nor takes it for its own.
 */
const shut = async (page: Page, kind: string) => {
  await page.keyboard.press('Escape');
  await expect(modal(page, kind)).toHaveCount(0);
};
/**
 * Answers what expectShown gives for the screen reached, so that a step can go on with the new
 * page and not the one it clicked on.
 */
const open = async (page: Page, target: Locator, screen: string) => {
  await target.click();
  return expectShown(page, screen);
};
/** A traffic row by the period it shows (a year, a month's or a day's number). */
const trafficRow = (page: Page, label: string) =>
  visiblePage(page)
    .getByTestId('traffic-record')
    .filter({ has: page.locator('.traffic-record-period', { hasText: new RegExp(`^${label}$`) }) });
/**
 * A year that is over on whatever date the suite runs, so 15 December of it never lies in the
 * future.
 */
const lastYear = String(new Date().getFullYear() - 1);
/** A day of last year with more sessions than the screen holds (set up by the test). */
const busyDay = { month: '12', day: '15', sessions: 40 };

/**
 * One stop of the walk. The steps hand nothing to each other but the state of the app: a step
 * without leave keeps its screen open, and the next one starts on it, as camera-refused does on
 * the top-up screen. Moving or removing a step therefore means checking the start of the one after
 * it.
 */
interface Step {
  /** The screen or dialog, as the report and the stills name it. */
  name: string;
  /** Goes there from where the step before left the app; answers what to check (the screen by default). */
  reach: (page: Page) => Promise<Locator | void>;
  /** Puts a dialog or sheet away again, or leaves the screen. */
  leave?: (page: Page) => Promise<void>;
}

/**
 * The service, ticket, shop and information screens, walked from the dashboard of ahmed's
 * account: each step reaches one screen, sheet or dialog from where the step before left the
 * app, by test ids and classes (never texts: one table serves both languages).
 */
const moreScreens: Step[] = [
  {
    name: 'top-up',
    // The digits go in through the pad's own buttons, one click each, and the name must match
    // exactly, so that a button whose name merely contains the digit is not taken. The wait for
    // the enabled submit button lets the check see the filled field.
    reach: async (page) => {
      const shown = await open(
        page,
        visiblePage(page).locator('.header-card').first().getByRole('button'),
        'topup-screen',
      );
      const pad = shown.locator('.number-pad');
      for (const digit of '4820193746527') await pad.getByRole('button', { name: digit, exact: true }).click();
      await expect(shown.locator('.topup-submit')).toBeEnabled();
    },
  },
  {
    // The suite's browser has no camera: Scan asks for camera access, or a picture instead.
    name: 'camera-refused',
    // The dialog is returned as the scope; otherwise the check would read the page behind it.
    reach: async (page) => {
      await visiblePage(page).locator('.topup-scan').click();
      await expect(modal(page, 'nv-dialog').locator('.nv-dialog-actions button').first()).toBeVisible();
      return modal(page, 'nv-dialog');
    },
    // Two layers to leave: the dialog, then the top-up screen that the step before left open. The
    // next step needs the dashboard.
    leave: async (page) => {
      await shut(page, 'nv-dialog');
      await back(page);
    },
  },
  {
    name: 'traffic-years',
    // Waiting for last year's row means the check reads a filled list and not a report that is
    // still loading.
    reach: async (page) => {
      await open(page, visiblePage(page).locator('.overview-chart-header'), 'traffic-report-screen');
      await expect(trafficRow(page, lastYear)).toBeVisible();
    },
  },
  {
    name: 'traffic-months',
    reach: async (page) => {
      await trafficRow(page, lastYear).click();
      // The level tells how deep the report is: 1 after a year is chosen, 2 after a month. Waiting
      // for it keeps the next look for a row on the right list, since a month and a day can both
      // read "12".
      await expect(visiblePage(page)).toHaveAttribute('data-level', '1');
      await expect(trafficRow(page, busyDay.month)).toBeVisible();
    },
  },
  {
    name: 'traffic-days',
    reach: async (page) => {
      await trafficRow(page, busyDay.month).click();
      await expect(visiblePage(page)).toHaveAttribute('data-level', '2');
      await expect(trafficRow(page, busyDay.day)).toBeVisible();
    },
  },
  {
    name: 'traffic-sessions',
    reach: async (page) => {
      await trafficRow(page, busyDay.day).click();
      const shown = await expectShown(page, 'traffic-sessions-screen');
      // The second session of the day is unfolded, so the check covers the closed summaries and
      // one open set of details together.
      const summary = shown.getByTestId('session-summary').nth(1);
      await summary.click();
      await expect(summary).toHaveAttribute('aria-expanded', 'true');
      await expect(shown.getByTestId('session-details').nth(1)).toBeVisible();
    },
    leave: async (page) => {
      // Four screens back: sessions to days, days to months, months to years, years to the
      // dashboard. A new level in the report needs one more turn here.
      for (let level = 0; level < 4; level++) await back(page);
      await expectShown(page, 'account-overview');
    },
  },
  {
    name: 'tickets',
    reach: async (page) => {
      await open(page, visiblePage(page).locator('.overview-account-actions'), 'account-actions');
      const shown = await open(page, visiblePage(page).getByTestId('actions-tickets'), 'tickets-screen');
      await expect(shown).toHaveAttribute('data-state', 'ListLoaded');
    },
  },
  {
    name: 'ticket-thread',
    reach: async (page) => {
      // The answered ticket has replies and a picture attached.
      const state = (await control(`state?username=${ahmed.username}`, undefined, 'GET')) as {
        tickets: { id: number; status: string }[];
      };
      // The id is taken from the simulator's state, so the card is found without reading its text
      // in either language. The simulator's reset data must hold an answered ticket: without one,
      // find gives undefined and the step fails on reading its id.
      const answered = state.tickets.find((ticket) => ticket.status === 'Answered')!;
      const card = visiblePage(page).locator(`[data-testid="ticket-card"][data-ticket-id="${answered.id}"]`);
      const shown = await open(page, card.getByRole('button'), 'ticket-details-screen');
      await expect(shown).toHaveAttribute('data-state', 'TicketLoaded');
      await expect(shown.getByTestId('ticket-reply').first()).toBeVisible();
    },
  },
  {
    name: 'ticket-attachments',
    reach: async (page) => {
      await visiblePage(page).getByTestId('ticket-attachments-button').first().click();
      await expect(page.getByTestId('ticket-attachments').getByRole('button').first()).toBeVisible();
      return modal(page, 'ticket-attachments-sheet');
    },
    // Closes the sheet and then the thread, which leaves the ticket list on display; the editor
    // step starts from its add button.
    leave: async (page) => {
      await shut(page, 'ticket-attachments-sheet');
      await back(page);
    },
  },
  {
    name: 'ticket-editor',
    reach: async (page) => {
      const shown = await open(page, visiblePage(page).getByTestId('tickets-add'), 'ticket-editor');
      // Sent with nothing filled in, so that the error messages are on the screen when it is
      // checked.
      await shown.locator('.ticket-editor-submit').click();
      await expect(shown.getByRole('alert').first()).toBeVisible();
    },
  },
  {
    name: 'ticket-department-wheel',
    reach: async (page) => {
      await visiblePage(page).getByTestId('ticket-editor-department').getByRole('button').click();
      await expect(page.locator('.nv-wheel-row').first()).toBeVisible();
      return modal(page, 'nv-picker');
    },
    leave: (page) => shut(page, 'nv-picker'),
  },
  {
    name: 'ticket-priority-wheel',
    reach: async (page) => {
      await visiblePage(page).getByTestId('ticket-editor-priority').getByRole('button').click();
      await expect(page.locator('.nv-wheel-row').first()).toBeVisible();
      return modal(page, 'nv-picker');
    },
    // From the wheel to the dashboard: the picker, the editor, then the ticket list and the
    // account actions with one back each.
    leave: async (page) => {
      await shut(page, 'nv-picker');
      await visiblePage(page).locator('.ticket-editor-close').click();
      await expectShown(page, 'tickets-screen');
      await back(page);
      await back(page);
      await expectShown(page, 'account-overview');
    },
  },
  {
    name: 'marketplace',
    reach: async (page) => {
      const shown = await open(page, visiblePage(page).locator('.overview-market-primary'), 'products-screen');
      // The state is written in lower case here, unlike ListLoaded or TicketLoaded on the ticket
      // screens.
      await expect(shown).toHaveAttribute('data-state', 'loaded');
    },
  },
  {
    name: 'category-wheel',
    reach: async (page) => {
      await visiblePage(page).locator('.products-category-button').click();
      await expect(page.locator('.category-wheel')).toBeVisible();
      return modal(page, 'nv-picker');
    },
    leave: (page) => shut(page, 'nv-picker'),
  },
  {
    name: 'order-review',
    // There is no leave: the sheet stays open, and the next step checks the lower end of the same
    // sheet.
    reach: async (page) => {
      await visiblePage(page).locator('.product-card button').first().click();
      await expect(page.getByTestId('order-review')).toBeVisible();
      return modal(page, 'order-review-sheet');
    },
  },
  {
    // The sheet scrolls to its terms and buttons when the text is large.
    name: 'order-review-end',
    reach: async (page) => {
      const review = page.getByTestId('order-review');
      // The browser stops at the last possible position, so the full scroll height always means
      // the end. If everything fits, nothing moves and the step still holds.
      await review.evaluate((sheet) => sheet.scrollTo({ top: sheet.scrollHeight }));
      await expect(modal(page, 'order-review-sheet').locator('.order-cancel')).toBeInViewport();
      return modal(page, 'order-review-sheet');
    },
    // Cancels through the sheet's own button, then goes back from the shop to the dashboard and
    // from there to the home screen. The steps after this one start from the home menu.
    leave: async (page) => {
      await modal(page, 'order-review-sheet').locator('.order-cancel').click();
      await expect(modal(page, 'order-review-sheet')).toHaveCount(0);
      await back(page);
      await back(page);
      await expectShown(page, 'home-screen');
    },
  },
  {
    name: 'service-offers',
    reach: async (page) => {
      await visiblePage(page).getByTestId('home-menu').click();
      const shown = await open(page, page.getByTestId('drawer-products'), 'service-products-screen');
      await expect(shown.locator('.service-product-card').first()).toBeVisible();
    },
    leave: back,
  },
  {
    name: 'resellers',
    reach: async (page) => {
      await visiblePage(page).getByTestId('home-menu').click();
      const shown = await open(page, page.getByTestId('drawer-resellers'), 'resellers-screen');
      // Unfolds the first reseller, so the phone numbers are part of what is checked. The screen
      // stays open for the city wheel.
      const first = shown.getByTestId('reseller').first();
      await first.locator('.reseller-toggle').click();
      await expect(first.getByTestId('reseller-phone')).toBeVisible();
    },
  },
  {
    name: 'city-wheel',
    reach: async (page) => {
      await visiblePage(page).getByTestId('resellers-city').click();
      await expect(page.getByTestId('city-wheel')).toBeVisible();
      return modal(page, 'nv-picker');
    },
    leave: async (page) => {
      await shut(page, 'nv-picker');
      await back(page);
    },
  },
  {
    name: 'about',
    reach: async (page) => {
      // The step before ended with a back that waits for nothing; without this line the menu could
      // be looked for on the page that is leaving.
      await expectShown(page, 'home-screen');
      await visiblePage(page).getByTestId('home-menu').click();
      await open(page, page.getByTestId('drawer-about'), 'about-screen');
    },
  },
  {
    name: 'privacy-policy',
    reach: async (page) => {
      await visiblePage(page).locator('.about-privacy').click();
      const policy = page.getByTestId('privacy-policy-page');
      // The text may arrive after the page does. An empty page has nothing unreadable in it and
      // would pass the check, so the step waits for content.
      await expect(policy.locator('.privacy-policy-text')).not.toBeEmpty();
      return policy;
    },
    // The walk ends on the about screen, since no step follows that would need another start.
    leave: async (page) => {
      await page.getByTestId('privacy-policy-close').click();
      await expect(page.getByTestId('privacy-policy-page')).toHaveCount(0);
    },
  },
];

for (const run of runs) {
  test.describe(`${run.name} (${run.lang})`, () => {
    test.use({ locale: run.lang === 'ar' ? 'ar-LY' : 'en-US' });

    /** Sets the page up for the run; answers the check that collects one screen's problems. */
    const prepare = async (page: Page, info: TestInfo, problems: string[]) => {
      // Comes first, because what a test sets up in the simulator afterwards, such as the busy
      // day, must outlast it.
      await control('reset');
      const look = lookOf(info);
      if (run.width) await page.setViewportSize({ width: run.width, height: run.height ?? 640 });
      await setTextSize(page, run.textSize);
      // Findings are collected and not asserted, so one bad screen does not hide those after it.
      // With no scope given, the default is worked out at each call and is the page on display at
      // that moment. The stills are named after run, screen, look and language, so a screen name
      // used twice in a run would overwrite its first still.
      return async (screen: string, scope: Locator = visiblePage(page)) => {
        await still(page, `text-${run.name}-${screen}-${look}-${run.lang}`);
        // Each finding gets the screen's name in front, for instance "dashboard: …", since the
        // list of a whole test is reported at once.
        problems.push(...(await unreadableText(scope, sideScrollers)).map((p) => `${screen}: ${p}`));
        problems.push(...(await titleBarProblems(scope)).map((p) => `${screen}: ${p}`));
      };
    };

    // Only the first hyphen is replaced, which is enough for the names in use: "200-percent"
    // becomes "200 percent".
    test(`every screen stays readable at ${run.name.replace('-', ' ')}`, async ({ page }, info) => {
      test.setTimeout(120_000);
      const problems: string[] = [];
      const check = await prepare(page, info, problems);

      // The steps from here on go by test ids, classes and positions, never by visible text, so
      // the same lines serve both languages.
      await homeInAnyLanguage(page, ahmed);
      await check('home');
      await accountCard(page, ahmed.username).scrollIntoViewIfNeeded();
      await check('home-card');
      await accountCard(page, ahmed.username).getByTestId('card-service').click();
      // Assigned anew at each screen, so that the clicks after it go to the screen just reached.
      let shown = await expectShown(page, 'account-overview');
      await expect(shown).toHaveAttribute('data-state', 'OverviewLoaded');
      await check('dashboard');
      // The scrolling element of ion-content sits inside its shadow root, so its own method is
      // called. A duration of 0 moves without animation, and evaluate waits for the returned
      // promise, so the still is taken at the end position.
      await shown
        .locator('ion-content')
        .evaluate((content) =>
          (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
      await check('dashboard-bottom');
      await shown
        .locator('ion-content')
        .evaluate((content) => (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));

      // The header cards are told apart by position only: the first leads to the top-up, the
      // second to the extra quota, the third to the package. A change in their order breaks both
      // tests.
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
      // The dialog is passed to the check as its scope. Its first action has to close it and leave
      // the package screen open, because the back that follows starts from there.
      const confirmation = page.locator('ion-modal.nv-dialog');
      await expect(confirmation.locator('.nv-dialog-actions button').first()).toBeVisible();
      await check('package-confirmation', confirmation);
      await confirmation.locator('.nv-dialog-actions button').first().click();
      await expect(confirmation).toHaveCount(0);
      await back(page);

      shown = await expectShown(page, 'account-overview');
      await shown.locator('.overview-account-actions').click();
      shown = await expectShown(page, 'account-actions');
      // Unfolds the profile within the same screen, so shown stays valid and the phone row is the
      // thing to wait for.
      await shown.getByTestId('actions-profile').click();
      await expect(shown.getByTestId('actions-phone')).toBeVisible();
      await check('account-actions');

      await shown.getByTestId('actions-password').click();
      shown = await expectShown(page, 'password-editor');
      // Submitting the empty form brings out the field errors, whose extra lines take part in the
      // check.
      await shown.locator('.password-editor-submit').click();
      await expect(shown.locator('ion-input.ion-invalid').first()).toBeVisible();
      await check('password-editor');
      await back(page);

      shown = await expectShown(page, 'account-actions');
      await shown.getByTestId('actions-invoices').click();
      shown = await expectShown(page, 'invoices-screen');
      await check('invoices');
      await back(page);
      // Between two backs the screen in the middle must be seen first; otherwise the second click
      // could land on the invoices page as it leaves.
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

      // Asserted after the last screen, so a failure lists the problems of the whole walk.
      expect(problems, 'unreadable text').toEqual([]);
    });

    test(`the service, ticket, shop and information screens stay readable at ${run.name.replace('-', ' ')}`, async ({
      page,
    }, info) => {
      test.setTimeout(180_000);
      const problems: string[] = [];
      const check = await prepare(page, info, problems);
      // Has to come after prepare, whose reset would undo it, and before the app opens the report.
      // The date is put together as year-month-day, ending in -12-15, and matches the rows the
      // traffic steps click.
      await control('busy-day', {
        username: ahmed.username,
        date: `${lastYear}-${busyDay.month}-${busyDay.day}`,
        sessions: busyDay.sessions,
      });
      await homeInAnyLanguage(page, ahmed);
      await open(page, accountCard(page, ahmed.username).getByTestId('card-service'), 'account-overview');
      await expect(visiblePage(page)).toHaveAttribute('data-state', 'OverviewLoaded');
      // One page serves all the steps in order. A step that fails ends the test, as those after it
      // would start from the wrong screen.
      for (const step of moreScreens) {
        await test.step(step.name, async () => {
          // A step that answers nothing is checked on the visible page, looked up only after reach
          // has finished and so on the new screen.
          const scope = (await step.reach(page)) ?? visiblePage(page);
          await check(step.name, scope);
          // Leaves only after the check, while the sheet or dialog is still open for it.
          await step.leave?.(page);
        });
      }
      expect(problems, 'unreadable text').toEqual([]);
    });
  });
}
