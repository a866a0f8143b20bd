/*
 * Drives the ticket screens in a browser and checks each journey from two sides: what the page
 * shows, and what the simulator received or now holds. Ticket ids are read from the simulator's
 * state and used to find cards and to build request paths, so the tests don't depend on fixed ids.
 * Forced answers and dropped connections stand in for unusual server behaviour, and have to be set
 * before the action that triggers the request. Playwright locators are looked up again at each
 * use, so many of them are kept across reloads and page changes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  ahmed,
  control,
  dialog,
  dropConnections,
  expectNoSeriousA11yViolations,
  expectShown,
  homeInAnyLanguage,
  layoutProblems,
  lookOf,
  pullToRefresh,
  screenshotsWanted,
  simRequests,
  still,
  titleBarProblems,
} from './helpers';

// Journeys of the support tickets: the list, a thread with its attachments, replies and new tickets.

test.beforeEach(async () => {
  // The tests close tickets, add replies and force answers in the simulator, so each one has to
  // start from the same initial tickets.
  await control('reset');
});

interface SimTicket {
  id: number;
  tid: string;
  subject: string;
  status: string;
  replies: number;
}

async function simTickets(username = ahmed.username): Promise<SimTicket[]> {
  // The answer is cast, not checked: a field renamed in the simulator would turn up here as
  // undefined rather than as a type error.
  const state = (await control(`state?username=${username}`, undefined, 'GET')) as { tickets: SimTicket[] };
  return state.tickets;
}

/** From home through the dashboard and its account actions to the ticket list (any language). */
async function openTickets(page: Page, login = ahmed): Promise<Locator> {
  await homeInAnyLanguage(page, login);
  await page
    .locator(`[data-testid="account-card"][data-username="${login.username}"]`)
    .getByTestId('card-service')
    .click();
  const dashboard = await expectShown(page, 'account-overview');
  await dashboard.locator('.overview-account-actions').click();
  const actions = await expectShown(page, 'account-actions');
  await actions.getByTestId('actions-tickets').click();
  const list = await expectShown(page, 'tickets-screen');
  // The screen can be visible before its tickets have arrived; waiting for this state keeps
  // callers from counting or tapping cards too early.
  await expect(list).toHaveAttribute('data-state', 'ListLoaded');
  return list;
}

/**
 * Finds a card by id rather than by position, because positions shift when a new ticket is put
 * first in the list.
 */
const card = (list: Locator, id: number) => list.locator(`[data-testid="ticket-card"][data-ticket-id="${id}"]`);

async function openThread(page: Page, list: Locator, id: number): Promise<Locator> {
  await card(list, id).getByRole('button').click();
  const thread = await expectShown(page, 'ticket-details-screen');
  await expect(thread).toHaveAttribute('data-state', 'TicketLoaded');
  return thread;
}

/** Every value the page's `data-state` takes from now on (a list that reloads quietly never shows "ListLoading"). */
async function watchStates(page: Page, selector: string): Promise<() => Promise<string[]>> {
  // The element is looked up once and the values are kept on window, so call this while the page
  // is in the DOM and don't reload before reading. A second call starts a new array, and functions
  // returned earlier would then read that one too.
  await page.evaluate((sel) => {
    const seen: string[] = [];
    (window as unknown as { __states: string[] }).__states = seen;
    const target = document.querySelector(sel)!;
    // Observer callbacks run after the current script, so each entry is the value at that moment;
    // two changes made in the same script can show up as the later value twice.
    new MutationObserver(() => seen.push(target.getAttribute('data-state') ?? '')).observe(target, {
      attributes: true,
      attributeFilter: ['data-state'],
    });
  }, selector);
  return () => page.evaluate(() => (window as unknown as { __states: string[] }).__states);
}

/** A PNG picture's bytes (its signature, then filler): the simulator checks the signature. */
const png = (size = 2048) => {
  // The size includes the eight signature bytes, so png(5_120_000) is exactly 5,120,000 bytes
  // long; the size must be at least 8 for the signature to fit.
  const bytes = Buffer.alloc(size);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  return bytes;
};

/** Picks one file through the editor's "Add" button. */
async function pickFile(page: Page, editor: Locator, name: string, buffer: Buffer, mimeType = 'image/png') {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByTestId('ticket-editor-add-file').click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** Screenshots of the page as it is at 360 and 430 wide, then the original size again. */
async function shots(page: Page, name: string): Promise<void> {
  if (!screenshotsWanted()) return;
  // Kept so the size can be put back at the end: later steps go on with the same page, and the
  // Arabic test compares bubble positions with the viewport's width.
  const original = page.viewportSize()!;
  for (const width of [360, 430]) {
    await page.setViewportSize({ width, height: original.height });
    await still(page, `${name}-${width}`);
  }
  await page.setViewportSize(original);
}

/** Nothing on the screen overlaps or sticks out, and the title bar's parts keep apart. */
async function expectTidy(scope: Locator, selector: string): Promise<void> {
  // Comparing with an empty array, rather than checking a length, makes a failure print the
  // problems found.
  expect(await layoutProblems(scope, selector)).toEqual([]);
  expect(await titleBarProblems(scope)).toEqual([]);
}

test.describe('in English', () => {
  // Many steps below find buttons and dialogs by their English text, so they depend on this
  // locale.
  test.use({ locale: 'en-US' });

  test('a thread: attachments, a reply with two pictures, a link that must not run, closing the ticket', async ({
    page,
  }, info) => {
    const look = lookOf(info);
    // Links leave the app through window.open: record them instead of opening them.
    await page.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts, so it has to be
      // registered before the first navigation in openTickets. A new document would also start
      // with an empty array, so the single entry expected near the end of this test shows that the
      // page was not reloaded in between.
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        // Null is also what the browser's own window.open returns when no window could be opened.
        return null;
      }) as typeof window.open;
    });
    const list = await openTickets(page);
    const tickets = await simTickets();
    await expect(list.getByTestId('ticket-card')).toHaveCount(4);
    // A ticket has two numbers: id appears in the card's attribute and in request paths, while tid
    // is the one shown to the user after a "#".
    const answered = tickets.find((t) => t.status === 'Answered')!;
    await expect(card(list, answered.id)).toContainText(`#${answered.tid}`);
    await expect(card(list, answered.id).getByTestId('ticket-status')).toHaveText('Answered');
    await expect(card(list, answered.id)).toHaveCSS('background-color', 'rgb(84, 142, 184)');
    await expect(card(list, tickets.find((t) => t.status === 'Closed')!.id)).toHaveCSS(
      'background-color',
      'rgb(158, 158, 158)',
    );
    await expectNoSeriousA11yViolations(page, 'the ticket list');
    await expectTidy(list, '.ticket-card-number, .ticket-card-department, .ticket-card-subject, .ticket-card-date');
    await shots(page, `tickets-list-${look}-en`);

    let thread = await openThread(page, list, answered.id);
    await expect(thread.locator('ion-title').first()).toHaveText(`#${answered.tid}`);
    // This locator is reused after the reply is sent: it then finds the reloaded thread's bubbles,
    // and the count goes from 4 to 5.
    const replies = thread.getByTestId('ticket-reply');
    await expect(replies).toHaveCount(4);
    // Oldest first: staff, own, then two staff replies of the same person with the name once.
    await expect(replies.nth(0)).toHaveAttribute('data-own', 'false');
    await expect(replies.nth(1)).toHaveAttribute('data-own', 'true');
    await expect(thread.getByTestId('ticket-reply-author')).toHaveCount(2);
    await expect(replies.nth(3).getByTestId('ticket-reply-author')).toHaveCount(0);
    await expect(replies.last()).toBeInViewport();
    // A link in a staff reply opens outside the app.
    await replies.last().getByRole('link').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['https://www.nuvorest.ly/status']);
    await expectNoSeriousA11yViolations(page, 'a ticket thread');
    await expectTidy(thread, '.ticket-entry-date, .ticket-reply-author, .ticket-header-subject');
    await shots(page, `ticket-thread-${look}-en`);

    // The first message's attachments; a picture opens in the app's own viewer.
    await thread.getByTestId('ticket-header').getByRole('button', { name: 'Attachments' }).click();
    const sheet = page.getByTestId('ticket-attachments');
    // Given an array, toHaveText checks the number and order of the buttons too, so a second
    // attachment would fail here.
    await expect(sheet.getByRole('button')).toHaveText(['speedtest-evening.png']);
    await shots(page, `ticket-attachments-${look}-en`);
    await sheet.getByRole('button', { name: 'speedtest-evening.png' }).click();
    const viewer = page.getByTestId('ticket-image-viewer');
    await expect(viewer.getByRole('img', { name: 'speedtest-evening.png' })).toBeVisible();
    // A browser also reports complete for a picture that failed to load, so the natural width
    // above zero is what proves that the picture was decoded.
    await expect(viewer.getByRole('img')).toHaveJSProperty('complete', true);
    expect(await viewer.getByRole('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(sheet).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'the picture viewer');
    await shots(page, `ticket-viewer-${look}-en`);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);

    // An SVG file is never drawn inside the app: it is offered as a download.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" onload="window.__svgRan=1"><script>window.__svgRan=1</script></svg>';
    // Replaces the attachment answer for this ticket, so opening the same sheet again now lists
    // the SVG. Both its onload and its script set the same flag, which the check further down
    // reads to see whether either one ran in the page.
    await control('force', {
      method: 'GET',
      path: `/mobileapi/api/attachments/${answered.id}`,
      status: 200,
      body: {
        result: [
          { name: '../../drawing.svg', mime_type: 'image/svg+xml', content: Buffer.from(svg).toString('base64') },
        ],
      },
    });
    await thread.getByTestId('ticket-header').getByRole('button', { name: 'Attachments' }).click();
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: '../../drawing.svg' }).click();
    // The path parts are gone from the offered name: "../../drawing.svg" becomes "drawing.svg".
    expect((await download).suggestedFilename()).toBe('drawing.svg');
    await expect(viewer).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __svgRan?: number }).__svgRan)).toBeUndefined();

    // A reply with two pictures (one picked twice and deleted) and a link that must never run.
    await thread.getByRole('button', { name: 'Send Reply' }).click();
    let editor = await expectShown(page, 'ticket-editor');
    await expect(editor.locator('ion-title').first()).toHaveText('Send Reply');
    await expect(editor.getByTestId('ticket-editor-subject')).toHaveCount(0);
    // Three different files are picked and the first is then deleted. The request must number the
    // remaining ones from zero again: router.jpg as attachments[0] and modem.png as
    // attachments[1].
    await pickFile(page, editor, 'first.png', png());
    await pickFile(page, editor, 'router.jpg', png(4096), 'image/jpeg');
    await pickFile(page, editor, 'modem.png', png(1024));
    await expect(editor.getByTestId('ticket-editor-file')).toHaveText(['first.png', 'router.jpg', 'modem.png']);
    await editor.getByRole('button', { name: 'Delete first.png' }).click();
    await expect(editor.getByTestId('ticket-editor-file')).toHaveText(['router.jpg', 'modem.png']);
    await editor.getByRole('button', { name: 'Submit' }).click();
    await expect(editor.getByText("This field can't be empty")).toBeVisible();
    // Checked only after the field's error is visible, so the submit has been handled by then and
    // an empty list means that the form stopped it before any request.
    expect(await simRequests(`/mobileapi/api/tickets/${answered.id}/reply`)).toEqual([]);
    await editor
      .getByTestId('ticket-editor-message')
      .locator('textarea')
      .fill('The lights are green again. [Details](javascript:window.__pwned=1)');
    await shots(page, `ticket-reply-editor-${look}-en`);
    await editor.getByRole('button', { name: 'Submit' }).click();
    const success = dialog(page, 'Submitting new Reply');
    await expect(success).toContainText('Reply was submitted successfully');
    const [sent] = await simRequests(`/mobileapi/api/tickets/${answered.id}/reply`, 'POST');
    // The message must arrive exactly as typed, link markup included; the link is dealt with when
    // the reply is drawn. toMatchObject compares array lengths as well, so a leftover first.png
    // would fail.
    expect(sent?.body).toMatchObject({
      fields: { message: 'The lights are green again. [Details](javascript:window.__pwned=1)' },
      files: [
        { field: 'attachments[0]', filename: 'router.jpg' },
        { field: 'attachments[1]', filename: 'modem.png' },
      ],
    });
    await success.getByRole('button', { name: 'OK' }).click();

    // Back on the thread, which has reloaded with the reply in view at its end.
    thread = await expectShown(page, 'ticket-details-screen');
    await expect(replies).toHaveCount(5);
    const mine = replies.last();
    await expect(mine).toHaveAttribute('data-own', 'true');
    await expect(mine).toContainText('The lights are green again.');
    await expect(mine).toBeInViewport();
    // The link's text stays readable but has no link role. Tapping it must set no flag, open no
    // further window beyond the one recorded earlier, and leave the address on this ticket.
    await expect(mine.getByRole('link')).toHaveCount(0);
    await mine.getByText('Details').click();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toHaveLength(1);
    await expect(page).toHaveURL(new RegExp(`/ticket/${answered.id}`));

    // Close: Cancel changes nothing; OK leaves for the list, which reloads without its loading view.
    await thread.getByRole('button', { name: 'Close' }).click();
    const confirmation = dialog(page, 'Attention');
    await expect(confirmation).toContainText('Are you sure you want to close this ticket?');
    await confirmation.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirmation).toHaveCount(0);
    // The dialog is gone by now, so the cancelled action has run its course and should have sent
    // nothing.
    expect(await simRequests(`/mobileapi/api/tickets/${answered.id}/close`)).toEqual([]);
    // Installed before OK is pressed, since the list may start reloading before it is on screen
    // again. The list page is still in the DOM under the thread, so its element can be found.
    const states = await watchStates(page, '.ion-page.tickets-screen');
    await thread.getByRole('button', { name: 'Close' }).click();
    await confirmation.getByRole('button', { name: 'OK' }).click();
    editor = await expectShown(page, 'tickets-screen');
    // Waiting for the new status proves that the reload is over; only then do the recorded states
    // say anything about whether a loading view appeared.
    await expect(card(list, answered.id).getByTestId('ticket-status')).toHaveText('Closed');
    expect(await states()).not.toContain('ListLoading');
    expect((await simTickets()).find((t) => t.id === answered.id)?.status).toBe('Closed');
  });

  test('a refused reply shows the server’s reason; a lost connection the red bar, and the reply goes once it is back', async ({
    page,
  }) => {
    const list = await openTickets(page);
    const tickets = await simTickets();
    // A closed ticket still offers the reply button; it is the server that refuses, and the app
    // shows its text in the same dialog that a success uses.
    const closed = tickets.find((t) => t.status === 'Closed')!;
    let thread = await openThread(page, list, closed.id);
    await thread.getByRole('button', { name: 'Send Reply' }).click();
    let editor = await expectShown(page, 'ticket-editor');
    await editor.getByTestId('ticket-editor-message').locator('textarea').fill('Is this still open?');
    await editor.getByRole('button', { name: 'Submit' }).click();
    const refusal = dialog(page, 'Submitting new Reply');
    await expect(refusal).toContainText('This ticket is closed. Please open a new ticket.');
    await refusal.getByRole('button', { name: 'OK' }).click();
    // After a refusal the editor stays open with the text intact, so nothing has to be typed
    // again.
    await expect(editor.getByTestId('ticket-editor-message').locator('textarea')).toHaveValue('Is this still open?');
    await editor.getByRole('button', { name: 'Close' }).click();
    thread = await expectShown(page, 'ticket-details-screen');
    await thread.getByRole('button', { name: 'Tickets' }).click();
    await expectShown(page, 'tickets-screen');

    const open = tickets.find((t) => t.status === 'Customer-Reply')!;
    thread = await openThread(page, list, open.id);
    await thread.getByRole('button', { name: 'Send Reply' }).click();
    editor = await expectShown(page, 'ticket-editor');
    await editor.getByTestId('ticket-editor-message').locator('textarea').fill('Three months, please.');
    await pickFile(page, editor, 'receipt.png', png());
    // Set after the file is picked and before the submit, so that only the reply's POST fails.
    await dropConnections('POST', `/mobileapi/api/tickets/${open.id}/reply`);
    await editor.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').getByText('Something went wrong.')).toBeVisible();
    // Removes the forced failure. The second submit then goes through with the text and file
    // already in the editor, without filling in or picking anything again.
    await control('force', undefined, 'DELETE');
    await expect(editor.getByTestId('ticket-editor-file')).toHaveText(['receipt.png']);
    await editor.getByRole('button', { name: 'Submit' }).click();
    await dialog(page, 'Submitting new Reply').getByRole('button', { name: 'OK' }).click();
    thread = await expectShown(page, 'ticket-details-screen');
    await expect(thread.getByTestId('ticket-reply').last()).toContainText('Three months, please.');

    // A failed pull shows the error view; the next pull brings the thread back.
    await dropConnections('GET', `/mobileapi/api/tickets/${open.id}`);
    // The thread opens at its end, while pulling to refresh works only from the top, so the
    // content is scrolled there first, with a duration of 0 to skip the animation.
    await thread
      .locator('ion-content')
      .evaluate((content) => (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await pullToRefresh(page, thread.getByTestId('ticket-header'));
    await expect(thread).toHaveAttribute('data-state', 'ListError');
    await control('force', undefined, 'DELETE');
    // Recovery goes through the error view's button, and the forced failure has to be removed
    // first or the retry would fail as well.
    await thread.getByRole('button', { name: 'Retry' }).click();
    await expect(thread).toHaveAttribute('data-state', 'TicketLoaded');
  });
});

test.describe('in Arabic', () => {
  // This locale gives the Arabic texts and the right-to-left layout that the steps below rely on.
  test.use({ locale: 'ar-LY' });

  test('a new ticket: Arabic labels, English priorities sent, file checks, and the list reloads quietly', async ({
    page,
  }, info) => {
    const look = lookOf(info);
    const list = await openTickets(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await shots(page, `tickets-list-${look}-ar`);

    // The thread in Arabic: staff bubbles move to the left, own bubbles stay at the left edge.
    const answered = (await simTickets()).find((t) => t.status === 'Answered')!;
    const thread = await openThread(page, list, answered.id);
    const staff = thread.locator('[data-testid="ticket-reply"][data-own="false"] .ticket-bubble').first();
    const own = thread.locator('[data-testid="ticket-reply"][data-own="true"] .ticket-bubble').first();
    // Read after the list's screenshots, which change the viewport and put it back, so it matches
    // the size at which the bubbles are measured.
    const width = page.viewportSize()!.width;
    const staffBox = (await staff.boundingBox())!;
    const ownBox = (await own.boundingBox())!;
    // Positions are rounded because layout can give fractions of a pixel. Own bubbles start 16
    // pixels from the left and staff bubbles 32 further in, at 48; on a screen 412 wide, a staff
    // bubble must also end before 397.
    expect(Math.round(ownBox.x)).toBe(16);
    expect(Math.round(staffBox.x)).toBe(48);
    expect(staffBox.x + staffBox.width).toBeLessThan(width - 15);
    await expectNoSeriousA11yViolations(page, 'a ticket thread in Arabic');
    await shots(page, `ticket-thread-${look}-ar`);
    await thread.getByTestId('ticket-header').getByTestId('ticket-attachments-button').click();
    await expect(page.getByTestId('ticket-attachments').getByRole('button')).toHaveCount(1);
    await shots(page, `ticket-attachments-${look}-ar`);
    await page.getByTestId('ticket-attachments').getByRole('button').click();
    await expect(page.getByTestId('ticket-image-viewer')).toBeVisible();
    await shots(page, `ticket-viewer-${look}-ar`);
    await page.getByTestId('ticket-image-viewer').getByRole('button', { name: 'إغلاق' }).click();
    await expect(page.getByTestId('ticket-image-viewer')).toHaveCount(0);
    await thread.locator('ion-back-button').click();
    await expectShown(page, 'tickets-screen');

    const states = await watchStates(page, '.ion-page.tickets-screen');
    await list.getByTestId('tickets-add').click();
    const editor = await expectShown(page, 'ticket-editor');
    // The state has two parts, the form's data and its submission; waiting for both keeps the test
    // from using the pickers before the form is ready.
    await expect(editor).toHaveAttribute('data-state', 'TicketFormLoaded/FormInitial');
    await expect(editor.locator('ion-title').first()).toHaveText('فتح تذكرة جديدة');
    const department = editor.getByTestId('ticket-editor-department');
    const priority = editor.getByTestId('ticket-editor-priority');
    await expect(priority).toContainText('عادية');

    // Priority: the third label, sent as "High"; department: the second of the wheel.
    await priority.getByRole('button').click();
    // One locator serves both pickers, since it finds whichever wheel is open. That is why each
    // picker is closed and waited for before the next step.
    const wheel = page.locator('ion-modal.nv-picker').getByRole('listbox');
    await expect(wheel).toHaveAccessibleName('الأولوية');
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('عادية');
    await wheel.getByRole('option', { name: 'عاجلة' }).click();
    await expect(priority).toContainText('عاجلة');
    // The choice already shows in the form before the wheel closes, so Escape dismisses the picker
    // without undoing it.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.nv-picker')).toHaveCount(0);
    await department.getByRole('button').click();
    const departments = wheel.getByRole('option');
    await expect(departments).toHaveCount(4);
    // The names are read from the wheel instead of being written here, so the test holds for
    // whatever departments the simulator offers.
    const second = (await departments.nth(1).textContent())!.trim();
    await departments.nth(1).click();
    await expect(department).toContainText(second);
    // The keys turn it as well, and the label follows.
    const third = (await departments.nth(2).textContent())!.trim();
    await wheel.focus();
    // Down moves from the second entry to the third and up returns to the second, so the second
    // department stays selected for the submit.
    await wheel.press('ArrowDown');
    await expect(department).toContainText(third);
    await wheel.press('ArrowUp');
    await expect(department).toContainText(second);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.nv-picker')).toHaveCount(0);

    // The file checks: PNG in capitals and a picture over the limit are refused with a red bar.
    const snack = page.locator('ion-toast');
    // The content and MIME type are those of an accepted PNG, so the capital letters in the name
    // are what gets it refused.
    await pickFile(page, editor, 'SCAN.PNG', png());
    await expect(snack.getByText('نوع الملف غير مدعوم')).toBeVisible();
    // The limit is inclusive and equals 5,000 × 1,024 bytes: 5,120,001 is one byte too many, while
    // 5,120,000 below is accepted.
    await pickFile(page, editor, 'big.png', png(5_120_001));
    await expect(snack.getByText('حجم الملف يتجاوز الحد المسموح به (5 ميغابايت)')).toBeVisible();
    await pickFile(page, editor, 'limit.png', png(5_120_000));
    await pickFile(page, editor, 'wave.gif', Buffer.from('GIF89a....'), 'image/gif');
    // The two refused files leave no row behind, and the accepted ones keep the order in which
    // they were picked.
    await expect(editor.getByTestId('ticket-editor-file')).toHaveText(['limit.png', 'wave.gif']);

    await editor.getByRole('button', { name: 'إرسال', exact: true }).click();
    // Subject and message are both empty, so the error can appear twice; first() avoids
    // Playwright's strict-mode failure on several matches.
    await expect(editor.getByText('لا يمكن ترك هذا الحقل فارغاً').first()).toBeVisible();
    await editor.getByTestId('ticket-editor-subject').locator('input').fill('انقطاع متكرر');
    await editor.getByTestId('ticket-editor-message').locator('textarea').fill('الخط ينقطع كل ساعة منذ يومين.');
    await expectNoSeriousA11yViolations(page, 'the new-ticket editor in Arabic');
    await expectTidy(editor, '.ticket-editor-choice, .ticket-editor-file-name, .ticket-editor-attachments-title');
    await shots(page, `ticket-editor-${look}-ar`);
    await editor.getByRole('button', { name: 'إرسال', exact: true }).click();
    const success = dialog(page, 'فتح تذكرة جديدة');
    await expect(success).toBeVisible();
    const [sent] = await simRequests('/mobileapi/api/tickets/open', 'POST');
    // The priority chosen by its Arabic label travels as the English "High", and the size shows
    // that the file at the limit arrived whole.
    expect(sent?.body).toMatchObject({
      fields: { priority: 'High', subject: 'انقطاع متكرر', message: 'الخط ينقطع كل ساعة منذ يومين.' },
      files: [
        { field: 'attachments[0]', filename: 'limit.png', size: 5_120_000 },
        { field: 'attachments[1]', filename: 'wave.gif' },
      ],
    });
    // toMatchObject ignores extra fields, so the keys are compared separately: exactly these four,
    // in this order. For deptid this checks its presence, not its value.
    expect(Object.keys((sent?.body as { fields: object }).fields)).toEqual([
      'priority',
      'deptid',
      'subject',
      'message',
    ]);
    await success.getByRole('button').click();

    await expectShown(page, 'tickets-screen');
    // The four initial tickets plus the new one, which comes first. Waiting for the fifth card
    // also means that the reload has finished before the recorded states are read.
    await expect(list.getByTestId('ticket-card')).toHaveCount(5);
    await expect(list.getByTestId('ticket-card').first()).toContainText('انقطاع متكرر');
    expect(await states()).not.toContain('ListLoading');
  });
});
