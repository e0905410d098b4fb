import { Newsfeed } from '../models/Newsfeed';
import { Playlist } from '../models/Playlist';
import type { KSong } from '../models/karaoke/KSong';

/** Where a command came from: outside links must not sign in, sign out or raise account dialogs. */
export type DeeplinkOrigin = 'app' | 'outside';

/**
 * Both the parsed `rivana://q?...` app link and the app's internal navigation command,
 * fired on the event bus and acted on by the one router.
 */
export class Deeplink {
  link: string;
  token = '';
  view = '';
  type = '';
  status = '';
  id = '';
  songUuid = '';
  url = '';
  title = '';
  path = '';
  pathType = '';
  source = '';
  meta = '';
  description = '';
  /** The page that fired the command ("home" for a feed's play buttons); never read from a link. */
  page = '';
  subTabIndex = '0';
  key = '';
  rawType = '';
  karaokeSong: KSong | null = null;
  playlist: Playlist | null = null;
  newsfeed: Newsfeed = new Newsfeed();
  origin: DeeplinkOrigin;

  /** Throws a TypeError when `link` is not empty and not a valid URI. */
  constructor(link = '', origin: DeeplinkOrigin = 'app') {
    this.link = link;
    this.origin = origin;
    if (link === '') return;
    // Links of the older scheme word read as links of the current scheme; only a leading scheme is rewritten.
    const rewritten = link.replace(/^zentu_music(?=:)/, 'rivana');
    const query = new URL(rewritten).searchParams;
    const read = (key: string, fallback = '') => query.get(key) ?? fallback;
    this.view = read('view');
    this.type = read('type');
    this.token = read('token');
    this.id = read('id');
    this.path = read('path');
    this.pathType = read('path-type');
    this.url = read('url');
    this.title = read('title');
    this.status = read('status');
    this.songUuid = read('song_uuid');
    this.subTabIndex = read('subTabIndex', '0');
    this.key = read('key');
    this.rawType = this.type;
    this.meta = read('meta');
    this.description = read('description');
    if (this.type !== '' && !this.type.endsWith('s')) this.type += 's';
  }

  get fromOutside(): boolean {
    return this.origin === 'outside';
  }

  toJson(): Record<string, string> {
    return {
      view: this.view,
      type: this.type,
      id: this.id,
      title: this.title,
      url: this.url,
      status: this.status,
      meta: this.meta,
      songUuid: this.songUuid,
    };
  }

  /** A playlist naming the collection this link points at. */
  get p(): Playlist {
    const playlist = new Playlist();
    playlist.type = this.type;
    playlist.id = this.id;
    playlist.title = this.title;
    return playlist;
  }
}
