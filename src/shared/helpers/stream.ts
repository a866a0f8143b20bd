/** A minimal broadcast stream: listeners get what is emitted after they subscribe. */
export interface Subscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(listener: (value: T) => void): Subscription;
}

export class Subject<T> implements Stream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  listen(listener: (value: T) => void): Subscription {
    if (this.closed) return { cancel: () => {} };
    // Wrap so that the same function may listen twice and cancel independently.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  emit(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/** A subject that hands its latest value (if any) to every new listener first. */
export class ReplaySubject<T> extends Subject<T> {
  private latest: { value: T } | undefined;

  override listen(listener: (value: T) => void): Subscription {
    const subscription = super.listen(listener);
    if (this.latest && !this.isClosed) listener(this.latest.value);
    return subscription;
  }

  override emit(value: T): void {
    this.latest = { value };
    super.emit(value);
  }

  get value(): T | undefined {
    return this.latest?.value;
  }
}
