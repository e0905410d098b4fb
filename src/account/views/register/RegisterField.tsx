import { useEffect, useMemo, useState } from 'react';
import { Debouncer } from '../../../ui/helpers/Debouncer';
import { useNavigator } from '../../../ui/navigator/NavigatorContext';
import { WarningFlushbar } from '../../../ui/popup/WarningFlushbar';
import { cx } from '../../../ui/cx';
import type { User } from '../../../core/models/User';
import { UserProvider } from '../../UserProvider';
import { ConsentLine } from './ConsentLine';
import { ErrorLine, MainButton } from './StepParts';
import { changeCheck, emailPhoneValidator, passwordValidator, receiverMismatch } from './registerValidators';
import styles from './registerViews.module.css';

/** The continue button turns ready this long after the last keystroke of a valid text. */
const READY_DELAY_MS = 500;

export interface RegisterFieldProps {
  isPassword: boolean;
  hideTerms: boolean;
  emailOnly: boolean;
  /** A signed-in listener's password change: the address or number must be their own. */
  isChange: boolean;
  onSubmit: (value: string) => void;
  /** In password mode, the account the password is for, so a password manager files it right. */
  username?: string;
}

/** The signed-in listener's e-mail address, or their phone number where an e-mail is not required and there is none. */
function ownReceiver(user: User, emailOnly: boolean): string {
  return user.email !== '' || emailOnly ? user.email : user.phone;
}

/** The one-field step: the receiver (an e-mail address or a phone number), or a new password. */
export function RegisterField({ isPassword, hideTerms, emailOnly, isChange, onSubmit, username }: RegisterFieldProps) {
  const navigator = useNavigator();
  const rule = (text: string) => (isPassword ? passwordValidator(text) : emailPhoneValidator(text, emailOnly));
  // A password change is for the listener's own address: the field starts with it.
  const [value, setValue] = useState(() => (isChange && !isPassword ? ownReceiver(UserProvider._instance.user, emailOnly) : ''));
  const [errorText, setErrorText] = useState<string | null>(null);
  const [isValid, setIsValid] = useState(() => value !== '' && rule(value) === null);
  const delay = useMemo(() => new Debouncer(READY_DELAY_MS), []);
  useEffect(() => () => delay.cancel(), [delay]);

  const label = isPassword ? 'Нууц үг*' : emailOnly ? 'И-мэйл' : 'И-мэйл / Утасны дугаар';

  const change = (text: string) => {
    setValue(text);
    delay.run(() => setIsValid(rule(text) === null));
  };

  const submit = () => {
    if (isChange) {
      const check = changeCheck(value, UserProvider._instance.user);
      if (check === 'ignore') return;
      if (check === 'mismatch') {
        WarningFlushbar.showFlush(receiverMismatch, navigator);
        return;
      }
    }
    const error = rule(value);
    setErrorText(error);
    if (error === null) onSubmit(value);
  };

  return (
    <form
      className={styles.form}
      data-testid={isPassword ? 'register-password' : 'register-receiver'}
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      {isPassword && username !== undefined && (
        <input className={styles.hidden} type="text" name="username" autoComplete="username" value={username} readOnly tabIndex={-1} aria-hidden="true" />
      )}
      <label className={cx(styles.field, errorText !== null && styles.invalid)}>
        <span className={styles.label}>{label}</span>
        <input
          className={styles.input}
          data-testid="register-input"
          name={isPassword ? 'new-password' : 'username'}
          type={isPassword ? 'password' : 'text'}
          inputMode="email"
          autoComplete={isPassword ? 'new-password' : 'username'}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="next"
          value={value}
          aria-invalid={errorText !== null}
          onChange={(event) => change(event.target.value)}
        />
      </label>
      <ErrorLine message={errorText} />
      {!isPassword && !hideTerms && <ConsentLine />}
      {isPassword && <p className={styles.hint}>Багадаа 6 тэмдэгтийн урттай нууц үг үүсгэнэ үү</p>}
      <MainButton ready={isValid} onPress={submit}>
        Үргэлжлүүлэх
      </MainButton>
    </form>
  );
}
