import { useCallback, useEffect, useLayoutEffect, useRef, useState, type FocusEvent } from 'react';
import { flushSync } from 'react-dom';
import type { SessionTrafficRecord } from '@/shared/models/traffic';
import { SessionTrafficWidget } from './SessionTrafficWidget';
import './sessions.css';
import { EntryHeights, WINDOW_FROM, assignRows, bandOf, drawnIndices, entryOfRow, rangeOf } from './timelineWindow';

/** How far beyond the view (above and below, px) entries are drawn ahead of the scroll, at least. */
const OVERSCAN = 800;
/**
 * What is drawn changes once per this much scrolling (see `bandOf`). Each change is drawn in one
 * frame of the page, which it makes late whatever its size (the browser keeps scrolling
 * meanwhile), so fewer, larger changes make fewer late frames.
 */
const STEP = 2400;

/** A collapsed entry's height before any has been measured (it follows the text size). */
function firstEstimate(): number {
  const rem = typeof document === 'undefined' ? 16 : parseFloat(getComputedStyle(document.documentElement).fontSize);
  return (Number.isFinite(rem) && rem > 0 ? rem : 16) * 9.5;
}

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * The day's entries. A long day draws only the entries near the view, so opening a day of a
 * thousand sessions and scrolling it costs about as much as a day of twenty. The entries are drawn
 * in a fixed set of reused rows, each placed at its entry's offset in a list of the whole day's
 * height (measured once drawn, estimated before): when the scroll brings new entries near the
 * view, the rows left behind take them up (new text, a new place; moved to their entry's place in
 * the page's order), and no row is added or taken away: the rows still on view are neither laid
 * out nor painted again.
 *
 * The rows stay in the page in the order of their entries, which is the order Tab and screen
 * readers walk. The entries are a list whose size and positions are announced; the entry holding
 * the focus is kept drawn, and moving the focus on (Tab, a screen reader's swipe) scrolls the next
 * entry into view, which draws the ones after it. Which entries are open is kept here, so an
 * entry scrolled away and back is as it was.
 */
export function SessionTimeline({ records }: { records: readonly SessionTrafficRecord[] }) {
  const count = records.length;
  const windowed = count > WINDOW_FROM;
  const list = useRef<HTMLDivElement>(null);
  const heights = useRef<EntryHeights>(null!);
  heights.current ??= new EntryHeights(firstEstimate());
  const offsets = useRef<Float64Array>(null!);
  if (offsets.current?.length !== count + 1) offsets.current = heights.current.offsets(count);

  // The band of the list on view, in the list's own coordinates (set once, on the first
  // render: reading the window's height lays the page out), and the element that scrolls it.
  const band = useRef<{ top: number; bottom: number }>(null!);
  band.current ??= { top: 0, bottom: typeof window === 'undefined' ? 800 : window.innerHeight };
  const scroller = useRef<HTMLElement | null>(null);

  const rangeNow = useCallback(
    (): [number, number] =>
      windowed
        ? rangeOf(offsets.current, ...bandOf(band.current.top, band.current.bottom, OVERSCAN, STEP))
        : [0, count - 1],
    [windowed, count],
  );
  const [range, setRange] = useState<[number, number]>(rangeNow);
  const rangeRef = useRef(range);
  rangeRef.current = range;
  const refreshRange = useCallback(
    (sync: boolean) => {
      const next = rangeNow();
      const [first, last] = rangeRef.current;
      if (next[0] === first && next[1] === last) return;
      rangeRef.current = next;
      if (!sync) return setRange(next);
      // From a scroll: the rows are rewritten at once, before this frame's paint. The browser
      // scrolls on meanwhile (the margin drawn ahead covers the wait), and the change takes one
      // frame of the page, not slices spread over several frames.
      flushSync(() => setRange(next));
    },
    [rangeNow],
  );

  // The rows, by their place in the set: their element, the entry they show (as last placed and
  // measured), and the offset they were last moved to.
  const rowElements = useRef<(HTMLDivElement | null)[]>([]);
  const rowsShown = useRef<readonly number[]>([]);
  const rowPlaces = useRef<number[]>([]);
  const listPlace = useRef({ height: -1, line: -1 });

  /** Moves the rows to their entries' offsets, and sizes the list and its line. */
  const place = useCallback(() => {
    const element = list.current;
    if (!element) return;
    const at = offsets.current;
    const height = at[count]!;
    const line = count > 1 ? at[count - 1]! : 0;
    if (listPlace.current.height !== height || listPlace.current.line !== line) {
      listPlace.current = { height, line };
      element.style.height = `${height}px`;
      element.style.backgroundSize = `2px ${line}px`;
    }
    // On whole device pixels, as the page lays out boxes in its flow: a row moved by a fraction of
    // a pixel would draw its text and edges blurred.
    const pixel = window.devicePixelRatio || 1;
    rowsShown.current.forEach((index, slot) => {
      const row = rowElements.current[slot];
      if (!row || index < 0 || index >= count) return;
      const top = Math.round(at[index]! * pixel) / pixel;
      if (rowPlaces.current[slot] === top) return;
      rowPlaces.current[slot] = top;
      row.style.transform = `translateY(${top}px)`;
    });
  }, [count]);

  /**
   * New heights (written into `heights`): places every entry again, the scroll kept on the entry
   * at the top of the view (entries above it that grew or shrank do not move what is on view),
   * and draws what is near the view now.
   */
  const heightsChanged = useCallback(() => {
    const before = offsets.current;
    const anchor = rangeOf(before, band.current.top, band.current.top + 1)[0];
    const after = heights.current.offsets(count);
    offsets.current = after;
    const moved = count > 0 && band.current.top > 0 ? after[anchor]! - before[anchor]! : 0;
    if (moved !== 0 && scroller.current) {
      scroller.current.scrollTop += moved;
      band.current = { top: band.current.top + moved, bottom: band.current.bottom + moved };
    }
    place();
    refreshRange(false);
  }, [count, place, refreshRange]);

  // One observer measures the rows (an entry opened or closed, another text size or width).
  const latest = useRef({ count, heightsChanged });
  latest.current = { count, heightsChanged };
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  const rowRef = useCallback((row: HTMLDivElement | null) => {
    if (!row) return;
    const slot = Number(row.dataset.slot);
    rowElements.current[slot] = row;
    observer.current ??= new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? target.offsetHeight;
        const index = rowsShown.current[Number(target.dataset.slot)] ?? -1;
        // A row on hold is not laid out (no height): it keeps the one it had.
        if (height <= 0 || index < 0 || index >= latest.current.count) continue;
        if (heights.current.set(index, height)) changed = true;
      }
      if (changed) latest.current.heightsChanged();
    });
    const watcher = observer.current;
    watcher.observe(row);
    return () => {
      watcher.unobserve(row);
      if (rowElements.current[slot] === row) rowElements.current[slot] = null;
    };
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
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    if (row) setFocused(Number(row.dataset.index));
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(undefined);
  };

  const rows = assignRows(rowsShown.current, drawnIndices(range, focused, count));

  // After each change of the rows: measure the rows that took up another entry (before the frame
  // is painted), keep them in their entries' order in the page, and place them.
  useLayoutEffect(() => {
    const before = rowsShown.current;
    rowsShown.current = rows;
    const element = list.current;
    if (!element) return;
    const retaken = rows.map((index, slot) => index >= 0 && index !== before[slot]);
    if (!retaken.includes(true)) return place();
    // Put in order first: a row moved in the page is laid out anew (measuring it before would lay
    // it out twice).
    orderRows(element, rows, rowElements.current, retaken);
    let changed = false;
    rows.forEach((index, slot) => {
      if (!retaken[slot]) return;
      const row = rowElements.current[slot];
      if (!row) return;
      if (heights.current.set(index, row.getBoundingClientRect().height)) changed = true;
    });
    if (changed) heightsChanged();
    else place();
  });

  // Follow the scroll (a passive listener that reads the position only).
  useEffect(() => {
    const element = list.current;
    if (!windowed || !element) return;
    let stopped = false;
    let detach = () => {};
    const attach = (scrolling: HTMLElement, target: HTMLElement | Window) => {
      scroller.current = scrolling;
      let listTop = 0;
      let viewHeight = scrolling.clientHeight || window.innerHeight;
      const follow = () => {
        const top = scrolling.scrollTop - listTop;
        band.current = { top, bottom: top + viewHeight };
      };
      const measure = () => {
        viewHeight = scrolling.clientHeight || window.innerHeight;
        const top = target === window ? 0 : scrolling.getBoundingClientRect().top;
        listTop = element.getBoundingClientRect().top - top + scrolling.scrollTop;
        follow();
        refreshRange(false);
      };
      const onScroll = () => {
        follow();
        refreshRange(true);
      };
      measure();
      // The page's own scroll: the window's size (the page's box grows with the list).
      const resized = new ResizeObserver(measure);
      if (target === window) window.addEventListener('resize', measure);
      else resized.observe(scrolling);
      target.addEventListener('scroll', onScroll, { passive: true });
      detach = () => {
        resized.disconnect();
        window.removeEventListener('resize', measure);
        target.removeEventListener('scroll', onScroll);
        scroller.current = null;
      };
    };
    const host = element.closest('ion-content') as ScrollHost | null;
    if (host?.getScrollElement) {
      void host.getScrollElement().then((scrolling) => {
        if (!stopped) attach(scrolling, scrolling);
      });
    } else {
      attach(document.scrollingElement as HTMLElement, window);
    }
    return () => {
      stopped = true;
      detach();
    };
  }, [windowed, refreshRange]);

  if (count === 0) return null;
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
      {rows.map((row, slot) => {
        const index = entryOfRow(row);
        const shown = row >= 0 && index < count;
        return (
          // One key per row of the set, whatever entry it shows: a row taking up another entry
          // is rewritten in place.
          <div
            key={slot}
            ref={rowRef}
            className="session-slot"
            data-slot={slot}
            hidden={!shown}
            role={shown ? 'listitem' : undefined}
            aria-setsize={shown ? count : undefined}
            aria-posinset={shown ? index + 1 : undefined}
            data-index={shown ? index : undefined}
          >
            {index < count && (
              <SessionTrafficWidget
                record={records[index]!}
                index={index}
                isLast={index === count - 1}
                expanded={expanded.has(index)}
                onToggle={onToggle}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Puts the rows shown in their entries' order in the page, moving only the rows that took up
 * another entry (`retaken`); the others are in order already. Rows on hold may stay anywhere.
 */
function orderRows(
  list: HTMLElement,
  rows: readonly number[],
  elements: readonly (HTMLElement | null)[],
  retaken: readonly boolean[],
): void {
  const order = rows
    .map((index, slot) => ({ index, slot, element: elements[slot] }))
    .filter((row): row is { index: number; slot: number; element: HTMLElement } => row.index >= 0 && !!row.element)
    .sort((a, b) => a.index - b.index);
  const nextShown = (element: Element) => {
    let next = element.nextElementSibling;
    while (next && (next as HTMLElement).hidden) next = next.nextElementSibling;
    return next;
  };
  for (let i = order.length - 1; i >= 0; i--) {
    const { slot, element } = order[i]!;
    const after = order[i + 1]?.element ?? null;
    if (retaken[slot] && nextShown(element) !== after) list.insertBefore(element, after);
  }
  // Whatever happened in between (rows added by React go last): check, and sort all if needed.
  let previous = -1;
  for (const child of list.children) {
    const element = child as HTMLElement;
    if (element.hidden) continue;
    const index = Number(element.dataset.index);
    if (index < previous) {
      for (const row of order) list.append(row.element);
      return;
    }
    previous = index;
  }
}
