import { useState, type CSSProperties } from 'react';
import { Photo } from '../../core/models/Photo';
import { cx } from '../cx';
import { coverBox } from './coverBox';
import { coverColor } from './coverColor';
import { useStoredCover } from './storedCover';
import styles from './RivanaImage.module.css';

interface RivanaImageProps {
  /** Without one, the photo of `url`. */
  photo?: Photo;
  url?: string;
  /** Sides in logical pixels; 0 means "follows from the other side and the ratio". */
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
  borderRadius?: number;
  /** Width ÷ height; 0 takes the photo's own. */
  aspectPoint?: number;
}

/** The cover of a song, album, artist or playlist: the downloaded picture when there is one, else a sized network picture. */
export function RivanaImage({ photo, url = '', width = 0, height = 0, fit = 'cover', borderRadius = 0, aspectPoint = 0 }: RivanaImageProps) {
  const shown = photo ?? photoOfUrl(url);
  const box = coverBox(shown, width, height, aspectPoint);
  const style: CSSProperties = { width: box.width, height: box.height, borderRadius, background: coverColor(shown) };
  return (
    <span className={styles.box} style={style}>
      {shown.hasLocal() ? <StoredCover localPath={shown.local_img} /> : <NetworkCover key={box.address} address={box.address} fit={fit} />}
    </span>
  );
}

/** A text that is no web address shows the placeholder rather than breaking the screen. */
function photoOfUrl(url: string): Photo {
  try {
    return Photo.link(url);
  } catch {
    return new Photo();
  }
}

function StoredCover({ localPath }: { localPath: string }) {
  const url = useStoredCover(localPath);
  return url === null ? null : <img className={styles.stored} src={url} alt="" />;
}

/** Fades in over 500 ms once loaded; a failed load leaves the placeholder colour. */
function NetworkCover({ address, fit }: { address: string; fit: CSSProperties['objectFit'] }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (address === '' || state === 'failed') return null;
  return (
    <img
      className={cx(styles.network, state === 'loaded' && styles.loaded)}
      style={{ objectFit: fit }}
      src={address}
      alt=""
      decoding="async"
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  );
}
