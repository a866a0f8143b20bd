import type { EventBloc } from './EventBloc';

/** Test aid: records every state a bloc emits from now on. */
export function record<S>(bloc: EventBloc<unknown, S>): S[] {
  const seen: S[] = [];
  bloc.states.listen((s) => seen.push(s));
  return seen;
}

/** Test aid: waits until `predicate` holds (polling), failing after `ms`. */
export async function waitFor(predicate: () => boolean, ms = 5000): Promise<void> {
  const start = Date.now();
  while (!predicate()) {
    if (Date.now() - start > ms) throw new Error('waitFor: condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** A promise with its resolve and reject at hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
