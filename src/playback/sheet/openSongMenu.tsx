import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { StateTheme } from '../../ui/helpers/StateTheme';
import { HexColor } from '../../ui/theme/HexColor';
import { deferred } from '../../ui/lazy/deferred';
import { openSheet } from './openSheet';

const SongMenuList = deferred(() => import('./SongMenuList').then((m) => m.SongMenuList));

/** Opens the song's action sheet over everything, on the root navigator. */
export function openSongMenu(queue: Playlist, song: Song): void {
  const surface = StateTheme.theme.colorScheme.surface;
  // The screen fades into the surface colour towards the sheet.
  const barrierColor = `linear-gradient(to bottom, ${HexColor.zero(surface).css} 20%, ${surface.css} 100%)`;
  openSheet(<SongMenuList queue={queue} song={song} />, { name: 'SongMenuList', label: song.name || song.title, barrierColor });
}
