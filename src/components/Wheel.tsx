import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import './kit.css';

export interface WheelProps {
  /** The rows, already localized. */
  items: readonly string[];
  /** The row in the middle when the wheel opens. */
  initialIndex?: number;
  /** Called every time another row reaches the middle, also while the wheel is still turning. */
  onSelectedItemChanged: (index: number) => void;
  /** The wheel's accessible name, already localized. */
  label: string;
  /**
   * The stem of the class names that give the wheel its look: `<look>-frame` (the box),
   * `<look>` (the scrolling list), `<look>-band` (the mark in the middle), `<look>-spacer` (the room
   * above the first row and below the last, so that each can reach the middle), `<look>-row` and
   * `<look>-row-middle` (the row in the band). The kit's own `nv-wheel…` classes make it scroll
   * and snap; the look gives sizes, colours and the band.
   */
  look: string;
  testId?: string;
}

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * A wheel for the bottom picker sheet: the rows scroll past a band in the middle, and the row in
 * the band is the choice, reported as soon as it gets there (Ionic's picker column only reports
 * once it has settled, so a list behind the sheet could not follow it). A tap on a row, the arrow
 * keys, Home and End turn it too; choosing never closes the sheet. Rows may grow with the text size.
 */
export function Wheel({ items, initialIndex = 0, onSelectedItemChanged, label, look, testId }: WheelProps) {
  const id = useId();
  const wheel = useRef<HTMLDivElement>(null);
  const initial = Math.min(Math.max(0, initialIndex), Math.max(0, items.length - 1));
  const [middle, setMiddle] = useState(initial);
  const reported = useRef(initial);
  const report = useRef(onSelectedItemChanged);
  report.current = onSelectedItemChanged;

  const rows = () => wheel.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [];

  const turnTo = (index: number, smooth: boolean) => {
    const element = wheel.current;
    const row = rows()[Math.min(items.length - 1, Math.max(0, index))];
    if (!element || !row) return;
    const box = element.getBoundingClientRect();
    const place = row.getBoundingClientRect();
    const top = element.scrollTop + place.top - box.top - (element.clientHeight - place.height) / 2;
    element.scrollTo({ top, behavior: smooth && !reducedMotion() ? 'smooth' : 'auto' });
  };

  // The sheet lays the wheel out after it opens: the wheel turns to the first choice once it has
  // a size, and until then a scroll reports nothing.
  const positioned = useRef(false);
  useLayoutEffect(() => {
    const element = wheel.current;
    if (!element) return;
    const position = () => {
      const row = rows()[initial];
      if (positioned.current || element.clientHeight === 0 || !row || row.offsetHeight === 0) return;
      turnTo(initial, false);
      positioned.current = true;
      observer.disconnect();
    };
    const observer = new ResizeObserver(position);
    observer.observe(element);
    position();
    return () => observer.disconnect();
    // Only when the wheel opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const element = wheel.current;
    if (!element || !positioned.current) return;
    const box = element.getBoundingClientRect();
    const centre = box.top + element.clientHeight / 2;
    let index = -1;
    rows().forEach((row, i) => {
      const place = row.getBoundingClientRect();
      if (centre >= place.top && centre < place.bottom) index = i;
    });
    if (index < 0 || index === reported.current) return;
    reported.current = index;
    setMiddle(index);
    report.current(index);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowDown: reported.current + 1,
      ArrowUp: reported.current - 1,
      Home: 0,
      End: items.length - 1,
    };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    turnTo(target, false);
  };

  return (
    <div className={`nv-wheel-frame ${look}-frame`}>
      <div className={`nv-wheel-band ${look}-band`} aria-hidden="true" />
      <div
        ref={wheel}
        className={`nv-wheel ${look}`}
        role="listbox"
        tabIndex={0}
        aria-label={label}
        aria-activedescendant={items.length > 0 ? `${id}-${middle}` : undefined}
        data-testid={testId}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        <div className={`${look}-spacer`} aria-hidden="true" />
        {items.map((item, index) => (
          <div
            key={`${index}:${item}`}
            id={`${id}-${index}`}
            role="option"
            aria-selected={index === middle}
            className={`nv-wheel-row ${look}-row${index === middle ? ` ${look}-row-middle` : ''}`}
            dir="auto"
            onClick={() => turnTo(index, true)}
          >
            {item}
          </div>
        ))}
        <div className={`${look}-spacer`} aria-hidden="true" />
      </div>
    </div>
  );
}
