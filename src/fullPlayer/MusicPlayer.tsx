/*
 * Draws the player from flags held by CurrentTrackProvider: MusicPlayer subscribes to it, reduces
 * the flags to one view and picks the body, while taps flip the flags and so cause the next
 * render. Two songs travel through the screen: the provider's current song, and screenSong, which
 * changePlayerInfo derives from the song shown before. The seek bar and control panel appear in
 * every view, placed by PlayerView in the plain player and by WithBottomBlock elsewhere. Seeks,
 * likes and analytics events are started without being awaited, so no handler blocks on them.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Shared } from '../core/Shared';
import { AnalyticsProvider } from '../core/analytics/AnalyticsProvider';
import { Deeplink } from '../core/events/Deeplink';
import type { Song } from '../core/models/Song';
import { startUnawaited } from '../core/models/startUnawaited';
import { StateTheme } from '../ui/helpers/StateTheme';
import { useListenable, useValueListenable } from '../ui/hooks/useListenable';
import { useScreenWidth } from '../ui/hooks/useScreenWidth';
import { useRoute } from '../ui/navigator/NavigatorContext';
import { RivanaImage } from '../ui/views/RivanaImage';
import { CurrentSongLyrics, lyricTextLines, MobileKaraokeLyrics } from '../lyrics/services';
import { PlaylistSongList } from '../library/services';
import { applyLikeState, CorePlayer, CurrentTrackProvider, likedOrKaraokeLiked, MoreButton, playerLibrary, usePositionData } from '../playback/services';
import { SeekBar } from './SeekBar';
import { MusicPlayerControlPanel } from './MusicPlayerControlPanel';
import { colourOf } from './colourOf';
import { BottomControls } from './BottomControls';
import { LIKED_RED } from '../ui/theme/songColours';
import { HeartFullIcon, HeartIcon, VolumeOffIcon, VolumeUpIcon } from '../ui/icons/PlayerIcons';
import { CoverGess } from './CoverGess';
import { PlayerAppbar } from './PlayerAppbar';
import { playerSizes, type PlayerSizes } from './playerSizes';
import { changePlayerInfo } from './screenSong';
import styles from './MusicPlayer.module.css';
import { a11yName } from '../ui/a11yName';
import { useDocumentTitle } from '../ui/hooks/useDocumentTitle';

/** After leaving the full lyrics, the list opens once the lyrics have faded. */
const LIST_AFTER_LYRICS_MS = 500;
const PREVIEW_LINES = 4;

/**
 * These are names for what is drawn, not stored state; the value also becomes data-view and the
 * key of the body's wrapper.
 */
type View = 'list' | 'lyrics' | 'karaoke' | 'player';

/**
 * The full-screen player of every queue but a podcast: the song now playing, its seek bar and
 * controls, and in its place the full lyrics, the karaoke lyrics or the queue. Which view shows
 * is the now-playing state's, so the screen reopens in it.
 */
export function MusicPlayer() {
  // This subscription is what redraws the screen. PlayerView and PlayerSeekBar read the same
  // provider without subscribing for its changes and rely on being rendered again from here.
  const tracks = useListenable(CurrentTrackProvider.instance);
  const player = CorePlayer.me;
  const route = useRoute();
  const width = useScreenWidth();
  const sizes = playerSizes(width);
  const shown = useRef<Song | null>(null);
  // The ref hands the song shown by the last render to changePlayerInfo together with the current
  // one. On the first render there is none, so the player's own song stands in. It is assigned
  // during render so that everything below uses the same result.
  shown.current = changePlayerInfo(shown.current ?? player.song, tracks.currentSong);
  const screenSong = shown.current;
  useDocumentTitle(screenSong.name || screenSong.title);
  // The lazy initialiser makes this call when the screen mounts and not on later renders; the
  // state it creates is not read. The volume itself reaches the slider through player.volume.
  useState(() => player.getVolume());

  useEffect(() => {
    if (route === null) return;
    // Back closes the queue first; from the lyrics it closes the screen and leaves them set.
    route.willPop = () => {
      if (!tracks.listView) return true;
      tracks.showList(false);
      return false;
    };
    // The handler is taken off on unmount, so the route no longer calls into a screen that is
    // gone.
    return () => {
      route.willPop = null;
    };
  }, [route, tracks]);

  // Does nothing when the component is rendered outside a route.
  const dismiss = () => route?.close();
  // The event goes out before the flag flips. Closing the lyrics from the header goes through
  // closeTopView instead and sends nothing.
  const showLyrics = () => {
    sendEvent('lyrics', screenSong);
    tracks.showLyrics(!tracks.lyricsView);
  };
  const toggleKaraoke = () => {
    tracks.showKaraoke(!tracks.karaokeView);
    sendEvent('karaoke_lyrics', screenSong);
  };
  const listFunction = () => {
    if (tracks.lyricsView) {
      tracks.showLyrics(false);
      // The list flag is read when the timer fires, not at the tap, so a change made during those
      // 500 ms is what gets toggled.
      setTimeout(() => tracks.showList(!tracks.listView), LIST_AFTER_LYRICS_MS);
    } else {
      tracks.showList(!tracks.listView);
    }
  };
  // Tests the flags in the same order as the view below, so a tap closes the layer that is
  // visible. With list and lyrics both on, it takes three taps to leave: list, lyrics, screen.
  // Keep the two orders in step, or a tap would clear a hidden layer and appear to do nothing.
  const closeTopView = () => {
    if (tracks.listView) tracks.showList(false);
    else if (tracks.lyricsView) tracks.showLyrics(false);
    else if (tracks.karaokeView) tracks.showKaraoke(false);
    else dismiss();
  };

  // Several flags can be on together; the first match wins. Closing the queue therefore uncovers
  // the lyrics or karaoke view that was open beneath it.
  const view: View = tracks.listView ? 'list' : tracks.lyricsView ? 'lyrics' : tracks.karaokeView ? 'karaoke' : 'player';
  const current = tracks.currentSong;
  const surface = StateTheme.theme.colorScheme.surface.css;
  // The queue gets the plain surface colour, the other views a glow from the top in the cover's
  // colour. The string is also the backdrop's key, so a new colour mounts a new element rather
  // than restyling the old one.
  const background =
    view === 'list' ? surface : `radial-gradient(circle calc(1.6 * min(100vw, 100vh)) at 50% 0%, ${colourOf(current.cover.trueColor).withAlpha(204).css} 0%, ${surface} 100%)`;

  let body: ReactNode;
  // The body sits in a wrapper keyed by view, so changing view unmounts the old body and its local
  // state. The app bar is outside that wrapper and stays mounted.
  switch (view) {
    case 'list':
      body = (
        <WithBottomBlock sizes={sizes} panelWidth={width}>
          <PlaylistSongList queue={tracks.currentPlaylist} />
        </WithBottomBlock>
      );
      break;
    case 'lyrics':
      body = (
        <WithBottomBlock sizes={sizes} panelWidth={width}>
          <CurrentSongLyrics song={screenSong} textColor="#FFFFFF" />
        </WithBottomBlock>
      );
      break;
    // Only this view narrows the controls to sizes.panelWidth; lyrics and queue pass the full
    // screen width.
    case 'karaoke':
      body = (
        <WithBottomBlock sizes={sizes} panelWidth={sizes.panelWidth}>
          <div className={styles.karaokePage}>
            <MobileKaraokeLyrics width={sizes.karaokePage.width} height={sizes.karaokePage.height} />
          </div>
        </WithBottomBlock>
      );
      break;
    case 'player':
      body = (
        <PlayerView
          sizes={sizes}
          width={width}
          screenSong={screenSong}
          onDismiss={dismiss}
          onList={listFunction}
          onView={current.karaoke_song ? toggleKaraoke : showLyrics}
          onLyrics={showLyrics}
        />
      );
      break;
  }

  return (
    <div className={styles.screen} style={{ background: surface }} data-testid="music-player" data-view={view}>
      <div key={background} className={styles.backdrop} style={{ background }} />
      <div className={styles.safeArea}>
        <div key={view} className={styles.view}>
          {body}
        </div>
        <PlayerAppbar
          queue={tracks.currentPlaylist}
          song={current}
          lyricsView={tracks.lyricsView}
          karaokeView={tracks.karaokeView}
          listView={tracks.listView}
          onTap={closeTopView}
        />
      </div>
    </div>
  );
}

/**
 * Carries screenSong only; the current song is read from the provider inside PlayerView. onView
 * and onList go to the bottom row, onLyrics to the lyrics card.
 */
interface PlayerViewProps {
  sizes: PlayerSizes;
  width: number;
  screenSong: Song;
  onDismiss: () => void;
  onList: () => void;
  onView: () => void;
  onLyrics: () => void;
}

function PlayerView({ sizes, width, screenSong, onDismiss, onList, onView, onLyrics }: PlayerViewProps) {
  const tracks = CurrentTrackProvider.instance;
  const player = CorePlayer.me;
  const song = tracks.currentSong;
  const national = song.isNationalSong;
  const artist = song.artist[0];
  // A 'stingray_karaoke' song shows its first artist's picture; with no artist it falls back to
  // the song's own cover.
  const cover = song.type === 'stingray_karaoke' && artist !== undefined ? artist.cover : song.cover;
  // Leaves the screen before firing the link, so the artist page is not opened under the player.
  // The anthem, or a song without artists, only closes it.
  const openArtist = () => {
    onDismiss();
    if (national || artist === undefined) return;
    // An artist link that cannot be read ends as a warning; the screen has already been asked to
    // close by then.
    try {
      Shared.i.eventBus.fire(new Deeplink(artist.deepLink, 'outside'));
    } catch (error) {
      console.warn('artist link unreadable', error);
    }
  };
  return (
    <div className={styles.scroll}>
      <div className={styles.headerSpace} />
      <div className={styles.centred}>
        <CoverGess photo={cover} width={sizes.coverSide} height={sizes.coverSide} />
      </div>
      <div className={styles.titleRow} style={{ width }}>
        <span className={styles.rowSide}>{!national && <MoreButton song={song} queue={player.playlist} moreOnly />}</span>
        <h1 className={styles.titleHeading}>
          <button type="button" className={styles.titleBlock} onClick={openArtist} data-testid="player-title">
            <span className={styles.songName} style={{ maxWidth: width - 100 }}>
              {song.name}
            </span>
            <span className={styles.artistLine}>
              {artist !== undefined && <RivanaImage photo={artist.cover} width={24} height={24} borderRadius={12} />}
              <span className={styles.artistNames}>{song.getArtistsNames()}</span>
            </span>
          </button>
        </h1>
        <span className={styles.rowSide}>{!national && <HeartButton screenSong={screenSong} current={song} />}</span>
      </div>
      <PlayerSeekBar />
      <div className={styles.centred}>
        <MusicPlayerControlPanel width={sizes.wide ? sizes.panelWidth : undefined} height={sizes.wide ? 80 : undefined} />
      </div>
      <div className={styles.centred}>
        <VolumeRow width={sizes.panelWidth} />
      </div>
      <BottomControls onList={onList} onView={onView} />
      {song.lyrics !== '' && (
        <div className={styles.centred}>
          <LyricsCard text={song.lyrics} width={width - 40} onMore={onLyrics} />
        </div>
      )}
    </div>
  );
}

/** The seek bar of the current song, following the player's position. */
function PlayerSeekBar() {
  const player = CorePlayer.me;
  const song = CurrentTrackProvider.instance.currentSong;
  const position = usePositionData(player);
  // The bar works in milliseconds. A song's own duration is in seconds, so 200 becomes 200000;
  // with is_karaoke_enabled the length comes from the player, already in the bar's unit.
  const duration = song.is_karaoke_enabled ? position.duration : song.duration * 1000;
  return (
    <SeekBar
      duration={duration}
      position={position.position}
      bufferedPosition={position.position}
      color={song.cover.trueColor}
      onSeek={(ms) => startUnawaited('seek', player.seek(ms))}
    />
  );
}

/** The seek bar and the controls under the lyrics, karaoke and queue views. */
function WithBottomBlock({ sizes, panelWidth, children }: { sizes: PlayerSizes; panelWidth: number; children: ReactNode }) {
  // On screens that are not wide, the panel gets no width or height and panelWidth has no effect.
  // The children take the free space between the header gap and the seek bar.
  return (
    <div className={styles.withBlock}>
      <div className={styles.headerSpace} />
      <div className={styles.free}>{children}</div>
      <PlayerSeekBar />
      <div className={styles.centred}>
        <MusicPlayerControlPanel width={sizes.wide ? panelWidth : undefined} height={sizes.wide ? 80 : undefined} />
      </div>
    </div>
  );
}

/**
 * The heart's look comes from screenSong, while a tap likes or unlikes current.
 */
function HeartButton({ screenSong, current }: { screenSong: Song; current: Song }) {
  const library = playerLibrary.current;
  // Redraws the heart when the library's follows change, even if the song stays the same.
  useListenable(library.follows);
  // Must run before the liked state is read on the next line, since it brings the library's likes
  // onto the song; this is how an id in likedSongIds turns the heart full.
  applyLikeState(screenSong, current, library);
  const liked = likedOrKaraokeLiked(screenSong);
  return (
    <button type="button" className={styles.heart} aria-label={a11yName(liked ? 'unlike' : 'like')} onClick={() => startUnawaited('like', current.like({ context: {} }))}>
      {liked ? <HeartFullIcon size={24} color={LIKED_RED} /> : <HeartIcon size={24} color="rgba(255, 255, 255, 0.48)" />}
    </button>
  );
}

/** The app's media volume, in tenths. */
function VolumeRow({ width }: { width: number }) {
  const player = CorePlayer.me;
  const volume = useValueListenable(player.volume);
  const active = colourOf(player.song.cover.trueColor).brighten(50).css;
  // Clamped so the gradient stop stays between 0% and 100%: 0.3 fills 30%, and a volume above 1
  // still fills 100%.
  const fill = `${Math.min(1, Math.max(0, volume)) * 100}%`;
  return (
    <div className={styles.volumeRow} style={{ width }}>
      <VolumeOffIcon size={20} color="#FFFFFF" />
      <input
        className={styles.volume}
        type="range"
        min={0}
        max={1}
        step={0.1}
        value={volume}
        aria-label={a11yName('volume')}
        aria-valuetext={`${Math.round(volume * 100)}%`}
        style={{ backgroundImage: `linear-gradient(to right, ${active} ${fill}, rgba(255, 255, 255, 0.15) ${fill})`, color: active }}
        onChange={(event) => {
          // The input's value is a string, hence Number. The slider is controlled by
          // player.volume, so the thumb rests where that value says, not where it was dragged.
          const value = Number(event.currentTarget.value);
          player.setVolume(value);
          player.volumeController.setVolume(value);
        }}
      />
      <VolumeUpIcon size={20} color="#FFFFFF" />
    </div>
  );
}

/** The first lines of the lyrics, faded out, with the button that opens them whole. */
function LyricsCard({ text, width, onMore }: { text: string; width: number; onMore: () => void }) {
  // Ten lines of lyrics give the first four, and two give both. Empty lyrics do not get here,
  // because PlayerView leaves the card out.
  const lines = lyricTextLines(text).slice(0, PREVIEW_LINES);
  return (
    <div className={styles.lyricsCard} style={{ width }} data-testid="lyrics-card">
      <span className={styles.lyricsHeading}>Дууны үг</span>
      {lines.map((line, index) => (
        <span key={index} className={styles.lyricsLine}>
          {line}
        </span>
      ))}
      <div className={styles.lyricsFade} />
      <button type="button" className={styles.lyricsButton} onClick={onMore}>
        Дууны үг дэлгэрэнгүй харах
      </button>
    </div>
  );
}

/**
 * The event name doubles as the label given to startUnawaited; the only parameter sent is the
 * song's id.
 */
function sendEvent(name: string, song: Song): void {
  startUnawaited(name, AnalyticsProvider._instance.sendEvent(name, { params: { id: song.id } }));
}
