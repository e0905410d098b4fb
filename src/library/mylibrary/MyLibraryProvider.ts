/*
 * Keeps the device's stored songs in memory and derives from them the list a screen shows. The
 * constructor subscribes to the bus and starts the load, which reads the records, syncs the
 * downloaded keys and builds the list. Later events change `allSongs` or `search` and run that
 * last step again, and listeners are notified after each build.
 */
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Subscription } from '../../core/BroadcastStream';
import { MyLibSearch, MyLibSongChanges } from '../../core/events/BusEvents';
import { MyLibrarySongType } from '../../core/models/MyLibrarySongType';
import { Playlist } from '../../core/models/Playlist';
import { Song } from '../../core/models/Song';
import { startUnawaited } from '../../core/models/startUnawaited';
import { ContentHooks } from '../../core/session/ContentHooks';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { StorageManager } from '../../core/storage/StorageManager';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { libraryPlaylist } from './libraryPlaylist';

const libraryKey = (song: Song) => `${song.type}_-_${song.uuid}`;

/**
 * One screen's list of the songs stored on the device: the records are read once, then
 * downloads, deletions and the library search change the list in memory.
 */
export class MyLibraryProvider extends ChangeNotifier {
  /**
   * Every record read, whatever its kind; `playlist` is the part that `type` and `search` let
   * through.
   */
  allSongs: Song[] = [];
  playlist = new Playlist();
  type = MyLibrarySongType.downloads;
  loaded = false;
  search = '';
  private readonly subscriptions: Subscription[];

  constructor() {
    super();
    const bus = ContentHooks.shared.eventBus;
    this.subscriptions = [bus.on(MyLibSearch, (event) => this.searched(event)), bus.on(MyLibSongChanges, (event) => this.changed(event))];
    startUnawaited('library songs', this.fetchAllAudio());
  }

  async fetchAllAudio(): Promise<void> {
    this.loaded = false;
    this.notifyListeners();
    this.allSongs = ServiceRegistry.isRegistered(DatabaseHiveProvider) ? await DatabaseHiveProvider.db.audioList(Song.fromJson) : [];
    try {
      await ContentHooks.shared.syncDownloadedKeys();
    } catch (error) {
      // The keys read at start-up still order the list; the screen must not wait on a failed read.
      console.warn('downloaded keys not synced', error);
    }
    // Has to come after the key sync, since the order is built from the shared key lists.
    await this.fetchAudio();
  }

  async fetchAudio(): Promise<void> {
    const shared = ContentHooks.shared;
    const storage = ServiceRegistry.isRegistered(StorageManager) ? StorageManager.i : null;
    const [songsListSaved, karaokeListSaved] = await Promise.all([
      storage?.checkData('downloadedSongs') ?? false,
      storage?.checkData('downloadedKaraokeSongs') ?? false,
    ]);
    // Built anew from `allSongs` each time, never from the list shown before, so songs hidden by
    // one search can come back with the next.
    this.playlist = libraryPlaylist(this.allSongs, this.type, this.search, {
      downloadedKeys: shared.downloadedKeys,
      downloadedSongs: shared.downloadedSongs,
      downloadedKaraokeSongs: shared.downloadedKaraokeSongs,
      songsListSaved,
      karaokeListSaved,
    });
    this.loaded = true;
    this.notifyListeners();
  }

  /**
   * A song added twice, or removed when it isn't held, changes nothing and causes no rebuild. The
   * kind isn't checked here: a song of another kind enters `allSongs` too and is left out when the
   * list is built.
   */
  private changed(event: MyLibSongChanges): void {
    if (!(event.item instanceof Song)) return;
    const key = libraryKey(event.item);
    const present = this.allSongs.some((song) => libraryKey(song) === key);
    if (event.added && !present) {
      this.allSongs.unshift(event.item);
    } else if (event.removed && present) {
      this.allSongs = this.allSongs.filter((song) => libraryKey(song) !== key);
    } else {
      return;
    }
    startUnawaited('library list', this.fetchAudio());
  }

  private searched(event: MyLibSearch): void {
    this.search = event.text;
    startUnawaited('library list', this.fetchAudio());
  }

  override dispose(): void {
    // The bus would otherwise go on calling this holder after its screen is gone.
    for (const subscription of this.subscriptions) subscription.cancel();
    super.dispose();
  }
}
