/*
 * Pushes one of two success boxes as a dialog route, both sized from the window's width. The first
 * takes its texts and picture from the caller and closes its own route. The second has fixed texts
 * and leaves closing to the caller's `onClose`, since it keeps no handle on its route outside the
 * push.
 */
import { AssetImage } from '../assets/AssetImage';
import { RivanaProductPicture } from '../assets/RivanaProductPicture';
import { SuccessRoundedIcon } from '../assets/SuccessRoundedIcon';
import { cx } from '../cx';
import { navigatorOf, type NavContext } from '../navigator/navigatorOf';
import { Route } from '../navigator/Route';
import { CloseCross } from './CloseCross';
import styles from './SuccessDialog.module.css';

const GIFT_CARD = 'assets/images/gift_card_v2.png';

/** The two success dialogs with a picture. */
export class SuccessDialog {
  private constructor() {}

  /** Closes on a tap outside, on the cross and on "Хаах". */
  static showCustomDialog(context: NavContext, message: string, imageUrl: string, title: string): void {
    const route: Route = Route.dialog(() => {
      const close = () => route.close();
      // Read inside the builder, so the size is taken when the dialog is built, not when it is
      // requested. At 400 pixels the picture area is at least 264 wide and 158.4 high, and the
      // fallback picture for an empty `imageUrl` is 224 wide.
      const width = window.innerWidth;
      return (
        <div className={styles.box}>
          <CloseCross onPress={close} style={{ top: 12, right: 12 }} />
          <h2 className={styles.title}>{title}</h2>
          <div className={styles.picture} style={{ minWidth: width * 0.66, height: width * 0.396 }}>
            {imageUrl === '' ? <AssetImage path={GIFT_CARD} width={width * 0.66 - 40} height={width * 0.396} /> : <img src={imageUrl} alt="" />}
          </div>
          <p className={styles.message}>{message}</p>
          <button type="button" className={styles.pill} onClick={close}>
            Хаах
          </button>
        </div>
      );
    });
    void navigatorOf(context).push(route);
  }

  /** Never closes itself: the pill and the cross run `onClose`, which must close it. */
  static showMusicDialog(context: NavContext, onClose: () => void): void {
    // With outside taps and popping both turned off, an `onClose` that does not close the route
    // leaves the listener stuck behind it.
    const route = Route.dialog(
      () => {
        const width = window.innerWidth;
        // `a` and `b` are the picture's base width and height, and the badge is placed in
        // proportion to them. At a window width of 400 they are 264 and 158.4, which puts the
        // badge at left 221.4 and top 118.8 with an icon about 44 high.
        const a = width * 0.66;
        const b = width * 0.396;
        return (
          <div className={cx(styles.box, styles.music)}>
            <CloseCross onPress={onClose} style={{ top: 16, right: 16 }} />
            <h2 className={styles.title}>Амжилттай</h2>
            <div className={styles.musicPicture} style={{ width: a, height: b + 5 }}>
              <RivanaProductPicture width={a - 40} height={b} />
              <span className={styles.badge} style={{ left: 0.725 * a + 30, top: 0.75 * b }}>
                <SuccessRoundedIcon height={0.28 * b} />
              </span>
            </div>
            <p className={styles.musicMessage}>Таны нууц үг амжилттай солигдлоо</p>
            <button type="button" className={cx(styles.pill, styles.musicPill)} onClick={onClose}>
              Хаах
            </button>
          </div>
        );
      },
      { barrierDismissible: false, canPop: false },
    );
    void navigatorOf(context).push(route);
  }
}
