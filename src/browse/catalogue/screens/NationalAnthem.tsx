/*
 * Lists the recordings of a linked mix and drives the shared player from a card button and from
 * the rows. Songs come from a PlaylistProvider, while the playing state is read from the current
 * track provider and the player's anthem flag, so the screen keeps no playback state of its own.
 * Starting a recording goes through the track provider; pausing and resuming go straight to the
 * player.
 */
import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { Deeplink } from '../../../core/events/Deeplink';
import { Playlist } from '../../../core/models/Playlist';
import type { Song } from '../../../core/models/Song';
import { startUnawaited } from '../../../core/models/startUnawaited';
import { cx } from '../../../ui/cx';
import { useListenable, useValueListenable } from '../../../ui/hooks/useListenable';
import { useScreenWidth } from '../../../ui/hooks/useScreenWidth';
import { useRoute } from '../../../ui/navigator/NavigatorContext';
import { RivanaImage } from '../../../ui/views/RivanaImage';
import { PlaylistProvider } from '../../../library/services';
import { CorePlayer } from '../../../playback/services';
import { CurrentTrackProvider } from '../../../playback/services';
import { ChevronLeftIcon, PauseIcon, PlayIcon } from '../../../ui/icons/PlayerIcons';
import { anthemCard, contentWidth } from '../catalogueRules';
import styles from './NationalAnthem.module.css';
import { a11yName } from '../../../ui/a11yName';

/** The national anthem's recordings under a cover card with a play button; each row plays on a tap. */
export function NationalAnthem({ deeplink }: { deeplink: Deeplink }) {
  // A link without an id names no mix: nothing is asked for.
  const [provider] = useState(() => (deeplink.id !== '' ? new PlaylistProvider(deeplink) : null));
  // Hooks cannot be called conditionally, so without a provider this notifier gives useListenable
  // something to listen to. The empty playlist below does the same for the rendering code, which
  // then needs no null checks.
  const [idle] = useState(() => new ChangeNotifier());
  const [fallback] = useState(() => new Playlist());
  useEffect(() => () => provider?.dispose(), [provider]);
  useListenable(provider ?? idle);
  const tracks = useListenable(CurrentTrackProvider.instance);
  const player = CorePlayer.me;
  // The flag is inverted here, so paused also holds when the anthem was never started. It has to
  // be read together with loaded to mean a pause.
  const paused = !useValueListenable(player.anthemFlag);
  const route = useRoute();
  const width = useScreenWidth();

  const anthem = provider?.data ?? fallback;
  // Written on each render, so the playlist carries this mark before a tap can hand it to
  // playTrack.
  anthem.meta = 'national';
  const card = anthemCard(width);
  // Read from the player at render time. Redraws come from the track provider, the anthem flag and
  // the mix's own provider.
  const loaded = player.playlist.isNationalAnthem;
  const songs = anthem.songs;

  // Three cases: if the player holds something else, the first recording starts; if the anthem is
  // loaded but paused, it resumes; otherwise it pauses.
  const play = () => {
    // The button stays in the tree, marked invisible, while there are no songs. Without this check
    // a press would pass an undefined song to playTrack.
    if (songs.length === 0) return;
    if (!loaded) tracks.playTrack(anthem, songs[0]);
    else if (paused) startUnawaited('play', player.play());
    else startUnawaited('pause', player.pause());
  };
  // Tapping the current recording does nothing, even while it is paused, so it does not restart;
  // the card's button resumes it.
  const playRow = (song: Song) => {
    if (song.uuid !== tracks.currentSong.uuid) tracks.playTrack(anthem, song);
  };

  // The pause icon and its label need both loaded and not paused, the same test that leads play to
  // its pausing branch, so the button shows what a press will do. The cover waits for a path, and
  // a row is marked current by comparing uuids, which also serve as keys.
  return (
    <div className={styles.page} data-testid="national-anthem">
      <header className={styles.topBar}>
        <button type="button" className={styles.back} aria-label={a11yName('back')} onClick={() => route?.close()}>
          <ChevronLeftIcon size={24} />
        </button>
      </header>
      <div className={styles.scroller}>
        <div className={styles.card} style={{ height: card.height }}>
          <div className={styles.cover}>
            {anthem.cover.path !== '' && <RivanaImage photo={anthem.cover} width={card.imageWidth} borderRadius={12} />}
          </div>
          <div className={styles.cardFoot}>
            <h1 className={styles.title}>{anthem.title}</h1>
            <button type="button" className={cx(styles.play, songs.length === 0 && styles.invisible)} aria-label={a11yName(loaded && !paused ? 'pause' : 'play')} onClick={play}>
              {loaded && !paused ? <PauseIcon size={28} /> : <PlayIcon size={28} />}
            </button>
          </div>
        </div>
        <ol className={styles.rows} style={{ width: contentWidth(width) }}>
          {songs.map((song, at) => (
            <li key={song.uuid}>
              <button
                type="button"
                className={cx(styles.row, song.uuid === tracks.currentSong.uuid && styles.current)}
                data-testid="anthem-row"
                data-current={String(song.uuid === tracks.currentSong.uuid)}
                onClick={() => playRow(song)}
              >
                <span className={styles.position}>{at + 1}</span>
                <span className={styles.texts}>
                  <span className={styles.name}>{song.name}</span>
                  <span className={styles.artists}>{song.getArtistsNames()}</span>
                </span>
              </button>
            </li>
          ))}
        </ol>
        <div className={styles.tail} />
      </div>
    </div>
  );
}
