import type { ReactNode } from 'react';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { deferred } from '../../ui/lazy/deferred';

const ShareMenuList = deferred(() => import('./ShareMenuList').then((m) => m.ShareMenuList));

/** The share sheet of a song, or of a collection or an artist page when `playlist` is given. */
export function shareMenuSheet(song: Song, playlist?: Playlist): ReactNode {
  return <ShareMenuList song={song} playlist={playlist ?? null} />;
}
