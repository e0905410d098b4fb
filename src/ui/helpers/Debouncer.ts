/** Runs the last action given once calls have been quiet for the delay. */
export class Debouncer {
  private action: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly milliseconds: number) {}

  run(action: () => void): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.action = action;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.action?.();
    }, this.milliseconds);
  }

  /** Drops the pending action, as a view does when it closes. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.action = null;
  }
}
