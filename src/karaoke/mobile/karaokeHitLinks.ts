import { Deeplink } from '../../core/events/Deeplink';
import { KSong } from '../../core/models/karaoke/KSong';
import { toText, type JsonMap } from '../../core/models/jsonFields';

/** Where a karaoke hit was tapped: the genre and free-songs pages hand stingray songs over a little differently. */
export type KaraokeHitPage = 'search' | 'genre' | 'free';

/** The hit's text of `key`; a number in its text form, a missing value "". */
export function hitText(hit: JsonMap, key: string): string {
  const value = hit[key];
  return value === undefined || value === null ? '' : toText(value);
}

/**
 * The links a tapped hit fires: the song to sing on the phone, then the full player. An own
 * catalogue song is loaded by its id; a stingray song travels in the link as a `KSong`
 * whose images come from `imageOrigin`.
 */
export function karaokeHitLinks(hit: JsonMap, imageOrigin: string, page: KaraokeHitPage): Deeplink[] {
  const song = new Deeplink();
  song.view = 'player';
  song.source = 'karaoke_song';
  song.key = hitText(hit, 'code');
  if (hitText(hit, 'provider').includes('music')) {
    song.type = 'song';
    song.id = hitText(hit, 'display_id');
  } else {
    const karaokeSong = KSong.fromJson(hit);
    karaokeSong.cdn = imageOrigin;
    if (page === 'genre') {
      karaokeSong.bgImagePath = hitText(hit, 'bg_image_path');
      song.id = `${karaokeSong.id}_stingray`;
    }
    song.type = 'karaoke_stingray';
    song.karaokeSong = karaokeSong;
  }
  const screen = new Deeplink();
  screen.view = 'player_screen';
  return [song, screen];
}
