export type Listener = () => void;

/** Base of every state holder: screens subscribe and re-render when it notifies. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private _disposed = false;
  private _changes = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    if (!this._disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /**
   * How many times it has notified. A screen compares it with the count it last drew, so a
   * change made between its first draw and its subscription is not missed.
   */
  get changes(): number {
    return this._changes;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Skipped after disposal, so late async work cannot touch a dead holder's screens. */
  notifyListeners(): void {
    if (this._disposed) return;
    this._changes += 1;
    for (const listener of [...this.listeners]) {
      // A failing listener must not leave the later ones showing stale state.
      try {
        listener();
      } catch (error) {
        console.error('change listener failed', error);
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
