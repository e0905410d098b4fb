import type { CardSizes } from './ResultCard';

/** Above this screen width the overlays stop growing. */
export const MAX_OVERLAY_SCREEN = 438;

/** The sizes every result card takes on a screen wider than 438. */
export const CAPPED_SIZES: CardSizes = { w: 350.4, p: 289.08, h: 173.448 };
