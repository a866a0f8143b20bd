/*
 * Drives the PIN dialog in a real browser, from keystrokes, pastes and closing gestures to the
 * boolean its promise gives. One PIN is hashed before the suite, and each test starts with a fresh
 * backend over a copy of that stored data. A test mounts the kit, opens the dialog, acts on the
 * focused field and awaits the result. The dialog has to be gone before the next test, because a
 * call made while one is open joins it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Strings } from '@/localization/Strings';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { PreferencesManager } from './PreferencesManager';
import { showPinDialog } from './showPinDialog';
import { renderKit } from '@/components/testing/renderKit';

const looks = ['ios', 'md'] as const;
/**
 * The Arabic test spells these same digits by hand and others type the prefix 48, so a change here
 * must be carried over to them.
 */
const rightPin = '482913';
let persisted: Map<string, string>;

/**
 * Nothing is rendered as a child: the kit only sets the look and language, and the dialog is
 * opened by showPinDialog.
 */
async function mount(look: (typeof looks)[number], language: 'en' | 'ar' = 'en') {
  await renderKit(null, { mode: look, lang: language });
}

function modal(): HTMLIonModalElement | null {
  return document.querySelector<HTMLIonModalElement>('ion-modal.pin-dialog');
}

function input(): HTMLInputElement {
  return document.querySelector<HTMLInputElement>('.pin-field-input')!;
}

/**
 * Copied into an array because a NodeList has no map or every.
 */
function cells(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.pin-field-cell')];
}

/** Opens the dialog and waits until its field has the focus. */
async function open(language: 'en' | 'ar' = 'en'): Promise<{ result: Promise<boolean> }> {
  // Not awaited, since the promise settles only when the dialog closes and the test still has to
  // type into it.
  const result = showPinDialog(new Strings(language));
  await expect.poll(() => document.activeElement === input()).toBe(true);
  // Wrapped in an object on purpose. An async function that returned the bare promise would adopt
  // it, and awaiting open would then wait for the dialog to close.
  return { result };
}

async function closed(): Promise<void> {
  await expect.poll(() => modal()).toBeNull();
}

beforeAll(async () => {
  // One stored PIN for every test: hashing it once keeps the suite quick.
  const backend = new MemoryPreferencesBackend();
  PreferencesManager.resetForTests(backend);
  await PreferencesManager.storePinCode(rightPin);
  // Taken after the store has been awaited, so the map already holds the hash.
  persisted = backend.persisted;
});

beforeEach(() => {
  // The map is copied, so whatever one test writes stays out of the next.
  PreferencesManager.resetForTests(new MemoryPreferencesBackend(new Map(persisted)));
});

afterEach(async () => {
  await closed();
  // The Arabic test turns the whole document right to left, which would otherwise carry over.
  document.documentElement.dir = 'ltr';
});

describe.each(looks)('PIN dialog, %s look', (look) => {
  it('takes the focus with a numeric keypad and closes with true on the sixth right digit', async () => {
    await mount(look);
    const { result } = await open();
    expect(input().inputMode).toBe('numeric');
    expect(cells()).toHaveLength(6);
    await expect.element(page.getByText('Please enter your pincode to continue')).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: 'Pincode' })).toBeVisible();

    // Five digits stay below the length that starts a check, so the dialog must still be open; the
    // sixth closes it without Enter.
    await userEvent.keyboard(rightPin.slice(0, 5));
    expect(cells().map((cell) => cell.textContent)).toEqual(['●', '●', '●', '●', '●', '']);
    expect(modal()).not.toBeNull();
    await userEvent.keyboard(rightPin.slice(5));
    expect(await result).toBe(true);
  });

  it('clears and shakes the field on a wrong PIN, stays open, and takes the right one next', async () => {
    await mount(look);
    const { result } = await open();
    await userEvent.keyboard('111111');
    // Polled because the field is cleared only after the asynchronous check has failed.
    await expect.poll(() => input().value).toBe('');
    const field = document.querySelector<HTMLElement>('.pin-field')!;
    expect(field.dataset.shakes).toBe('1');
    // Odd misses use animation a and even ones b. CSS restarts an animation when its name changes,
    // so alternating lets a second miss shake again.
    expect(getComputedStyle(field).animationName).toBe('pin-field-shake-a');
    expect(cells().every((cell) => cell.textContent === '')).toBe(true);

    // Three digits and the keyboard's done: a second miss, which shakes again.
    await userEvent.keyboard('123{Enter}');
    await expect.poll(() => field.dataset.shakes).toBe('2');
    expect(getComputedStyle(field).animationName).toBe('pin-field-shake-b');
    expect(input().value).toBe('');
    expect(document.activeElement).toBe(input());

    await userEvent.keyboard(rightPin);
    expect(await result).toBe(true);
  });

  it.each([
    ['Cancel', async () => page.getByRole('button', { name: 'Cancel' }).click()],
    ['Escape (the back action)', async () => userEvent.keyboard('{Escape}')],
    [
      'a tap outside',
      async () => userEvent.click(modal()!.shadowRoot!.querySelector('ion-backdrop')!, { position: { x: 6, y: 6 } }),
    ],
  ])('gives false when closed by %s', async (_way, close) => {
    await mount(look);
    const { result } = await open();
    await userEvent.keyboard('48');
    await close();
    expect(await result).toBe(false);
  });
});

describe('PIN dialog input', () => {
  it('submits a pasted code at once, keeping only its digits', async () => {
    await mount('md');
    const { result } = await open();
    // A paste delivers the whole text in one input event, as fill does.
    await userEvent.fill(input(), `${rightPin.slice(0, 3)} ${rightPin.slice(3)}`);
    // The field receives "482 913", seven characters. The space is dropped before the length is
    // measured, leaving the six digits that start the check.
    expect(await result).toBe(true);
  });

  it('keeps only digits, at most six, typed and pasted', async () => {
    await mount('md');
    const { result } = await open();
    await userEvent.keyboard('a4-b8 ');
    expect(input().value).toBe('48');
    expect(cells().map((cell) => cell.textContent)).toEqual(['●', '●', '', '', '', '']);
    // A pasted text with letters and digits beyond the sixth: the first six digits are the PIN.
    await userEvent.fill(input(), `PIN ${rightPin}99`);
    // From "PIN 48291399" the digits are 48291399, and the first six give 482913.
    expect(await result).toBe(true);
  });

  it('fills the cells from left to right in the Arabic interface, and takes Arabic-Indic digits', async () => {
    await mount('md', 'ar');
    expect(document.documentElement.dir).toBe('rtl');
    const { result } = await open('ar');
    expect(document.querySelector('.pin-field')!.getAttribute('dir')).toBe('ltr');

    await userEvent.keyboard('٤٨');
    const [first, second, third] = cells();
    expect([first!.textContent, second!.textContent, third!.textContent]).toEqual(['●', '●', '']);
    const xs = cells().map((cell) => cell.getBoundingClientRect().left);
    // Sorting works in place, so a copy is sorted; sorting xs itself would compare the array with
    // itself. The comparator is needed because the default order is textual and puts 100 before
    // 20.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);

    // These complete 482913. The hash was made from Latin digits, so a match proves the typed ones
    // were converted.
    await userEvent.keyboard('٢٩١٣');
    expect(await result).toBe(true);
  });

  it('can never succeed while no PIN is stored', async () => {
    // Replaces the seeded backend, and must happen before the dialog opens so that its check finds
    // no PIN.
    PreferencesManager.resetForTests(new MemoryPreferencesBackend());
    await mount('ios');
    const { result } = await open();
    await userEvent.keyboard('000000');
    await expect.poll(() => document.querySelector<HTMLElement>('.pin-field')?.dataset.shakes).toBe('1');
    await userEvent.keyboard('{Escape}');
    expect(await result).toBe(false);
  });
});

describe('showPinDialog', () => {
  it('answers a second call while open with the same dialog instead of stacking one', async () => {
    await mount('md');
    const { result } = await open();
    const again = showPinDialog(new Strings('en'));
    expect(document.querySelectorAll('ion-modal.pin-dialog')).toHaveLength(1);
    await userEvent.keyboard(rightPin);
    // One entry settles both calls, so the second caller is not left waiting.
    expect([await result, await again]).toEqual([true, true]);
  });
});
