/*
 * Shows a karaoke song's header, then its timed lyrics or a not-found message, depending on the
 * track provider's flags. The page listens to the provider, and the lyric part listens to the
 * player, so position ticks redraw only the lower part. That part also carries the count-in state
 * from one position to the next and hands words, position and clock to the reader.
 */
import { useState } from 'react';
import { useListenable, useValueListenable } from '../ui/hooks/useListenable';
import { RivanaImage } from '../ui/views/RivanaImage';
import { CorePlayer, CurrentTrackProvider, usePlayerStatus } from '../playback/services';
import { followCountIn, type CountInTrack } from './karaoke/countInStep';
import { LyricsReaderModel } from './model/LyricsReaderModel';
import { LyricAlign } from './reader/LyricUI';
import { LyricsReader } from './reader/LyricsReader';
import { UINetease } from './reader/UINetease';
import styles from './MobileKaraokeLyrics.module.css';

/** From this panel width the lyrics are drawn large. */
const WIDE_PANEL = 700;

/**
 * The full player's page of a karaoke song sung on the phone: the song's header, then the
 * word-timed lyrics following the audio over a faint 3-2-1 count-in before flagged lines.
 */
export function MobileKaraokeLyrics({ width, height }: { width: number; height: number }) {
  const tracks = useListenable(CurrentTrackProvider.instance);
  // The lazy initialiser builds the style object once, so its identity is stable across renders.
  // The font size therefore follows the width at mount: 700 gives 36, 699 gives 20, and a later
  // width change does not alter it.
  const [ui] = useState(() => {
    const size = width >= WIDE_PANEL ? 36 : 20;
    return new UINetease({ lineGap: 0, inlineGap: 0, lyricAlign: LyricAlign.LEFT, defaultSize: size, defaultExtSize: size, otherMainSize: size });
  });
  const song = tracks.currentSong;
  return (
    <div className={styles.panel} style={{ width, height }} data-testid="karaoke-lyrics">
      <div className={styles.header}>
        <RivanaImage photo={song.artist[0]?.cover} width={55} height={55} borderRadius={8} />
        <div className={styles.titles}>
          <div className={styles.title}>{song.name}</div>
          <div className={styles.artists}>{song.getArtistsNames()}</div>
        </div>
      </div>
      {tracks.lyricsReady && <KaraokeLyricPart tracks={tracks} ui={ui} />}
      {tracks.lyricsMissing && (
        <p className={styles.missing} role="status">
          Дууны үг олдсонгүй
        </p>
      )}
    </div>
  );
}

/**
 * The count-in state together with the position it was worked out for, so a render can tell
 * whether it is up to date.
 */
interface Step extends CountInTrack {
  position: number;
}

function KaraokeLyricPart({ tracks, ui }: { tracks: CurrentTrackProvider; ui: UINetease }) {
  const player = CorePlayer.me;
  const position = useValueListenable(player.positionMs);
  const status = usePlayerStatus(player);
  const times = tracks.indicatorTimes;
  // Playback holds the words without their type; only this feature's loader makes them.
  const words = tracks.lyricsModel instanceof LyricsReaderModel ? tracks.lyricsModel : null;
  // The -1 marks that no position has been followed yet, so a first position of 0 already counts
  // as a change.
  const [step, setStep] = useState<Step>({ times, position: -1, countIn: { countdown: 0, cursor: 0 } });
  // Updates state during render, which React answers by rendering again before it draws the
  // children, so no outdated digit is shown. The condition is essential: it turns false once the
  // step holds the current times and position, and without it the renders would never end.
  if (step.times !== times || step.position !== position) {
    setStep({ ...followCountIn(step, times, position), position });
  }
  // A digit is drawn from 1 upwards: 3 shows "3", while 0 leaves the box in place with no digit
  // and an empty data-digit.
  const { countdown } = step.countIn;
  return (
    <div className={styles.lyricPart}>
      <div className={styles.countIn} aria-hidden="true" data-testid="karaoke-count-in" data-digit={countdown >= 1 ? countdown : ''}>
        {countdown >= 1 && (
          <svg className={styles.digit} viewBox="0 0 60 80" preserveAspectRatio="xMidYMid meet">
            <text x="30" y="69" textAnchor="middle">
              {countdown}
            </text>
          </svg>
        )}
      </div>
      <div className={styles.reader}>
        <LyricsReader
          size={{ width: Infinity, height: window.innerHeight / 2 }}
          model={words}
          ui={ui}
          playing={status === 'playing'}
          position={position}
          clock={player.clock}
          buildEmpty={() => <div />}
        />
      </div>
    </div>
  );
}
