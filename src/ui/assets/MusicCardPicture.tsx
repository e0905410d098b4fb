/*
 * Draws joined notes over a gradient inside the shared card frame, labelled with a translated
 * name.
 */
import { a11yName } from '../a11yName';
import { CardPicture } from './CardPicture';
import type { SvgProps } from './SvgProps';

/** "assets/images/music_card_icon.png": a card with two joined notes. */
export function MusicCardPicture(props: SvgProps) {
  // The gradient is found by its id, which is document-wide, so `rv-music` has to differ from the
  // ids other pictures define.
  return (
    <CardPicture {...props} label={a11yName('music')}>
      <defs>
        <linearGradient id="rv-music" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#0061FF" />
          <stop offset="1" stopColor="#1E1B4B" />
        </linearGradient>
      </defs>
      <rect width="250" height="150" rx="18" fill="url(#rv-music)" />
      <g fill="#FFFFFF">
        <path d="M104 38l62-12v72h-8V44l-46 9v57h-8z" />
        <ellipse cx="96" cy="110" rx="14" ry="10" />
        <ellipse cx="150" cy="98" rx="14" ry="10" />
      </g>
    </CardPicture>
  );
}
