import type { ReactNode } from 'react';
import type { Color } from '../resources/AppColors';
import { ListError, ListLoaded, PageableListLoaded, type ListState } from '../shared/helpers/list';
import { FormLoading, type GeneralFormState } from '../shared/helpers/form';
import { EmptyWidget } from './EmptyWidget';
import { ErrorRetryWidget } from './ErrorRetryWidget';
import { LoadingWidget } from './LoadingWidget';

export interface ListStateViewProps<T> {
  state: ListState<T>;
  /** Sends the fetch event again. */
  onRetry?: () => void;
  /** Draws a loaded, non-empty list. */
  children: (items: readonly T[], state: ListLoaded<T> | PageableListLoaded<T>) => ReactNode;
  /** Key of the empty message; "nothing_to_show_here" by default. */
  emptyMessage?: string;
  emptyColor?: Color;
}

/**
 * The standard rendering of a list's states: loading (and not loaded yet) → transparent
 * `LoadingWidget`; failed → `ErrorRetryWidget`; loaded and empty → `EmptyWidget`; otherwise the
 * list itself.
 */
export function ListStateView<T>({
  state,
  onRetry,
  children,
  emptyMessage = 'nothing_to_show_here',
  emptyColor,
}: ListStateViewProps<T>) {
  if (state instanceof ListError) return <ErrorRetryWidget onRetry={onRetry} />;
  if (state instanceof ListLoaded || state instanceof PageableListLoaded) {
    if (state.items.length === 0) return <EmptyWidget message={emptyMessage} color={emptyColor} />;
    return <>{children(state.items, state)}</>;
  }
  // ListUninitialized, ListLoading and any state of a screen's own that means "not ready yet".
  return <LoadingWidget transparent />;
}

/** True while a form is being submitted: the screen's `LoaderContainer` shows its overlay. */
export function isFormLoading(state: GeneralFormState): boolean {
  return state instanceof FormLoading;
}
