/*
 * Draws a gift card inside the shared card frame, which takes the size and class from the props
 * and the translated accessible name as its label.
 */
import { a11yName } from '../a11yName';
import { CardPicture } from './CardPicture';
import type { SvgProps } from './SvgProps';

/** "assets/images/gift_card_v2.png": a blue gift card with a ribbon and a bow. */
export function GiftCardPicture(props: SvgProps) {
  // The two yellow bands cross at x 171 (160 plus half of 22) and y 68 (58 plus half of 20), the
  // point where both loops of the bow start; move them together.
  return (
    <CardPicture {...props} label={a11yName('gift_card')}>
      <defs>
        <linearGradient id="rv-gift" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#2563EB" />
          <stop offset="1" stopColor="#7C3AED" />
        </linearGradient>
      </defs>
      <rect width="250" height="150" rx="18" fill="url(#rv-gift)" />
      <rect x="160" width="22" height="150" fill="#FBBF24" />
      <rect y="58" width="250" height="20" fill="#FBBF24" />
      <path d="M171 68c-20-30-46-14-30 0zM171 68c20-30 46-14 30 0z" fill="#F59E0B" stroke="#B45309" strokeWidth="2" />
      <text x="22" y="40" fill="#FFFFFF" fontFamily="Montserrat, sans-serif" fontWeight="800" fontSize="20">
        Rivana
      </text>
      <text x="22" y="128" fill="#E0E7FF" fontFamily="Montserrat, sans-serif" fontWeight="600" fontSize="12">
        GIFT CARD
      </text>
    </CardPicture>
  );
}
