import { useRef, useState } from 'react';
import { cx } from '../../../ui/cx';
import { ErrorLine, MainButton } from './StepParts';
import { PIN_LENGTH, pinValidator } from './registerValidators';
import { useResendCountdown } from './useResendCountdown';
import styles from './registerViews.module.css';
import own from './RegisterOTP.module.css';

export interface RegisterOTPProps {
  /** The address or number the code went to. */
  receiver: string;
  onVerify: (code: string) => void;
  onResend: () => void;
}

/** The code step: the code sent to the receiver, and its resend after a 60 s countdown. */
export function RegisterOTP({ receiver, onVerify, onResend }: RegisterOTPProps) {
  const [pin, setPin] = useState('');
  const [errorText, setErrorText] = useState('');
  const countdown = useResendCountdown();
  const field = useRef<HTMLInputElement>(null);

  const validateOTP = () => {
    const error = pinValidator(pin);
    if (error === null) onVerify(pin);
    else setErrorText(error);
  };

  const resend = () => {
    if (!countdown.canResend) return;
    countdown.restart();
    onResend();
  };

  return (
    <form
      className={styles.form}
      data-testid="register-otp"
      onSubmit={(event) => {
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
        <input
          ref={field}
          className={styles.input}
          data-testid="otp-input"
          name="one-time-code"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={PIN_LENGTH}
          enterKeyHint="done"
          value={pin}
          onChange={(event) => {
            const text = event.target.value.slice(0, PIN_LENGTH);
            setPin(text);
            if (text.length === PIN_LENGTH) field.current?.blur();
          }}
        />
      </label>
      {errorText !== '' ? (
        <ErrorLine message={errorText} clamp />
      ) : (
        <p className={cx(styles.hint, styles.twoLines)}>
          Таны оруулсан {receiver.includes('@') ? 'и-мэйл хаягт' : 'утасны дугаарт'} баталгаажуулах код илгээлээ.
        </p>
      )}
      <button type="button" className={own.resend} data-testid="otp-resend" disabled={!countdown.canResend} onClick={resend}>
        <RefreshIcon />
        <span>
          Дахин илгээх
          {!countdown.canResend && ` (${countdown.counter})`}
        </span>
      </button>
      <MainButton ready={pin.length === PIN_LENGTH} onPress={validateOTP}>
        Баталгаажуулах
      </MainButton>
    </form>
  );
}

function RefreshIcon() {
  return (
    <svg className={own.icon} width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M20 11a8 8 0 1 0-2.3 5.7M20 5v6h-6"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
