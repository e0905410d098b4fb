/**
 * The launch screen's picture is the page's own (index.html), drawn before any script. The
 * app's launch screen takes that node into its view, so one picture serves both.
 */

/** When the splash first showed (a `performance.now()`): the page's first paint, or now when it has not painted yet. */
export function splashStartedAt(): number {
  const paint = typeof performance.getEntriesByName === 'function' ? performance.getEntriesByName('first-paint')[0] : undefined;
  return paint?.startTime ?? performance.now();
}

/** Kept once taken, for the launch screens that come after a sign-out. */
let pageSplash: HTMLElement | null = null;

/** Moves the page's splash into `slot`; it leaves the page with the slot. */
export function adoptPageSplash(slot: HTMLElement): void {
  pageSplash ??= document.getElementById('launch');
  if (pageSplash === null) return;
  // A moved node starts its animations again: they go on from the first paint instead.
  pageSplash.style.setProperty('--splash-elapsed', `${Math.max(0, performance.now() - splashStartedAt())}ms`);
  slot.append(pageSplash);
}
