import { ChangeNotifier } from '../../core/ChangeNotifier';
import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import { tellNotLoaded } from '../../core/http/tellNotLoaded';
import { MetaEventProvider } from '../../core/analytics/MetaEventProvider';
import type { Deeplink } from '../../core/events/Deeplink';
import { Artist } from '../../core/models/Artist';
import { FeedItem } from '../../core/models/FeedItem';
import { Playlist } from '../../core/models/Playlist';
import { Song } from '../../core/models/Song';
import { Status } from '../../core/models/Status';
import { isMap, member } from '../../core/models/jsonFields';
import { startUnawaited } from '../../core/models/startUnawaited';
import { FollowsProvider } from '../../library/services';

const artistList = (): Playlist => Object.assign(new Playlist(), { type: 'artists', page: 'artists' });

/** What the artist page needs of the likes and follows holder. */
export type ArtistFollows = Pick<FollowsProvider, 'artistFollows' | 'checkSongsStatus'>;

/**
 * One artist's page data: the record, albums, singles, top songs and follow status, asked for
 * together when the page opens and drawn as each arrives. An answer that is refused or holds
 * no `data` leaves its part as it was; nothing is announced once the page has gone.
 */
export class ArtistPageState extends ChangeNotifier {
  artist = new Artist();
  readonly topSongs = artistList();
  readonly singles = artistList();
  albums: FeedItem[] = [];
  private status: Status | null = null;

  constructor(
    private readonly link: Pick<Deeplink, 'type' | 'id'>,
    private readonly follows: () => ArtistFollows = () => FollowsProvider._instance,
  ) {
    super();
  }

  /** Starts the five loads; a link without an id asks for nothing. */
  load(): void {
    if (this.link.id === '' || this.link.type === '') return;
    startUnawaited('artist', this.getData());
    startUnawaited('artist albums', this.getAlbums());
    startUnawaited('artist singles', this.getSongs('singles', this.singles));
    startUnawaited('artist top songs', this.getSongs('top-songs', this.topSongs));
    startUnawaited('artist follow status', this.getStatus());
  }

  /** Every piece of the link is its own path segment, so an outside link cannot reach another path. */
  private path(...more: string[]): string {
    return ['api', this.link.type, this.link.id, ...more].map(encodeURIComponent).join('/');
  }

  private async data(path: string, host: HostType): Promise<unknown> {
    const response = await Shared.i.get(path, { host });
    if (response.status >= 300) return undefined;
    const body: unknown = await response.json();
    return isMap(body) ? member(body, 'data') : undefined;
  }

  private async getData(): Promise<void> {
    const data = await this.data(this.path(), HostType.distribution);
    if (!isMap(data)) return;
    // The artist shows whatever becomes of the analytics event.
    this.artist = Artist.fromJson(data);
    if (this.status !== null) this.artist.status = this.status;
    this.changed();
    try {
      MetaEventProvider._instance.sendViewContent(textOf(data['id']), textOf(data['name']), 'artists', { genreId: textOf(data['genre_id']) });
    } catch (error) {
      console.warn('artist view not logged', error);
    }
  }

  private async getAlbums(): Promise<void> {
    const data = await this.data(this.path('albums'), HostType.distribution);
    if (!Array.isArray(data)) return;
    this.albums = data.map((item) => FeedItem.fromJson(item));
    this.changed();
  }

  private async getSongs(kind: string, into: Playlist): Promise<void> {
    let data: unknown;
    try {
      data = await this.data(this.path(kind), HostType.distribution);
    } catch (error) {
      if (into.songs.length === 0) tellNotLoaded(error);
      throw error;
    }
    if (!Array.isArray(data)) {
      if (into.songs.length === 0) tellNotLoaded();
      return;
    }
    const held = new Set(into.songs.map((song) => song.uuid));
    for (const item of data) {
      const song = Song.fromJson(item);
      if (held.has(song.uuid)) continue;
      held.add(song.uuid);
      into.songs.push(song);
    }
    this.follows().checkSongsStatus(into.songs);
    into.id = this.link.id;
    into.uuid = this.link.id;
    this.changed();
  }

  /** The service's word on the follow puts the local list right, quietly: the heart follows at the next drawing. */
  private async getStatus(): Promise<void> {
    const path = ['follow', 'api', 'artists', this.link.id, 'status'].map(encodeURIComponent).join('/');
    const data = await this.data(`/${path}`, HostType.musicHost);
    if (!isMap(data)) return;
    this.status = Status.fromJson(data);
    this.artist.status = this.status;
    const list = this.follows().artistFollows;
    const id = this.link.id;
    const at = list.indexOf(id);
    if (this.artist.status.is_followed && at < 0) list.push(id);
    else if (!this.artist.status.is_followed && at >= 0) list.splice(at, 1);
    this.changed();
  }

  private changed(): void {
    this.notifyListeners();
  }

  /** The artist as a playlist record, for the share sheet. */
  get sharedRecord(): Playlist {
    return Playlist.fromJson(this.artist.data);
  }
}

/** An analytics field as a text: a number is written out, anything else is empty. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}
