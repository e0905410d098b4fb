/*
 * Shows recommended songs as tiles and starts recommendation playback from the tapped one. One
 * queue object lives as long as the component and is refilled before each play, then handed to the
 * track provider together with the song.
 */
import { useState } from 'react';
import type { Deeplink } from '../../core/events/Deeplink';
import type { Newsfeed } from '../../core/models/Newsfeed';
import type { Song } from '../../core/models/Song';
import { CurrentTrackProvider } from '../../playback/services';
import { ComponentTitle, HeadingButton } from './ComponentTitle';
import { SongTiles } from './SongTiles';
import { fire, hasHeading, linkOf, sendEvent } from './feedActions';
import { recommendationQueue } from './songQueue';

const QUEUE_TITLE = 'Санал болгох';

/**
 * The listener's recommendations; a tap plays and, once per home load, appends more. Its
 * heading opens the collection when the component is not paged: the reverse of the songs slider.
 */
export function RecommendationSlider({ newsfeed }: { deeplink: Deeplink; newsfeed: Newsfeed }) {
  const feed = newsfeed.data;
  // The function itself is passed, so React calls it for the first render and keeps that queue
  // afterwards.
  const [queue] = useState(recommendationQueue);
  const opensCollection = newsfeed.hasMore !== 1;
  const play = (song: Song) => {
    sendEvent('view_content', { params: { title: feed.title } });
    // The queue takes the feed's own array, not a copy, so songs appended to either show up in
    // both.
    queue.songs = feed.songs;
    queue.meta = newsfeed.meta;
    queue.type = 'mixes';
    queue.title = QUEUE_TITLE;
    // Nothing awaits this promise, so a failure is caught here and only logged.
    void CurrentTrackProvider.instance.playRecommendations(queue, song).catch((error: unknown) => console.warn('more recommendations not added', error));
  };
  return (
    <section>
      {hasHeading(newsfeed) && (
        <HeadingButton label={feed.title} onTap={opensCollection ? () => fire(linkOf(feed.deepLink)) : null}>
          <ComponentTitle title={feed.title} showMore={opensCollection} />
        </HeadingButton>
      )}
      <SongTiles songs={feed.songs} onTap={play} />
    </section>
  );
}
