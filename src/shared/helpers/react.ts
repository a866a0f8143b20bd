import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { registry, type Token } from '@/app/ServiceRegistry';
import type { EventBloc } from './EventBloc';

interface Closable {
  close(): void;
}

/**
 * Resolves a new screen-logic object from the registry once per screen and closes it (with its
 * bus subscriptions) when the screen unmounts. `init` runs once, after creation (first fetch).
 */
export function useBloc<B extends Closable>(type: Token<B>, init?: (bloc: B) => void): B {
  const [bloc] = useState(() => registry.resolve(type));
  const initRef = useRef(init);
  useEffect(() => {
    initRef.current?.(bloc);
    return () => bloc.close();
  }, [bloc]);
  return bloc;
}

/** The bloc's current state, redrawing on every new one. */
export function useBlocState<S>(bloc: EventBloc<unknown, S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.states.listen(onChange);
      return () => subscription.cancel();
    },
    [bloc],
  );
  return useSyncExternalStore(
    subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}

/** Reacts once to each new state (dialogs, bars, navigation). */
export function useBlocListener<S>(bloc: EventBloc<unknown, S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => {
    const subscription = bloc.states.listen((state) => ref.current(state));
    return () => subscription.cancel();
  }, [bloc]);
}
