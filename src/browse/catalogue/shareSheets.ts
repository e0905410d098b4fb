import type { ReactNode } from 'react';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { Slot } from '../../core/Slot';
import { openSheet } from '../../playback/services';

/** The share sheet of a collection or an artist, which the library builds. */
export interface ShareSheets {
  shareMenu(song: Song, playlist: Playlist): ReactNode;
}

export const shareSheets = new Slot<ShareSheets>('share sheets');

/** Opens the share sheet on the root navigator. */
export function openShare(playlist: Playlist, song: Song): void {
  openSheet(shareSheets.current.shareMenu(song, playlist), { name: 'ShareMenuList' });
}
