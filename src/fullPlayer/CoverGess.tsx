import type { Photo } from '../core/models/Photo';
import { useStoredCover } from '../ui/views/storedCover';
import { RivanaImage } from '../ui/views/RivanaImage';
import styles from './CoverGess.module.css';

/** A song's cover in a rounded box: its downloaded picture fitted on its own colour, else the network picture. */
export function CoverGess({ photo, width, height }: { photo: Photo; width: number; height: number }) {
  const stored = photo.hasLocal();
  return (
    <div className={styles.cover} style={{ width, height }} data-testid="player-cover">
      {stored ? <StoredPicture photo={photo} /> : <RivanaImage photo={photo} width={width} height={height} aspectPoint={1} fit="cover" />}
    </div>
  );
}

function StoredPicture({ photo }: { photo: Photo }) {
  const url = useStoredCover(photo.local_img);
  return <div className={styles.stored} style={{ background: photo.backgroundC }}>{url !== null && <img src={url} alt="" />}</div>;
}
