import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { SessionTrafficRecord } from '@/shared/models/traffic';
import { SessionTrafficWidget } from './SessionTrafficWidget';
import { WINDOW_FROM, bandOf, drawnIndices, offsetsOf, rangeOf } from './timelineWindow';

/** How far beyond the view (above and below, px) entries are drawn ahead of the scroll, at least. */
const OVERSCAN = 800;
/** What is drawn changes once per this much scrolling (see `bandOf`). */
const STEP = 1200;

/** A collapsed entry's height before any has been measured (it follows the text size). */
function firstEstimate(): number {
  const rem = typeof document === 'undefined' ? 16 : parseFloat(getComputedStyle(document.documentElement).fontSize);
  return (Number.isFinite(rem) && rem > 0 ? rem : 16) * 9.5;
}

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * The day's entries. A long day draws only the entries near the view and stands in for the rest
 * with blank space of their height (measured once drawn, estimated before), so opening a day of a
 * thousand sessions and scrolling it costs about as much as a day of twenty. The entries are a
 * list whose size and positions are announced; the entry holding the focus is kept drawn, and
 * moving the focus on (Tab, a screen reader's swipe) scrolls the next entry into view, which
 * draws the ones after it. Which entries are open is kept here, so an entry scrolled away and
 * back is as it was.
 */
export function SessionTimeline({ records }: { records: readonly SessionTrafficRecord[] }) {
  const count = records.length;
  const windowed = count > WINDOW_FROM;
  const list = useRef<HTMLDivElement>(null);
  const heights = useRef<number[]>([]);
  const [estimate, setEstimate] = useState(firstEstimate);
  const estimateRef = useRef(estimate);
  estimateRef.current = estimate;
  const [measured, setMeasured] = useState(0);
  const offsets = useMemo(
    () => offsetsOf(heights.current, estimate, count),
    // `measured` counts the height changes written into `heights`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [estimate, count, measured],
  );
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;

  // The band of the list on view, in the list's own coordinates (set once, on the first
  // render: reading the window's height lays the page out).
  const band = useRef<{ top: number; bottom: number }>(null!);
  band.current ??= { top: 0, bottom: typeof window === 'undefined' ? 800 : window.innerHeight };
  const rangeNow = useCallback(
    (): [number, number] =>
      windowed
        ? rangeOf(offsetsRef.current, ...bandOf(band.current.top, band.current.bottom, OVERSCAN, STEP))
        : [0, count - 1],
    [windowed, count],
  );
  const [range, setRange] = useState<[number, number]>(rangeNow);
  const rangeRef = useRef(range);
  rangeRef.current = range;
  // The entries on the page (a range asked for in a transition may not be drawn yet).
  const shownRange = useRef(range);
  useLayoutEffect(() => {
    shownRange.current = range;
  }, [range]);
  const refreshRange = useCallback(
    (sync: boolean) => {
      const next = rangeNow();
      const [first, last] = rangeRef.current;
      if (next[0] === first && next[1] === last) return;
      rangeRef.current = next;
      if (!sync) return setRange(next);
      // From a scroll: while the entries drawn still cover the view, the new ones are drawn in
      // slices between frames (the margin drawn ahead covers the wait), so drawing them never
      // holds up the scrolling; once blank space would show, at once, before this frame's paint.
      const drawn = offsetsRef.current;
      const end = drawn[drawn.length - 1]!;
      const [shownFirst, shownLast] = shownRange.current;
      const covered =
        drawn[shownFirst]! <= Math.max(0, band.current.top) &&
        drawn[shownLast + 1]! >= Math.min(end, band.current.bottom);
      if (covered) startTransition(() => setRange(next));
      else flushSync(() => setRange(next));
    },
    [rangeNow],
  );

  // New heights move the entries below them: draw what is on view now.
  useLayoutEffect(() => refreshRange(false), [offsets, refreshRange]);

  // Follow the scroll (a passive listener that reads the position only).
  useEffect(() => {
    const element = list.current;
    if (!windowed || !element) return;
    let stopped = false;
    let detach = () => {};
    const attach = (scroller: HTMLElement, target: HTMLElement | Window) => {
      let listTop = 0;
      let viewHeight = scroller.clientHeight || window.innerHeight;
      const place = () => {
        band.current = { top: scroller.scrollTop - listTop, bottom: scroller.scrollTop - listTop + viewHeight };
      };
      const measure = () => {
        viewHeight = scroller.clientHeight || window.innerHeight;
        const top = target === window ? 0 : scroller.getBoundingClientRect().top;
        listTop = element.getBoundingClientRect().top - top + scroller.scrollTop;
        place();
        refreshRange(false);
      };
      const onScroll = () => {
        place();
        refreshRange(true);
      };
      measure();
      const resized = new ResizeObserver(measure);
      resized.observe(scroller);
      target.addEventListener('scroll', onScroll, { passive: true });
      detach = () => {
        resized.disconnect();
        target.removeEventListener('scroll', onScroll);
      };
    };
    const host = element.closest('ion-content') as ScrollHost | null;
    if (host?.getScrollElement) {
      void host.getScrollElement().then((scroller) => {
        if (!stopped) attach(scroller, scroller);
      });
    } else {
      attach(document.scrollingElement as HTMLElement, window);
    }
    return () => {
      stopped = true;
      detach();
    };
  }, [windowed, refreshRange]);

  // One observer measures the drawn entries.
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  const slotRef = useCallback((slot: HTMLDivElement | null) => {
    if (!slot) return;
    observer.current ??= new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const index = Number((entry.target as HTMLElement).dataset.index);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
        if (!Number.isInteger(index) || height <= 0) continue;
        const before = heights.current[index];
        if (before === height) continue;
        heights.current[index] = height;
        // An entry first measured at the estimated height moves nothing: no need to place again
        // (the usual case once a few entries are known, all collapsed ones being alike).
        if (before !== undefined || height !== estimateRef.current) changed = true;
      }
      if (!changed) return;
      const known = heights.current.filter((height) => height > 0);
      setEstimate((previous) => {
        const average = known.reduce((sum, height) => sum + height, 0) / known.length;
        // Only a clear difference: small ones would move every entry below for nothing.
        return Math.abs(average - previous) > 2 ? average : previous;
      });
      setMeasured((value) => value + 1);
    });
    const watcher = observer.current;
    watcher.observe(slot);
    return () => watcher.unobserve(slot);
  }, []);

  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  const onToggle = useCallback(
    (index: number) =>
      setExpanded((open) => {
        const next = new Set(open);
        if (next.has(index)) next.delete(index);
        else next.add(index);
        return next;
      }),
    [],
  );

  const [focused, setFocused] = useState<number | undefined>();
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const slot = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    if (slot) setFocused(Number(slot.dataset.index));
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(undefined);
  };

  if (count === 0) return null;
  const indices = drawnIndices(range, focused, count);
  const children: ReactNode[] = [];
  let next = 0;
  for (const index of indices) {
    // Stable keys for the blank space before and after the drawn entries (not redrawn as they move).
    if (index > next)
      children.push(
        <Spacer key={next === 0 ? 'gap-start' : `gap-${next}`} height={offsets[index]! - offsets[next]!} />,
      );
    children.push(
      <div
        key={index}
        ref={slotRef}
        className="session-slot"
        role="listitem"
        aria-setsize={count}
        aria-posinset={index + 1}
        data-index={index}
      >
        <SessionTrafficWidget
          record={records[index]!}
          index={index}
          isLast={index === count - 1}
          expanded={expanded.has(index)}
          onToggle={onToggle}
        />
      </div>,
    );
    next = index + 1;
  }
  if (next < count) children.push(<Spacer key="gap-end" height={offsets[count]! - offsets[next]!} />);

  return (
    <div
      ref={list}
      className="session-timeline"
      role="list"
      data-testid="session-timeline"
      data-count={count}
      data-windowed={windowed || undefined}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {children}
    </div>
  );
}

/** Blank space standing in for entries not drawn (the timeline's line runs through it). */
function Spacer({ height }: { height: number }) {
  return <div className="session-spacer" aria-hidden="true" style={{ height }} />;
}
