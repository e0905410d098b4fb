/**
 * The launch screen's look as the page's HTML draws it (index.html), before any script. The
 * launch screen takes its place, going on with its animations from that paint.
 */

/** When the splash first showed (a `performance.now()`): the page's first paint, or now when it has not painted yet. */
export function splashStartedAt(): number {
  const paint = typeof performance.getEntriesByName === 'function' ? performance.getEntriesByName('first-paint')[0] : undefined;
  return paint?.startTime ?? performance.now();
}

export function removeEarlySplash(): void {
  document.getElementById('launch')?.remove();
}
