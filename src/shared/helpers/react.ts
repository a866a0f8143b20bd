import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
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

export interface BlocStateOptions {
  /**
   * Redraws for a new state as a transition: built in short slices that leave the page
   * responsive, instead of at once in one task. A state that is followed at once by the next
   * may then never be drawn. For states that come from loads (a home card, the advertisements);
   * not for what follows typing (a field's value must be drawn at once) nor for a screen whose
   * passing states matter (the dashboard's error view after a refused renewal takes the focus
   * back to its title).
   */
  transition?: boolean;
}

/** The bloc's current state, redrawing on every new one. */
export function useBlocState<S>(bloc: EventBloc<unknown, S>, { transition = false }: BlocStateOptions = {}): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.states.listen(onChange);
      return () => subscription.cancel();
    },
    [bloc],
  );
  const urgent = useSyncExternalStore(
    transition ? noSubscription : subscribe,
    () => bloc.state,
    () => bloc.state,
  );
  const later = useTransitionState(transition ? bloc : undefined);
  return transition ? (later as S) : urgent;
}

const noSubscription = () => () => {};

/** The bloc's state as last drawn by a transition (undefined without a bloc). */
function useTransitionState<S>(bloc: EventBloc<unknown, S> | undefined): S | undefined {
  const [drawn, setDrawn] = useState(() => ({ bloc, state: bloc?.state }));
  useEffect(() => {
    if (!bloc) return;
    const update = () =>
      startTransition(() =>
        setDrawn((previous) =>
          previous.bloc === bloc && previous.state === bloc.state ? previous : { bloc, state: bloc.state },
        ),
      );
    // A state published between the first drawing and this subscription is not lost.
    if (bloc.state !== drawn.state || drawn.bloc !== bloc) update();
    const subscription = bloc.states.listen(update);
    return () => subscription.cancel();
    // Subscribed once per bloc; `drawn` is read only to catch up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return drawn.bloc === bloc ? drawn.state : bloc?.state;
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

/**
 * False until the screen's first frame has been painted (and a task more), then true: for parts
 * nobody can use sooner, built apart from the screen's first, longest piece of work.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [after]);
  return after;
}
