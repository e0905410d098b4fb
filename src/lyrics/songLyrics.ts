import { HostType } from '../core/HostType';
import { asMap, member } from '../core/models/jsonFields';
import type { SongLyricsPort } from '../core/models/songActions';
import type { Song } from '../core/models/Song';
import { startUnawaited } from '../core/models/startUnawaited';
import { isUnreachable, withTimeout } from '../core/models/withTimeout';
import { ContentHooks } from '../core/session/ContentHooks';

const LYRICS_TIMEOUT_MS = 3000;
/** Shorter lyric texts are placeholders, not lyrics. */
const MIN_LYRICS_LENGTH = 50;

/** The lyric text, fetched once when the song has lyrics that are not here yet. */
async function getLyrics(song: Song): Promise<string> {
  if (song.has_lyrics && song.lyrics !== '') return song.lyrics;
  if (song.lyrics !== '' || song.lyricLoaded || !song.has_lyrics) return '';
  // Set before the request: a time-out or a lost connection leaves it set, so this object asks no more.
  song.lyricLoaded = true;
  if (song.uuid === '') return '';
  let response: Response;
  try {
    const request = ContentHooks.shared.get(`api/songs/${encodeURIComponent(song.uuid)}/lyrics`, { host: HostType.distribution });
    response = await withTimeout(request, LYRICS_TIMEOUT_MS);
  } catch (error) {
    if (isUnreachable(error)) return '';
    throw error;
  }
  if (response.status !== 200) {
    song.lyricLoaded = false;
    return '';
  }
  const body = asMap(await response.json(), 'lyrics answer');
  const lyrics = member(body, 'lyrics');
  const data = member(body, 'data');
  song.lyrics = typeof lyrics === 'string' && lyrics !== '' ? lyrics : typeof data === 'string' ? data : '';
  song.has_lyrics = song.lyrics.length > MIN_LYRICS_LENGTH;
  ContentHooks.nowPlaying.current.notifyListeners();
  startUnawaited('song save', song.saveLocal());
  return song.lyrics;
}

export const songLyrics: SongLyricsPort = { getLyrics };
