import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Strings } from '@/localization/Strings';
import { StringsContext } from '@/localization/context';
import { SessionTrafficRecord } from '@/shared/models/traffic';
import { SessionTimeline } from './SessionTimeline';

const day = Array.from({ length: 300 }, (_, i) => {
  const start = new Date(2025, 11, 7, 0, i * 4);
  return new SessionTrafficRecord({
    acctstarttime: start,
    stopTime: new Date(start.getTime() + 3 * 60_000),
    acctstoptime: 'stopped',
    acctsessiontime: '0:03:00',
    acctinputoctets: `${i} KB`,
    acctoutputoctets: `${i * 2} KB`,
    freeTotal: '0 B',
    freeDownload: '0 B',
    freeUpload: '0 B',
    total: `${i * 3} KB`,
  });
});

const entries = () => [...document.querySelectorAll<HTMLElement>('[role="listitem"]')];
const positions = () => entries().map((entry) => Number(entry.getAttribute('aria-posinset')));
/** The positions of the drawn entries whose details are open. */
const openEntries = () =>
  entries()
    .filter((entry) => entry.querySelector('[data-testid="session-details"]:not([hidden])'))
    .map((entry) => Number(entry.getAttribute('aria-posinset')));
const entryAt = (position: number) => document.querySelector<HTMLElement>(`[aria-posinset="${position}"]`);
const frames = (n = 3) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });

async function scrollTo(top: number) {
  window.scrollTo(0, top);
  await frames();
}

describe('a long day of sessions', () => {
  it('draws the entries near the view, keeps opened ones as they were, and lets Tab walk the whole day', async () => {
    const screen = await render(
      <StringsContext.Provider value={new Strings('en')}>
        <SessionTimeline records={day} />
      </StringsContext.Provider>,
    );
    await frames();
    const list = document.querySelector<HTMLElement>('[role="list"]')!;
    // Only part of the day is drawn, announced as a list of all 300, from the first.
    expect(entries().length).toBeGreaterThan(3);
    expect(entries().length).toBeLessThan(60);
    expect(positions()[0]).toBe(1);
    expect(entries().every((entry) => entry.getAttribute('aria-setsize') === '300')).toBe(true);
    const height = list.offsetHeight;
    expect(height).toBeGreaterThan(300 * 100);

    // Open the second entry; the first stays closed.
    entryAt(2)!.querySelector<HTMLButtonElement>('[data-testid="session-summary"]')!.click();
    await frames();
    expect(entryAt(2)!.querySelector('[data-testid="session-summary"]')!.getAttribute('aria-expanded')).toBe('true');
    expect(entryAt(1)!.querySelector('[data-testid="session-summary"]')!.getAttribute('aria-expanded')).toBe('false');

    // At the end: the last entry, with its larger dot, and the line running down to it but not
    // below it; the start is gone.
    await scrollTo(list.offsetTop + list.offsetHeight);
    await expect.poll(() => positions().at(-1)).toBe(300);
    expect(entryAt(2)).toBeNull();
    // The rows drawn here are reused ones (one of them showed the open entry): all closed.
    expect(openEntries()).toEqual([]);
    const last = entryAt(300)!;
    expect(last.querySelectorAll('.session-dot circle')[1]!.getAttribute('r')).toBe('6');
    expect(entryAt(299)!.querySelectorAll('.session-dot circle')[1]!.getAttribute('r')).toBe('4');
    const line = getComputedStyle(list);
    const lineBottom =
      list.getBoundingClientRect().top +
      parseFloat(line.backgroundPositionY) +
      parseFloat(line.backgroundSize.split(' ')[1]!);
    expect(lineBottom).toBeCloseTo(last.getBoundingClientRect().top, 0);
    expect(entryAt(299)!.getBoundingClientRect().bottom).toBeCloseTo(last.getBoundingClientRect().top, 0);

    // Back at the top, the second entry is still open.
    await scrollTo(0);
    await expect.poll(() => entryAt(2)).not.toBeNull();
    expect(entryAt(2)!.querySelector('[data-testid="session-summary"]')!.getAttribute('aria-expanded')).toBe('true');
    expect(entryAt(2)!.querySelector('[data-testid="session-details"]')!.hasAttribute('hidden')).toBe(false);
    expect(openEntries()).toEqual([2]);
    // The reused rows are in the page in the entries' order (the order Tab and screen readers walk).
    expect(positions()).toEqual([...positions()].sort((a, b) => a - b));

    // Tab walks from entry to entry beyond the drawn part.
    const drawnAtFirst = Math.max(...positions());
    entryAt(1)!.querySelector<HTMLButtonElement>('[data-testid="session-summary"]')!.focus();
    for (let i = 1; i < drawnAtFirst + 5; i++) {
      await userEvent.keyboard('{Tab}');
      await frames(1);
    }
    const focused = document.activeElement!.closest('[role="listitem"]')!;
    expect(Number(focused.getAttribute('aria-posinset'))).toBe(drawnAtFirst + 5);

    // The focused entry stays drawn while the list scrolls away from it.
    await scrollTo(list.offsetTop + list.offsetHeight);
    await expect.poll(() => positions().at(-1)).toBe(300);
    expect(entryAt(drawnAtFirst + 5)).not.toBeNull();
    expect(document.activeElement!.closest('[role="listitem"]')).toBe(entryAt(drawnAtFirst + 5));

    // At twice the text size the entries grow, and stay one under the other: none overlaps or
    // leaves a gap, the open one included. (Their margins and the card's divider stay in px, so a
    // closed entry grows by about 1.45, not 2.)
    await scrollTo(0);
    await expect.poll(() => entryAt(3)).not.toBeNull();
    const closedHeight = entryAt(3)!.getBoundingClientRect().height;
    document.documentElement.style.fontSize = '200%';
    try {
      await expect.poll(() => entryAt(3)?.getBoundingClientRect().height ?? 0).toBeGreaterThan(1.3 * closedHeight);
      await frames();
      const boxes = [...entries()]
        .sort((a, b) => Number(a.getAttribute('aria-posinset')) - Number(b.getAttribute('aria-posinset')))
        .filter((entry) => Number(entry.getAttribute('aria-posinset')) < 10)
        .map((entry) => entry.getBoundingClientRect());
      expect(boxes.length).toBe(9);
      for (let i = 1; i < boxes.length; i++)
        // (rows sit on whole pixels)
        expect(Math.abs(boxes[i]!.top - boxes[i - 1]!.bottom)).toBeLessThanOrEqual(1);
    } finally {
      document.documentElement.style.fontSize = '';
    }
    await screen.unmount();
  });
});
