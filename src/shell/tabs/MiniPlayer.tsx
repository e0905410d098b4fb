import { useState, type MouseEvent } from 'react';
import { useListenable } from '../../ui/hooks/useListenable';
import { useNavigator } from '../../ui/navigator/NavigatorContext';
import { Route } from '../../ui/navigator/Route';
import { NowPlaying } from '../../playback/NowPlaying';
import { screens } from '../screens/screenRegistry';
import { miniPlayerColours, miniPlayerCover, progressShare, showsMiniPlayer } from './miniPlayerLook';
import { NextIcon, PauseIcon, PlayIcon } from './PlayerIcons';
import styles from './MiniPlayer.module.css';
import { a11yName } from '../../ui/a11yName';

const PLAYER_SLIDE_MS = 300;

/** The bar of the song now playing, above the tab bar; a tap opens the full player. */
export function MiniPlayer({ nowPlaying = NowPlaying.instance }: { nowPlaying?: NowPlaying }) {
  const { currentSong, status, position, controls, queueType } = useListenable(nowPlaying);
  const navigator = useNavigator();
  if (!showsMiniPlayer(currentSong)) return null;

  const colours = miniPlayerColours(currentSong);
  const cover = miniPlayerCover(currentSong);
  const hasNext = controls.hasNextSong();
  const stop = (event: MouseEvent) => event.stopPropagation();
  const openPlayer = () => {
    const podcast = queueType === 'podcasts';
    const name = podcast ? 'PodcastPlayer' : 'MusicPlayer';
    void navigator.push(
      Route.page(() => (podcast ? screens.PodcastPlayer() : screens.MusicPlayer()), { name, transition: 'rise', transitionMs: PLAYER_SLIDE_MS }),
    );
  };

  return (
    <div className={styles.bar} style={{ backgroundColor: colours.bar }} onClick={openPlayer} data-testid="mini-player">
      <div className={styles.progress} style={{ backgroundColor: colours.accentTrack }}>
        <div className={styles.progressFill} style={{ width: `${progressShare(position) * 100}%`, backgroundColor: colours.accent }} />
      </div>
      <MiniCover key={cover.link} link={cover.link} colour={cover.trueColor} />
      {/* The keyboard's way to the full player; its click rises to the bar's, as a tap does. */}
      <button type="button" className={styles.texts} aria-haspopup="dialog" data-testid="mini-player-open">
        <span className={styles.title}>{currentSong.name || currentSong.title}</span>
        <span className={styles.artists}>{currentSong.getArtistsNames()}</span>
      </button>
      {/* A tap on the buttons, the dimmed next button included, never opens the player. */}
      <div className={styles.controls} onClick={stop}>
        <button
          type="button"
          className={styles.button}
          aria-label={a11yName(status === 'playing' ? 'pause' : 'play')}
          onClick={() => {
            if (status === 'playing') controls.pause();
            else controls.play();
          }}
        >
          {status === 'loading' ? <span className={styles.spinner} style={{ color: colours.spinner }} /> : status === 'playing' ? <PauseIcon /> : <PlayIcon />}
        </button>
        <button
          type="button"
          className={styles.button}
          aria-label={a11yName('next')}
          disabled={!hasNext}
          onClick={() => controls.skipToNext()}
        >
          <NextIcon />
        </button>
      </div>
    </div>
  );
}

/** The song's picture on its own colour; a picture that cannot load (offline, say) leaves the colour, not a broken-image glyph. */
function MiniCover({ link, colour }: { link: string; colour: string }) {
  const [failed, setFailed] = useState(false);
  if (link === '' || failed) return <div className={styles.cover} style={{ backgroundColor: colour }} data-testid="mini-player-cover" />;
  return <img className={styles.cover} src={link} alt="" style={{ backgroundColor: colour }} data-testid="mini-player-cover" onError={() => setFailed(true)} />;
}
