import type { Song } from '../core/models/Song';
import type { MediaItem } from '../platform/media/MediaService';

/**
 * The now-playing record of the lock screen and the media notification. The cover is
 * always its web address: the system's media controls cannot open the app's stored copy.
 */
export function mediaItemOf(song: Song): MediaItem {
  const cover = song.cover.link;
  return {
    id: song.uuid,
    title: song.name,
    artist: song.getArtistsNames(),
    album: song.getAlbumsNames(),
    artUri: cover === '' ? null : cover,
    durationMs: song.duration > 0 ? song.duration * 1000 : null,
  };
}
