import type { Song } from '../../core/models/Song';
import type { PlayerLibrary } from './PlayerLibrary';

/**
 * Brings `updated`'s like flags in step with the library for the song `tested`: the last
 * like change names it, or its id is among the likes of its kind. Only a change can clear a flag.
 */
export function applyLikeState(tested: Song, updated: Song, library: PlayerLibrary): void {
  const change = library.lastLikeChange();
  // A like records the song's stored key (type, "_-_", uuid); a karaoke like its code.
  if (change !== null && !tested.karaoke_song && change.code === tested.storedKey) {
    updated.status.is_liked = change.liked ?? tested.status.is_liked;
  } else if (change !== null && tested.karaoke_song && change.code === tested.code) {
    updated.status.is_karaoke_liked = change.liked ?? tested.status.is_karaoke_liked;
  } else if (!tested.karaoke_song && library.likedSongIds().includes(tested.id)) {
    updated.status.is_liked = true;
  } else if (tested.karaoke_song && library.likedKaraokeIds().includes(tested.id)) {
    updated.status.is_karaoke_liked = true;
  }
}

/** The heart shows full for a liked song, and for a karaoke song that is karaoke-liked. */
export function showsLiked(song: Song): boolean {
  return song.status.is_liked || (song.karaoke_song && song.status.is_karaoke_liked);
}

/** The player's heart and the song sheet's heart show full for either like. */
export function likedOrKaraokeLiked(song: Song): boolean {
  return song.status.is_liked || song.status.is_karaoke_liked;
}
