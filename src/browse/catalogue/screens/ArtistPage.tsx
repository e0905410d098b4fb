/*
 * Draws one artist's page from an ArtistPageState that is built once per mount, loaded in an
 * effect and disposed on unmount. The page redraws when that state or the shared follows provider
 * notifies, so the header, the song sections and the heart follow their data without copies held
 * here. Scrolling feeds a local progress value that fades in the top bar over the cover. Song
 * sections push their full list onto the navigator, while album cards fire a deeplink on the
 * shared event bus and leave the opening to its listeners.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Shared } from '../../../core/Shared';
import { Deeplink } from '../../../core/events/Deeplink';
import type { FeedItem } from '../../../core/models/FeedItem';
import type { Playlist } from '../../../core/models/Playlist';
import { Song } from '../../../core/models/Song';
import { cx } from '../../../ui/cx';
import { useListenable } from '../../../ui/hooks/useListenable';
import { useScreenWidth } from '../../../ui/hooks/useScreenWidth';
import { withOpacity } from '../../../ui/theme/withOpacity';
import { useNavigator, useRoute } from '../../../ui/navigator/NavigatorContext';
import { Route } from '../../../ui/navigator/Route';
import { CircularProgress } from '../../../ui/views/CircularProgress';
import { RivanaImage } from '../../../ui/views/RivanaImage';
import { FollowsProvider } from '../../../library/services';
import { SimpleSongList } from '../../../library/services';
import { appBarOpacity } from '../../../ui/helpers/appBarOpacity';
import { BackIcon, ChevronRightIcon, HeartOutlineIcon } from '../../../ui/icons/LibraryIcons';
import { SongTile } from '../../../library/services';
import { HeartFullIcon } from '../../../ui/icons/PlayerIcons';
import { LIKED_RED } from '../../../ui/theme/songColours';
import { ShareIcon } from '../../../ui/icons/SheetIcons';
import { ArtistPageState } from '../ArtistPageState';
import { albumRow, artistHeader, artistKindLine, contentWidth, isTablet } from '../catalogueRules';
import { openShare } from '../shareSheets';
import styles from './ArtistPage.module.css';
import { a11yName } from '../../../ui/a11yName';
import { useDocumentTitle } from '../../../ui/hooks/useDocumentTitle';

/**
 * Rows a section shows before the reader asks for the full list; a shorter playlist simply shows
 * what it has.
 */
const SHOWN_SONGS = 5;
/** A biography this short or shorter is not worth a paragraph. */
const SHORTEST_BIO = 5;

/** One artist: the square cover header, the biography, top songs, albums and singles, with follow and share. */
export function ArtistPage({ deeplink }: { deeplink: Deeplink }) {
  // The lazy initialiser runs once per mount, so a different deeplink prop on the same mount does
  // not build a new state. To show another artist, the page has to be mounted afresh.
  const [state] = useState(() => new ArtistPageState(deeplink));
  // Loading waits for the effect, so the first render works with the state's initial values. The
  // cleanup disposes the same instance that was loaded.
  useEffect(() => {
    state.load();
    return () => state.dispose();
  }, [state]);
  useListenable(state);
  useDocumentTitle(state.artist.name);
  const follows = useListenable(FollowsProvider._instance);
  const route = useRoute();
  const navigator = useNavigator();
  const width = useScreenWidth();
  // Passed on as an opacity for the bar's background, title and shadow. At 0.5 the title is half
  // visible and the shadow's alpha is 0.3 * 0.5 = 0.15.
  const [progress, setProgress] = useState(0);
  const [bioExpanded, setBioExpanded] = useState(false);

  const { artist, topSongs, singles, albums } = state;
  // The window height is read during render with no subscription on this line. The resulting side
  // is used three ways: as the cover square's width, as its height, and as the distance the scroll
  // offset is measured against for the bar's fade.
  const header = artistHeader(width, window.innerHeight);
  // An empty id means there is no artist to follow yet. The heart is then drawn as not followed,
  // and the button is disabled on the same condition.
  const followed = artist.id !== '' && follows.artistFollows.includes(artist.id);

  // Writes the title and name onto the playlist held by the state, not onto a copy, so they stay
  // set after the list is closed. Both are set before the push because the pushed screen receives
  // this same object.
  const openAll = (playlist: Playlist, name: string) => {
    playlist.title = artist.name;
    playlist.name = name;
    void navigator.push(Route.page(() => <SimpleSongList playlist={playlist} />, { name: 'SimpleSongList' }));
  };

  // The name block needs both an id and a type, so a half-filled artist shows just the cover. The
  // biography appears from six characters on, and a tap switches between the clamped and the full
  // text. The spinner stands in while top songs, singles and albums are all empty; the first of
  // them to arrive removes it. Sharing passes a blank Song because the subject is the artist's
  // record, not a track.
  return (
    <div className={styles.page} data-testid="artist-page" data-id={artist.id}>
      <header
        className={styles.topBar}
        style={{ background: withOpacity(artist.cover.trueColor, progress), boxShadow: `0 1px 4px ${withOpacity('#000000', 0.3 * progress)}` }}
      >
        <button type="button" className={cx(styles.iconButton, styles.round)} aria-label={a11yName('back')} onClick={() => route?.close()}>
          <BackIcon />
        </button>
        <span className={styles.barTitle} style={{ opacity: progress }}>
          {artist.name}
        </span>
        <button type="button" className={styles.iconButton} aria-label={a11yName('share')} onClick={() => openShare(state.sharedRecord, new Song())}>
          <ShareIcon size={22} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={a11yName(followed ? 'unfollow' : 'follow')}
          aria-pressed={followed}
          disabled={artist.id === ''}
          onClick={() => artist.follow(!followed)}
        >
          {followed ? <HeartFullIcon size={24} color={LIKED_RED} /> : <HeartOutlineIcon size={24} />}
        </button>
      </header>
      <div
        className={styles.scroller}
        data-testid="artist-scroller"
        onScroll={(event) => setProgress(appBarOpacity(event.currentTarget.scrollTop, header.side))}
      >
        <div className={cx(styles.column, isTablet(width) && styles.safe)} style={{ width: contentWidth(width) }}>
          <div className={styles.header} style={{ width: header.side, height: header.side, background: artist.cover.trueColor }}>
            <RivanaImage photo={artist.cover} width={header.side} height={header.side} aspectPoint={1} />
            <div className={styles.shade} />
            {artist.id !== '' && artist.type !== '' && (
              <div className={styles.names}>
                <h1 className={styles.name}>{artist.name}</h1>
                <span className={styles.kind} data-testid="artist-kind">
                  {artistKindLine(artist.band_type, artist.ranking)}
                </span>
              </div>
            )}
          </div>
          {artist.description.length > SHORTEST_BIO && (
            <p className={cx(styles.bio, !bioExpanded && styles.clamped)} data-testid="artist-bio" onClick={() => setBioExpanded((open) => !open)}>
              {artist.description}
            </p>
          )}
          {topSongs.songs.length === 0 && singles.songs.length === 0 && albums.length === 0 && (
            <div className={styles.spinner}>
              <CircularProgress />
            </div>
          )}
          {topSongs.songs.length > 0 && (
            <SongSection heading="ТОП" testId="artist-top" playlist={topSongs} onAll={() => openAll(topSongs, 'ТОП')} />
          )}
          {albums.length > 0 && <AlbumsRow albums={albums} width={width} />}
          {singles.songs.length > 0 && (
            <SongSection heading="Сингл" testId="artist-singles" playlist={singles} onAll={() => openAll(singles, 'Сингл')} />
          )}
          <div className={styles.tail} />
        </div>
      </div>
    </div>
  );
}

/**
 * Each tile gets the whole playlist, not the shortened slice. Because the slice starts at 0, a
 * row's index is also its position in the full playlist: with 12 songs, rows 0 to 4 are drawn and
 * row 3 is still playlist.songs[3].
 */
function SongSection({ heading, testId, playlist, onAll }: { heading: string; testId: string; playlist: Playlist; onAll: () => void }) {
  return (
    <section className={styles.section} data-testid={testId}>
      <Heading onAll={onAll}>{heading}</Heading>
      {playlist.songs.slice(0, SHOWN_SONGS).map((song, index) => (
        <SongTile key={song.uuid} playlist={playlist} song={song} index={index} />
      ))}
    </section>
  );
}

/**
 * With a handler the whole row, title included, becomes one button. Without it, as for the albums,
 * a bare heading is drawn that promises no further list.
 */
function Heading({ children, onAll }: { children: ReactNode; onAll?: () => void }) {
  if (onAll === undefined) return <h2 className={styles.heading}>{children}</h2>;
  return (
    <button type="button" className={styles.headingRow} onClick={onAll}>
      <h2 className={styles.heading}>{children}</h2>
      <span className={styles.all}>
        Бүгд <ChevronRightIcon size={16} />
      </span>
    </button>
  );
}

function AlbumsRow({ albums, width }: { albums: FeedItem[]; width: number }) {
  // The cover height and the row height come from one rule, so the cards and the strip that holds
  // them stay in step when the width changes.
  const { coverHeight, rowHeight } = albumRow(width);
  const open = (album: FeedItem) => {
    let link: Deeplink;
    // The link text comes with the album's data and the constructor can throw on it. Catching here
    // turns a bad link into a warning and a tap without effect, and nothing is fired.
    try {
      link = new Deeplink(album.deepLink);
    } catch (error) {
      console.warn('album link unreadable', error);
      return;
    }
    // Set before the link is fired, so listeners that run during the call already see where it
    // came from.
    link.meta = 'artist_screen';
    Shared.i.eventBus.fire(link);
  };
  return (
    <section className={styles.section} data-testid="artist-albums">
      <Heading>Цомог</Heading>
      <div className={styles.albums} style={{ height: rowHeight }}>
        {albums.map((album, at) => {
          // Cards share one height and take their width from the cover's aspect. With a height of
          // 120, an aspect of 1.5 gives 180, while a missing aspect of 0 falls back to a square of
          // 120 instead of a card with no width.
          const cardWidth = coverHeight * (album.cover.aspect > 0 ? album.cover.aspect : 1);
          // The position is part of the key so that an album listed twice still gets distinct
          // keys: id 7 at places 0 and 3 gives "7-0" and "7-3".
          return (
            <button type="button" key={`${album.id}-${at}`} className={styles.album} style={{ width: cardWidth }} onClick={() => open(album)}>
              <RivanaImage photo={album.cover} width={cardWidth} height={coverHeight} borderRadius={4} />
              <span className={styles.albumTitle}>{album.title !== '' ? album.title : album.name}</span>
              <span className={styles.albumArtist}>{album.publisher.name}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
