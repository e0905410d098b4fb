import { asMap, integer, member, text, toText, type JsonMap } from '../jsonFields';
import { KAlbum } from './KAlbum';
import { KArtist } from './KArtist';
import { KColor } from './KColor';

/** Every karaoke song shows in this pair, whatever the catalogue sends under "color". */
const SONG_TEXT_COLOR = '#cccccc';
const SONG_BACKGROUND = '#0061ff';

/**
 * A song of the karaoke catalogue, read from the search hits, the genre lists, the mixes and
 * the box's own frames. `toJson` is the wire form sent to a paired box: its key order matters.
 */
export class KSong {
  id = '';
  code = '';
  /** The title. */
  name = '';
  artistName = '';
  artist: KArtist | null = null;
  album: KAlbum | null = null;
  /** Paths on the karaoke CDN. */
  lyrics = '';
  lyricsAss = '';
  /** The instrumental's path. */
  audio = '';
  provider = '';
  type = '';
  /** The cover's path on the karaoke CDN. */
  bgImagePath = '';
  /** Origin of the song's images; set by the screen that read the song. */
  cdn = '';
  genres: string[] = [];
  color = new KColor(SONG_TEXT_COLOR, SONG_BACKGROUND);
  /** The box's id of this entry of its queue. */
  removeId = '';
  songType = '';
  songUrl = '';
  /** Set only on the box's current song. */
  isPlaying = false;
  /** In whatever unit the catalogue sends. */
  duration = 0;

  /** Throws `ModelFormatError` when a key holds a value of the wrong kind. */
  static fromJson(value: unknown): KSong {
    const map = asMap(value, 'a karaoke song');
    const song = new KSong();
    song.id = nonEmpty(map, 'display_id', 'id');
    song.code = text(map, 'code');
    song.name = nonEmpty(map, 'title', 'name');
    const artist = member(map, 'artist');
    song.artist = artist === undefined ? null : KArtist.fromJson(artist);
    const album = member(map, 'album');
    song.album = album === undefined ? null : KAlbum.fromJson(album);
    // The derived paths need the id and code read above.
    song.lyrics = text(map, 'lyrics', `playing/${song.id}/lyrics.json`);
    song.lyricsAss = text(map, 'lyrics-ass', `playing/${song.id}/lyrics.ass`);
    song.provider = text(map, 'provider', 'music');
    const audioOwner = song.provider === 'stingray' ? song.code : song.id;
    song.audio = text(map, 'audio', `playing/${audioOwner}/instrumental.mp3`);
    song.genres = genresOf(member(map, 'genre_id'));
    song.type = text(map, 'type');
    song.bgImagePath = nonEmpty(map, 'bg_image_path', 'url');
    song.removeId = text(map, 'removeId');
    song.songUrl = text(map, 'song_url');
    song.songType = text(map, 'type');
    song.artistName = nonEmpty(map, 'artist_name', 'artistName');
    song.duration = integer(map, 'duration');
    return song;
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, code: this.code, title: this.name, name: this.name };
    if (this.artist !== null) json.artist = this.artist.toJson();
    if (this.album !== null) json.album = this.album.toJson();
    return Object.assign(json, {
      color: this.color.toJson(),
      lyrics: this.lyrics,
      'lyrics-ass': this.lyricsAss,
      audio: this.audio,
      type: this.type,
      bg_image_path: this.bgImagePath,
      url: this.bgImagePath,
      song_url: this.songUrl,
      song_type: this.songType,
      removeId: this.removeId,
      artist_name: this.artistName,
      artistName: this.artistName,
      duration: this.duration,
    });
  }
}

/** The first key when it holds a non-empty text, else the second. */
function nonEmpty(map: JsonMap, first: string, second: string): string {
  const value = text(map, first);
  return value !== '' ? value : text(map, second);
}

function genresOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(toText);
  if (typeof value === 'string') return [value];
  return [];
}
