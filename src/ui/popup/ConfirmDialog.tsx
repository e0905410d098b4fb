/*
 * Builds a one-button result box and pushes it as a dialog route on the navigator that the context
 * resolves to. The route's builder hands `ConfirmView` two callbacks: both close the route, but
 * only the button's one runs the caller's `onPressed` as well. `ConfirmView` keeps no state of its
 * own; `isSuccess` picks its colour and its mark.
 */
import { navigatorOf, type NavContext } from '../navigator/navigatorOf';
import { Route } from '../navigator/Route';
import { CloseCross } from './CloseCross';
import styles from './ConfirmDialog.module.css';

/** The toolkit's blue and red. */
const BLUE = '#2196F3';
const RED = '#F44336';

/** A success or failure confirmation with one button; a tap outside does nothing. */
export class ConfirmDialog {
  private constructor() {}

  static showCustomDialog(context: NavContext, onPressed: () => void, buttonText: string, isSuccess: boolean, message: string): void {
    // Throws before a route is built when no navigator is mounted for the context.
    const navigator = navigatorOf(context);
    const route: Route = Route.dialog(
      () => (
        <ConfirmView
          isSuccess={isSuccess}
          message={message}
          buttonText={buttonText}
          onPressed={() => {
            // The caller's action runs while the dialog is still open, the reverse of `CardPopup`.
            // If it throws, the close below is not reached and the dialog stays up.
            onPressed();
            route.close();
          }}
          onClose={() => route.close()}
        />
      ),
      { barrierDismissible: false },
    );
    void navigator.push(route);
  }
}

interface ConfirmViewProps {
  isSuccess: boolean;
  message: string;
  buttonText: string;
  onPressed: () => void;
  onClose: () => void;
}

function ConfirmView({ isSuccess, message, buttonText, onPressed, onClose }: ConfirmViewProps) {
  // One colour serves both the disc and the button, so a failure turns both red.
  const color = isSuccess ? BLUE : RED;
  return (
    <div className={styles.box}>
      <CloseCross onPress={onClose} style={{ top: 12, right: 12 }} />
      <div className={styles.badge} aria-hidden="true">
        <span className={styles.disc} style={{ background: color }} />
        <svg className={styles.mark} width="50" height="50" viewBox="0 0 24 24" data-mark={isSuccess ? 'check' : 'cross'}>
          {isSuccess ? (
            <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#FFFFFF" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
          ) : (
            <path d="M7 7l10 10M17 7L7 17" fill="none" stroke="#FFFFFF" strokeWidth="2.6" strokeLinecap="round" />
          )}
        </svg>
      </div>
      <p className={styles.message}>{message}</p>
      <button type="button" className={styles.pill} style={{ background: color }} onClick={onPressed}>
        {buttonText}
      </button>
    </div>
  );
}
