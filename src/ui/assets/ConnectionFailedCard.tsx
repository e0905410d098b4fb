/*
 * Draws the signal arcs and dot on a dark card, passing size and class through to the shared card
 * frame.
 */
import { a11yName } from '../a11yName';
import { CardPicture } from './CardPicture';
import type { SvgProps } from './SvgProps';

/** "assets/images/connection_failed_card.png": a card with a struck-through signal. */
export function ConnectionFailedCard(props: SvgProps) {
  // The slash comes last because SVG paints in document order; moved earlier, it would lie under
  // the arcs and the dot.
  return (
    <CardPicture {...props} label={a11yName('no_connection')}>
      <rect width="250" height="150" rx="18" fill="#1F2937" />
      <g fill="none" stroke="#9CA3AF" strokeWidth="7" strokeLinecap="round">
        <path d="M80 70a64 64 0 0190 0" />
        <path d="M95 88a42 42 0 0160 0" />
        <path d="M110 104a20 20 0 0130 0" />
      </g>
      <circle cx="125" cy="120" r="6" fill="#9CA3AF" />
      <path d="M82 34l86 96" stroke="#DC3752" strokeWidth="8" strokeLinecap="round" />
    </CardPicture>
  );
}
