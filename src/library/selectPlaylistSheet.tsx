import type { ReactNode } from 'react';
import type { Song } from '../core/models/Song';
import { SelectPlaylist } from './deferredLists';

/** The add-to-playlist sheet the song sheet opens. */
export function selectPlaylistSheet(songs: Song[], isKaraoke: boolean): ReactNode {
  return <SelectPlaylist songs={songs} isKaraoke={isKaraoke} />;
}
