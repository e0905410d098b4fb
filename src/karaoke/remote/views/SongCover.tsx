/*
 * Shows a song's cover image in a rounded box of fixed size, or the empty box when there is no
 * path or the load failed.
 */
import { useState } from 'react';
import { Shared } from '../../../core/Shared';
import type { KSong } from '../../../core/models/karaoke/KSong';
import styles from './remote.module.css';

/** A karaoke cover from the karaoke CDN; a failed download leaves the placeholder colour. */
export function SongCover({ song, radius, size = 50 }: { song: KSong; radius: number; size?: number }) {
  // Set by the image's error event; the next render then drops the img element, so no broken-image
  // mark stays in the box.
  const [failed, setFailed] = useState(false);
  // The span keeps its size with or without an image, so the text beside it does not shift.
  return (
    <span className={styles.cover} style={{ borderRadius: radius, width: size, height: size }}>
      {song.bgImagePath !== '' && !failed && (
        <img src={`${Shared.i.settings.karaokeCdnUrl}/${song.bgImagePath}`} alt="" width={size} height={size} style={{ width: size, height: size }} onError={() => setFailed(true)} />
      )}
    </span>
  );
}
