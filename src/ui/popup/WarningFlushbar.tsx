import { SuccessIcon } from '../assets/SuccessIcon';
import { SuccessSmallIcon } from '../assets/SuccessSmallIcon';
import { XCircleIcon } from '../assets/XCircleIcon';
import { XSmallRoundedIcon } from '../assets/XSmallRoundedIcon';
import { cx } from '../cx';
import { navigatorOf, type NavContext } from '../navigator/navigatorOf';
import { Flushbar } from './Flushbar';
import styles from './WarningFlushbar.module.css';

/** The app's top banners: the red error banner, the green success banner and the small white notice. */
export class WarningFlushbar {
  /** The error banner on screen; while it stands, further errors are dropped. */
  private static slot: Flushbar | null = null;

  static showFlush(message: string, context: NavContext): Flushbar {
    if (WarningFlushbar.slot !== null) return new Flushbar();
    const bar = new Flushbar({
      durationMs: 3000,
      backgroundColor: '#923141',
      borderColor: '#46141D',
      borderRadius: 10,
      margin: '0 15px',
      messageView: (
        <div className={cx(styles.row, styles.error)}>
          <span className={styles.text}>{message}</span>
          <XCircleIcon className={styles.icon} height={24} />
        </div>
      ),
    });
    WarningFlushbar.slot = bar;
    void bar.show(navigatorOf(context)).then(() => {
      if (WarningFlushbar.slot === bar) WarningFlushbar.slot = null;
    });
    return bar;
  }

  /**
   * The error banner answering a new attempt of the listener's (a form sent again): it takes the
   * place of the one standing, so the answer to this attempt is not dropped behind an older one.
   */
  static replaceFlush(message: string, context: NavContext): Flushbar {
    const standing = WarningFlushbar.slot;
    WarningFlushbar.slot = null;
    standing?.dismiss();
    return WarningFlushbar.showFlush(message, context);
  }

  static showSuccessFlush(message: string, context: NavContext): Flushbar {
    const bar = new Flushbar({
      durationMs: 2000,
      // Dark enough for its white text at 4.5:1.
      backgroundColor: '#0A7F42',
      borderColor: '#0A7F42',
      borderRadius: 10,
      margin: '0 30px',
      messageView: (
        <div className={cx(styles.row, styles.success)}>
          <span className={styles.text}>{message}</span>
          <SuccessIcon className={styles.icon} height={24} />
        </div>
      ),
    });
    void bar.show(navigatorOf(context));
    return bar;
  }

  /** `belowTop` keeps the notice under a screen's title bar of that height, leaving its back button and title free. */
  static showSimpleFlush(message: string, context: NavContext, { belowTop = 0 }: { belowTop?: number } = {}): Flushbar {
    const bar = new Flushbar({
      durationMs: 2000,
      backgroundColor: '#FFFFFF',
      borderColor: '#28A138',
      borderRadius: 12,
      margin: `${belowTop}px 30px 0`,
      padding: '0',
      messageView: (
        <div className={cx(styles.row, styles.simple)}>
          <SuccessSmallIcon className={styles.icon} height={24} />
          <span className={styles.text}>{message}</span>
          <XSmallRoundedIcon className={styles.icon} height={24} />
        </div>
      ),
    });
    void bar.show(navigatorOf(context));
    return bar;
  }
}
