import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useStrings } from '@/localization/context';
import type { Category } from '@/shared/models/market';

export interface CategoryWheelProps {
  categories: readonly Category[];
  /** The category in the middle when the wheel opens. */
  initialId: number;
  /** Every time another row comes to the middle, while the wheel still turns too. */
  onSelect: (categoryId: number) => void;
}

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The category wheel of the picker sheet: the rows scroll past a band in the middle, and the row
 * in the band is the choice. Arrow keys and a tap on a row turn the wheel as well.
 */
export function CategoryWheel({ categories, initialId, onSelect }: CategoryWheelProps) {
  const strings = useStrings();
  const wheel = useRef<HTMLDivElement>(null);
  const initial = Math.max(
    0,
    categories.findIndex((category) => category.id === initialId),
  );
  const [middle, setMiddle] = useState(initial);
  const reported = useRef(initial);

  const rowAt = (index: number) => wheel.current?.querySelectorAll<HTMLElement>('.category-wheel-row')[index];

  const turnTo = (index: number, smooth: boolean) => {
    const element = wheel.current;
    const row = rowAt(index);
    if (!element || !row) return;
    const top = row.offsetTop - (element.clientHeight - row.offsetHeight) / 2;
    element.scrollTo({ top, behavior: smooth && !reducedMotion() ? 'smooth' : 'auto' });
  };

  // The sheet lays the wheel out after it opens: the wheel turns to the first choice once it has
  // a size, and until then a scroll reports nothing.
  const positioned = useRef(false);
  useLayoutEffect(() => {
    const element = wheel.current;
    if (!element) return;
    const position = () => {
      const row = rowAt(initial);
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
    const centre = element.scrollTop + element.clientHeight / 2;
    const rows = element.querySelectorAll<HTMLElement>('.category-wheel-row');
    let index = -1;
    rows.forEach((row, i) => {
      if (centre >= row.offsetTop && centre < row.offsetTop + row.offsetHeight) index = i;
    });
    if (index < 0 || index === reported.current) return;
    reported.current = index;
    setMiddle(index);
    const category = categories[index];
    if (category) onSelect(category.id);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = categories.length - 1;
    const next =
      event.key === 'ArrowDown'
        ? Math.min(last, middle + 1)
        : event.key === 'ArrowUp'
          ? Math.max(0, middle - 1)
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    turnTo(next, false);
  };

  const active = categories[middle];
  return (
    <div className="category-wheel-frame">
      <div className="category-wheel-band" aria-hidden="true" />
      <div
        ref={wheel}
        className="category-wheel"
        role="listbox"
        tabIndex={0}
        aria-label={strings.get('category')}
        aria-activedescendant={active ? `category-option-${active.id}` : undefined}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        <div className="category-wheel-spacer" aria-hidden="true" />
        {categories.map((category, index) => (
          <div
            key={category.id}
            id={`category-option-${category.id}`}
            role="option"
            aria-selected={index === middle}
            className={index === middle ? 'category-wheel-row category-wheel-row-middle' : 'category-wheel-row'}
            dir="auto"
            onClick={() => turnTo(index, true)}
          >
            {category.name}
          </div>
        ))}
        <div className="category-wheel-spacer" aria-hidden="true" />
      </div>
    </div>
  );
}
