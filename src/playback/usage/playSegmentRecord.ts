/*
 * Turns one heard stretch of a song into a flat record of texts, translating the queue's page and
 * type through two lookup tables on the way.
 */
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';

/** Which part of a song was heard, in which mode, from which page; every member a text. */
export interface PlaySegmentRecord {
  e: 'play';
  uuid: string;
  page: string;
  type: string;
  id: string;
  begin: string;
  end: string;
  mode: string;
}

const PAGE_NAMES = new Map([
  ['albums', 'album'],
  ['mixes', 'mix'],
  ['playlist', 'playlist'],
  ['artist', 'artist'],
  ['home', 'home'],
  ['listens', 'listens'],
  ['search', 'search'],
  ['downloadedSongs', 'downloads'],
  ['likedSongs', 'likes'],
]);

/**
 * 'list' maps to an empty text, which `??` keeps, since it falls back only on null or undefined; a
 * type absent here, say 'radio', goes out unchanged.
 */
const TYPE_NAMES = new Map([
  ['albums', 'album'],
  ['mixes', 'mix'],
  ['artist', 'artist'],
  ['playlist', 'playlist'],
  ['list', ''],
]);

export function playSegmentRecord(song: Song, queue: Playlist, begin: number, end: number, mode: string): PlaySegmentRecord {
  return {
    e: 'play',
    uuid: song.uuid,
    page: PAGE_NAMES.get(queue.page) ?? queue.page,
    type: TYPE_NAMES.get(queue.type) ?? queue.type,
    id: queue.id,
    begin: String(begin),
    end: String(end),
    mode,
  };
}
