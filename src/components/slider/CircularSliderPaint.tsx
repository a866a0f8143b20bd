/*
 * Connects the slider's plain logic to React. Pointer events go through the recognizer into one
 * `CircularSliderState`, which reports numbers to the owner and supplies the data the handle is
 * drawn from. The handle moves once the owner passes the reported number back as `end`; an owner
 * that ignores the report leaves it where it was.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Color } from '@/resources/AppColors';
import { useStrings } from '@/localization/context';
import { CircularSliderMode, CircularSliderState } from './CircularSliderState';
import { CustomPanGestureRecognizer } from './CustomPanGestureRecognizer';
import { BasePainter, SliderPainter } from './painters';
import { childPadding, sectorDots } from './utils';
import './slider.css';

export interface CircularSliderPaintProps {
  mode?: CircularSliderMode;
  init?: number;
  /** The chosen number. */
  end: number;
  divisions?: number;
  /** Dots round the dial. */
  primarySectors?: number;
  /** Content in the middle of the dial. */
  child?: ReactNode;
  /** Called with (init, value) for every position the finger reaches. */
  onSelectionChange: (init: number, end: number) => void;
  selectionColor: Color;
  width: number;
  height: number;
}

/** Draws the dial and the handle in a `width` × `height` box and turns touches into numbers. */
export function CircularSliderPaint({
  init = 1,
  end,
  primarySectors = sectorDots,
  child,
  onSelectionChange,
  selectionColor,
  width,
  height,
}: CircularSliderPaintProps) {
  const strings = useStrings();
  const box = useRef<HTMLDivElement>(null);
  // The state object keeps the options it was created with, so it calls through this ref; the
  // effect below renews it after every commit, and the newest callback is the one that runs.
  const callback = useRef(onSelectionChange);
  useLayoutEffect(() => {
    callback.current = onSelectionChange;
  });

  // Created on the first render and then kept, so `init` counts only at mount, while later values
  // of `end` arrive through `setEnd`.
  const [state] = useState(
    () =>
      new CircularSliderState({
        end,
        init,
        onSelectionChange: (i, v) => callback.current(i, v),
        // Measures the box afresh for each position, so scrolling or a layout change between two
        // events does not shift the angle.
        toLocal: (p) => {
          const rect = box.current?.getBoundingClientRect();
          return rect ? { x: p.x - rect.left, y: p.y - rect.top } : p;
        },
      }),
  );
  // `getPaint` has to return the same object until something changes, or React would keep
  // rendering; the state replaces that object only when it repaints.
  const paint = useSyncExternalStore(state.subscribe, state.getPaint);

  // The dial is laid out before anything can touch it.
  state.layout(width, height);
  // Runs in an effect because `setEnd` tells the listeners, which must not happen during a render;
  // an unchanged number returns at once.
  useLayoutEffect(() => state.setEnd(end), [state, end]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const recognizer = new CustomPanGestureRecognizer({
      onPanDown: (p) => state.onPanDown(p),
      onPanUpdate: (p) => state.onPanUpdate(p),
      onPanEnd: (p) => state.onPanEnd(p),
    });
    // `attach` returns the function that removes its listeners, and it serves as the effect's
    // cleanup.
    return recognizer.attach(element);
  }, [state]);

  return (
    <div ref={box} className="circular-slider" style={{ width, height }}>
      <BasePainter width={width} height={height} sectors={primarySectors} />
      <div className="circular-slider-child" style={{ inset: childPadding }}>
        {child}
      </div>
      <SliderPainter
        width={width}
        height={height}
        angle={paint.angle}
        selectionColor={selectionColor}
        label={paint.label}
        unit={strings.get('gb')}
        dragging={paint.dragging}
      />
    </div>
  );
}
