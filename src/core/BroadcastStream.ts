export interface Subscription {
  cancel(): void;
}

/**
 * A broadcast stream with asynchronous delivery: `add` queues the value and each
 * listener present at that moment receives it on a later microtask, in order.
 * A firer therefore never runs a listener's code inside its own call.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  add(value: T): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        // A listener cancelled before delivery no longer receives the value.
        if (!this.listeners.has(listener)) continue;
        // One failing listener must not keep the value from the others (the router among them).
        try {
          listener(value);
        } catch (error) {
          console.error('event listener failed', error);
        }
      }
    });
  }

  listen(listener: (value: T) => void): Subscription {
    const own = (value: T) => listener(value);
    this.listeners.add(own);
    return { cancel: () => this.listeners.delete(own) };
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
