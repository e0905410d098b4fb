import { LoaderAnimation } from '../assets/LoaderAnimation';
import { navigatorOf, type NavContext } from '../navigator/navigatorOf';
import { OverlayEntry } from '../navigator/OverlayEntry';
import styles from './Wloader.module.css';

/** Loader width: 30 % of the screen, never more than at a width of 438. */
export function loaderWidth(screenWidth: number): number {
  return screenWidth > 438 ? 131.4 : screenWidth * 0.3;
}

/** The blocking loader over the whole screen while a request runs; at most one at a time. */
export class Wloader {
  private static entry: OverlayEntry | null = null;
  private static pendingFrame: number | null = null;

  private constructor() {}

  /** Lays the loader into the overlay once the current frame is drawn. */
  static show(context: NavContext): void {
    if (Wloader.entry !== null || Wloader.pendingFrame !== null) return;
    const navigator = navigatorOf(context);
    const width = loaderWidth(window.innerWidth);
    Wloader.pendingFrame = requestAnimationFrame(() => {
      Wloader.pendingFrame = null;
      const entry = new OverlayEntry(() => (
        <div className={styles.layer} data-testid="wloader">
          <LoaderAnimation width={width} />
        </div>
      ));
      Wloader.entry = entry;
      navigator.insertOverlay(entry);
    });
  }

  /** Takes the loader away; one still pending is never drawn. */
  static hide(): void {
    if (Wloader.pendingFrame !== null) {
      cancelAnimationFrame(Wloader.pendingFrame);
      Wloader.pendingFrame = null;
    }
    const entry = Wloader.entry;
    Wloader.entry = null;
    try {
      entry?.remove();
    } catch (error) {
      console.error('loader could not be removed', error);
    }
  }
}
