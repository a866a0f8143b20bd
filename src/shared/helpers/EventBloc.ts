import { Subject, type Stream } from './stream';

export type BlocObserver = (error: unknown, bloc: EventBloc<unknown, unknown>, event: unknown) => void;

/**
 * The base of every screen's logic: events are handled strictly one at a time in the order
 * they were added; each handler yields the states it reaches.
 */
export abstract class EventBloc<E, S> {
  /** Process-wide hook for errors that a handler did not turn into a state. */
  static observer: BlocObserver = () => {};

  private current: S;
  private emitted = false;
  private closed = false;
  private readonly queue: E[] = [];
  private running = false;
  private readonly subject = new Subject<S>();
  private readonly closeHooks: Array<() => void> = [];

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** Every state that becomes current after subscription (the current one is not replayed). */
  get states(): Stream<S> {
    return this.subject;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    if (!this.running) void this.drain();
  }

  /** Ends both streams; later events and states are ignored. Runs the registered close hooks. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    this.subject.close();
    for (const hook of this.closeHooks.splice(0)) hook();
  }

  /** Registers clean-up (bus subscriptions) to run when the bloc is closed. */
  protected onClose(hook: () => void): void {
    if (this.closed) hook();
    else this.closeHooks.push(hook);
  }

  protected abstract handleEvent(event: E): AsyncIterable<S>;

  /** Identity by default; a state family with value equality overrides this. */
  protected equals(a: S, b: S): boolean {
    return a === b;
  }

  private emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && this.equals(state, this.current)) return;
    this.current = state;
    this.emitted = true;
    this.subject.emit(state);
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (!this.closed) {
        const event = this.queue.shift();
        if (event === undefined) break;
        try {
          for await (const state of this.handleEvent(event)) this.emit(state);
        } catch (error) {
          try {
            EventBloc.observer(error, this as EventBloc<unknown, unknown>, event);
          } catch {
            // an observer that fails must not stop the queue
          }
        }
      }
    } finally {
      this.running = false;
    }
  }
}
