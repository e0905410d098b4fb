/** Keeps the screen on while a screen that needs it (karaoke, lyrics) is open. */
export interface ScreenWakeLock {
  /** Whether the screen is held on at this moment (the browser lets go while the page is hidden). */
  readonly held: boolean;
  /** Completes with whether the lock was granted; it is taken again whenever the page returns. */
  acquire(): Promise<boolean>;
  release(): Promise<void>;
}
