/*
 * Lays out the podcast screen from the current queue and song and passes control back through the
 * player and the providers. PodcastPlayer reads the playback state, derives the colours and the
 * live-concert flags, and hands them to Timeline, which draws one row per song and picks the
 * current or the plain card by uuid. Dragging the seek bar in the current row updates
 * PodcastProvider, and Timeline listens to that provider to place the bubble over the same row.
 * Tapping a plain card changes the track, which renders the screen again with another row as
 * current.
 */
import { useState } from 'react';
import { Shared } from '../core/Shared';
import { AnalyticsProvider } from '../core/analytics/AnalyticsProvider';
import type { Song } from '../core/models/Song';
import { startUnawaited } from '../core/models/startUnawaited';
import { StateTheme } from '../ui/helpers/StateTheme';
import { useListenable } from '../ui/hooks/useListenable';
import { useScreenWidth } from '../ui/hooks/useScreenWidth';
import { useRoute } from '../ui/navigator/NavigatorContext';
import type { Color } from '../ui/theme/Color';
import { HexColor } from '../ui/theme/HexColor';
import { Painter } from '../ui/views/Painter';
import { RivanaImage } from '../ui/views/RivanaImage';
import { CorePlayer, CurrentTrackProvider, PodcastProvider, usePlayerStatus, usePositionData } from '../playback/services';
import { SeekBar } from './SeekBar';
import { ChevronDownIcon, PauseIcon, PlayIcon } from '../ui/icons/PlayerIcons';
import { podcastCover } from './playerSizes';
import styles from './PodcastPlayer.module.css';
import { a11yName } from '../ui/a11yName';

const ACCENT = '#0061FF';
const BACKDROP = '#573C23';
/** The current card shows the start of the episode label: "Episode 12" reads "Epis". */
const LABEL_PREFIX = 4;

/**
 * The full-screen player of a podcast queue: the show, the current episode's cover with its
 * play button, and a timeline of every episode in which the current one carries its seek bar.
 * Another episode is chosen by tapping its row.
 */
export function PodcastPlayer() {
  const tracks = useListenable(CurrentTrackProvider.instance);
  const player = CorePlayer.me;
  const route = useRoute();
  const width = useScreenWidth();
  // A state initialiser runs on the first render and not on later ones, so the event goes out when
  // the screen opens rather than at each status change. The stored value is not used.
  useState(() => startUnawaited('podcast_screen', AnalyticsProvider._instance.sendEvent('podcast_screen')));
  const status = usePlayerStatus(player);
  const queue = tracks.currentPlaylist;
  const episode = tracks.currentSong;
  const prefix = Shared.i.settings.liveConcertPrefix;
  // Each string starts with the empty string, so without the first test an unset prefix would turn
  // every queue into a live concert.
  const liveConcert = prefix !== '' && queue.id.startsWith(prefix);
  const theme = StateTheme.theme;
  const surface = theme.colorScheme.surface;
  // The base tint of the timeline: the line, the dots and the cards are all shades of it.
  const lineColour = surface.mix(HexColor.fromHex('#FFFFFF'), 12);
  const cover = podcastCover(width);
  // Loading counts as playing for the icon, but only in a queue of type 'podcasts'. The tap
  // handler uses a different rule: it pauses on 'playing' alone and plays otherwise, so a tap
  // during loading calls play.
  const showsPause = queue.type === 'podcasts' && (status === 'loading' || status === 'playing');
  // A glow from the top centre that has faded into the surface colour at 70% of its radius, which
  // is 1.6 times the shorter screen side. The text is also the backdrop's key, so a new surface
  // colour replaces that element instead of restyling it.
  const background = `radial-gradient(circle calc(1.6 * min(100vw, 100vh)) at 50% 0%, ${HexColor.fromHex(BACKDROP).withAlpha(204).css} 0%, ${surface.css} 70%)`;

  // The play button reads player.playerStatus when tapped, not the status captured at render. The
  // title line joins title and name without a separator, and a live concert shows the name alone.
  return (
    <div className={styles.screen} style={{ background: surface.css }} data-testid="podcast-player">
      <div key={background} className={styles.backdrop} style={{ background }} />
      <div className={styles.column}>
        <button type="button" className={styles.header} aria-label={a11yName('close')} onClick={() => route?.close()}>
          <span className={styles.side}>
            <ChevronDownIcon size={26} color="#FFFFFF" />
          </span>
          <span className={styles.showTitle}>{queue.title}</span>
          <span className={styles.side} />
        </button>
        <div className={styles.cover} style={{ width: cover.width, height: cover.height }}>
          <RivanaImage photo={episode.cover} width={cover.width} height={cover.height} borderRadius={20} />
          <button
            type="button"
            className={styles.playButton}
            aria-label={a11yName(showsPause ? 'pause' : 'play')}
            onClick={() => startUnawaited('toggle', player.playerStatus === 'playing' ? player.pause() : player.play())}
          >
            {showsPause ? <PauseIcon size={18} color="#FFFFFF" /> : <PlayIcon size={18} color="#FFFFFF" />}
          </button>
        </div>
        <p className={styles.titleLine} data-testid="episode-title">
          {liveConcert ? episode.name : `${episode.title}${episode.name}`}
        </p>
        <Timeline songs={queue.songs} current={episode} lineColour={lineColour} liveConcert={liveConcert} queueIsPrefix={queue.id === prefix} />
      </div>
    </div>
  );
}

interface TimelineProps {
  songs: Song[];
  current: Song;
  lineColour: Color;
  /**
   * Set when the queue id starts with the prefix; it hides the label on the current card only.
   * With prefix "abc" and queue id "abc-1" the current card drops its label while the other rows
   * keep theirs; with id "abc" they lose it as well.
   */
  liveConcert: boolean;
  /** The other rows test the id against the prefix exactly. */
  queueIsPrefix: boolean;
}

function Timeline({ songs, current, lineColour, liveConcert, queueIsPrefix }: TimelineProps) {
  // The seek bar inside the current row writes the bubble's text and place to this provider;
  // listening here is what makes the bubble follow the drag.
  const podcast = useListenable(PodcastProvider.instance);
  const faint = lineColour.withAlpha(26).css;
  return (
    <div className={styles.timeline}>
      <div className={styles.line} style={{ background: `linear-gradient(to bottom, ${faint} 5%, ${lineColour.withAlpha(128).css}, ${faint} 95%)` }} />
      <ul className={styles.list} data-testid="episode-timeline">
        {songs.map((song, index) => {
          // Compared by uuid rather than by object, so the current song need not be the same
          // instance as the one in the list.
          const isCurrent = song.uuid === current.uuid;
          // The index in the key keeps keys distinct when an episode occurs twice in the queue.
          return (
            <li key={`${index}-${song.uuid}`} className={styles.row}>
              <span className={styles.dotBox}>
                <span className={isCurrent ? styles.currentDot : styles.dot} style={isCurrent ? undefined : { background: lineColour.lighten(10).css }} />
              </span>
              {isCurrent ? (
                <CurrentEpisode song={song} cardColour={lineColour.darken(3).css} liveConcert={liveConcert} />
              ) : (
                <EpisodeCard song={song} cardColour={lineColour.darken(3).css} showTitle={!queueIsPrefix} />
              )}
              {isCurrent && podcast.visible && (
                <div className={styles.bubble} style={{ left: podcast.left, top: podcast.top }} data-testid="seek-bubble">
                  <span className={styles.bubbleBox}>{podcast.label}</span>
                  <Painter />
                </div>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function CurrentEpisode({ song, cardColour, liveConcert }: { song: Song; cardColour: string; liveConcert: boolean }) {
  const player = CorePlayer.me;
  // Followed here and not in Timeline, so that a position update renders this card rather than the
  // whole list.
  const position = usePositionData(player);
  // A title shorter than four characters gets no label at all: "Ep3" is left out, "Episode 12"
  // reads "Epis". The buffered position repeats the played one because the podcast bar draws no
  // buffered part.
  return (
    <div className={styles.currentEpisode} data-testid="current-episode">
      <div className={styles.card} style={{ background: cardColour }}>
        <RivanaImage photo={song.cover} width={28} height={28} borderRadius={5} />
        {song.title.length >= LABEL_PREFIX && !liveConcert && <span className={styles.label}>{song.title.slice(0, LABEL_PREFIX)}</span>}
        <span className={styles.currentName}>{song.name}</span>
      </div>
      <SeekBar
        podcast
        duration={position.duration}
        position={position.position}
        bufferedPosition={position.position}
        color={ACCENT}
        onSeek={(ms) => startUnawaited('seek', player.seek(ms))}
      />
    </div>
  );
}

/** The card of an episode other than the current one; a tap plays it. */
function EpisodeCard({ song, cardColour, showTitle }: { song: Song; cardColour: string; showTitle: boolean }) {
  // Taken without subscribing: the card needs the provider only when tapped, and it reads
  // currentPlaylist at that moment.
  const tracks = CurrentTrackProvider.instance;
  return (
    <button
      type="button"
      className={styles.card}
      style={{ background: cardColour }}
      onClick={() => {
        tracks.playTrack(tracks.currentPlaylist, song);
        // Called after playTrack, so the track change has been requested by the time the podcast
        // provider is told.
        PodcastProvider.instance.setIndex();
      }}
    >
      <RivanaImage photo={song.cover} width={28} height={28} borderRadius={5} />
      {showTitle && song.title !== '' && <span className={styles.label}>{song.title}</span>}
      <span className={styles.otherName}>{song.name}</span>
    </button>
  );
}
