/*
 * Runs password recovery and password change through one three-step page. The step state picks the
 * view, each view hands its value to a PasswordFlow call, and a successful call moves to the next
 * step. The receiver entered first is kept here because checking the code, resending it and
 * setting the password all need it. The two modes differ in their title, their back behaviour and
 * how they end.
 */
import { useMemo, useState } from 'react';
import { Shared } from '../../core/Shared';
import { useNavigator } from '../../ui/navigator/NavigatorContext';
import { CardPopup } from '../../ui/popup/CardPopup';
import { SuccessDialog } from '../../ui/popup/SuccessDialog';
import { PasswordFlow } from '../PasswordFlow';
import { UserProvider } from '../UserProvider';
import { failureName } from '../failureName';
import { ForgotScreenType, forgotBack } from '../forgotSteps';
import { useVerificationType } from '../useVerificationType';
import { RegisterField } from '../views/register/RegisterField';
import { RegisterOTP } from '../views/register/RegisterOTP';
import { AccountPage } from './AccountPage';
import { useRequestScreen } from './useRequestScreen';

export interface ForgotPasswordScreenProps {
  /** False: a signed-out listener recovers the password; true: the signed-in listener changes it. */
  isChange: boolean;
  /** Runs after a successful change. */
  onSuccess?: () => void;
}

/** Password recovery and change in three steps: the receiver of a code, the code, the new password. */
export function ForgotPasswordScreen({ isChange, onSuccess }: ForgotPasswordScreenProps) {
  const navigator = useNavigator();
  const screen = useRequestScreen();
  const verificationType = useVerificationType();
  const [step, setStep] = useState<ForgotScreenType>(ForgotScreenType.mail);
  const [receiver, setReceiver] = useState('');
  // Each step opens fresh: a new key also when the same step follows itself.
  const [round, setRound] = useState(0);
  // One flow serves all three steps and is rebuilt only when the screen or the mode changes.
  const flow = useMemo(() => new PasswordFlow(screen, isChange), [screen, isChange]);

  const moveTo = (next: ForgotScreenType) => {
    // Moves often follow an awaited answer, which may arrive after the page has gone.
    if (!screen.isMounted()) return;
    setStep(next);
    // The round is part of the body key, so the keys run mail-0, otp-1, newPassword-2, and even a
    // move to the current step remounts the view with empty fields.
    setRound((r) => r + 1);
  };

  const close = () => void navigator.maybePop();

  const back = () => {
    // forgotBack decides from step and mode: close the page, go to another step, or, for the
    // remaining kind, ask for confirmation below.
    const move = forgotBack(step, isChange);
    if (move.kind === 'close') return close();
    if (move.kind === 'step') return moveTo(move.step);
    new CardPopup({
      context: navigator,
      title: 'Нууц үг',
      message: 'Та нүүц үгээ шинэчлээгүй байна буцах уу ?',
      image: 'assets/images/rivana_card.png',
      confirmText: 'Тийм',
      cancelText: 'Үгүй',
      showCancel: true,
      onConfirm: () => {
        // The reload is not awaited, so the page closes at once and a failed reload is only
        // logged.
        void UserProvider._instance.getUserData().catch((error: unknown) => console.warn('user not reloaded', failureName(error)));
        close();
      },
    }).showCustomDialog();
  };

  const askCode = async (value: string) => {
    // Stored before the request, so the code step already has its receiver when it opens.
    setReceiver(value);
    if (await flow.requestCode(value)) moveTo(ForgotScreenType.otp);
  };

  const setPassword = async (password: string) => {
    // A failed call keeps the listener on this step, where another password can be submitted.
    if (!(await flow.setPassword(receiver, password)) || !screen.isMounted()) return;
    if (isChange) {
      close();
      onSuccess?.();
      return;
    }
    // The listener signs in with the new password on the sign-in screen, the root's first route.
    SuccessDialog.showMusicDialog(navigator, () => Shared.i.rootNavKey.current?.popToFirst());
  };

  const view = () => {
    switch (step) {
      case ForgotScreenType.mail:
        return (
          <RegisterField
            isPassword={false}
            hideTerms
            emailOnly={verificationType === 'email'}
            isChange={isChange}
            onSubmit={(value) => void askCode(value)}
          />
        );
      // Only a confirmed code moves on. Resending ignores the result and leaves step and round
      // alone, so the code view is not remounted.
      case ForgotScreenType.otp:
        return (
          <RegisterOTP
            receiver={receiver}
            silentWhenShort
            onVerify={(code) => void flow.checkCode(receiver, code).then((ok) => ok && moveTo(ForgotScreenType.newPassword))}
            onResend={() => void flow.requestCode(receiver)}
          />
        );
      case ForgotScreenType.newPassword:
        return (
          <RegisterField isPassword hideTerms={false} emailOnly={false} isChange={false} username={receiver} onSubmit={(value) => void setPassword(value)} />
        );
    }
  };

  return (
    <AccountPage title={isChange ? 'Нууц үг солих' : 'Нууц үг сэргээх'} onBack={back} testId="forgot-screen" step={step} bodyKey={`${step}-${round}`}>
      {view()}
    </AccountPage>
  );
}
