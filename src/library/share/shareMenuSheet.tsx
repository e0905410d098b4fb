import type { ReactNode } from 'react';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { ShareMenuList } from './ShareMenuList';

/** The share sheet of a song, or of a collection or an artist page when `playlist` is given. */
export function shareMenuSheet(song: Song, playlist?: Playlist): ReactNode {
  return <ShareMenuList song={song} playlist={playlist ?? null} />;
}
