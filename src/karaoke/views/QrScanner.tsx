/*
 * Shows the camera picture under a dimmed overlay with a clear square, and hands one scanned text
 * to the caller before closing. Codes from the camera and from a picked photo both go through
 * report, which lets the first non-empty text pass and drops the rest. A refused camera leaves the
 * page open, so a photo can still be read. The camera stops both when the page begins to leave and
 * when it unmounts.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { CameraRefusedError, type QrCamera } from '../../platform/camera/QrCamera';
import { AlertStatus } from '../../ui/helpers/AlertStatus';
import { StateTheme } from '../../ui/helpers/StateTheme';
import styles from './QrScanner.module.css';

const REFUSED_NOTICE = 'Камерны эрх өгөөгүй байна';
const NOTICE_SECONDS = 4;
const CORNER = 40;
const CORNER_RADIUS = 20;

export interface QrScannerProps {
  camera: QrCamera;
  /**
   * Called at most once for a mounted page, with a non-empty text, and before close.
   */
  onScanned: (text: string) => void;
  showTexts: boolean;
  /**
   * Has to take the page off the navigator; scannerRoute turns the back press off, so leaving
   * depends on it.
   */
  close: () => void;
}

/** The page of the scanner: the back press does nothing, "Хаах" or a scan leaves it. */

/** The rear camera under a square window; the first code read is reported once and the page closes. */
export function QrScanner({ camera, onScanned, showTexts, close }: QrScannerProps) {
  const video = useRef<HTMLVideoElement>(null);
  // A ref rather than state, because the camera may deliver another code before the next render
  // and must already find it set.
  const scanned = useRef(false);
  const noticeShown = useRef(false);
  const [pictureMissed, setPictureMissed] = useState(false);

  const report = (text: string | null) => {
    if (scanned.current || text === null || text === '') return;
    // Set before the callback, so a code arriving while onScanned runs is dropped.
    scanned.current = true;
    onScanned(text);
    leave();
  };
  // The camera goes off as the page starts to leave, not after its closing transition.
  const leave = () => {
    // The effect's cleanup stops the camera again on unmount, so stop has to bear being called
    // twice.
    camera.stop();
    close();
  };
  const reportRef = useRef(report);
  // The effect runs again for a new camera only; through this ref it still reaches the current
  // onScanned and close without restarting the video.
  reportRef.current = report;

  useEffect(() => {
    const view = video.current;
    if (view === null) return;
    camera.start(view, (text) => reportRef.current(text)).catch((error: unknown) => {
      // A refusal is told to the user, once even if the effect runs again; any other failure is
      // just logged.
      if (error instanceof CameraRefusedError) {
        if (noticeShown.current) return;
        noticeShown.current = true;
        StateTheme.snackBar(REFUSED_NOTICE, { type: AlertStatus.warning, duration: NOTICE_SECONDS });
      } else {
        console.warn('camera not started', error);
      }
    });
    return () => camera.stop();
  }, [camera]);

  const readPicture = async (event: ChangeEvent<HTMLInputElement>) => {
    const picture = event.target.files?.[0];
    // Emptied so that picking the same photo again still fires a change event. The file must be
    // taken first, as this clears the input's list.
    event.target.value = '';
    if (picture === undefined) return;
    const text = await camera.readPicture(picture);
    // A miss changes the button's label and leaves the page open for another try, since report
    // ignores null.
    setPictureMissed(text === null);
    report(text);
  };

  // Half the shorter side of the screen: 390 by 844 gives a window of 195, and the mask's square
  // is shifted back by 97.5 each way to sit in the middle.
  const side = Math.min(window.innerWidth, window.innerHeight) / 2;
  const stroke = StateTheme.theme.secondaryHeaderColor.css;
  return (
    <div className={styles.page} data-testid="qr-scanner">
      <video ref={video} className={styles.camera} muted playsInline />
      <svg className={styles.overlay} aria-hidden="true">
        <defs>
          <mask id="qr-window">
            <rect width="100%" height="100%" fill="white" />
            <rect x="50%" y="50%" width={side} height={side} transform={`translate(${-side / 2} ${-side / 2})`} fill="black" />
          </mask>
        </defs>
        <rect width="100%" height="100%" fill="rgba(0, 0, 0, 0.5)" mask="url(#qr-window)" />
      </svg>
      <div className={styles.window} style={{ width: side, height: side }} data-testid="qr-window">
        {(['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const).map((corner) => (
          <span key={corner} className={`${styles.corner} ${styles[corner]}`} style={{ width: CORNER, height: CORNER, borderColor: stroke, ['--r' as string]: `${CORNER_RADIUS}px` }} />
        ))}
      </div>
      {showTexts && (
        <div className={styles.texts}>
          <h1 className={styles.title}>QR код уншуулах</h1>
          <p className={styles.hint}>{'Дэлгэц дээрх QR кодыг уншуулан холбогдож\nдуугаа захиалаарай'}</p>
        </div>
      )}
      <div className={styles.bottom}>
        <label className={styles.picture}>
          {pictureMissed ? 'Зурагт QR код олдсонгүй' : 'Зургаас унших'}
          <input type="file" accept="image/*" className={styles.file} onChange={(event) => void readPicture(event)} data-testid="qr-picture" />
        </label>
        <button type="button" className={styles.close} onClick={leave}>
          Хаах
        </button>
      </div>
    </div>
  );
}
