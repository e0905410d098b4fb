/*
 * Asks for a one-time code when the dialog mounts and shows it beside the user number, each with a
 * copy button. The answer state alone picks the view: null draws the spinner, the kind "failed"
 * draws its message, and anything else draws the two values. A copy travels from CopyField up to
 * the handler in OTPPin, which writes to the clipboard and reports the result in a snack bar.
 * Nothing here repeats the request, so a new code takes a new opening of the dialog.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../ui/navigator/NavigatorContext';
import { navigatorOf, type NavContext } from '../../ui/navigator/navigatorOf';
import { Route } from '../../ui/navigator/Route';
import { CloseCross } from '../../ui/popup/CloseCross';
import { AlertStatus } from '../../ui/helpers/AlertStatus';
import { StateTheme } from '../../ui/helpers/StateTheme';
import { translatedText } from '../../ui/a11yName';
import { CircularProgress } from '../../ui/views/CircularProgress';
import { accountClipboard } from '../AccountPlatform';
import { failureName } from '../failureName';
import { fetchActivities, type PinAnswer } from '../oneTimePin';
import styles from './OTPPin.module.css';
import { a11yName } from '../../ui/a11yName';

export const copiedNotice = 'Хэрэглэгчийн дугаар хуулагдлаа. /Copied to clipboard/';
/** What lies under the dialog is blurred this much. */
const BLUR = 10;

/** Opens the one-time code dialog; a tap on the blurred layer around it closes it. */
export function showOTPPin(context: NavContext): void {
  // The builder is handed its own route, so the cross in the card closes this dialog. The barrier
  // has no colour and is marked off by its blur alone.
  void navigatorOf(context).push(Route.dialog((route) => <OTPPin close={() => route.close()} />, { barrierColor: 'transparent', barrierBlur: BLUR }));
}

/** A fresh one-time code for signing in on another platform, with the listener's user number. */
export function OTPPin({ close }: { close: () => void }) {
  const navigator = useNavigator();
  const [answer, setAnswer] = useState<PinAnswer | null>(null);

  useEffect(() => {
    // Belongs to one run of the effect. Once the dialog is gone, or StrictMode has repeated the
    // effect, the cleanup lowers the flag of that run and its late answer is dropped.
    let shown = true;
    void fetchActivities().then((next) => {
      if (shown) setAnswer(next);
    });
    return () => {
      shown = false;
    };
  }, []);

  // Serves both fields. The notice waits for the write to settle: a refused write skips the
  // success notice and lands in the catch, so the listener is not told of a copy that did not
  // happen.
  const copy = (text: string) => {
    accountClipboard.current
      .writeText(text)
      .then(() => StateTheme.snackBar(copiedNotice, { onDialogContext: navigator }))
      .catch((error: unknown) => {
        // The console gets the name of the failure and not the text that was to be copied, which
        // may be the code.
        console.warn('not copied', failureName(error));
        StateTheme.snackBar(translatedText.current('copy_failed'), { type: AlertStatus.danger, onDialogContext: navigator });
      });
  };

  // Has to come before the card, which reads answer.kind. The test id is the same in both, and
  // data-state tells loading from the later states.
  if (answer === null) {
    return (
      <div className={styles.layer} data-testid="otp-pin" data-state="loading">
        <CircularProgress />
      </div>
    );
  }

  return (
    <div className={styles.layer} data-testid="otp-pin" data-state={answer.kind}>
      <div className={styles.card}>
        <CloseCross onPress={close} style={{ top: 20, right: 20 }} />
        <h2 className={styles.title}>Нэг удаагийн код</h2>
        {answer.kind === 'failed' ? (
          <p className={styles.failed} role="alert">
            {answer.message}
          </p>
        ) : (
          <>
            <p className={styles.explain} data-testid="otp-explain">Та бусад платформ руу хялбар нэвтрэхийг хүсвэл доорх нэг удаагийн кодыг ашиглаарай</p>
            <hr className={styles.divider} />
            <span className={styles.label}>Хэрэглэгчийн дугаар:</span>
            <CopyField testId="otp-personal-id" value={answer.personalId} onCopy={copy} />
            <span className={styles.label}>Нэг удаагийн код: </span>
            <CopyField testId="otp-pin-code" value={answer.pin} onCopy={copy} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Copies the same string that it shows. The icon is hidden from screen readers, so the aria-label
 * is the button's only name, and testId is what tells the two fields apart.
 */
function CopyField({ testId, value, onCopy }: { testId: string; value: string; onCopy: (text: string) => void }) {
  return (
    <div className={styles.pill} data-testid={testId}>
      <span className={styles.value}>{value}</span>
      <button type="button" className={styles.copy} aria-label={a11yName('copy')} onClick={() => onCopy(value)}>
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
          <rect x="8" y="8" width="12" height="12" rx="2" />
          <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
        </svg>
      </button>
    </div>
  );
}
