import type { ComponentType } from 'react';
import { ConnectionFailedCard } from './ConnectionFailedCard';
import { GiftCardPicture } from './GiftCardPicture';
import { MusicCardPicture } from './MusicCardPicture';
import { RivanaProductPicture } from './RivanaProductPicture';
import type { SvgProps } from './SvgProps';

/** The pictures that callers name by asset path (a card's `image`, a result's picture). */
const pictures: Record<string, ComponentType<SvgProps>> = {
  'assets/images/gift_card_v2.png': GiftCardPicture,
  'assets/images/rivana.png': RivanaProductPicture,
  'assets/images/rivana_card.png': RivanaProductPicture,
  'assets/images/connection_failed_card.png': ConnectionFailedCard,
  'assets/images/music_card_icon.png': MusicCardPicture,
};

/** Draws the picture an asset path names; a path without a drawing loads as a file beside the app. */
export function AssetImage({ path, width, height, className }: SvgProps & { path: string }) {
  const Picture = pictures[path];
  if (Picture !== undefined) return <Picture width={width} height={height} className={className} />;
  return <img className={className} src={`/${path}`} width={width} height={height} alt="" />;
}
