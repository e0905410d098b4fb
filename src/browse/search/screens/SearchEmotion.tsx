/*
 * Shows the songs recommended for the emotion a deep link names. A `SearchEmotionState` made from
 * the link holds the songs and the loading and failed flags, and the page redraws whenever it
 * notifies. Loading starts after the first render, the retry button calls the same `load`, and
 * unmounting disposes the state.
 */
import { useEffect, useState } from 'react';
import type { Deeplink } from '../../../core/events/Deeplink';
import { SongTile } from '../../../library/services';
import { useListenable } from '../../../ui/hooks/useListenable';
import { CircularProgress } from '../../../ui/views/CircularProgress';
import { PageAppBar } from '../../views/PageAppBar';
import { RetryButton } from '../../views/RetryButton';
import { SearchEmotionState } from '../SearchEmotionState';
import styles from './SearchEmotion.module.css';

/**
 * Both `load` calls end in this handler, so a rejected load becomes a console warning rather than
 * an unhandled rejection. What the user sees depends on `state.failed` instead.
 */
const warn = (error: unknown) => console.warn('emotion songs not loaded', error);

/** An emotion's page: the songs recommended for it, each playing in the page's queue. */
export function SearchEmotion({ deeplink }: { deeplink: Deeplink }) {
  // The state is kept across renders, so a changed `deeplink` prop does not make a new one;
  // another emotion's songs need a new mount.
  const [state] = useState(() => new SearchEmotionState(deeplink));
  useListenable(state);

  useEffect(() => {
    void state.load().catch(warn);
    return () => state.dispose();
  }, [state]);

  // The whole queue goes to each tile, with the tile's own index. The index is also part of the
  // key, so a song listed twice still gets two distinct keys.
  const queue = state.emotionSongs;
  return (
    <div className={styles.page} data-testid="search-emotion" data-link={`${deeplink.view}:${deeplink.type}`}>
      <PageAppBar title={deeplink.title} />
      <div className={styles.body}>
        {state.emotionLoading && (
          <div className={styles.spinner}>
            <CircularProgress />
          </div>
        )}
        {state.failed && <RetryButton onRetry={() => void state.load().catch(warn)} />}
        <div className={styles.songs}>
          {queue.songs.map((song, at) => (
            <SongTile key={`${song.uuid}-${at}`} playlist={queue} song={song} index={at} />
          ))}
        </div>
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
}
