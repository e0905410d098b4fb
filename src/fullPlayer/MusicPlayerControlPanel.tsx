/*
 * Draws the player's transport buttons from live playback state and turns taps into player
 * commands. The track provider says whether an audio player is attached, and the player's streams
 * and listenables supply status, loop mode and shuffle state, so a change there renders the row
 * again. Values taken at render decide the icons, colours and disabled flags, while the shuffle
 * and next handlers read the player afresh when tapped.
 */
import type { CSSProperties } from 'react';
import { startUnawaited } from '../core/models/startUnawaited';
import { useListenable, useValueListenable } from '../ui/hooks/useListenable';
import { CircularProgress } from '../ui/views/CircularProgress';
import { CorePlayer, CurrentTrackProvider, usePlayerStatus, useValueStream } from '../playback/services';
import { nextLoopMode } from './loopModes';
import { PauseIcon, PlayIcon, RepeatAllIcon, RepeatOneIcon, ShuffleAiIcon, ShuffleIcon, SkipNextIcon, SkipPreviousIcon } from '../ui/icons/PlayerIcons';
import styles from './MusicPlayerControlPanel.module.css';
import { a11yName, type A11yKey } from '../ui/a11yName';
import type { LoopMode } from '../platform/audio/AudioPlayer';

// An off switch's icon, still 3:1 against the player's darkest background.
const DIM = 'rgba(255, 255, 255, 0.45)';
const SKIP = 'rgba(255, 255, 255, 0.8)';
const SKIP_DISABLED = 'rgba(255, 255, 255, 0.1)';

/**
 * The name announces the mode the loop is in now, not the one a tap leads to. The Record type
 * makes the compiler demand an entry for each LoopMode.
 */
const REPEAT_NAMES: Record<LoopMode, A11yKey> = { off: 'repeat_off', all: 'repeat_all', one: 'repeat_one' };

/** The transport row: shuffle, previous, play or pause, next, loop. Without an audio player it reads the handler's status alone. */
export function MusicPlayerControlPanel({ width, height }: { width?: number; height?: number }) {
  const tracks = useListenable(CurrentTrackProvider.instance);
  const player = CorePlayer.me;
  const attached = tracks.playerInitialized;
  const status = usePlayerStatus(player, attached);
  // With no audio player attached there is no loop stream to follow, so null goes in, with 'off'
  // as the fallback.
  const loopMode = useValueStream(attached ? player.loopModeStream : null, 'off');
  const shuffleMode = useValueListenable(player.shuffleMode);
  const shuffleBusy = useValueListenable(player.shuffleBusy);
  const loading = status === 'loading';
  // hasAndPrevious is a plain read, not a subscription, so the button's state is as fresh as the
  // last render.
  const previousEnabled = !loading && attached && player.hasAndPrevious;
  const nextEnabled = !loading && player.hasNextSong();
  const style: CSSProperties = { width, height };

  const shuffle = () => {
    // Reads the flag itself rather than the rendered shuffleBusy, which may be out of date when
    // two taps come close together.
    if (!tracks.playerInitialized || player.shuffleBusy.value) return;
    // Raised before the request starts, so a second tap is turned away even before the next
    // render.
    player.shuffleBusy.value = true;
    startUnawaited('shuffle', player.setShuffleModeEnabledAndroid());
  };
  const playOrPause = () => {
    // The button stays enabled while it shows the progress ring, so the tap has to be dropped
    // here.
    if (loading) return;
    startUnawaited(status === 'playing' ? 'pause' : 'play', status === 'playing' ? player.pause() : player.play());
  };
  const next = () => {
    // Asks again at tap time, since the queue may have changed after the render that enabled the
    // button.
    if (tracks.playerInitialized && player.hasNextSong()) startUnawaited('next', player.skipToNext({ skipClicking: true }));
  };

  return (
    <div className={styles.panel} style={style} data-testid="player-controls">
      <button type="button" className={styles.side} aria-label={a11yName('shuffle')} aria-pressed={shuffleMode !== 'off'} aria-busy={shuffleBusy} data-mode={shuffleMode} onClick={shuffle}>
        {shuffleMode === 'smart' ? <ShuffleAiIcon size={26} /> : <ShuffleIcon size={26} color={shuffleMode === 'off' ? DIM : '#FFFFFF'} />}
      </button>
      <div className={styles.centre}>
        <button type="button" className={styles.button} aria-label={a11yName('previous')} disabled={!previousEnabled} onClick={() => startUnawaited('previous', player.skipToPrevious())}>
          <SkipPreviousIcon size={40} color={previousEnabled ? SKIP : SKIP_DISABLED} />
        </button>
        <button type="button" className={styles.play} aria-label={a11yName(status === 'playing' ? 'pause' : 'play')} data-status={status} onClick={playOrPause}>
          {loading ? <CircularProgress color="#FFFFFF" /> : status === 'playing' ? <PauseIcon size={60} color="#FFFFFF" /> : <PlayIcon size={60} color="#FFFFFF" />}
        </button>
        <button type="button" className={styles.button} aria-label={a11yName('next')} disabled={!nextEnabled} onClick={next}>
          <SkipNextIcon size={40} color={nextEnabled ? SKIP : SKIP_DISABLED} />
        </button>
      </div>
      <button
        type="button"
        className={styles.side}
        aria-label={a11yName(REPEAT_NAMES[loopMode])}
        aria-pressed={loopMode !== 'off'}
        data-mode={loopMode}
        disabled={!attached}
        onClick={() => player.setLoopModeAndroid(nextLoopMode(loopMode))}
      >
        {loopMode === 'one' ? <RepeatOneIcon size={26} color="#FFFFFF" /> : <RepeatAllIcon size={26} color={loopMode === 'off' ? DIM : '#FFFFFF'} />}
      </button>
    </div>
  );
}
