/*
 * Walks a new listener through four steps, where the step number picks the view: 0 asks for the
 * receiver, 1 for the code, 2 for the password, 3 for birthday and gender. Each view reports
 * through callbacks; steps 0 and 1 move on only when RegistrationFlow answers true, and step 2
 * moves on at once. The receiver and password are kept here because each step's view is thrown
 * away at the next. Step 3 passes everything to createAccount, and the flow's showSuccess callback
 * replaces this screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Shared } from '../../core/Shared';
import { useNavigator } from '../../ui/navigator/NavigatorContext';
import { Route } from '../../ui/navigator/Route';
import { WarningFlushbar } from '../../ui/popup/WarningFlushbar';
import { Wloader } from '../../ui/popup/Wloader';
import { RegistrationFlow } from '../RegistrationFlow';
import { useVerificationType } from '../useVerificationType';
import { failureName } from '../failureName';
import { RegisterAgeGender } from '../views/register/RegisterAgeGender';
import { RegisterField } from '../views/register/RegisterField';
import { RegisterOTP } from '../views/register/RegisterOTP';
import { RegisterSuccess } from '../views/register/RegisterSuccess';
import { backMove, type RegisterStep } from './registerBack';
import styles from './RegisterScreen.module.css';
import { a11yName } from '../../ui/a11yName';
import { useDocumentTitle } from '../../ui/hooks/useDocumentTitle';

/** The follow check goes over the tab shell once the success page has put it in place. */
function checkFollows(): void {
  // Nothing awaits this call, so without the catch a failure would surface as an unhandled
  // rejection. It is only logged.
  void Shared.i.checkFollowsOrHome().catch((error: unknown) => console.warn('follow check failed', failureName(error)));
}

/** The registration wizard: receiver, code, password, birthday and gender, then the new account signed in. */
export function RegisterScreen() {
  const navigator = useNavigator();
  const [step, setStep] = useState<RegisterStep>(0);
  useDocumentTitle('Бүртгүүлэх');
  const [receiver, setReceiver] = useState('');
  // A ref is enough, since nothing drawn depends on it: step 2 writes it and step 3 reads it when
  // its view is done.
  const password = useRef('');
  const verificationType = useVerificationType();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One flow has to last through all the steps: the resend in step 1 reads back flow.isEmail,
  // which a flow rebuilt on each render could not carry over.
  const flow = useMemo(
    () =>
      new RegistrationFlow({
        showFlush: (text) => WarningFlushbar.showFlush(text, navigator),
        showLoader: () => Wloader.show(navigator),
        hideLoader: () => Wloader.hide(),
        isMounted: () => mounted.current,
        // Replacing the route takes the wizard off the stack, so going back from the success page
        // does not reopen it.
        showSuccess: () => void navigator.pushReplacement(Route.page(() => <RegisterSuccess onShellShown={checkFollows} />, { name: 'RegisterSuccess' })),
      }),
    [navigator],
  );

  // For moves that follow a request: the listener may have left the screen while it ran.
  const moveTo = useCallback((next: RegisterStep) => {
    if (mounted.current) setStep(next);
  }, []);

  // Serves both the first code and a resend. After a resend the step is already 1, so setting it
  // again keeps the code view mounted; a refusal leaves the step as it was.
  const validateRegister = async (isEmail: boolean, value: string, resend = false) => {
    if (await flow.validateRegister(isEmail, value, { resend })) moveTo(1);
  };

  const back = () => {
    const move = backMove(step);
    if (move.close) {
      void navigator.maybePop();
      return;
    }
    // The value belonging to the abandoned step is dropped. Any move that does not name the
    // receiver clears the password.
    if (move.clear === 'receiver') setReceiver('');
    else password.current = '';
    setStep(move.step);
  };

  const view = () => {
    switch (step) {
      case 0:
        return (
          <RegisterField
            isPassword={false}
            hideTerms={false}
            emailOnly={verificationType === 'email'}
            isChange={false}
            onSubmit={(value) => {
              // The state changes only with the next render, so the request below is given the
              // value itself. An @ anywhere in it makes it an e-mail address; digits alone count
              // as a phone number.
              setReceiver(value);
              void validateRegister(value.includes('@'), value);
            }}
          />
        );
      case 1:
        return (
          <RegisterOTP
            receiver={receiver}
            onVerify={(code) => void flow.verifyOTPcode(receiver, code).then((ok) => ok && moveTo(2))}
            onResend={() => void validateRegister(flow.isEmail, receiver, true)}
          />
        );
      case 2:
        return (
          <RegisterField
            isPassword
            hideTerms={false}
            emailOnly={false}
            isChange={false}
            username={receiver}
            onSubmit={(value) => {
              // Stored before the step changes, so that it is there when the last step creates the
              // account.
              password.current = value;
              setStep(3);
            }}
          />
        );
      // Has no next step to move to: the flow ends the wizard itself through showSuccess.
      case 3:
        return (
          <RegisterAgeGender
            showGreeting
            onDone={(newBirthdate, newGender) =>
              void flow.createAccount({ receiver, password: password.current, newBirthdate, newGender })
            }
          />
        );
    }
  };

  return (
    <div className={styles.page} data-testid="register-screen" data-step={step}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} data-testid="register-back" aria-label={a11yName('back')} onClick={back}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <h1 className={styles.title}>Бүртгүүлэх</h1>
      </header>
      {/* Keyed by step: every step opens fresh, also when the receiver and password steps follow each other. */}
      <div key={step} className={styles.body}>
        {view()}
      </div>
    </div>
  );
}
