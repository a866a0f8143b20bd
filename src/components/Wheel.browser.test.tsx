/*
 * Drives the wheel by scrolling, tapping and keys, and compares the rows it reports with the row
 * marked aria-selected. Each test starts from wheelOf, which mounts the wheel with fixed sizes and
 * returns live readers for its state. Scrolling and the reports that follow it are asynchronous,
 * so results are mostly polled instead of read once.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { renderKit } from '@/components/testing/renderKit';
import { Wheel } from './Wheel';

// A look of the test's own: rows 40 high, in a box 200 high, like the picker sheet.
const look = `
  .test-wheel-frame { height: 200px; width: 320px; }
  .test-wheel-spacer { height: calc(50% - 20px); }
  .test-wheel-row { min-height: 40px; font-size: 16px; line-height: 24px; }
`;

const cities = ['Tripoli', 'Benghazi', 'Misrata', 'Sabha', 'Zawiya', 'Sirte'];

async function wheelOf(items: readonly string[], initialIndex = 0) {
  // Filled by onChange for as long as the wheel is mounted; tests hold this same array, so it has
  // to be emptied in place, not replaced.
  const changes: number[] = [];
  const onChange = vi.fn((index: number) => changes.push(index));
  const screen = await renderKit(
    <>
      <style>{look}</style>
      <Wheel
        items={items}
        initialIndex={initialIndex}
        onSelectedItemChanged={onChange}
        label="Cities"
        look="test-wheel"
      />
    </>,
    { mode: 'md' },
  );
  const listbox = screen.getByRole('listbox', { name: 'Cities' });
  const element = listbox.element() as HTMLElement;
  // Looks the row up again on each call, because the selection moves between rows.
  const selected = () => element.querySelector('[aria-selected="true"]')?.textContent;
  /** How far the middle row's centre is from the wheel's. */
  const offCentre = () => {
    const box = element.getBoundingClientRect();
    const row = element.querySelector('[aria-selected="true"]')!.getBoundingClientRect();
    return Math.abs(row.top + row.height / 2 - (box.top + box.height / 2));
  };
  // With equal rows of 40, row n is centred at a scroll position of n × 40, so row 2 gives 80. The
  // wheel ignores scrolling until it has placed itself, so a test that starts on a later row must
  // wait for this.
  await expect.poll(() => element.scrollTop).toBe(initialIndex * 40);
  return { element, listbox, changes, selected, offCentre };
}

describe('Wheel', () => {
  it('opens on its row without reporting it, and reports every row that passes the middle while it turns', async () => {
    const { element, changes, selected, offCentre } = await wheelOf(cities, 2);
    expect(selected()).toBe('Misrata');
    expect(offCentre()).toBeLessThan(1);
    expect(element.getAttribute('aria-activedescendant')).toBe(element.querySelector('[aria-selected="true"]')!.id);
    expect(changes).toEqual([]);

    // One row at a time, as a slow turn: each is reported as it arrives, before anything settles.
    element.scrollTo({ top: 105, behavior: 'instant' });
    // Row n holds the middle from n × 40 - 20 up to n × 40 + 20, so 105 lies in row 3 (100 to 140)
    // and 145 below lies in row 4 (140 to 180).
    await expect.poll(() => changes).toEqual([3]);
    element.scrollTo({ top: 145, behavior: 'instant' });
    await expect.poll(() => changes).toEqual([3, 4]);
    expect(selected()).toBe('Zawiya');
  });

  it('turns with a tap and with the arrow keys, Home and End, and stops at both ends', async () => {
    const { listbox, changes, selected } = await wheelOf(cities);
    // A tap turns the wheel there (smoothly, so the rows on the way are reported too).
    await userEvent.click(listbox.getByRole('option', { name: 'Sabha' }));
    await expect.poll(selected).toBe('Sabha');
    // Only the last report is fixed; which rows on the way get reported depends on the smooth
    // scroll.
    expect(changes.at(-1)).toBe(3);
    changes.length = 0;
    (listbox.element() as HTMLElement).focus();
    await userEvent.keyboard('{ArrowUp}');
    await expect.poll(selected).toBe('Misrata');
    await userEvent.keyboard('{End}');
    await expect.poll(selected).toBe('Sirte');
    await userEvent.keyboard('{ArrowDown}');
    await userEvent.keyboard('{Home}');
    await expect.poll(selected).toBe('Tripoli');
    await userEvent.keyboard('{ArrowUp}');
    // Keys jump without smooth scrolling, so End goes from 2 to 5 with no rows between. ArrowDown
    // on the last row and ArrowUp on the first are clamped to the row already there and report
    // nothing.
    await expect.poll(() => changes).toEqual([2, 5, 0]);
  });

  it('centres and reports a row whose text takes several lines (large text) like any other', async () => {
    const long = 'The provider’s reseller in the old city market, next to the main post office';
    const items = ['Tripoli', long, 'Misrata', 'Sabha'];
    const { element, changes, selected, offCentre } = await wheelOf(items, 0);
    const tall = element.querySelectorAll<HTMLElement>('[role="option"]')[1]!;
    // Makes sure the text really wraps; at 40 px the row would be like the others and the test
    // would show nothing.
    expect(tall.offsetHeight).toBeGreaterThan(40);
    tall.click();
    await expect.poll(selected).toBe(long);
    // A row is selected once its edge passes the middle, while the smooth scroll still runs, so
    // its centring is polled separately.
    await expect.poll(offCentre).toBeLessThan(1);
    element.querySelectorAll<HTMLElement>('[role="option"]')[2]!.click();
    await expect.poll(selected).toBe('Misrata');
    await expect.poll(offCentre).toBeLessThan(1);
    expect(changes).toEqual([1, 2]);
  });
});
