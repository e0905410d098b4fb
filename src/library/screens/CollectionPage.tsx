/*
 * Shows one collection from a PlaylistProvider made for its deeplink. The provider holds the data:
 * the page redraws when it notifies, sends it the like command, and disposes of it on unmount.
 * Cover, title, song count and heart are built as one header that scrolls in as a widget of the
 * song list.
 */
import { useEffect, useState } from 'react';
import type { Deeplink } from '../../core/events/Deeplink';
import { useListenable } from '../../ui/hooks/useListenable';
import { CircularProgress } from '../../ui/views/CircularProgress';
import { RivanaImage } from '../../ui/views/RivanaImage';
import { HeartFullIcon, LIKED_RED } from '../../playback/services';
import { PageSongList } from '../PageSongList';
import { PlaylistProvider } from '../PlaylistProvider';
import { HeartOutlineIcon } from '../views/LibraryIcons';
import styles from './CollectionPage.module.css';

/**
 * One constant keeps the header's own box and the height told to PageSongList equal.
 */
const HEADER_HEIGHT = 300;

/** One album's, mix's or playlist's songs under its cover, title and like button. */
export function CollectionPage({ deeplink }: { deeplink: Deeplink }) {
  // The initialiser belongs to the mount, so another deeplink is shown only by mounting the page
  // anew.
  const [holder] = useState(() => new PlaylistProvider(deeplink));
  useEffect(() => () => holder.dispose(), [holder]);
  useListenable(holder);
  const data = holder.data;

  // Songs already at hand are drawn even before loading ends, and a loaded collection without
  // songs gets the page with a count of 0.
  if (!holder.loaded && data.songs.length === 0) {
    return (
      <div className={styles.loading} data-testid="collection-loading">
        <CircularProgress />
      </div>
    );
  }
  const liked = data.status.is_liked;
  const header = (
    <div key="header" className={styles.header} style={{ height: HEADER_HEIGHT }}>
      <RivanaImage photo={data.cover} width={180} height={180} aspectPoint={1} borderRadius={6} />
      <h1 className={styles.title}>{data.title}</h1>
      <div className={styles.meta}>
        <span>{data.songs.length} дуу</span>
        <button type="button" className={styles.like} aria-label={liked ? 'unlike' : 'like'} onClick={() => holder.buttonCommand('like')}>
          {liked ? <HeartFullIcon size={22} color={LIKED_RED} /> : <HeartOutlineIcon size={22} />}
        </button>
      </div>
    </div>
  );
  return (
    <div className={styles.page} data-testid="collection-page" data-type={data.type} data-id={data.id}>
      <PageSongList playlist={data} headerWidgets={[header]} showAppBar height={HEADER_HEIGHT} />
    </div>
  );
}
