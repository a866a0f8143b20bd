/*
 * Drives the slider's logic without a DOM: pan methods are called with plain points, and the
 * results are read from the reported calls and from `paint`. In the 300 × 300 box the centre is
 * (150, 150) and the ring radius 126, so `at3` and `at6` lie exactly on the ring.
 */
import { describe, expect, it } from 'vitest';
import { CircularSliderState } from './CircularSliderState';
import type { Offset } from './utils';

/** A 300 × 300 slider whose owner takes every new number, as the real one does. */
function slider() {
  const calls: Array<[number, number]> = [];
  const state: CircularSliderState = new CircularSliderState({
    end: 1,
    // `onPanUpdate` does not repaint by itself. Passing the number back through `setEnd` is what
    // changes `paint`, so without it the label and the lift would not show during a drag.
    onSelectionChange: (init, end) => {
      calls.push([init, end]);
      state.setEnd(end);
    },
  });
  state.layout(300, 300);
  return { state, calls };
}

const at3: Offset = { x: 276, y: 150 };
const at6: Offset = { x: 150, y: 276 };
const dialMiddle: Offset = { x: 150, y: 150 };

describe('CircularSliderState', () => {
  it('starts at 1, on the ring, not lifted', () => {
    const { state } = slider();
    // One step is a fiftieth of a turn, 7.2°.
    expect(state.paint).toEqual({ angle: (2 * Math.PI) / 50, label: 1, dragging: false });
    expect(state.sliderRadius).toBe(126);
  });

  it('a touch-down on the ring moves the handle at once and lifts it; the touch-up drops it', () => {
    const { state, calls } = slider();
    expect(state.onPanDown(at3)).toBe(true);
    // 3 o'clock is 90°, and 90 / 7.2 = 12.5 is cut down to 12.
    expect(calls).toEqual([[1, 12]]);
    expect(state.paint).toMatchObject({ label: 12, dragging: true });
    state.onPanUpdate(at6);
    expect(state.paint).toMatchObject({ label: 25, dragging: true });
    state.onPanEnd(at6);
    expect(state.paint).toEqual({ angle: (2 * Math.PI * 25) / 50, label: 25, dragging: false });
  });

  it('a touch-down off the ring is still taken, moves nothing, and the first move counts', () => {
    const { state, calls } = slider();
    expect(state.onPanDown(dialMiddle)).toBe(true);
    expect(calls).toEqual([]);
    // The handle lifts with the first new number, not on the bare touch.
    expect(state.paint.dragging).toBe(false);
    // The distance does not matter, just the direction: straight down is 180°, and 180 / 7.2 = 25.
    state.onPanUpdate({ x: 150, y: 5000 });
    expect(calls).toEqual([[1, 25]]);
    expect(state.paint).toMatchObject({ label: 25, dragging: true });
  });

  it('converts pointer positions into the box before measuring angles', () => {
    const calls: number[] = [];
    const state = new CircularSliderState({
      end: 1,
      onSelectionChange: (_, v) => calls.push(v),
      toLocal: (p) => ({ x: p.x - 1000, y: p.y - 500 }),
    });
    state.layout(300, 300);
    // Becomes (24, 150) in the box, which is 9 o'clock: 270 / 7.2 = 37.5, cut down to 37.
    state.onPanDown({ x: 1000 + 24, y: 500 + 150 });
    expect(calls).toEqual([37]);
  });

  it('ignores moves until it has been laid out', () => {
    const calls: number[] = [];
    const state = new CircularSliderState({ end: 1, onSelectionChange: (_, v) => calls.push(v) });
    // The touch is taken even without a size, but no number can be worked out from it.
    expect(state.onPanDown(at3)).toBe(true);
    state.onPanUpdate(at6);
    expect(calls).toEqual([]);
  });
});
