import type { Newsfeed } from '../../core/models/Newsfeed';

export type FeedItemView = 'nothing' | 'placeholder' | 'product' | 'songs' | 'mix' | 'square' | 'recommendation';

const VIEW_OF_KIND: Record<string, FeedItemView> = {
  'product-slider': 'product',
  'special-slider': 'product',
  'song-slider': 'songs',
  'mix-slider': 'mix',
  'square-slider': 'square',
};

/** What a feed page shows of a component: the recommendations only to a listener, a placeholder until content comes. */
export function feedItemView(newsfeed: Newsfeed, signedIn: boolean): FeedItemView {
  const { items, songs } = newsfeed.data;
  const hasContent = items.length > 0 || songs.length > 0;
  if (newsfeed.component === 'recommendation-slider') return signedIn && songs.length > 0 ? 'recommendation' : 'nothing';
  if (!hasContent) return 'placeholder';
  return VIEW_OF_KIND[newsfeed.component] ?? 'nothing';
}
