/** Above this width the cover and the panels stop growing. */
const COMPACT_MAX = 438;
/** Above this width the title row and the control panel take their wide layout. */
const WIDE_FROM = 507;
/** From this width the karaoke page takes its fixed tablet size. */
const KARAOKE_TABLET_FROM = 768;

export interface PlayerSizes {
  coverSide: number;
  panelWidth: number;
  /** The control panel is 80 high in the wide layout; otherwise it takes its own height. */
  wide: boolean;
  karaokePage: { width: number; height: number };
}

/** The full player's sizes for a screen `width` wide, recomputed on every build. */
export function playerSizes(width: number): PlayerSizes {
  const compact = width <= COMPACT_MAX;
  const coverSide = compact ? width - 80 : 293;
  return {
    coverSide,
    panelWidth: compact ? width : 350,
    wide: width > WIDE_FROM,
    karaokePage: width < KARAOKE_TABLET_FROM ? { width: coverSide + 12.36, height: coverSide * 4 } : { width: 720, height: 500 },
  };
}

/** The podcast player's cover block. */
export function podcastCover(width: number): { width: number; height: number } {
  return width > COMPACT_MAX ? { width: 335, height: 190 } : { width: width - 40, height: (width - 40) * 0.56 };
}
