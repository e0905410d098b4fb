/*
 * Draws the button that opens the scanner, in one of two looks, and starts the scan through
 * withKaraokeBox, which supplies the box.
 */
import { Shared } from '../../core/Shared';
import { withKaraokeBox } from '../karaokeBox';
import { ChevronRightIcon, KaraokeIcon, QrCodeIcon } from './ScanIcons';
import styles from './ScanQR.module.css';

export type ScanQRStyle = 'settings' | 'appbar';

/** The entry to the QR scanner: a card on the settings page, an icon in the home app bar. */
export function ScanQR({ text, style }: { text: string; style: string }) {
  const scan = () => withKaraokeBox((box) => box.scan());
  if (style === 'appbar') {
    // The text is not shown here, and the icon is hidden from screen readers, so the button needs
    // its own label.
    return (
      <button type="button" className={styles.appbar} onClick={scan} aria-label="QR код уншуулах" data-testid="scan-qr">
        <QrCodeIcon color="#9DA3AE" />
      </button>
    );
  }
  // An unknown style draws nothing rather than falling back to the card.
  if (style !== 'settings') return null;
  return (
    <button type="button" className={styles.settings} onClick={scan} data-testid="scan-qr">
      <span className={styles.card}>
        <QrCodeIcon color="#FFFFFF" />
        <span className={styles.label}>{text}</span>
        {Shared.i.karaokeEnabled && (
          <span className={styles.badge}>
            <KaraokeIcon />
          </span>
        )}
        <ChevronRightIcon />
      </span>
    </button>
  );
}
