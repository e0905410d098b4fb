import { shellNeighbours } from '../ShellNeighbours';

/** Wider than this, the app may turn to landscape; narrower, it keeps to portrait. */
const LANDSCAPE_MIN_WIDTH = 500;

// Browsers honour orientation locks only for an installed or full-screen app; elsewhere the refusal is ignored.

/** At start-up: a wide window may turn every way. */
export function allowOrientationsWhenWide(width: number): void {
  if (width > LANDSCAPE_MIN_WIDTH) globalThis.screen?.orientation?.unlock?.();
}

function restrictToPortraitWhenNarrow(width: number): void {
  if (width < LANDSCAPE_MIN_WIDTH) void globalThis.screen?.orientation?.lock?.('portrait').catch(() => {});
}

/** Acts when the app comes back to the foreground. */
export class AppLifecycleObserver {
  didChangeAppLifecycleState(state: 'resumed' | 'hidden'): void {
    if (state !== 'resumed') return;
    restrictToPortraitWhenNarrow(window.innerWidth);
    const neighbours = shellNeighbours.current;
    if (neighbours.hasPairingLink()) neighbours.reConnection();
  }

  /** Follows the page's visibility, the browser's form of the app's lifecycle. */
  observe(page: Document = document): void {
    page.addEventListener('visibilitychange', () => this.didChangeAppLifecycleState(page.visibilityState === 'visible' ? 'resumed' : 'hidden'));
  }
}
