import { useState } from 'react';
import { OneTimeCodeInput } from '../../../ui/views/OneTimeCodeInput';
import { PIN_LENGTH } from '../register/registerValidators';
import { ResendButton } from '../register/ResendButton';
import { useResendCountdown } from '../register/useResendCountdown';
import styles from './verifyViews.module.css';

export interface CodeEntryProps {
  onVerify: (code: string) => void;
  onResend: () => void;
}

/**
 * The code half of the verification pages: the code (its countdown starts when it shows), the
 * resend and the verify button, which takes only a code of exactly 4 characters.
 */
export function CodeEntry({ onVerify, onResend }: CodeEntryProps) {
  const [code, setCode] = useState('');
  const countdown = useResendCountdown();
  const complete = code.length === PIN_LENGTH;

  return (
    <>
      <label className={styles.field}>
        <span className={styles.label}>Пин код</span>
        <OneTimeCodeInput className={styles.code} value={code} onChange={setCode} autoFocus />
      </label>
      <p className={styles.line}>Таны оруулсан утасны дугаарлуу баталгаажуулах код илгээлээ.</p>
      <div className={styles.resend}>
        <ResendButton countdown={countdown} onPress={onResend} />
      </div>
      <button type="button" className={styles.verify} data-testid="otp-verify" disabled={!complete} onClick={() => onVerify(code)}>
        Баталгаажуулах
      </button>
    </>
  );
}
