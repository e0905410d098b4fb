export type Listener = () => void;

/** Base of every state holder: screens subscribe and re-render when it notifies. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private _disposed = false;
  private _notifications = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    if (!this._disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Counts every announcement, heard or not, so a view that subscribes late can tell it missed one. */
  get notifications(): number {
    return this._notifications;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Skipped after disposal, so late async work cannot touch a dead holder's screens. */
  notifyListeners(): void {
    if (this._disposed) return;
    this._notifications += 1;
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
