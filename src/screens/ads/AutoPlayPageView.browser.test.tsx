/*
 * Checks the timing of the self-advancing pager in a real browser, with real timers and real
 * scrolling. `carousel` mounts a pager, `sample` records the scroll position over a stretch of
 * time, and `restingPages` and `pagesBefore` reduce that record to what the tests compare. Most
 * tests hold the pager in one way, see that it stays on page 0, let go and then expect a full
 * period before the next move. Time windows leave some slack, because timers and frames do not
 * land on the exact millisecond.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ExpandingDots } from '@/components/pager/ExpandingDots';
import { AutoPlayPageView } from './AutoPlayPageView';

/**
 * Far shorter than the component's defaults to keep the tests quick, yet the period stays well
 * above the animation, so the pager rests on each page long enough to be sampled.
 */
const PERIOD = 300;
const ANIMATION = 60;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A vertical carousel of `count` coloured pages, 200 × 300, with its dots. */
async function carousel(count: number, { period = PERIOD, animation = ANIMATION } = {}) {
  // A mouse resting where the carousel appears holds it (an earlier test may have left it there):
  // park it on a strip above, before the carousel exists, so its period is not eaten by the move.
  const parking = await render(<div data-testid="parking" style={{ width: 200, height: 40 }} />);
  // Has to finish before the carousel is rendered, as a hover hold would stop its timer.
  await userEvent.hover(parking.container.querySelector<HTMLElement>('[data-testid="parking"]')!);
  const screen = await render(
    <div style={{ width: 200, height: 300 }}>
      <AutoPlayPageView
        axis="vertical"
        itemCount={count}
        duration={period}
        animationDuration={animation}
        testId="pager"
        itemBuilder={(index) => (
          <div style={{ height: '100%', background: `hsl(${index * 90}, 60%, 60%)` }}>{`page ${index}`}</div>
        )}
        builder={(pager, controller) => (
          <>
            {pager}
            <ExpandingDots
              controller={controller}
              count={count}
              axis="vertical"
              activeColor="red"
              inactiveColor="grey"
              testId="dots"
            />
          </>
        )}
      />
    </div>,
  );
  const pager = screen.container.querySelector<HTMLElement>('[data-testid="pager"]')!;
  const dots = screen.container.querySelector<HTMLElement>('[data-testid="dots"]')!;

  /** The page shown: scroll position over page height. */
  const shown = () => pager.scrollTop / pager.clientHeight;
  return { screen, pager, dots, shown };
}

interface Sample {
  /** ms since sampling started */
  t: number;
  /**
   * Fractional while a scroll is under way: 0.5 is half way from page 0 to page 1.
   */
  page: number;
}

/** The page shown, sampled every `step` ms for `ms`. */
async function sample(shown: () => number, ms: number, step = 20): Promise<Sample[]> {
  const seen: Sample[] = [];
  const start = performance.now();
  while (performance.now() - start < ms) {
    // Rounding to hundredths lets a position such as 0.998 count as the whole page 1, which
    // `restingPages` depends on.
    seen.push({ t: performance.now() - start, page: Math.round(shown() * 100) / 100 });
    await sleep(step);
  }
  return seen;
}

/** The distinct whole pages in the order they were seen. */
function restingPages(seen: Sample[]): number[] {
  const pages: number[] = [];
  for (const { page } of seen) {
    // Positions between two pages belong to a running animation and are skipped.
    if (!Number.isInteger(page)) continue;
    // Only repeats in a row are dropped, so a return to an earlier page still shows: 0, 0, 1, 2, 0
    // gives 0, 1, 2, 0.
    if (pages.at(-1) !== page) pages.push(page);
  }
  return pages;
}

/** The pages seen before `ms`. */
const pagesBefore = (seen: Sample[], ms: number) => new Set(seen.filter((s) => s.t < ms).map((s) => s.page));
const pagesOf = (seen: Sample[]) => new Set(seen.map((s) => s.page));

describe('AutoPlayPageView', () => {
  it('advances one page per period and wraps from the last page to the first', async () => {
    const { shown, dots } = await carousel(3);
    expect(shown()).toBe(0);
    // 1050 ms in all: moves start at about 300, 600 and 900 ms, the last ends near 960, and the
    // next would not start before 1200.
    const seen = await sample(shown, PERIOD * 3 + 150);
    expect(restingPages(seen)).toEqual([0, 1, 2, 0]);
    // The first move starts a full period after creation, not before.
    expect(pagesBefore(seen, PERIOD - 40)).toEqual(new Set([0]));
    expect(dots.getAttribute('data-current')).toBe('0');
  });

  it('never moves with a single page', async () => {
    const { shown, pager } = await carousel(1);
    // Three periods pass without a move, because `play` sets no timer for fewer than two pages.
    const seen = await sample(shown, PERIOD * 3);
    expect(pagesOf(seen)).toEqual(new Set([0]));
    expect(pager.getAttribute('data-page')).toBe('0');
  });

  it('stops while a mouse button is held on it and moves again a full period after it is let go', async () => {
    const { shown, pager } = await carousel(3);
    // Uses up half a period before the press, so that a timer merely resumed on release would move
    // the page too early and fail the check below.
    await sleep(PERIOD / 2);
    pager.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'mouse', isPrimary: true }));
    const held = await sample(shown, PERIOD * 3);
    expect(pagesOf(held)).toEqual(new Set([0]));

    // Sent to the window, not the pager, because that is where the component listens for the
    // release; the mouse may be let go outside.
    window.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'mouse', isPrimary: true }));
    const released = await sample(shown, PERIOD + 150);
    // Nothing during most of the first period after the release, then the next page.
    expect(pagesBefore(released, PERIOD - 40)).toEqual(new Set([0]));
    expect(restingPages(released)).toEqual([0, 1]);
  });

  it('stops while the mouse is over it and moves again a full period after it leaves', async () => {
    const { shown, pager } = await carousel(3);
    const mouse = { bubbles: true, pointerType: 'mouse', isPrimary: true };
    // React derives enter and leave from `pointerover` and `pointerout`, so these are what is
    // dispatched; the body as related target makes the mouse come from outside the pager.
    pager.dispatchEvent(new PointerEvent('pointerover', { ...mouse, relatedTarget: document.body }));
    expect(pagesOf(await sample(shown, PERIOD * 2))).toEqual(new Set([0]));

    pager.dispatchEvent(new PointerEvent('pointerout', { ...mouse, relatedTarget: document.body }));
    const left = await sample(shown, PERIOD + 150);
    expect(pagesBefore(left, PERIOD - 40)).toEqual(new Set([0]));
    expect(restingPages(left)).toEqual([0, 1]);
  });

  it('stops while a finger touches it, also when the touch is cancelled it plays again', async () => {
    const { shown, pager } = await carousel(3);
    const touch = new Touch({ identifier: 1, target: pager, clientX: 100, clientY: 150 });
    pager.dispatchEvent(
      new TouchEvent('touchstart', {
        bubbles: true,
        touches: [touch],
        targetTouches: [touch],
        changedTouches: [touch],
      }),
    );
    expect(pagesOf(await sample(shown, PERIOD * 2))).toEqual(new Set([0]));

    // The empty `touches` list matters: the hold is released only when no finger is left on the
    // screen.
    pager.dispatchEvent(
      new TouchEvent('touchcancel', { bubbles: true, touches: [], targetTouches: [], changedTouches: [touch] }),
    );
    expect(restingPages(await sample(shown, PERIOD + 150))).toEqual([0, 1]);
  });

  it('animates an advance over 600 ms, easing in and out, and comes to rest on the page', async () => {
    // The period is longer than the animation, so the scroll can come to rest before the next
    // advance begins.
    const { shown, pager } = await carousel(2, { period: 1000, animation: 600 });
    // Polls every 2 ms so that `start` lies close to the first visible movement.
    await expect.poll(shown, { timeout: 1500, interval: 2 }).toBeGreaterThan(0);
    const start = performance.now();
    const seen: Sample[] = [];
    // Ends once the pager reports page 1; the 1500 ms limit keeps a stuck animation from looping
    // for ever.
    while (pager.getAttribute('data-page') !== '1' && performance.now() - start < 1500) {
      seen.push({ t: performance.now() - start, page: shown() });
      await sleep(10);
    }
    const took = performance.now() - start;
    // Positions seen from `from` up to but not including `to`, in ms after the movement was
    // noticed.
    const at = (from: number, to: number) => seen.filter((s) => s.t >= from && s.t < to).map((s) => s.page);

    // Slow start, half way near the middle of the time, slow finish.
    expect(Math.max(...at(0, 60))).toBeLessThan(0.08);
    expect(Math.min(...at(270, 330))).toBeGreaterThan(0.3);
    expect(Math.max(...at(270, 330))).toBeLessThan(0.7);
    expect(Math.min(...at(520, 580))).toBeGreaterThan(0.88);
    // Looser than 600 ms on both sides: the clock starts only after movement is seen, and the
    // arrival may be noticed late.
    expect(took).toBeGreaterThan(520);
    expect(took).toBeLessThan(900);
    expect(shown()).toBe(1);
    // Snapping is back on once it has arrived.
    expect(pager.style.scrollSnapType).toBe('');
  });
});
