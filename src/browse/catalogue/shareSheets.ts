import type { ReactNode } from 'react';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { openSheet } from '../../playback/services';

/** The share sheet of a collection or an artist, which the library builds. */
export interface ShareSheets {
  shareMenu(playlist: Playlist, song: Song): ReactNode | null;
}

let warned = false;

/** Stands in until the share sheet is built: it opens nothing and says so once. */
export const notBuiltShareSheets: ShareSheets = {
  shareMenu: () => {
    if (!warned) console.warn('ShareMenuList is not built yet');
    warned = true;
    return null;
  },
};

export const shareSheets: { current: ShareSheets } = { current: notBuiltShareSheets };

/** Opens the share sheet on the root navigator. */
export function openShare(playlist: Playlist, song: Song): void {
  const content = shareSheets.current.shareMenu(playlist, song);
  if (content !== null) openSheet(content, { name: 'ShareMenuList' });
}
