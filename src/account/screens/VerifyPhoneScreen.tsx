/*
 * Runs a two-step phone check on one page, with `step` choosing between the number field and the
 * code entry. Typing fills `receiver`, getCode moves on to the code entry once the flow reports
 * success, and validatePin leaves the screen and then shows the notice. Both requests go through a
 * single ContactVerification, which also remembers the number the code went to. A deeplink of type
 * 'new' changes the way out: back presses and a finished check both open home instead of the
 * screen below.
 */
import { useEffect, useMemo, useState } from 'react';
import { Shared } from '../../core/Shared';
import type { Deeplink } from '../../core/events/Deeplink';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorContext';
import { StateTheme } from '../../ui/helpers/StateTheme';
import { ContactVerification } from '../ContactVerification';
import { failureName } from '../failureName';
import { ForgotScreenType } from '../forgotSteps';
import { PhoneInputField } from '../views/phone/PhoneInputField';
import { MONGOLIA, type Country } from '../views/phone/countries';
import { CodeEntry } from '../views/verify/CodeEntry';
import { AccountPage } from './AccountPage';
import { useRequestScreen } from './useRequestScreen';
import styles from '../views/verify/verifyViews.module.css';

export const verifiedNotice = 'Амжилттай баталгаажлаа.';
const NOTICE_SECONDS = 4;

function goHomeAsNewListener(): void {
  void Shared.i.checkFollowsOrHome({ userNew: true }).catch((error: unknown) => console.warn('home not opened', failureName(error)));
}

/**
 * Attaches a phone number to the signed-in listener: the number, then the code sent to it. A
 * listener whose account was just made is already signed in: back takes them home, never to the sign-in below.
 */
export function VerifyPhoneScreen({ deeplink }: { deeplink: Deeplink }) {
  const navigator = useNavigator();
  const route = useRoute();
  const isNew = deeplink.type === 'new';
  const screen = useRequestScreen();
  // The flow must outlive renders, because the code step reads `flow.sentTo` from it both for
  // display and for resending. `screen` is itself memoised, so typing a digit does not replace the
  // flow.
  const flow = useMemo(() => new ContactVerification(screen, 'phone', { codeKey: 'verification_code', markVerified: false }), [screen]);
  const [step, setStep] = useState<ForgotScreenType>(ForgotScreenType.mail);
  const [receiver, setReceiver] = useState('');
  const [country, setCountry] = useState<Country>(MONGOLIA);

  const getCode = async () => {
    // The answer can arrive after the listener has left, so the step changes only while the screen
    // is still open. A failed request keeps the number field in place with its text.
    if ((await flow.getCode(receiver)) && screen.isMounted()) setStep(ForgotScreenType.otp);
  };

  useEffect(() => {
    if (route === null || !isNew) return;
    // Returning false refuses the pop, since going home replaces it. The cleanup clears the hook
    // so that it does not stay on the route after this screen or once `isNew` changes.
    route.willPop = () => {
      goHomeAsNewListener();
      return false;
    };
    return () => {
      route.willPop = null;
    };
  }, [route, isNew]);

  const validatePin = async (code: string) => {
    // A code that fails leaves the code step open for another try.
    if (!(await flow.validatePin(code))) return;
    if (isNew) goHomeAsNewListener();
    else void navigator.maybePop();
    // The notice hangs on the navigator and not on this screen, which is already on its way out.
    StateTheme.snackBar(verifiedNotice, { duration: NOTICE_SECONDS, context: navigator });
  };

  return (
    <AccountPage title="Утасны дугаар баталгаажуулах" onBack={() => void navigator.maybePop()} surface testId="verify-phone-screen" step={step} bodyKey={step}>
      <div className={styles.form}>
        {step === ForgotScreenType.mail ? (
          <>
            <div className={styles.input}>
              <PhoneInputField initialValue={receiver} fillColor="#27272A" onChanged={setReceiver} onCountryChanged={setCountry} alwaysShown />
            </div>
            <button type="button" className={styles.getCode} data-testid="get-code" disabled={receiver.trim() === ''} onClick={() => void getCode()}>
              Код авах
            </button>
          </>
        ) : (
          <>
            <button type="button" className={styles.sentTo} data-testid="sent-to" onClick={() => setStep(ForgotScreenType.mail)}>
              <span className={styles.sentCountry}>
                {country.name}
                <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M7 10l5 5 5-5z" fill="currentColor" />
                </svg>
              </span>
              <span className={styles.sentNumber}>
                <small>Утасны дугаар *</small>
                <span>
                  {country.name} {flow.sentTo}
                </span>
              </span>
            </button>
            <CodeEntry onVerify={(code) => void validatePin(code)} onResend={() => void flow.getCode(flow.sentTo)} />
          </>
        )}
      </div>
    </AccountPage>
  );
}
