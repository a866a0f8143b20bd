import { memo, useEffect, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator } from '@/components/LoadingWidget';
import { ListStateView } from '@/components/ListStateView';
import { useStrings } from '@/localization/context';
import { PageableListLoaded, type ListState, type PagedListBloc } from '@/shared/helpers/list';
import './pagedList.css';

export interface PagedListBodyProps<T> {
  bloc: PagedListBloc<T>;
  state: ListState<T>;
  /** One row (a memoised component: the rows of earlier pages are not drawn again). */
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's key: its place and its identity, so that a list loaded anew builds fresh rows. */
  itemKey: (item: T, index: number) => string;
  className?: string;
  testId?: string;
}

/**
 * The body of a paged list screen: the loading, error and empty views, else the rows, a
 * "loading more" row while the next page loads, and the watch on the end of the list that asks
 * for the next page.
 */
export function PagedListBody<T>({ bloc, state, renderItem, itemKey, className, testId }: PagedListBodyProps<T>) {
  return (
    <ListStateView state={state} onRetry={() => bloc.fetch()}>
      {(items) => (
        <div className={['paged-list', className].filter(Boolean).join(' ')} data-testid={testId}>
          {chunksOf(items).map((chunk, number) => (
            <Chunk key={number} items={chunk} first={number * CHUNK} renderItem={renderItem} itemKey={itemKey} />
          ))}
          {state instanceof PageableListLoaded && state.isFetchingMore && <LoadingMoreRow />}
          <EndOfList bloc={bloc} state={state} />
        </div>
      )}
    </ListStateView>
  );
}

/** Rows are drawn in groups of this many: a new page redraws only the groups it touches. */
const CHUNK = 10;

function chunksOf<T>(items: readonly T[]): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < items.length; start += CHUNK) chunks.push(items.slice(start, start + CHUNK));
  return chunks;
}

interface ChunkProps<T> extends Pick<PagedListBodyProps<T>, 'renderItem' | 'itemKey'> {
  items: readonly T[];
  /** Place of the first item in the whole list. */
  first: number;
}

function ChunkRows<T>({ items, first, renderItem, itemKey }: ChunkProps<T>): ReactElement {
  return (
    <>
      {items.map((item, offset) => (
        <div className="paged-list-row" key={itemKey(item, first + offset)}>
          {renderItem(item, first + offset)}
        </div>
      ))}
    </>
  );
}

/** A group of rows, redrawn only when one of its items changes. */
const Chunk = memo(ChunkRows, (before, after) => {
  if (before.first !== after.first || before.renderItem !== after.renderItem || before.itemKey !== after.itemKey)
    return false;
  if (before.items.length !== after.items.length) return false;
  return before.items.every((item, i) => item === after.items[i]);
}) as unknown as typeof ChunkRows;

/** The row under the last item while the next page loads. */
export function LoadingMoreRow() {
  const strings = useStrings();
  return (
    <div className="paged-list-more" role="status" aria-label={strings.get('loading_more')}>
      <ActivityIndicator />
    </div>
  );
}

/**
 * A strip over the last part of the list. Whenever it comes into view, and again after every
 * change of the list while it stays in view, the next page is asked for; the list asks at most
 * once per state, so a page is never asked for twice and nothing after the last.
 */
function EndOfList<T>({ bloc, state }: { bloc: PagedListBloc<T>; state: ListState<T> }) {
  const ref = useRef<HTMLDivElement>(null);
  const askedIn = useRef<ListState<T> | null>(null);

  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    // A new observer reports the strip's current visibility once, then every change of it.
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      const current = bloc.state;
      if (askedIn.current === current) return;
      askedIn.current = current;
      bloc.fetchMore();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [bloc, state]);

  useKeyboardScrolling(ref);

  return <div ref={ref} className="paged-list-end" aria-hidden="true" />;
}

/**
 * Lets the keyboard reach the list's scroll area (inside the Ionic content's shadow root), so a
 * list of cards without buttons can still be scrolled with the arrow keys.
 */
function useKeyboardScrolling(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const content = ref.current?.closest('ion-content');
    if (!content) return;
    let cancelled = false;
    content
      .getScrollElement()
      .then((scroller) => {
        if (!cancelled && !scroller.hasAttribute('tabindex')) scroller.tabIndex = 0;
      })
      .catch(() => {
        // Not an upgraded ion-content (tests without Ionic): nothing to do.
      });
    return () => {
      cancelled = true;
    };
  }, [ref]);
}
