/*
 * Shows a message for three seconds in a `Flushbar` at the top of a navigator. The two public
 * methods differ only in the background and icon they choose; `present` holds the shared layout
 * and resolves the context at the moment of showing, so it throws if no navigator is mounted then.
 */
import type { ReactNode } from 'react';
import { CheckCircleOutlineIcon } from '../assets/CheckCircleOutlineIcon';
import { MCloseIcon } from '../assets/MCloseIcon';
import { navigatorOf, type NavContext } from '../navigator/navigatorOf';
import { Flushbar } from './Flushbar';
import styles from './CustomToast.module.css';

const FAILURE = '#923141';
// White text on it keeps 4.5:1.
const SUCCESS = '#1D8530';

/** A top toast in a success or a failure colour, in two looks. */
export class CustomToast {
  constructor(
    readonly message: string,
    readonly isSuccess: boolean,
    readonly context: NavContext,
  ) {}

  show(): void {
    // The icon is the same for both outcomes here; only the background tells them apart.
    this.present(this.isSuccess ? '#353536' : FAILURE, <MCloseIcon className={styles.icon} height={24} />);
  }

  showNew(): void {
    const icon = this.isSuccess ? (
      <CheckCircleOutlineIcon className={styles.icon} height={24} color="#FFFFFF" />
    ) : (
      <MCloseIcon className={styles.icon} height={24} />
    );
    this.present(this.isSuccess ? SUCCESS : FAILURE, icon);
  }

  private present(background: string, icon: ReactNode): void {
    // Each call needs a new bar, since a `Flushbar` refuses a second `show`. Nothing queues them,
    // so toasts shown within three seconds of each other stand together.
    void new Flushbar({
      durationMs: 3000,
      backgroundColor: background,
      borderRadius: 10,
      margin: '20px',
      padding: '20px 0 20px 25px',
      messageView: <span className={styles.text}>{this.message}</span>,
      trailing: icon,
    }).show(navigatorOf(this.context));
  }
}
