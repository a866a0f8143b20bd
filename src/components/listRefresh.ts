import type { EventBloc } from '../shared/helpers/EventBloc';
import { ListError, ListLoaded, PageableListLoaded, type ListState } from '../shared/helpers/list';

interface RefreshableList<T> extends EventBloc<unknown, ListState<T>> {
  refresh(): void;
}

/**
 * Starts a silent reload of a list bloc and settles with its outcome: resolves on the next loaded
 * state, rejects on the next error. For `AppRefresher.onRefresh`.
 */
export function refreshList<T>(bloc: RefreshableList<T>): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (bloc.isClosed) {
      reject(new Error('The list is closed'));
      return;
    }
    const subscription = bloc.states.listen((state) => {
      if (state instanceof ListLoaded || state instanceof PageableListLoaded) {
        subscription.cancel();
        resolve();
      } else if (state instanceof ListError) {
        subscription.cancel();
        reject(state.error ?? new Error('List refresh failed'));
      }
    });
    bloc.refresh();
  });
}
