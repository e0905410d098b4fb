import type { ReactNode } from 'react';
import type { Song } from '../../core/models/Song';
import { ShareMenuList } from './ShareMenuList';

/** The share sheet the song sheet opens for a song. */
export function shareMenuSheet(song: Song): ReactNode {
  return <ShareMenuList song={song} />;
}
