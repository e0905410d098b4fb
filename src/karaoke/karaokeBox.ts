import type { LazyService } from '../core/LazyService';
import { Slot } from '../core/Slot';
import { AlertStatus } from '../ui/helpers/AlertStatus';
import { StateTheme } from '../ui/helpers/StateTheme';
import type { Karaoke } from './createKaraoke';

/** The box link, its holders and the QR scanner (`createKaraoke`), which no first screen needs: made on first use. */
export const karaokeBox = new Slot<LazyService<Karaoke>>('karaoke box');

/** Says that the box's code could not be loaded, as a failed request is said. */
export function boxNotLoaded(error: unknown): void {
  console.warn('karaoke not loaded', error);
  void StateTheme.snackBar('Хүсэлт амжилтгүй боллоо.', { type: AlertStatus.warning });
}

/** Acts on the box's services once they are in. */
export function withKaraokeBox(act: (box: Karaoke) => void): void {
  karaokeBox.current.get().then(act, boxNotLoaded);
}
