/*
 * Drives the finished slider with pointer and key input in Chromium and checks what it reports,
 * how often it ticks, where the handle is drawn and whether the page scrolls. `mount` renders it
 * with a spy as its owner and returns helpers that look the drawing up afresh. The spy never
 * passes a number back, so the moving handle and `aria-valuenow` show that the slider keeps its
 * own number. Angles run clockwise from 12 o'clock, 7.2° to a step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Strings } from '@/localization/Strings';
import { StringsContext } from '@/localization/context';
import { AppColors } from '@/resources/AppColors';
import { RecordingHapticsAdapter, setHaptics, WebHapticsAdapter } from '@/platform/haptics';
import { SingleCircularSlider } from './SingleCircularSlider';
import { Finger, clockPoint } from './testing/finger';

const size = 290;
/** Ring radius of a 290 box: 145 − 24. */
const R = 121;

/**
 * A fresh recorder for each test, so counts start at zero. `setHaptics` swaps the adapter for the
 * whole page, which is why the web one is put back afterwards.
 */
let ticks: RecordingHapticsAdapter;

beforeEach(() => {
  ticks = new RecordingHapticsAdapter();
  setHaptics(ticks);
});

afterEach(() => setHaptics(new WebHapticsAdapter()));

/**
 * With `scroller` the slider sits in a 700-high scroll box, with 240 of empty space above it to
 * touch and 2000 below so that there is something to scroll.
 */
async function mount(options: { language?: string; scroller?: boolean } = {}) {
  const onSelectionChange = vi.fn<(init: number, end: number) => void>();
  const slider = (
    <SingleCircularSlider
      width={size}
      height={size}
      selectionColor={AppColors.accent}
      onSelectionChange={onSelectionChange}
      child={<b data-testid="middle">centre</b>}
    />
  );
  await render(
    <StringsContext.Provider value={new Strings(options.language ?? 'en')}>
      {options.scroller ? (
        <div data-testid="scroller" style={{ height: 700, overflow: 'auto' }}>
          <div style={{ height: 240 }} data-testid="plain" />
          <div style={{ paddingLeft: 50 }}>{slider}</div>
          <div style={{ height: 2000 }} />
        </div>
      ) : (
        <div style={{ padding: 60 }}>{slider}</div>
      )}
    </StringsContext.Provider>,
  );
  const element = document.querySelector<HTMLElement>('[role="slider"]')!;
  const handle = () => element.querySelector<SVGGElement>('[data-part="handle"]')!;
  // May be null: the marker is in the drawing only while the handle is lifted.
  const marker = () => element.querySelector<SVGCircleElement>('[data-part="marker"]');
  /** Where the handle's disc is drawn, in client coordinates. */
  const handleCentre = () => {
    // The client rectangle includes any transform at that moment, so tests poll this position
    // until the handle arrives.
    const r = handle().querySelector('circle')!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  return { element, handle, marker, handleCentre, onSelectionChange, calls: () => onSelectionChange.mock.calls };
}

describe('SingleCircularSlider under real pointer events', () => {
  it.each(['touch', 'mouse'] as const)(
    '%s: a drag round the ring reports every new step, lifts the handle and drops it on release',
    async (kind) => {
      const s = await mount();
      const finger = new Finger(kind);
      await finger.down(clockPoint(s.element, 90, R));
      // On the ring: the handle jumps at once, lifted 50 above a marker on the ring.
      expect(s.calls()).toEqual([[1, 12]]);
      expect(s.handle().dataset.dragging).toBe('true');
      const marker = s.marker()!.getBoundingClientRect();
      // The marker sits on the step's own angle, 12 × 7.2 = 86.4°, not under the finger at 90°.
      const expected = clockPoint(s.element, 12 * 7.2, R);
      expect(marker.left + marker.width / 2).toBeCloseTo(expected.x, 0);
      expect(marker.top + marker.height / 2).toBeCloseTo(expected.y, 0);
      // The lift is straight up the screen whatever the angle, so 50 comes off y and x plays no
      // part.
      await expect.poll(() => s.handleCentre().y).toBeCloseTo(expected.y - 50, 0);

      for (const degrees of [180, 270, 359]) await finger.move(clockPoint(s.element, degrees, R), 6);
      // Just past 12 o'clock the step would be 0, which counts as 50: the number goes from 49 at
      // 359° to 50 here, never to 0.
      await finger.move(clockPoint(s.element, 0.5, R), 2);
      // The moves also pass through numbers not listed here, so the list names just those that
      // must appear.
      expect(s.calls().map(([, v]) => v)).toEqual(expect.arrayContaining([12, 25, 37, 49, 50]));
      expect(s.calls().at(-1)).toEqual([1, 50]);
      expect(s.calls().every(([init, v]) => init === 1 && v >= 1 && v <= 50)).toBe(true);
      // One tick per reported change, and no number reported twice in a row.
      expect(ticks.count).toBe(s.calls().length);
      // `CircularSliderState` reports every position, repeated numbers included, so this holds
      // only as long as the slider built on it drops the repeats.
      expect(s.calls().some(([, v], i, all) => i > 0 && all[i - 1]![1] === v)).toBe(false);
      await expect.element(page.getByRole('slider')).toHaveAttribute('aria-valuenow', '50');

      await finger.up();
      expect(s.handle().dataset.dragging).toBe('false');
      expect(s.marker()).toBeNull();
      // Step 50 is a full turn, so the released handle rests at the top of the ring.
      const top = clockPoint(s.element, 0, R);
      await expect.poll(() => s.handleCentre().y).toBeCloseTo(top.y, 0);
      expect(s.handleCentre().x).toBeCloseTo(top.x, 0);
      expect(s.handle().textContent).toBe('50GB');
    },
  );

  it('moving within one step gives no tick and no report; the next step does', async () => {
    const s = await mount();
    const finger = new Finger('touch');
    // 10.8° is the middle of step 1 (7.2° to 14.4°).
    await finger.down(clockPoint(s.element, 10.8, R));
    // The touch is on the ring and gives 1, the number the slider starts with, so there is no
    // change to report.
    expect(s.calls()).toEqual([]);
    for (const degrees of [8, 13.9, 7.5, 12]) await finger.move(clockPoint(s.element, degrees, R));
    expect(s.calls()).toEqual([]);
    expect(ticks.count).toBe(0);
    // Not lifted either: nothing changed yet.
    expect(s.handle().dataset.dragging).toBe('false');
    // 15° is past the boundary at 14.4°, so the number becomes 2; 16° below is still in that step
    // and adds no second tick.
    await finger.move(clockPoint(s.element, 15, R));
    expect(s.calls()).toEqual([[1, 2]]);
    expect(ticks.count).toBe(1);
    await finger.move(clockPoint(s.element, 16, R));
    expect(ticks.count).toBe(1);
    await finger.up();
  });

  it('a drag that starts in the middle and goes far outside the ring follows the angle round the centre', async () => {
    const s = await mount();
    const finger = new Finger('mouse');
    // Only 10 from the centre, so the touch is taken but gives no number until the first move.
    await finger.down(clockPoint(s.element, 200, 10));
    expect(s.calls()).toEqual([]);
    // Far below the box and past its left edge: only the direction from the centre counts.
    await finger.move(clockPoint(s.element, 180, 600), 4);
    expect(s.calls().at(-1)).toEqual([1, 25]);
    // 190 to the left is beyond the box's half width of 145; 270 / 7.2 = 37.5 still gives 37.
    await finger.move(clockPoint(s.element, 270, 190), 4);
    expect(s.calls().at(-1)).toEqual([1, 37]);
    await finger.up();
    // After the release, moves no longer count.
    const reported = s.calls().length;
    await finger.move(clockPoint(s.element, 90, R));
    expect(s.calls()).toHaveLength(reported);
    // The move after the release pointed at 90°, which would have given 12; the number stays at
    // 37.
    await expect.element(page.getByRole('slider')).toHaveAttribute('aria-valuenow', '37');
  });

  it('takes the touch: dragging on the slider does not scroll the page, dragging beside it does', async () => {
    const s = await mount({ scroller: true });
    const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    const finger = new Finger('touch');
    // Beside the slider the same gesture scrolls, so the gesture itself is a scrolling one.
    const plain = document.querySelector('[data-testid="plain"]')!.getBoundingClientRect();
    // Well away from the slider: Chromium snaps a touch close to a focusable element onto it.
    await finger.down({ x: plain.left + 100, y: plain.top + 160 });
    await finger.move({ x: plain.left + 100, y: plain.top + 10 }, 10);
    await finger.up();
    // Asks for 50 out of a movement of 150, which leaves room for the part of a touch that passes
    // before scrolling begins.
    await expect.poll(() => scroller.scrollTop).toBeGreaterThan(50);
    // Let the fling run out before going back to the top.
    await expect
      .poll(async () => {
        // Two equal readings 150 ms apart mean the scroll has come to rest. Resetting it earlier
        // could let leftover momentum move the page again and spoil the check for 0 below.
        const before = scroller.scrollTop;
        await new Promise((resolve) => setTimeout(resolve, 150));
        return scroller.scrollTop === before;
      })
      .toBe(true);
    scroller.scrollTop = 0;

    const start = clockPoint(s.element, 180, R);
    await finger.down(start);
    // The same 150 upwards as beside the slider, so the place where the touch starts is what makes
    // the difference.
    await finger.move({ x: start.x, y: start.y - 150 }, 10);
    await finger.up();
    // A fixed wait, because polling for 0 would pass at once, before a late scroll had time to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(scroller.scrollTop).toBe(0);
    // Shows that the gesture did reach the slider; otherwise an unmoved page would prove nothing.
    expect(s.calls().length).toBeGreaterThan(0);
  });
});

describe('SingleCircularSlider for keyboards and screen readers', () => {
  it('is a named slider from 1 to 50, at 1, read out with its unit', async () => {
    await mount({ language: 'ar' });
    const slider = page.getByRole('slider', { name: 'السعة الإضافية' });
    await expect.element(slider).toHaveAttribute('aria-valuemin', '1');
    await expect.element(slider).toHaveAttribute('aria-valuemax', '50');
    await expect.element(slider).toHaveAttribute('aria-valuenow', '1');
    await expect.element(slider).toHaveAttribute('aria-valuetext', '1 GB');
  });

  it('arrow keys step by one within 1 to 50, each change ticks once', async () => {
    const s = await mount();
    // Key presses go to the focused element, so the slider needs the focus first.
    s.element.focus();
    await userEvent.keyboard('{ArrowRight}{ArrowUp}');
    expect(s.calls()).toEqual([
      [1, 2],
      [1, 3],
    ]);
    // From 3 the first two keys give 2 and 1. The second ArrowDown and Home find the slider at its
    // minimum already and report nothing.
    await userEvent.keyboard('{ArrowLeft}{ArrowDown}{ArrowDown}{Home}');
    expect(s.calls().map(([, v]) => v)).toEqual([2, 3, 2, 1]);
    // End jumps to 50 as the fifth report, and ArrowRight has no room left. That makes 2 + 2 + 1 =
    // 5 ticks for eight keys.
    await userEvent.keyboard('{End}{ArrowRight}');
    expect(s.calls().at(-1)).toEqual([1, 50]);
    expect(ticks.count).toBe(5);
    await expect.element(page.getByRole('slider')).toHaveAttribute('aria-valuenow', '50');
    expect(s.handle().textContent).toBe('50GB');
  });

  it("keeps its geometry in Arabic: 3 o'clock is still 12", async () => {
    const s = await mount({ language: 'ar' });
    // Set on the whole document, which the other tests share, so `finally` puts it back even when
    // an assertion fails.
    document.documentElement.dir = 'rtl';
    try {
      const finger = new Finger('touch');
      await finger.down(clockPoint(s.element, 90, R));
      await finger.up();
      // A single report: the touch-down gives 90 / 7.2, cut down to 12, and the release adds none.
      expect(s.calls()).toEqual([[1, 12]]);
    } finally {
      document.documentElement.dir = 'ltr';
    }
  });
});
