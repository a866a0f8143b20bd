import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { Axis, PageController } from './PageController';
import './pager.css';

export interface PageViewProps {
  controller: PageController;
  itemCount: number;
  /** Builds page `index`. */
  itemBuilder: (index: number) => ReactNode;
  /** A stable identity per page, so that a page keeps its state when pages are added before it. */
  itemKey?: (index: number) => string | number;
  axis?: Axis;
  /** Share of the pager's width (or height) one page takes; the neighbours show in the rest. */
  viewportFraction?: number;
  className?: string;
  style?: CSSProperties;
  /** Accessible name of the pager (a string already resolved from the table). */
  label?: string;
  /** Makes the pager itself focusable (for pages without focusable content of their own). */
  focusable?: boolean;
  testId?: string;
}

/**
 * A pager on the browser's own scrolling with snap points: native swiping and momentum on every
 * platform, arrow keys when focused, pages following the writing direction. The controller reads
 * and drives the position; it keeps its page when pages are inserted, removed or resized.
 */
export function PageView({
  controller,
  itemCount,
  itemBuilder,
  itemKey,
  axis = 'horizontal',
  viewportFraction = 1,
  className,
  style,
  label,
  focusable = false,
  testId,
}: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    controller.attach(element, axis, viewportFraction);
    // The current page number, for tests and for styling.
    const mark = () => element.setAttribute('data-page', String(controller.restingPage));
    mark();
    const unlisten = controller.addListener(mark);
    let width = element.clientWidth;
    let height = element.clientHeight;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width && element.clientHeight === height) return;
      width = element.clientWidth;
      height = element.clientHeight;
      controller.restore();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      unlisten();
      controller.detach(element);
    };
  }, [controller, axis, viewportFraction]);

  // Pages added or taken away: stay on the same page number (clamped to the pages left).
  useLayoutEffect(() => {
    controller.restore();
  }, [controller, itemCount]);

  const pageSize = `${viewportFraction * 100}%`;
  const spacer =
    viewportFraction < 1 ? (
      <div
        className="page-view-spacer"
        style={{ flexBasis: `${((1 - viewportFraction) / 2) * 100}%` }}
        aria-hidden="true"
      />
    ) : null;

  return (
    <div
      ref={ref}
      className={['page-view', `page-view-${axis}`, className].filter(Boolean).join(' ')}
      style={style}
      role={label !== undefined ? 'region' : undefined}
      aria-label={label}
      tabIndex={focusable ? 0 : undefined}
      data-testid={testId}
    >
      {spacer}
      {Array.from({ length: itemCount }, (_, index) => (
        <div
          key={itemKey ? itemKey(index) : index}
          className="page-view-page"
          style={{ flexBasis: pageSize }}
          data-index={index}
        >
          {itemBuilder(index)}
        </div>
      ))}
      {spacer}
    </div>
  );
}
