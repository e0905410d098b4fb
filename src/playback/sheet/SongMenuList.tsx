import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import { AnalyticsProvider } from '../../core/analytics/AnalyticsProvider';
import { isOnline } from '../../core/connectivity/onlineState';
import { PlaylistEvent } from '../../core/events/BusEvents';
import { Deeplink } from '../../core/events/Deeplink';
import { Playlist } from '../../core/models/Playlist';
import { Song } from '../../core/models/Song';
import { asMap, member } from '../../core/models/jsonFields';
import { startUnawaited } from '../../core/models/startUnawaited';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { AlertStatus } from '../../ui/helpers/AlertStatus';
import { StateTheme } from '../../ui/helpers/StateTheme';
import { useListenable } from '../../ui/hooks/useListenable';
import { rootNavigator } from '../../ui/navigator/navigatorOf';
import { useRoute } from '../../ui/navigator/NavigatorContext';
import { SnackBarHost } from '../../ui/popup/SnackBarHost';
import { RivanaImage } from '../../ui/views/RivanaImage';
import { likedOrKaraokeLiked } from '../views/likeState';
import { LIKED_RED } from '../../ui/theme/songColours';
import { HeartFullIcon, HeartIcon } from '../../ui/icons/PlayerIcons';
import { playerLibrary } from '../views/PlayerLibrary';
import { openSheet } from './openSheet';
import { CrossIcon, DeleteIcon, DownloadIcon, PlaylistAddIcon, PlaylistRemoveIcon, ShareIcon, VeryDissatisfiedIcon } from '../../ui/icons/SheetIcons';
import styles from './SongMenuList.module.css';
import { a11yName, type A11yKey } from '../../ui/a11yName';

/** The recently played list is built with this name. */
const RECENTLY_PLAYED = '50';
const FAINT = 'rgba(255, 255, 255, 0.38)';
const NOTICE_S = 2;
const OFFLINE_NOTICE_S = 1;

/**
 * The actions for one song: share, like and download, add to or remove from a playlist, its
 * artists and albums, and the dislike. It acts on the caller's song and queue objects, so
 * every holder of them sees what it changes. Every action but the dislike closes it first.
 */
export function SongMenuList({ queue, song }: { queue: Playlist; song: Song }) {
  const route = useRoute();
  const library = playerLibrary.current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useState(() => {
    // Flags are only ever set here, never cleared.
    if (library.likedSongIds().includes(song.id)) {
      song.status.is_liked = true;
      song.status.is_followed = true;
    }
    if (library.dislikedSongIds().includes(song.id)) song.status.is_disliked = true;
    return null;
  });
  useEffect(() => {
    if (song.karaoke_song) startUnawaited('karaoke song details', getSongData(song).then((changed) => changed && rebuild()));
  }, [song]);

  const close = () => route?.close();
  const act = (action: () => void) => () => {
    close();
    action();
  };
  const karaoke = song.karaoke_song;
  const listed = queue.name !== RECENTLY_PLAYED;
  const albums = song.album.filter((album) => album.id !== '' && album.title !== '');

  return (
    <div className={styles.sheet} data-testid="song-menu">
      <div className={styles.header}>
        <div className={styles.titles}>
          <span className={styles.name}>{song.name}</span>
          <span className={styles.artists}>{song.getArtistsNames()}</span>
        </div>
        <div className={styles.quick}>
          {!karaoke && (
            <QuickButton label="share" onTap={act(() => openShare(song))}>
              <ShareIcon />
            </QuickButton>
          )}
          <QuickButton label={likedOrKaraokeLiked(song) ? 'unlike' : 'like'} onTap={act(() => startUnawaited('like', song.like({ context: rootNavigator() ?? {} })))}>
            {likedOrKaraokeLiked(song) ? <HeartFullIcon size={22.91544} color={LIKED_RED} /> : <HeartIcon size={22.91544} color="#FFFFFF" />}
          </QuickButton>
          <DownloadButton song={song} close={close} />
        </div>
      </div>
      <div className={styles.rows}>
        {listed && (
          <Row leading={<IconBox><PlaylistAddIcon /></IconBox>} title="Жагсаалтанд нэмэх" onTap={act(() => openSelectPlaylist(song))} />
        )}
        {listed && queue.isPlaylist && (
          <Row leading={<IconBox><PlaylistRemoveIcon /></IconBox>} title="Жагсаалтаас хасах" onTap={act(() => startUnawaited('remove from playlist', removeFromPlaylist(queue, song)))} />
        )}
        {!queue.isArtist &&
          song.artist.map((artist, index) => (
            <Row
              key={`artist-${index}`}
              leading={<RivanaImage photo={artist.cover} width={50} height={50} borderRadius={26} />}
              title={artist.name}
              subtitle="Дуучин"
              onTap={act(() => fireLink(artist.deepLink))}
            />
          ))}
        {!queue.isAlbum &&
          albums.map((album, index) => (
            <Row
              key={`album-${index}`}
              leading={<RivanaImage photo={album.cover} width={50} height={50} borderRadius={8} />}
              title={album.title}
              subtitle="Цомог"
              onTap={act(() => fireLink(album.deepLink))}
            />
          ))}
        <div className={styles.divider} />
        <Row
          leading={
            <span className={styles.iconSlot}>
              <VeryDissatisfiedIcon color={song.status.is_disliked ? LIKED_RED : FAINT} />
            </span>
          }
          title="Таалагдаагүй"
          titleColor={song.status.is_disliked ? LIKED_RED : FAINT}
          onTap={() => startUnawaited('dislike', dislike(song).then(rebuild))}
        />
      </div>
    </div>
  );
}

/** The download button alone follows the download queue: a cross while queued, delete when stored, download otherwise; none for a free song. */
function DownloadButton({ song, close }: { song: Song; close: () => void }) {
  const library = playerLibrary.current;
  useListenable(library.downloads);
  const key = `${song.type}_-_${song.uuid}`;
  if (library.inDownloadQueue(key)) {
    return (
      <QuickButton
        label="cancel_download"
        onTap={() => {
          close();
          library.cancelDownload(key);
        }}
      >
        <CrossIcon />
      </QuickButton>
    );
  }
  if (song.isfree) return null;
  const stored = song.hasLocal();
  return (
    <QuickButton
      label={stored ? 'delete_download' : 'download'}
      onTap={() => {
        close();
        notice(stored ? 'Дууг устгалаа' : 'Дууг татаж эхэллээ');
        startUnawaited('event', AnalyticsProvider._instance.sendEvent(stored ? 'delete' : 'download', { params: { id: song.id } }));
        startUnawaited('download', library.downloadSong(song, { deleteIfExists: stored }));
      }}
    >
      {stored ? <DeleteIcon /> : <DownloadIcon />}
    </QuickButton>
  );
}

function QuickButton({ label, onTap, children }: { label: A11yKey; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.quickButton} aria-label={a11yName(label)} onClick={onTap}>
      {children}
    </button>
  );
}

function IconBox({ children }: { children: ReactNode }) {
  return <span className={styles.iconBox}>{children}</span>;
}

interface RowProps {
  leading: ReactNode;
  title: string;
  subtitle?: string;
  titleColor?: string;
  onTap: () => void;
}

function Row({ leading, title, subtitle, titleColor, onTap }: RowProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.leading}>{leading}</span>
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle} style={titleColor === undefined ? undefined : { color: titleColor }}>
          {title}
        </span>
        {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
    </button>
  );
}

/** A karaoke track's artists and albums, from the music catalogue; true when they were replaced. */
async function getSongData(song: Song): Promise<boolean> {
  const first = song.artist[0];
  if (song.provider === 'stingray' || first === undefined || first.deepLink !== '' || !isOnline()) return false;
  const response = await Shared.i.get(`/api/songs/${encodeURIComponent(song.id)}`, { host: HostType.distribution });
  if (response.status < 200 || response.status > 299) return false;
  const found = Song.fromJson(member(asMap(await response.json(), 'song answer'), 'data'));
  song.artist = found.artist;
  song.album = found.album;
  return true;
}

/**
 * The playlist as the listener keeps it: its stored copy, else the queue's songs in their
 * unshuffled order without the recommendations a smart shuffle added. Never the queue itself,
 * whose order and extra songs must not become the playlist's.
 */
async function playlistBehind(queue: Playlist): Promise<Playlist> {
  const stored = await DatabaseHiveProvider.db.getPlaylist(queue.storedKey, Playlist.fromJson);
  if (stored.type !== '') return stored;
  const copy = Object.assign(new Playlist(), queue);
  copy.songs = (queue.originalSongsSaved ? queue.originalSongs : queue.songs).filter((held) => !queue.recomSongs.includes(held));
  copy.originalSongs = [];
  copy.originalSongsSaved = false;
  copy.recomSongs = [];
  return copy;
}

/**
 * Takes the song out of the playlist once the service has agreed (a playlist kept on the device
 * only needs no answer); a refusal leaves the playlist as it was and shows the service's reason.
 */
async function removeFromPlaylist(queue: Playlist, song: Song): Promise<void> {
  if (song.karaoke_song) {
    if (!isOnline()) {
      StateTheme.snackBar('Интернет холболтоо шалгана уу?', { type: AlertStatus.danger, duration: OFFLINE_NOTICE_S });
      return;
    }
    await playerLibrary.current.removeKaraokeSongs([song], queue);
    return;
  }
  const playlist = await playlistBehind(queue);
  const response = await playlist.removeSong(song.id, song.duration);
  if (response !== null && (response.status < 200 || response.status > 299)) {
    StateTheme.snackBar(await refusalMessage(response), { type: AlertStatus.danger });
    return;
  }
  playlist.songs = playlist.songs.filter((held) => held.id !== song.id);
  playlist.song_ids = playlist.songs.map((held) => held.id).join(',');
  playlist.changeDeeplink();
  // A removal the service made leaves nothing to upload; one kept on the device goes up with the next sync.
  await (response === null ? playlist.saveLocal() : playlist.storeKeepingMark());
  Shared.i.eventBus.fire(new PlaylistEvent(playlist));
}

async function refusalMessage(response: Response): Promise<string> {
  try {
    const message = member(asMap(await response.json(), 'refusal'), 'message');
    if (typeof message === 'string' && message !== '') return message;
  } catch {
    // No readable reason: the generic one below.
  }
  return 'Хүсэлт амжилтгүй';
}

async function dislike(song: Song): Promise<void> {
  if (!Shared.i.checkInternet()) return;
  if (song.karaoke_song) {
    await song.karaokeDislike();
    return;
  }
  if (song.status.is_liked) await song.like();
  await song.dislike();
}

function fireLink(link: string): void {
  let deeplink: Deeplink;
  try {
    deeplink = new Deeplink(link, 'outside');
  } catch (error) {
    console.warn('not a link', error);
    return;
  }
  Shared.i.eventBus.fire(deeplink);
}

function openShare(song: Song): void {
  const content = playerLibrary.current.shareMenu(song);
  if (content !== null) openSheet(content, { name: 'ShareMenuList' });
}

function openSelectPlaylist(song: Song): void {
  const content = playerLibrary.current.selectPlaylist([song], song.karaoke_song);
  if (content !== null) openSheet(content, { name: 'SelectPlaylist' });
}

/** A centred notice in white on the card colour, over the screen below the sheet. */
function notice(text: string): void {
  const root = rootNavigator();
  if (root !== null) SnackBarHost.of(root).show(text, StateTheme.theme.cardColor.css, NOTICE_S * 1000);
}
