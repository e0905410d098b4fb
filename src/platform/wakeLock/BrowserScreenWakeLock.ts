import type { ScreenWakeLock } from './ScreenWakeLock';

/** The screen wake lock of `navigator.wakeLock`; where it is missing, acquiring gives false. */
export class BrowserScreenWakeLock implements ScreenWakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;
  private pending: Promise<boolean> | null = null;

  constructor(
    private readonly wakeLock: WakeLock | undefined = globalThis.navigator?.wakeLock,
    private readonly page: Document = document,
  ) {
    // The browser releases the lock whenever the page is hidden.
    page.addEventListener('visibilitychange', () => {
      if (this.wanted && this.sentinel === null && page.visibilityState === 'visible') void this.take();
    });
  }

  get held(): boolean {
    return this.sentinel !== null;
  }

  async acquire(): Promise<boolean> {
    this.wanted = true;
    return this.sentinel !== null || this.take();
  }

  async release(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release();
  }

  /** One request at a time, so that two calls cannot leave a second lock behind. */
  private take(): Promise<boolean> {
    this.pending ??= this.request().finally(() => (this.pending = null));
    return this.pending;
  }

  private async request(): Promise<boolean> {
    if (this.wakeLock === undefined || this.page.visibilityState !== 'visible') return false;
    try {
      const sentinel = await this.wakeLock.request('screen');
      // Released while the request was on its way.
      if (!this.wanted) {
        await sentinel.release();
        return false;
      }
      this.sentinel = sentinel;
      sentinel.addEventListener('release', () => {
        if (this.sentinel === sentinel) this.sentinel = null;
      });
      return true;
    } catch {
      // Refused (battery saver, a policy, no user activation).
      return false;
    }
  }
}
