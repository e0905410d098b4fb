/*
 * Shows a short confirmation after artists are chosen and removes itself. The route builder hands
 * the widget a `close` that takes that same route off its navigator; the widget's timer calls it
 * and then the caller's `onClose`. The photos and the artist count arrive separately, so the "+n"
 * badge follows the count, not the number of photos.
 */
import { useEffect } from 'react';
import type { Photo } from '../../core/models/Photo';
import { SuccessSmallIcon } from '../../ui/assets/SuccessSmallIcon';
import { Route } from '../../ui/navigator/Route';
import { RivanaImage } from '../../ui/views/RivanaImage';
import styles from './ArtistChosenOverlayWidget.module.css';

const SHOWN_MS = 3000;
const FACES = 3;
const FACE_STEP = 38;
/** Fewer faces sit further right, so the strip stays centred. */
const FEW_SHIFT = 32;
const MORE_LEFT = 138;

/** The chosen artists' faces and "Сонгогдлоо", for three seconds; then it closes itself and runs `onClose`. */
export function ArtistChosenOverlayWidget({ photos, artistCount, onClose, close }: { photos: Photo[]; artistCount: number; onClose: () => void; close: () => void }) {
  // A changed `close` or `onClose` restarts the three seconds; unmounting earlier cancels the
  // timer, so neither callback runs.
  useEffect(() => {
    const timer = setTimeout(() => {
      close();
      onClose();
    }, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [close, onClose]);
  // Two artists give a shift of 32 and faces at 32 and 70; five give faces at 0, 38 and 76, with
  // "+2" at 138.
  const shift = artistCount <= FACES ? FEW_SHIFT : 0;
  return (
    <div className={styles.overlay} data-testid="artist-chosen-overlay">
      <div className={styles.strip}>
        {photos.slice(0, FACES).map((photo, at) => (
          <span key={at} className={styles.face} style={{ left: shift + at * FACE_STEP }}>
            <RivanaImage photo={photo} width={50} height={50} borderRadius={25} />
          </span>
        ))}
        {artistCount > FACES && (
          <span className={styles.more} style={{ left: MORE_LEFT }}>
            +{artistCount - FACES}
          </span>
        )}
      </div>
      <div className={styles.done}>
        <span className={styles.tick}>
          <SuccessSmallIcon height={18} />
        </span>
        Сонгогдлоо
      </div>
    </div>
  );
}

/** The overlay as a modal route over the picker: black barrier, 500 ms in. */
export function artistChosenRoute(photos: Photo[], artistCount: number, onClose: () => void): Route {
  return new Route('dialog', (route) => <ArtistChosenOverlayWidget photos={photos} artistCount={artistCount} onClose={onClose} close={() => route.navigator?.removeRoute(route)} />, {
    name: 'ArtistChosenOverlayWidget',
    barrierColor: '#000000',
    barrierDismissible: false,
    transition: 'fade',
    transitionMs: 500,
  });
}
