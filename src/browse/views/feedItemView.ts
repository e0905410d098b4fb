import type { Newsfeed } from '../../core/models/Newsfeed';
import { homeSliderOf, type HomeSliderView } from './sliderKinds';

export type FeedItemView = 'nothing' | 'placeholder' | HomeSliderView;

/** What a feed page shows of a component: the recommendations only to a listener, a placeholder until content comes. */
export function feedItemView(newsfeed: Newsfeed, signedIn: boolean): FeedItemView {
  const { items, songs } = newsfeed.data;
  const hasContent = items.length > 0 || songs.length > 0;
  if (newsfeed.component === 'recommendation-slider') return signedIn && songs.length > 0 ? 'recommendation' : 'nothing';
  if (!hasContent) return 'placeholder';
  return homeSliderOf(newsfeed.component)?.view ?? 'nothing';
}
