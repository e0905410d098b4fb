/*
 * Lists a listener's playlists in a sheet and adds the given songs to the one tapped. Music
 * playlists go through local storage: the service's list is written there and read back, so the
 * rows show what storage holds. Karaoke mixes come from the shared karaoke lists and have an add
 * of their own. The mount effect chooses the loader by isKaraoke and hands it a show function;
 * pick chooses the add the same way, locks the rows meanwhile and closes the sheet once the add
 * settles. startNew leaves the sheet for an editor page.
 */
import { useEffect, useState } from 'react';
import { HostType } from '../core/HostType';
import { Shared } from '../core/Shared';
import { isOnline } from '../core/connectivity/onlineState';
import { PlaylistEvent } from '../core/events/BusEvents';
import { Playlist } from '../core/models/Playlist';
import type { Song } from '../core/models/Song';
import { asMap, list } from '../core/models/jsonFields';
import { startUnawaited } from '../core/models/startUnawaited';
import { withTimeout } from '../core/models/withTimeout';
import { DatabaseHiveProvider } from '../core/storage/DatabaseHiveProvider';
import { AlertStatus } from '../ui/helpers/AlertStatus';
import { StateTheme } from '../ui/helpers/StateTheme';
import { useRoute } from '../ui/navigator/NavigatorContext';
import { Route } from '../ui/navigator/Route';
import { rootNavigator } from '../ui/navigator/navigatorOf';
import { RivanaImage } from '../ui/views/RivanaImage';
import { karaokeLists } from './KaraokeMixTargets';
import { playlistEditors } from './PlaylistEditors';
import { storeServerPlaylist } from './storeServerPlaylist';
import { PlusIcon } from '../ui/icons/LibraryIcons';
import styles from './SelectPlaylist.module.css';
import { a11yName } from '../ui/a11yName';

const LIST_TIMEOUT_MS = 5000;
const NOTICE_S = 1;

/** The listener's own playlists as the sheet lists them: stored ones the service knows. */
function storedPlaylists(): Promise<Playlist[]> {
  return DatabaseHiveProvider.db.playlistList(Playlist.fromJson, Shared.i.userSession.user.personalId);
}

/** The stored playlists first; online, the service's list then replaces them. */
async function loadMusicPlaylists(show: (playlists: Playlist[]) => void): Promise<void> {
  show(await storedPlaylists());
  if (!isOnline()) return;
  // Clears the stored rows while the request is out, so that online no row is offered before the
  // request is over.
  show([]);
  try {
    const response = await withTimeout(Shared.i.get('/playlist/api/playlists', { host: HostType.musicHost, params: { include: 'songs' } }), LIST_TIMEOUT_MS);
    // Another status writes nothing, and the playlists already stored are shown again below.
    if (response.status === 200) {
      for (const item of list(asMap(await response.json(), 'playlist list'), 'data')) {
        const playlist = Playlist.fromJson(item);
        // Type and uuid are set before storing, since the copy is looked up by type and id: the
        // entry with id n is found under "playlists_-_n".
        playlist.type = 'playlists';
        playlist.uuid = playlist.id;
        await storeServerPlaylist(playlist);
      }
    }
    // Read back from storage rather than taken from the answer, so a copy with unsent edits keeps
    // its own title in the list.
    show(await storedPlaylists());
  } catch (error) {
    // No answer: only the new-playlist row stays.
    console.warn('playlist list not loaded', error);
  }
}

async function loadKaraokeMixes(show: (playlists: Playlist[]) => void): Promise<void> {
  const mixes = karaokeLists.current;
  // Mixes already held are used as they are; only an empty list is fetched.
  if (mixes.lists.length === 0) await mixes.fetchList();
  // A new array, because React skips a state update that passes the same object, and the sheet's
  // rows stay apart from the shared list.
  show([...mixes.lists]);
}

function notice(text: string, type: AlertStatus): void {
  // A notice that throws is only logged. Otherwise it would end addToMusicPlaylist before the
  // event is fired, although the songs are already stored.
  try {
    StateTheme.snackBar(text, { type, duration: NOTICE_S });
  } catch (error) {
    console.warn('notice not shown', error);
  }
}

/** Adds the songs to a music playlist; only the service's agreement stores and announces it. */
async function addToMusicPlaylist(songs: Song[], playlist: Playlist): Promise<void> {
  // Three results are told apart: a throw leads to the notice about the connection, false to the
  // one about a refusal, and true goes on to storage.
  let added: boolean;
  try {
    added = await playlist.addSongs(songs);
  } catch (error) {
    console.warn('songs not added', error);
    notice('Интернет холболтоо шалгана уу?', AlertStatus.danger);
    return;
  }
  if (!added) {
    notice('Хүсэлт амжилтгүй', AlertStatus.danger);
    return;
  }
  // The service holds the songs already: nothing is left to upload.
  await playlist.storeKeepingMark();
  notice('Жагсаалтанд нэмэгдлээ', AlertStatus.success);
  // Fired after the copy is stored, so a listener that reads storage finds the new songs there.
  Shared.i.eventBus.fire(new PlaylistEvent(playlist));
}

/**
 * Unlike the music path, this one checks the connection before it asks, and it fires no event of
 * its own. The mix is saved locally only after the service has agreed.
 */
async function addToKaraokeMix(songs: Song[], mix: Playlist): Promise<void> {
  if (!isOnline()) {
    notice('Интернет холболтоо шалгана уу?', AlertStatus.danger);
    return;
  }
  if (await karaokeLists.current.addKaraokeSong(songs, mix)) {
    await mix.saveKaraokeLocal();
    notice('Жагсаалтанд нэмэгдлээ', AlertStatus.success);
  } else {
    notice('Хүсэлт амжилтгүй', AlertStatus.danger);
  }
}

function songCount(playlist: Playlist, isKaraoke: boolean): number {
  if (isKaraoke) return playlist.songs_count;
  // Songs held by the playlist count first, and songs_count serves when none are loaded. One
  // loaded song with songs_count 0 gives 1; no loaded songs with songs_count 4 gives 4.
  return playlist.songs.length > 0 ? playlist.songs.length : playlist.songs_count;
}

/** The sheet that adds songs to one of the listener's playlists (or karaoke mixes), or starts a new one. */
export function SelectPlaylist({ songs, isKaraoke }: { songs: Song[]; isKaraoke: boolean }) {
  const route = useRoute();
  const [playlists, setPlaylists] = useState<Playlist[]>([]);
  // While true, the rows and the new-playlist button are disabled and pick returns at once.
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Each run of the effect has its own flag. Once the sheet is gone or isKaraoke has changed, a
    // load still under way can call show without touching the rows.
    let shown = true;
    const show = (next: Playlist[]) => {
      if (shown) setPlaylists(next);
    };
    startUnawaited('playlists of the sheet', isKaraoke ? loadKaraokeMixes(show) : loadMusicPlaylists(show));
    return () => {
      shown = false;
    };
  }, [isKaraoke]);

  const close = () => route?.close();

  const pick = (playlist: Playlist) => {
    if (busy) return;
    setBusy(true);
    // The sheet stays, its rows off, until the service has answered: a second tap cannot add twice.
    const adding = isKaraoke ? addToKaraokeMix(songs, playlist) : addToMusicPlaylist(songs, playlist);
    startUnawaited(
      'add to playlist',
      adding.finally(() => {
        // Runs after an agreement, a refusal or a throw, so each of them unlocks and closes the
        // sheet.
        setBusy(false);
        close();
      }),
    );
  };

  const startNew = () => {
    // The sheet's route closes first and the editor is pushed on the root navigator, so going back
    // from the editor does not return to the sheet.
    close();
    const editors = playlistEditors.current;
    const page = isKaraoke ? editors.createPlaylist({ isKaraoke: true, songs }) : editors.newPlaylistPage({ songs });
    // An editor factory that gives null opens nothing; the sheet is closed all the same.
    if (page !== null) void rootNavigator()?.push(Route.page(() => page, { name: isKaraoke ? 'CreatePlaylist' : 'NewPlaylistPage' }));
  };

  return (
    <div className={styles.sheet} data-testid="select-playlist">
      <button type="button" className={styles.fade} aria-label={a11yName('close')} onClick={close}>
        <span className={styles.title}>Жагсаалтанд нэмэх</span>
      </button>
      <div className={styles.content}>
        <button type="button" className={styles.row} disabled={busy} onClick={startNew}>
          <span className={styles.plus}>
            <PlusIcon />
          </span>
          <span className={styles.texts}>
            <span className={styles.name}>Шинэ жагсаалт</span>
          </span>
        </button>
        {playlists.map((playlist) => {
          // A count of 0 is left out of the row.
          const count = songCount(playlist, isKaraoke);
          return (
            <button type="button" key={playlist.storedKey} className={styles.row} disabled={busy} data-testid="playlist-row" onClick={() => pick(playlist)}>
              <RivanaImage photo={playlist.cover} width={50} height={50} aspectPoint={1} borderRadius={3} />
              <span className={styles.texts}>
                <span className={styles.name}>{playlist.title}</span>
                {count > 0 && <span className={styles.count}>{count} дуу</span>}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
