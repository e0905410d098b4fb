import { useMemo, useState } from 'react';
import { useNavigator } from '../../ui/navigator/NavigatorContext';
import { StateTheme } from '../../ui/helpers/StateTheme';
import { ContactVerification } from '../ContactVerification';
import { emailPhoneValidator } from '../contactValidators';
import { PhoneInputField } from '../views/phone/PhoneInputField';
import { CodeEntry } from '../views/verify/CodeEntry';
import { AccountPage } from './AccountPage';
import { useRequestScreen } from './useRequestScreen';
import { verifiedNotice } from './VerifyPhoneScreen';
import styles from '../views/verify/verifyViews.module.css';

const NOTICE_SECONDS = 4;

export interface ProfileVerifyScreenProps {
  /** The contact to start from; may be empty. */
  value: string;
  /** Called with true once the contact is verified. */
  onDone: (verified: boolean) => void;
  /** "phone" verifies a phone number; any other kind an e-mail address. */
  kind: string;
}

/**
 * Verifies the signed-in listener's phone number or e-mail address from the profile: the value
 * may be edited, a code goes to it, and the value the code went to becomes the user's, verified.
 */
export function ProfileVerifyScreen({ value, onDone, kind }: ProfileVerifyScreenProps) {
  const navigator = useNavigator();
  const screen = useRequestScreen();
  const isPhone = kind === 'phone';
  const flow = useMemo(() => new ContactVerification(screen, isPhone ? 'phone' : 'email', { codeKey: 'code', markVerified: true }), [screen, isPhone]);
  const [contact, setContact] = useState(value);
  const [codeSent, setCodeSent] = useState(false);

  const getCode = async (text: string) => {
    if ((await flow.getCode(text)) && screen.isMounted()) setCodeSent(true);
  };

  const askCode = () => {
    const message = emailPhoneValidator(contact, isPhone);
    if (message !== null) {
      screen.showFlush(message);
      return;
    }
    void getCode(contact);
  };

  const validatePin = async (code: string) => {
    if (!(await flow.validatePin(code))) return;
    void navigator.maybePop();
    onDone(true);
    StateTheme.snackBar(verifiedNotice, { duration: NOTICE_SECONDS, context: navigator });
  };

  return (
    <AccountPage
      title={isPhone ? 'Утасны дугаар баталгаажуулах' : 'И-мэйл баталгаажуулах'}
      onBack={() => void navigator.maybePop()}
      surface
      testId="profile-verify-screen"
      step={codeSent ? 'code' : 'value'}
    >
      <div className={styles.form}>
        <div className={styles.input}>
          {isPhone ? (
            <PhoneInputField initialValue={value} fillColor="#27272A" onChanged={setContact} onCountryChanged={() => {}} />
          ) : (
            <input
              className={styles.email}
              data-testid="verify-email"
              type="email"
              inputMode="email"
              placeholder="И-мэйл хаяг"
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              defaultValue={value}
              onChange={(event) => setContact(event.target.value)}
            />
          )}
        </div>
        {codeSent ? (
          // The resend goes to the value as it now stands; the check then takes that value.
          <CodeEntry onVerify={(code) => void validatePin(code)} onResend={() => void getCode(contact)} />
        ) : (
          <button type="button" className={styles.getCode} data-testid="get-code" onClick={askCode}>
            Код авах
          </button>
        )}
      </div>
    </AccountPage>
  );
}
