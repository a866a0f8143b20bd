/*
 * Tests how EventBloc queues events, delivers states, drops repeats, reports errors and closes.
 * Each event carries its own async generator, which the bloc logs by name and then runs, so a case
 * scripts exactly what its handler yields and when it waits or throws. Recording starts before the
 * first event is added, because earlier states are not replayed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventBloc } from './EventBloc';
import { deferred, record, waitFor } from './testing';

class Ev {
  constructor(
    readonly name: string,
    readonly run: () => AsyncIterable<St>,
  ) {}
}
/**
 * A class rather than a plain string, so two states with the same label are still different
 * objects under the default identity comparison.
 */
class St {
  constructor(readonly label: string) {}
}

class ScriptBloc extends EventBloc<Ev, St> {
  readonly started: string[] = [];
  protected async *handleEvent(event: Ev): AsyncIterable<St> {
    // Logged when the handler's generator begins to run, not when the event is added, so `started`
    // shows which events have left the queue.
    this.started.push(event.name);
    yield* event.run();
  }
}

/** A state family with value equality (compares labels). */
class ValueBloc extends ScriptBloc {
  protected override equals(a: St, b: St): boolean {
    return a.label === b.label;
  }
}

const initial = new St('initial');

afterEach(() => {
  // The observer is static and shared by all blocs, so one test's replacement would otherwise
  // still receive errors in the next.
  EventBloc.observer = () => {};
});

describe('EventBloc', () => {
  it('handles events one at a time in order: the second starts only after the first finished', async () => {
    const bloc = new ScriptBloc(initial);
    const gate = deferred<void>();
    const seen = record(bloc);
    bloc.add(
      new Ev('a', async function* () {
        yield new St('a1');
        await gate.promise;
        yield new St('a2');
      }),
    );
    bloc.add(
      new Ev('b', async function* () {
        yield new St('b1');
      }),
    );
    // At this point "a" has delivered its first state and is parked at the gate, with "b" still in
    // the queue.
    await waitFor(() => seen.length === 1);
    expect(bloc.started).toEqual(['a']);
    gate.resolve();
    await waitFor(() => seen.length === 3);
    expect(seen.map((s) => s.label)).toEqual(['a1', 'a2', 'b1']);
    expect(bloc.state.label).toBe('b1');
  });

  it('does not replay the current state to a new listener', async () => {
    const bloc = new ScriptBloc(initial);
    const seen = record(bloc);
    expect(bloc.state).toBe(initial);
    expect(seen).toEqual([]);
  });

  // Kept outside the table so that both yields hand over one and the same object.
  const same = new St('same');
  it.each([
    // [case, bloc kind, yielded states, expected delivered labels]
    ['the initial state yielded first is delivered (nothing emitted yet)', ScriptBloc, () => [initial], ['initial']],
    ['the very same object twice is dropped the second time', ScriptBloc, () => [same, same], ['same']],
    [
      'two equal-looking objects are both delivered (identity)',
      ScriptBloc,
      () => [new St('x'), new St('x')],
      ['x', 'x'],
    ],
    [
      'with value equality an equal state is dropped',
      ValueBloc,
      () => [new St('x'), new St('x'), new St('y')],
      ['x', 'y'],
    ],
  ] as const)('%s', async (_case, Kind, states, expected) => {
    const bloc = new Kind(initial);
    const seen = record(bloc);
    bloc.add(
      new Ev('e', async function* () {
        yield* states();
      }),
    );
    // A dropped state leaves nothing to wait for, so this empty event marks the end: it starts
    // only once the first handler has finished and its states were delivered or dropped.
    bloc.add(new Ev('end', async function* () {}));
    await waitFor(() => bloc.started.length === 2);
    await new Promise((r) => setTimeout(r, 5));
    expect(seen.map((s) => s.label)).toEqual(expected);
  });

  it('passes a handler error to the observer, keeps the states already yielded and goes on', async () => {
    const errors: unknown[] = [];
    EventBloc.observer = (error) => errors.push(error);
    const bloc = new ScriptBloc(initial);
    const seen = record(bloc);
    const boom = new Error('boom');
    bloc.add(
      new Ev('fails', async function* () {
        yield new St('loading');
        // The throw comes after a yield, so "loading" is already emitted when the error ends this
        // handler; the queue then moves on to "next".
        throw boom;
      }),
    );
    bloc.add(
      new Ev('next', async function* () {
        yield new St('next');
      }),
    );
    await waitFor(() => seen.length === 2);
    expect(errors).toEqual([boom]);
    expect(seen.map((s) => s.label)).toEqual(['loading', 'next']);
  });

  it('ignores events and states after close, and ends the stream', async () => {
    const bloc = new ScriptBloc(initial);
    const seen = record(bloc);
    const gate = deferred<void>();
    bloc.add(
      new Ev('slow', async function* () {
        await gate.promise;
        yield new St('late');
      }),
    );
    // An idle bloc starts a handler within `add` itself, so "slow" is already running and waiting
    // at the gate when the close comes.
    bloc.close();
    bloc.add(new Ev('after', async function* () {}));
    // The handler is not cancelled by closing: it resumes and yields "late", which the closed bloc
    // discards.
    gate.resolve();
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual([]);
    expect(bloc.state).toBe(initial);
    expect(bloc.started).toEqual(['slow']);
    expect(bloc.isClosed).toBe(true);
  });
});
