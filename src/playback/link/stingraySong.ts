/*
 * Turns a `KSong` into a `Song` without any request, copying its fields and pointing the
 * instrumental at the karaoke service's redirect path.
 */
import type { Shared } from '../../core/Shared';
import type { Deeplink } from '../../core/events/Deeplink';
import { urlFor } from '../../core/http/hostNames';
import { Artist } from '../../core/models/Artist';
import type { KSong } from '../../core/models/karaoke/KSong';
import { Photo } from '../../core/models/Photo';
import { Song } from '../../core/models/Song';

/** The karaoke catalogue's track handed over by a karaoke screen, as a song that plays its instrumental. */
export function stingraySong(shared: Shared, karaokeSong: KSong, link: Deeplink): Song {
  // One `Photo` object serves as both the song's and the artist's cover.
  const cover = new Photo({ path: karaokeSong.bgImagePath, cdn: karaokeSong.cdn });
  const song = new Song();
  song.provider = 'stingray';
  song.name = karaokeSong.name;
  song.id = karaokeSong.id;
  // The uuid comes from the track's code, while the queue `PlayerLink` builds around the song
  // takes the track's id for its own uuid.
  song.uuid = karaokeSong.code;
  song.code = link.key;
  song.artist = [Object.assign(new Artist(), { name: karaokeSong.artistName, cover })];
  song.cover = cover;
  // Encoding keeps the audio path one parameter: "a/b&c" becomes path=a%2Fb%26c.
  const query = new URLSearchParams({ path: karaokeSong.audio });
  song.instrumental = urlFor(shared.settings.karaokeServiceHost, `/song/redirect?${query}`, shared.settings.allowInsecureLoopback);
  song.type = 'stingray_karaoke';
  song.karaoke_song = link.source === 'karaoke_song';
  // Counted in seconds, since `mediaItemOf` multiplies it by 1000 to get milliseconds.
  song.duration = karaokeSong.duration;
  song.is_karaoke_enabled = true;
  return song;
}
