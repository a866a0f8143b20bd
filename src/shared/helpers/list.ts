import { EventBloc } from './EventBloc';
import type { Page } from './Page';

// ---- events ----
export abstract class ListEvent {}

export class Fetch extends ListEvent {
  constructor(readonly showLoading = true) {
    super();
  }
}

export class FetchMore extends ListEvent {}

// ---- states ----
export abstract class ListState<T> {
  // Keeps T part of the type so ListState<A> and ListState<B> stay distinct.
  declare protected readonly _item?: T;
}

export class ListUninitialized<T> extends ListState<T> {}

export class ListLoading<T> extends ListState<T> {}

export class ListLoaded<T> extends ListState<T> {
  constructor(readonly items: readonly T[]) {
    super();
  }
}

export class PageableListLoaded<T> extends ListState<T> {
  constructor(
    readonly items: readonly T[],
    readonly number: number,
    readonly isLast: boolean,
    readonly isFetchingMore: boolean,
  ) {
    super();
  }

  copyWith({ isFetchingMore }: { isFetchingMore: boolean }): PageableListLoaded<T> {
    return new PageableListLoaded(this.items, this.number, this.isLast, isFetchingMore);
  }
}

export class ListError<T> extends ListState<T> {
  constructor(readonly error?: unknown) {
    super();
  }
}

/**
 * A one-shot list: `Fetch` → (ListLoading) → ListLoaded | ListError. Lists that honour
 * `showLoading` skip the loading state on a silent reload.
 */
export abstract class ListBloc<T, E extends ListEvent = ListEvent> extends EventBloc<E | ListEvent, ListState<T>> {
  /** Whether `Fetch(showLoading: false)` reloads silently; most one-shot lists always show loading. */
  protected get honoursShowLoading(): boolean {
    return false;
  }

  constructor(initialState: ListState<T> = new ListLoading<T>()) {
    super(initialState);
  }

  fetch(): void {
    this.add(new Fetch(true));
  }

  refresh(): void {
    this.add(new Fetch(false));
  }

  protected abstract load(): Promise<readonly T[]>;

  protected async *handleEvent(event: E | ListEvent): AsyncIterable<ListState<T>> {
    if (event instanceof Fetch) {
      if (!this.honoursShowLoading || event.showLoading) yield new ListLoading<T>();
      try {
        yield new ListLoaded<T>(await this.load());
      } catch (error) {
        yield new ListError<T>(error);
      }
    }
  }
}

/**
 * The paging contract shared by the invoices, rewards and purchased-items lists: page 0 first,
 * then the reported number plus one; any failure replaces the list with ListError.
 */
export abstract class PagedListBloc<T> extends EventBloc<ListEvent, ListState<T>> {
  constructor(initialState: ListState<T> = new ListUninitialized<T>()) {
    super(initialState);
  }

  fetch(): void {
    this.add(new Fetch(true));
  }

  refresh(): void {
    this.add(new Fetch(false));
  }

  private moreQueued = false;

  /**
   * Queues a next page only when one can be asked for: never twice, never past the last. Two
   * calls in the same turn both see the same state, so a queued request counts as loading.
   */
  fetchMore(): void {
    const state = this.state;
    if (state instanceof PageableListLoaded && !state.isLast && !state.isFetchingMore && !this.moreQueued) {
      this.moreQueued = true;
      this.add(new FetchMore());
    }
  }

  protected abstract fetchPage(page: number): Promise<Page<T>>;

  protected async *handleEvent(event: ListEvent): AsyncIterable<ListState<T>> {
    try {
      if (event instanceof Fetch) {
        if (event.showLoading) yield new ListLoading<T>();
        const page = await this.fetchPage(0);
        yield new PageableListLoaded<T>(page.items, page.number, page.isLast, false);
      } else if (event instanceof FetchMore) {
        const loaded = this.state;
        if (!(loaded instanceof PageableListLoaded)) throw new Error('FetchMore needs a loaded list');
        // The last page is reached: there is nothing further to ask for.
        if (loaded.isLast) {
          this.moreQueued = false;
          return;
        }
        yield loaded.copyWith({ isFetchingMore: true });
        const page = await this.fetchPage(loaded.number + 1);
        // Cleared before the new state goes out, so a listener may ask for the next page at once.
        this.moreQueued = false;
        yield new PageableListLoaded<T>([...loaded.items, ...page.items], page.number, page.isLast, false);
      }
    } catch (error) {
      this.moreQueued = false;
      yield new ListError<T>(error);
    }
  }
}
