import { useState } from 'react';
import { Shared } from '../../../core/Shared';
import type { KSong } from '../../../core/models/karaoke/KSong';
import styles from './remote.module.css';

/** A karaoke cover from the karaoke CDN; a failed download leaves the placeholder colour. */
export function SongCover({ song, radius }: { song: KSong; radius: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.cover} style={{ borderRadius: radius }}>
      {song.bgImagePath !== '' && !failed && (
        <img src={`${Shared.i.settings.karaokeCdnUrl}/${song.bgImagePath}`} alt="" width={50} height={50} onError={() => setFailed(true)} />
      )}
    </span>
  );
}
