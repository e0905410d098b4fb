export interface Subscription {
  cancel(): void;
}

export interface Listenable<T> {
  listen(listener: (value: T) => void): Subscription;
}

/** A stream that also holds its latest value and hands it to each new listener first. */
export interface ReadonlyValueStream<T> extends Listenable<T> {
  readonly value: T;
}

/**
 * Broadcast of player events. Delivery is on a later microtask, as with the app's other
 * streams, so a listener never runs inside the player call that caused the event.
 */
export class EventStream<T> implements Listenable<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  emit(value: T): void {
    if (this.closed || this.listeners.size === 0) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) if (this.listeners.has(listener)) listener(value);
    });
  }

  listen(listener: (value: T) => void): Subscription {
    // Wrapped so that one function can listen twice and cancel each separately.
    const own = (value: T) => listener(value);
    if (!this.closed) this.listeners.add(own);
    return { cancel: () => this.listeners.delete(own) };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export class ValueStream<T> implements ReadonlyValueStream<T> {
  private readonly events = new EventStream<T>();
  private closed = false;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  /** Emits only a change: repeating the current value is not an event. */
  set(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    this.events.emit(value);
  }

  listen(listener: (value: T) => void): Subscription {
    const subscription = this.events.listen(listener);
    let live = !this.closed;
    const first = this.current;
    queueMicrotask(() => {
      if (live) listener(first);
    });
    return {
      cancel: () => {
        live = false;
        subscription.cancel();
      },
    };
  }

  close(): void {
    this.closed = true;
    this.events.close();
  }
}
