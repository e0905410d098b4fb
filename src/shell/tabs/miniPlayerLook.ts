import type { Song } from '../../core/models/Song';
import type { Photo } from '../../core/models/Photo';
import type { PositionData } from '../../playback/NowPlaying';
import type { Color } from '../../ui/theme/Color';
import { HexColor } from '../../ui/theme/HexColor';

const DEFAULT_BACKDROP = '#262630';

/** A song the mini player can show: it has an id and something to play or a kind. */
export function showsMiniPlayer(song: Song | null): song is Song {
  return song !== null && song.id !== '' && (song.stream !== '' || song.instrumental !== '' || song.type !== '');
}

/** A karaoke catalogue song shows its first artist's picture. */
export function miniPlayerCover(song: Song): Photo {
  return song.type === 'stingray_karaoke' && song.artist.length > 0 ? song.artist[0].cover : song.cover;
}

/** The bar colour and the accent, both from the song's own picture. */
export function miniPlayerColours(song: Song): { bar: string; accent: string; accentTrack: string; spinner: string } {
  const base = readColour(song.cover.trueColor);
  const bar = base.darken(25);
  const accent = base.lighten(20);
  return { bar: bar.css, accent: accent.css, accentTrack: accent.lighten(20).css, spinner: bar.lighten(10).css };
}

/** Whole seconds played over whole seconds long; empty under one second, never past full. */
export function progressShare({ position, duration }: PositionData): number {
  const total = Math.floor(duration / 1000);
  if (total < 1) return 0;
  return Math.min(1, Math.floor(position / 1000) / total);
}

/** A picture whose name carries no usable colour gets the app's default backdrop. */
function readColour(text: string): Color {
  try {
    return HexColor.fromHex(text);
  } catch {
    return HexColor.fromHex(DEFAULT_BACKDROP);
  }
}
