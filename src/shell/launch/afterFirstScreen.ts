import { loadFontFaces } from '../../ui/theme/loadFontFaces';
import { registerServiceWorker } from '../serviceWorker/registerServiceWorker';

/** A first screen that takes longer than this (a slow link, a screen that never reports) gets its fonts anyway. */
const FONTS_AT_THE_LATEST_MS = 6000;

const loadFonts = () => void loadFontFaces().catch((error: unknown) => console.warn('font faces not loaded', error));

let painted!: () => void;
/** Settles once the first screen, the sign-in screen or the home feed, has painted. */
export const firstScreenPainted = new Promise<void>((resolve) => (painted = resolve));

/** What waits until the first screen has painted: the worker's install and the font files would compete with it. */
export function afterFirstScreen(): void {
  registerServiceWorker();
  loadFonts();
  painted();
}

/**
 * A start the worker already serves has the font files at hand: they come at once. Otherwise
 * they wait for the first screen, and at the latest a few seconds.
 */
export function scheduleFontFaces(): void {
  if (navigator.serviceWorker?.controller) loadFonts();
  else setTimeout(loadFonts, FONTS_AT_THE_LATEST_MS);
}
