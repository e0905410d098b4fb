import type { Deeplink } from '../../core/events/Deeplink';
import type { Newsfeed } from '../../core/models/Newsfeed';
import { FeedPlaceholder } from './FeedPlaceholder';
import { MixSlider } from './MixSlider';
import { ProductSlider } from './ProductSlider';
import { RecommendationSlider } from './RecommendationSlider';
import { deferred } from '../../ui/lazy/deferred';
import { SongsSlider } from './SongsSlider';
import { isSignedIn } from './feedActions';
import { feedItemView } from './feedItemView';
import styles from './FeeditemWidget.module.css';

// The carousel's code comes after the first screen's.
const SquareSlider = deferred(() => import('./SquareSlider').then((m) => m.SquareSlider));

/** One component of a feed page: its placeholder until content comes, then the view of its kind, faded in. */
export function FeeditemWidget({ deeplink, newsfeed }: { deeplink: Deeplink; newsfeed: Newsfeed }) {
  const view = feedItemView(newsfeed, isSignedIn());
  return (
    <div key={view} className={styles.fade} data-testid="feed-component" data-kind={newsfeed.component} data-view={view}>
      {view === 'placeholder' && <FeedPlaceholder newsfeed={newsfeed} />}
      {view === 'product' && <ProductSlider newsfeed={newsfeed} />}
      {view === 'mix' && <MixSlider newsfeed={newsfeed} />}
      {view === 'songs' && <SongsSlider deeplink={deeplink} newsfeed={newsfeed} />}
      {view === 'recommendation' && <RecommendationSlider deeplink={deeplink} newsfeed={newsfeed} />}
      {view === 'square' && <SquareSlider newsfeed={newsfeed} />}
    </div>
  );
}
