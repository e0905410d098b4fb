import type { Deeplink } from '../../core/events/Deeplink';
import type { Newsfeed } from '../../core/models/Newsfeed';
import { FeedPlaceholder } from './FeedPlaceholder';
import { isSignedIn } from './feedActions';
import { feedItemView } from './feedItemView';
import { homeSliderOf } from './sliderKinds';
import styles from './FeeditemWidget.module.css';

/** One component of a feed page: its placeholder until content comes, then the view of its kind, faded in. */
export function FeeditemWidget({ deeplink, newsfeed }: { deeplink: Deeplink; newsfeed: Newsfeed }) {
  const view = feedItemView(newsfeed, isSignedIn());
  const Slider = view === 'placeholder' || view === 'nothing' ? undefined : homeSliderOf(newsfeed.component)?.Slider;
  return (
    <div key={view} className={styles.fade} data-testid="feed-component" data-kind={newsfeed.component} data-view={view}>
      {view === 'placeholder' && <FeedPlaceholder newsfeed={newsfeed} />}
      {Slider !== undefined && <Slider deeplink={deeplink} newsfeed={newsfeed} />}
    </div>
  );
}
