/*
 * Keeps the typed code and the error text in local state and takes the countdown from a hook. The
 * main button and the form's submit event both end in `validateOTP`, which either hands the code
 * to `onVerify` or puts an error where the hint stood. The countdown goes on to `ResendButton`,
 * which restarts it before `onResend` runs.
 */
import { useState } from 'react';
import { cx } from '../../../ui/cx';
import { OneTimeCodeInput } from '../../../ui/views/OneTimeCodeInput';
import { ErrorLine, MainButton } from './StepParts';
import { PIN_LENGTH, pinValidator } from './registerValidators';
import { ResendButton } from './ResendButton';
import { useResendCountdown } from './useResendCountdown';
import styles from './registerViews.module.css';

export interface RegisterOTPProps {
  /** The address or number the code went to. */
  receiver: string;
  /**
   * Receives the code only after `pinValidator` has accepted it; the step itself does not learn
   * whether the code was right.
   */
  onVerify: (code: string) => void;
  /**
   * Called once the countdown has already been restarted.
   */
  onResend: () => void;
  /** A press before the code is complete does nothing, instead of saying how long a code is. */
  silentWhenShort?: boolean;
}

/** The code step: the code sent to the receiver, and its resend after a 60 s countdown. */
export function RegisterOTP({ receiver, onVerify, onResend, silentWhenShort = false }: RegisterOTPProps) {
  const [pin, setPin] = useState('');
  // Empty means no error, and the hint about where the code went is shown instead.
  const [errorText, setErrorText] = useState('');
  const countdown = useResendCountdown();

  const validateOTP = () => {
    // Checked again at the press, because the main button can be pressed while unready: "123"
    // gives the length message, "1234" gives null and goes on.
    const error = pinValidator(pin);
    if (error === null) onVerify(pin);
    else if (!silentWhenShort) setErrorText(error);
  };

  return (
    <form
      className={styles.form}
      data-testid="register-otp"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        validateOTP();
      }}
    >
      <label className={styles.field}>
        <span className={styles.label}>И-мэйл / Утасны дугаар</span>
        <input className={styles.input} data-testid="otp-receiver" value={receiver} readOnly tabIndex={-1} />
      </label>
      <label className={styles.field}>
        <span className={styles.label}>Пин код</span>
        <OneTimeCodeInput className={styles.input} value={pin} onChange={setPin} length={PIN_LENGTH} />
      </label>
      {errorText !== '' ? (
        <ErrorLine message={errorText} clamp />
      ) : (
        <p className={cx(styles.hint, styles.twoLines)}>
          Таны оруулсан {receiver.includes('@') ? 'и-мэйл хаягт' : 'утасны дугаарт'} баталгаажуулах код илгээлээ.
        </p>
      )}
      <ResendButton countdown={countdown} onPress={onResend} />
      <MainButton ready={pin.length === PIN_LENGTH} onPress={validateOTP}>
        Баталгаажуулах
      </MainButton>
    </form>
  );
}
