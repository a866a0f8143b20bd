import { expect, test, type Locator, type Page } from '@playwright/test';
import { ahmed, control, expectShown, homeInAnyLanguage, lookOf, settle, shot, visiblePage } from './helpers';

// The editors (account, password, ticket) on a short screen, as a phone shows them with its
// keyboard up: a tap on a field keeps the focus in it and leaves the content where it was, and
// an error line appearing under a field moves what follows by that line at most. Nothing
// scrolls the form away and no blank space opens below it.

test.beforeEach(async () => {
  await control('reset');
});

/** The field and the page around it, in CSS pixels of the viewport. */
interface Layout {
  scrollTop: number;
  fieldTop: number;
  fieldBottom: number;
  /** Height of the tallest error line shown in the editor (0 without one). */
  errorLine: number;
  /** Empty space between the end of the form's page and the bottom of the content's box. */
  blankBelow: number;
  contentTop: number;
  contentBottom: number;
  focused: boolean;
}

async function layoutOf(page: Page, field: Locator): Promise<Layout> {
  await settle(page);
  return field.evaluate((element) => {
    const screen = element.closest('.ion-page')!;
    const content = element.closest('ion-content')!;
    const scroller = content.shadowRoot!.querySelector('.inner-scroll')!;
    const body = content.querySelector('.editor-container-body')!.getBoundingClientRect();
    const box = content.getBoundingClientRect();
    const own = element.getBoundingClientRect();
    const errors = Array.from(screen.querySelectorAll<HTMLElement>('.error-text')).filter(
      (e) => e.innerText.trim() !== '',
    );
    return {
      scrollTop: Math.round(scroller.scrollTop),
      fieldTop: Math.round(own.top),
      fieldBottom: Math.round(own.bottom),
      errorLine: Math.max(0, ...errors.map((e) => Math.ceil(e.getBoundingClientRect().height))),
      blankBelow: Math.max(0, Math.round(box.bottom - body.bottom)),
      contentTop: Math.round(box.top),
      contentBottom: Math.round(box.bottom),
      focused: element.contains(document.activeElement),
    };
  });
}

/** Counts the scroll events of the content holding `field` from now on. */
async function watchScrolling(field: Locator): Promise<() => Promise<number[]>> {
  const key = `__scrolls${Math.random().toString(36).slice(2)}`;
  await field.evaluate((element, name) => {
    const scroller = element.closest('ion-content')!.shadowRoot!.querySelector('.inner-scroll')!;
    const seen: number[] = [];
    (window as unknown as Record<string, number[]>)[name] = seen;
    scroller.addEventListener('scroll', () => seen.push(Math.round(scroller.scrollTop)));
  }, key);
  return () => field.evaluate((_, name) => (window as unknown as Record<string, number[]>)[name]!, key);
}

/**
 * Samples the field's layout on every frame from now on, for `frames` frames: an error line that
 * is drawn a frame late shows as a frame where the form has moved.
 */
async function sampleFrames(field: Locator, frames = 20): Promise<() => Promise<Layout[]>> {
  const key = `__frames${Math.random().toString(36).slice(2)}`;
  await field.evaluate(
    (element, [name, count]) => {
      const content = element.closest('ion-content')!;
      const scroller = content.shadowRoot!.querySelector('.inner-scroll')!;
      const body = content.querySelector('.editor-container-body')!;
      const seen: Partial<Layout>[] = [];
      (window as unknown as Record<string, unknown>)[name as string] = seen;
      const sample = () => {
        const box = content.getBoundingClientRect();
        seen.push({
          scrollTop: Math.round(scroller.scrollTop),
          fieldTop: Math.round(element.getBoundingClientRect().top),
          blankBelow: Math.max(0, Math.round(box.bottom - body.getBoundingClientRect().bottom)),
        });
        if (seen.length < (count as number)) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    },
    [key, frames] as const,
  );
  return async () => {
    const read = () => field.evaluate((_, name) => (window as unknown as Record<string, Layout[]>)[name]!, key);
    await expect.poll(async () => (await read()).length).toBe(frames);
    return read();
  };
}

interface EditorRow {
  name: string;
  /** From the dashboard's account actions (or home) to the editor; returns the editor's page. */
  open: (page: Page) => Promise<Locator>;
  /** The field to edit: the editor's lowest, where a keyboard would cover most. */
  field: string;
  /** Gets ready to make an error line appear (after typing, say, the subscriber scrolls to the button). */
  reach?: (page: Page, editor: Locator) => Promise<void>;
  /** Makes an error line appear; whether the field keeps the focus meanwhile. */
  raise: (page: Page, editor: Locator) => Promise<void>;
  keepsFocus: boolean;
  close: (page: Page, editor: Locator) => Promise<void>;
}

const nativeOf = (field: Locator) => field.locator('input:not(.cloned-input), textarea:not(.cloned-input)');

const rows: EditorRow[] = [
  {
    name: 'account-editor',
    open: async (page) => {
      await visiblePage(page).getByTestId('add-account').first().click();
      return expectShown(page, 'account-editor');
    },
    field: 'account-editor-label',
    // "done" on the last field submits: the empty user name and password get their lines.
    raise: async (page) => page.keyboard.press('Enter'),
    keepsFocus: true,
    close: async (page, editor) => {
      await editor.locator('ion-back-button').click();
      await expectShown(page, 'home-screen');
    },
  },
  {
    name: 'password-editor',
    open: async (page) => {
      await visiblePage(page).getByTestId('actions-password').click();
      return expectShown(page, 'password-editor');
    },
    field: 'password-confirmation',
    // Checked from the first change: a confirmation that does not match.
    raise: async (page) => page.keyboard.type('x'),
    keepsFocus: true,
    close: async (page, editor) => {
      await editor.locator('ion-back-button').click();
      await expectShown(page, 'account-actions');
    },
  },
  {
    name: 'ticket-editor',
    open: async (page) => {
      await visiblePage(page).getByTestId('actions-tickets').click();
      await visiblePage(page).getByTestId('tickets-add').click();
      const editor = await expectShown(page, 'ticket-editor');
      await expect(editor.getByTestId('ticket-editor-header')).toBeVisible();
      return editor;
    },
    field: 'ticket-editor-message',
    // A message without a subject: the subject gets its line.
    reach: async (page, editor) => {
      await page.keyboard.type('Slow at night');
      await editor.locator('.ticket-editor-submit').scrollIntoViewIfNeeded();
    },
    raise: async (_, editor) => editor.locator('.ticket-editor-submit').tap(),
    keepsFocus: false,
    close: async (page, editor) => {
      await editor.locator('.ticket-editor-close').click();
      await expectShown(page, 'tickets-screen');
    },
  },
];

/** Checks one editor: a tap on its field, then an error line, leave the form in place. */
async function checkEditor(page: Page, row: EditorRow, still: string): Promise<void> {
  await test.step(row.name, async () => {
    const editor = await row.open(page);
    const field = editor.getByTestId(row.field);
    const scrolls = await watchScrolling(field);
    const before = await layoutOf(page, field);
    expect(before.blankBelow, `${row.name}: blank space before any tap`).toBe(0);

    await nativeOf(field).tap();
    const tapped = await layoutOf(page, field);
    expect(tapped.focused, `${row.name}: the tapped field has the focus`).toBe(true);
    expect(tapped.scrollTop, `${row.name}: a tap on a visible field does not scroll`).toBe(before.scrollTop);
    expect(tapped.fieldTop, `${row.name}: the tapped field stays where it was`).toBe(before.fieldTop);
    expect(tapped.blankBelow, `${row.name}: blank space below the form after the tap`).toBe(0);

    await row.reach?.(page, editor);
    const ready = await layoutOf(page, field);
    const scrolled = (await scrolls()).length;
    const frames = await sampleFrames(field);
    await row.raise(page, editor);
    await expect(editor.getByRole('alert').filter({ hasText: /\S/ }).first()).toBeVisible();
    const shown = await layoutOf(page, field);
    expect(shown.errorLine, `${row.name}: an error line is shown`).toBeGreaterThan(0);
    if (row.keepsFocus) expect(shown.focused, `${row.name}: the field keeps the focus`).toBe(true);
    expect(shown.scrollTop, `${row.name}: the error line does not scroll the content`).toBe(ready.scrollTop);
    expect(
      shown.fieldTop - ready.fieldTop,
      `${row.name}: the field moves down by an error line at most`,
    ).toBeGreaterThanOrEqual(0);
    expect(shown.fieldTop - ready.fieldTop).toBeLessThanOrEqual(shown.errorLine);
    expect(shown.fieldBottom, `${row.name}: the field stays in view`).toBeLessThanOrEqual(shown.contentBottom);
    expect(shown.fieldTop).toBeGreaterThanOrEqual(shown.contentTop);
    expect(shown.blankBelow, `${row.name}: blank space below the form after the error line`).toBe(0);
    expect((await scrolls()).slice(scrolled), `${row.name}: the content did not scroll by itself`).toEqual([]);
    // Frame by frame while the line appears: the form never jumps up and back.
    for (const frame of await frames()) {
      expect(frame.scrollTop, `${row.name}: scrolled in a frame`).toBe(ready.scrollTop);
      expect(frame.fieldTop - ready.fieldTop, `${row.name}: the field moved in a frame`).toBeGreaterThanOrEqual(0);
      expect(frame.fieldTop - ready.fieldTop).toBeLessThanOrEqual(shown.errorLine);
      expect(frame.blankBelow, `${row.name}: blank space in a frame`).toBe(0);
    }
    await shot(page, `${still}-${row.name}`);
    await row.close(page, editor);
  });
}

for (const [locale, lang] of [
  ['en-US', 'en'],
  ['ar-LY', 'ar'],
] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale });

    test('error lines keep the editors in place on a short screen', async ({ page }, info) => {
      await homeInAnyLanguage(page, ahmed);

      await test.step('"next" onto a field the screen cuts off brings all of it into view', async () => {
        await page.setViewportSize({ width: 390, height: 420 });
        const editor = await rows[0]!.open(page);
        const label = editor.getByTestId('account-editor-label');
        expect((await layoutOf(page, label)).fieldBottom).toBeGreaterThan((await layoutOf(page, label)).contentBottom);
        await nativeOf(editor.getByTestId('account-editor-username')).tap();
        await page.keyboard.press('Enter');
        await page.keyboard.press('Enter');
        await expect(nativeOf(label)).toBeFocused();
        const shown = await layoutOf(page, label);
        expect(shown.fieldBottom).toBeLessThanOrEqual(shown.contentBottom);
        expect(shown.fieldTop).toBeGreaterThanOrEqual(shown.contentTop);
        expect(shown.blankBelow).toBe(0);
        await rows[0]!.close(page, editor);
      });

      // 390 × 500: a phone with its keyboard up.
      await page.setViewportSize({ width: 390, height: 500 });
      const still = `editors-${lookOf(info)}-${lang}`;
      await checkEditor(page, rows[0]!, still);

      await visiblePage(page)
        .locator(`[data-testid="account-card"][data-username="${ahmed.username}"]`)
        .getByTestId('card-service')
        .click();
      await (await expectShown(page, 'account-overview')).locator('.overview-account-actions').click();
      await expectShown(page, 'account-actions');
      await checkEditor(page, rows[1]!, still);
      await checkEditor(page, rows[2]!, still);
    });
  });
}
