import { useEffect, useId, useRef, type KeyboardEvent } from 'react';
import { useStrings } from '@/localization/context';

export interface CityWheelProps {
  cities: readonly string[];
  /** The row in the middle when the wheel opens. */
  initialIndex: number;
  /** Called every time another row reaches the middle, also while the wheel is still turning. */
  onSelectedItemChanged: (index: number) => void;
}

/** The row whose centre is nearest to the middle of the wheel, for a scroll offset. */
export function centredRow(scrollTop: number, rowHeight: number, rows: number): number {
  if (rows <= 0 || rowHeight <= 0) return 0;
  return Math.min(rows - 1, Math.max(0, Math.round(scrollTop / rowHeight)));
}

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * A wheel of city names: the rows scroll through a band in the middle, and the row in the band is
 * the choice. Tapping a row or the arrow keys turn it there; choosing never closes the sheet.
 */
export function CityWheel({ cities, initialIndex, onSelectedItemChanged }: CityWheelProps) {
  const strings = useStrings();
  const id = useId();
  const wheel = useRef<HTMLDivElement>(null);
  const centred = useRef(initialIndex);
  const report = useRef(onSelectedItemChanged);
  report.current = onSelectedItemChanged;

  const rowHeight = () => wheel.current?.querySelector<HTMLElement>('[role="option"]')?.offsetHeight ?? 0;

  const turnTo = (index: number) => {
    const element = wheel.current;
    if (!element) return;
    const row = Math.min(cities.length - 1, Math.max(0, index));
    element.scrollTo({ top: row * rowHeight(), behavior: reducedMotion() ? 'auto' : 'smooth' });
  };

  // The sheet lays the wheel out after it opens: it is turned to the first choice once it has a
  // size, and until then a scroll reports nothing.
  const positioned = useRef(false);
  useEffect(() => {
    const element = wheel.current;
    if (!element) return;
    const position = () => {
      const height = rowHeight();
      if (positioned.current || element.clientHeight === 0 || height === 0) return;
      element.scrollTop = centred.current * height;
      positioned.current = true;
      observer.disconnect();
    };
    const observer = new ResizeObserver(position);
    observer.observe(element);
    position();
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const element = wheel.current;
    if (!element || !positioned.current) return;
    const row = centredRow(element.scrollTop, rowHeight(), cities.length);
    if (row === centred.current) return;
    centred.current = row;
    // Marked directly: the wheel does not redraw while it turns.
    element.setAttribute('aria-activedescendant', `${id}-${row}`);
    element.querySelectorAll('[role="option"]').forEach((option, i) => {
      option.setAttribute('aria-selected', String(i === row));
    });
    report.current(row);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowDown: centred.current + 1,
      ArrowUp: centred.current - 1,
      Home: 0,
      End: cities.length - 1,
    };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    turnTo(target);
  };

  return (
    <div className="city-wheel-frame">
      <div className="city-wheel-band" aria-hidden="true" />
      <div
        ref={wheel}
        className="city-wheel"
        role="listbox"
        tabIndex={0}
        aria-label={strings.get('choose_city')}
        aria-activedescendant={`${id}-${initialIndex}`}
        data-testid="city-wheel"
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        <div className="city-wheel-spacer" aria-hidden="true" />
        {cities.map((city, index) => (
          <div
            key={`${index}:${city}`}
            id={`${id}-${index}`}
            className="city-wheel-row"
            role="option"
            aria-selected={index === initialIndex}
            dir="auto"
            onClick={() => turnTo(index)}
          >
            {city}
          </div>
        ))}
        <div className="city-wheel-spacer" aria-hidden="true" />
      </div>
    </div>
  );
}
