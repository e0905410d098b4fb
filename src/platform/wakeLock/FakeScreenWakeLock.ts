import type { ScreenWakeLock } from './ScreenWakeLock';

/** The in-memory screen wake lock. */
export class FakeScreenWakeLock implements ScreenWakeLock {
  held = false;
  /** Whether the device grants the lock. */
  grants = true;

  async acquire(): Promise<boolean> {
    this.held = this.grants;
    return this.held;
  }

  async release(): Promise<void> {
    this.held = false;
  }
}
