import { useState } from 'react';
import type { Deeplink } from '../../core/events/Deeplink';
import type { Newsfeed } from '../../core/models/Newsfeed';
import type { Song } from '../../core/models/Song';
import { CurrentTrackProvider } from '../../playback/services';
import { ComponentTitle, HeadingButton } from './ComponentTitle';
import { SongTiles } from './SongTiles';
import { fire, hasHeading, linkOf, sendEvent } from './feedActions';
import { songsSliderQueue } from './songQueue';

/** A row of songs; a tap plays the song in a queue of the whole row. */
export function SongsSlider({ newsfeed }: { deeplink: Deeplink; newsfeed: Newsfeed }) {
  const feed = newsfeed.data;
  const [{ queue, parsedType }] = useState(() => {
    const made = songsSliderQueue(feed);
    return { queue: made, parsedType: made.type };
  });
  const paged = newsfeed.hasMore === 1;
  const play = (song: Song) => {
    sendEvent('view_content', { params: { title: feed.title } });
    // The same queue object at every tap, sharing the row's own song list.
    queue.songs = feed.songs;
    queue.meta = newsfeed.meta;
    queue.type = parsedType;
    queue.title = newsfeed.title;
    CurrentTrackProvider.instance.playTrack(queue, song);
  };
  return (
    <section>
      {hasHeading(newsfeed) && (
        <HeadingButton label={feed.title} onTap={paged ? () => fire(linkOf(feed.deepLink)) : null}>
          <ComponentTitle title={feed.title} showMore={paged} />
        </HeadingButton>
      )}
      <SongTiles songs={feed.songs} onTap={play} />
    </section>
  );
}
