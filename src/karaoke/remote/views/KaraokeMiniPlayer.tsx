/*
 * Draws the current song from the queue provider and sends play, pause and skip to the box. A
 * press calls the link, then swaps the controls for a loader for one second, so a second press
 * cannot follow at once. Play and pause also flip the shared playing flag right away, without
 * waiting for a frame from the box.
 */
import { useEffect, useRef, useState } from 'react';
import { LoaderAnimation } from '../../../ui/assets/LoaderAnimation';
import { useListenable } from '../../../ui/hooks/useListenable';
import { loaderWidth } from '../../../ui/popup/Wloader';
import { IKaraoke } from '../../IKaraoke';
import { KselectedSongProvider } from '../../providers/KselectedSongProvider';
import { PauseIcon, PlayIcon, SkipIcon } from './remoteIcons';
import { SongCover } from './SongCover';
import styles from './remote.module.css';
import { a11yName } from '../../../ui/a11yName';

const LOADER_MS = 1000;

/** The box's current song with play, pause and skip; the controls rest for a second after each press. */
export function KaraokeMiniPlayer() {
  const queue = useListenable(KselectedSongProvider._instance);
  const [ready, setReady] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this, a timer pending at unmount would still set state afterwards.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const song = queue.currentSong;
  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (song === null) return null;

  const changeLoader = () => {
    setReady(false);
    timer.current = setTimeout(() => {
      timer.current = null;
      setReady(true);
    }, LOADER_MS);
  };
  const playPause = () => {
    // Read from the provider at press time, since a frame may have changed the flag after this
    // render.
    const playing = queue.currentSong?.isPlaying ?? false;
    if (playing) IKaraoke.i.pause();
    else IKaraoke.i.play();
    changeLoader();
    // A later play or pause frame sets the same flag through KaraokeRemote, so the box can still
    // correct this early flip.
    queue.setSelectedSongsPausePlay(!playing);
  };
  const skip = () => {
    IKaraoke.i.next(song.id);
    changeLoader();
  };

  return (
    <div className={styles.miniPlayer} data-testid="karaoke-mini-player">
      <SongCover song={song} radius={3} />
      <div className={styles.songText}>
        <span className={styles.songTitle}>{song.name}</span>
        <span className={styles.songArtist}>{song.artistName}</span>
      </div>
      {ready ? (
        <div className={styles.controls}>
          <button type="button" className={styles.control} aria-label={a11yName(song.isPlaying ? 'pause' : 'play')} onClick={playPause}>
            {song.isPlaying ? <PauseIcon /> : <PlayIcon />}
          </button>
          <button type="button" className={styles.control} aria-label={a11yName('skip')} onClick={skip}>
            <SkipIcon />
          </button>
        </div>
      ) : (
        <span className={styles.loader} data-testid="karaoke-mini-loader">
          <LoaderAnimation width={Math.min(30, loaderWidth(window.innerWidth))} />
        </span>
      )}
    </div>
  );
}
