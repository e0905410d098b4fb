/*
 * Gives a listener who is not signed in two views, a short list of choices or the password form,
 * and turns each tap into a call on a flow object, a provider sign-in or a pushed route.
 * LoginScreen builds a LoginFlow around callbacks for the banner, the spinner, the mounted check
 * and password recovery, so the flow reaches the interface through them. Both views get the same
 * register and social handlers, while the flow itself goes only to the form. The typed text stays
 * in the form's own state until the submit button hands it over. The switch from first run to form
 * goes one way: no handler here sets it back.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Shared } from '../../core/Shared';
import { useNavigator } from '../../ui/navigator/NavigatorContext';
import { Route } from '../../ui/navigator/Route';
import { WarningFlushbar } from '../../ui/popup/WarningFlushbar';
import { LoaderStateTheme } from '../../ui/helpers/LoaderStateTheme';
import { LoaderState } from '../../ui/helpers/LoaderState';
import { cx } from '../../ui/cx';
import { LoginFlow } from '../LoginFlow';
import { emailOrPhoneError, passwordError } from '../loginValidators';
import { providerSignIn } from '../social/providerSignIn';
import { tokiSignIn } from '../social/tokiSignIn';
import { LogoStandard } from '../assets/LogoStandard';
import { FacebookLogo } from '../assets/FacebookLogo';
import { GoogleLogo } from '../assets/GoogleLogo';
import { TokiLogo } from '../assets/TokiLogo';
import { EyeIcon } from '../assets/EyeIcon';
import { EyeCrossedIcon } from '../assets/EyeCrossedIcon';
import { deferred } from '../../ui/lazy/deferred';
import styles from './LoginScreen.module.css';
import { a11yName } from '../../ui/a11yName';
import { useDocumentTitle } from '../../ui/hooks/useDocumentTitle';

// Recovery and registration (with its birthday picker) load when the listener opens them, not with the sign-in form.
const ForgotPasswordScreen = deferred(() => import('./ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen));
const RegisterScreen = deferred(() => import('./RegisterScreen').then((m) => m.RegisterScreen));

/** The screen of a listener who is not signed in: the first-run view, or the password form. */
export function LoginScreen({ showFirst: initialShowFirst }: { showFirst: boolean }) {
  const navigator = useNavigator();
  // The prop gives only the starting value. React reads it on the first render, so a later change
  // of the prop does not switch the view; a tap on the first-run sign-in button does.
  const [showFirst, setShowFirst] = useState(initialShowFirst);
  useDocumentTitle('Нэвтрэх');
  // A ref and not state, because the flow is built once and asks much later: its isMounted
  // callback must read the value of that moment, not one captured at a render.
  const mounted = useRef(true);
  // Memoized so that a render, such as the switch to the form, keeps the same flow together with
  // its spinner state and timer handle. The three belong together: openSpinner and closeSpinner
  // work on the same pair, and a different navigator gets a new set.
  const flow = useMemo(() => {
    // Closing through this state closes only the spinner this screen opened.
    const spinner = new LoaderState(navigator);
    // The opening that has been scheduled, shared by openSpinner and closeSpinner so that either
    // can cancel it.
    let spinnerDue: ReturnType<typeof setTimeout> | undefined;
    return new LoginFlow({
      // Each sign-in attempt is answered: its banner replaces one left by the attempt before.
      showFlush: (text) => WarningFlushbar.replaceFlush(text, navigator),
      // In a task after the tap's: drawing the dialog over the form in it, with the request, is a long task on a phone.
      openSpinner: () => {
        // Two openings in a row leave one timer, the later one. With no timer set, clearTimeout on
        // undefined does nothing.
        clearTimeout(spinnerDue);
        spinnerDue = setTimeout(() => LoaderStateTheme.showLoaderDialog(spinner), 0);
      },
      closeSpinner: () => {
        // The opening may still be waiting in its timer when the flow finishes. Closing the dialog
        // alone would not stop that timer, and the spinner would then appear after its own close.
        clearTimeout(spinnerDue);
        LoaderStateTheme.closeLoaderDialog(spinner);
      },
      isMounted: () => mounted.current,
      openPasswordRecovery: () => void navigator.push(Route.page(() => <ForgotPasswordScreen isChange={false} />, { name: 'ForgotPasswordScreen' })),
    });
  }, [navigator]);

  useEffect(() => {
    // Set here as well as in useRef, because React's StrictMode runs an effect, its cleanup and
    // the effect again in development. Without this line the cleanup would leave the ref false on
    // a screen that is still shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Keeps the question to one per mounted screen. The effect below runs again when the flow is
  // rebuilt or when StrictMode repeats it, and the ref outlives both, so the later runs return
  // early.
  const askedVerifyType = useRef(false);
  useEffect(() => {
    if (askedVerifyType.current) return;
    askedVerifyType.current = true;
    void flow.verifyType();
  }, [flow]);

  const register = () => void navigator.push(Route.page(() => <RegisterScreen />, { name: 'RegisterScreen' }));
  // Facebook and Google get the flow, so they can use this screen's banner and spinner callbacks.
  // Toki's sign-in takes no argument and receives none of them.
  const social = {
    facebook: () => void providerSignIn(flow, 'facebook'),
    google: () => void providerSignIn(flow, 'google'),
    toki: () => tokiSignIn(),
  };

  return (
    <div
      className={styles.page}
      data-testid="login-screen"
      onPointerDown={(event) => {
        // A press outside an input drops the focus, which also puts away a phone's on-screen
        // keyboard. The handler sits on the page and sees presses that bubble up from buttons and
        // labels too; a press on a field's label blurs first, and the click that follows focuses
        // the input again.
        if (!(event.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <div className={styles.column}>
        <h1 className={styles.logo}>
          <LogoStandard height={40} />
        </h1>
        <div key={showFirst ? 'first' : 'form'} className={styles.view}>
          {showFirst ? (
            <FirstLogin onRegister={register} social={social} onLogin={() => setShowFirst(false)} />
          ) : (
            <NormalLogin flow={flow} onRegister={register} social={social} />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The handlers take no arguments, so the views need not know which provider works through the flow
 * and which does not.
 */
interface SocialActions {
  facebook: () => void;
  google: () => void;
  toki: () => void;
}

/**
 * Holds no state of its own. Registering pushes a route over the screen, while onLogin swaps this
 * view for the form inside the same route. The Google row depends on isSupportFirebase, as the
 * Google tile of the form does.
 */
function FirstLogin({ onRegister, social, onLogin }: { onRegister: () => void; social: SocialActions; onLogin: () => void }) {
  return (
    <div className={styles.stack} data-testid="login-first-run">
      <button type="button" className={styles.primary} onClick={onRegister}>
        Бүртгүүлэх
      </button>
      <hr className={styles.shortDivider} />
      <SocialButton onTap={social.facebook} label="Facebook" picture={<FacebookLogo height={24} />} />
      {Shared.i.isSupportFirebase && <SocialButton onTap={social.google} label="Google" picture={<GoogleLogo height={24} />} />}
      <SocialButton onTap={social.toki} label="Toki" picture={<TokiLogo height={24} />} />
      <button type="button" className={styles.secondary} onClick={onLogin}>
        Нэвтрэх
      </button>
    </div>
  );
}

/**
 * Keeps both fields as controlled inputs and validates them for display only: the submit button
 * stays enabled while an error shows, and flow.submitLogin receives the text exactly as typed.
 * Leaving the form unmounts it, and the typed values go with it.
 */
function NormalLogin({ flow, onRegister, social }: { flow: LoginFlow; onRegister: () => void; social: SocialActions }) {
  const [emailOrPhone, setEmailOrPhone] = useState('');
  const [password, setPassword] = useState('');
  // Says which fields have been edited, so that an untouched form opens without errors. A flag
  // goes up at the first change and stays up: typing one letter and deleting it again leaves the
  // field empty but still validated.
  const [typed, setTyped] = useState({ emailOrPhone: false, password: false });
  const [hidePassword, setHidePassword] = useState(true);
  // Lets the Enter key of the first field move the focus here.
  const passwordField = useRef<HTMLInputElement>(null);
  // Worked out on each render from the current text, so a message cannot lag behind its field.
  // Null means nothing to show, and the styling, aria-invalid and the message below all test for
  // that same null.
  const emailError = typed.emailOrPhone ? emailOrPhoneError(emailOrPhone) : null;
  const passError = typed.password ? passwordError(password) : null;

  return (
    <div className={styles.stack} data-testid="login-form">
      <label className={styles.field}>
        <span className={styles.fieldLabel}>И-мэйл / Утасны дугаар</span>
        <input
          data-testid="EmailOrNumber"
          className={cx(styles.input, emailError !== null && styles.invalid)}
          type="text"
          inputMode="email"
          autoComplete="username"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="next"
          value={emailOrPhone}
          aria-invalid={emailError !== null}
          onChange={(event) => {
            setEmailOrPhone(event.target.value);
            // Updating from the previous object keeps the other field's flag. Writing a new object
            // with this flag alone would make an error already shown for the password disappear.
            setTyped((t) => ({ ...t, emailOrPhone: true }));
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              // Carries out what the key's "next" hint promises; the hint itself only changes how
              // the key looks.
              passwordField.current?.focus();
            }
          }}
        />
        {emailError !== null && <span className={styles.error}>{emailError}</span>}
      </label>

      <label className={styles.field}>
        <span className={styles.fieldLabel}>Нууц үг</span>
        <span className={styles.passwordRow}>
          <input
            ref={passwordField}
            data-testid="mPassword"
            className={cx(styles.input, styles.passwordInput, passError !== null && styles.invalid)}
            type={hidePassword ? 'password' : 'text'}
            autoComplete="current-password"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="send"
            value={password}
            aria-invalid={passError !== null}
            onChange={(event) => {
              setPassword(event.target.value);
              setTyped((t) => ({ ...t, password: true }));
            }}
            onKeyDown={(event) => {
              // The send key does not sign in: only the button does.
              if (event.key === 'Enter') event.preventDefault();
            }}
          />
          <button
            type="button"
            className={styles.eye}
            data-testid="password-eye"
            aria-label={a11yName(hidePassword ? 'show_password' : 'hide_password')}
            aria-pressed={!hidePassword}
            onClick={() => setHidePassword((hidden) => !hidden)}
          >
            {hidePassword ? <EyeIcon height={22} /> : <EyeCrossedIcon height={22} />}
          </button>
        </span>
        {passError !== null && <span className={styles.error}>{passError}</span>}
      </label>

      <button type="button" className={styles.recovery} data-testid="forgot-password" onClick={() => flow.recoveryTap()}>
        <span className={styles.dim}>мартсан</span>
        <span> нууц үг сэргээх </span>
        <span className={styles.dim}>үү?</span>
      </button>

      <button type="button" className={styles.primary} data-testid="login-submit" onClick={() => void flow.submitLogin(emailOrPhone, password)}>
        Нэвтрэх
      </button>

      <div className={styles.or}>
        <span>or</span>
      </div>

      <div className={styles.tiles}>
        <SocialButton onTap={social.facebook} label="" name="Facebook" picture={<FacebookLogo height={26} />} />
        {Shared.i.isSupportFirebase && <SocialButton onTap={social.google} label="" name="Google" picture={<GoogleLogo height={26} />} />}
        <SocialButton onTap={social.toki} label="" name="Toki" picture={<TokiLogo height={26} />} />
      </div>

      <button type="button" className={styles.secondary} onClick={onRegister}>
        Бүртгүүлэх
      </button>
    </div>
  );
}

/** A labelled outlined row when `label` is given, else a picture tile (named for screen readers). */
function SocialButton({ onTap, label, picture, name = label }: { onTap: () => void; label: string; picture: ReactNode; name?: string }) {
  // Tiles show no text, so they pass a separate name for the aria-label and the test id. A row
  // leaves the name out and takes its label instead, so the Google button is found as
  // social-Google in either layout.
  if (label === '') {
    return (
      <button type="button" className={styles.tile} aria-label={name} data-testid={`social-${name}`} onClick={onTap}>
        {picture}
      </button>
    );
  }
  // No aria-label is needed here, since the visible label already names the button.
  return (
    <button type="button" className={styles.socialRow} data-testid={`social-${name}`} onClick={onTap}>
      <span className={styles.socialPicture}>{picture}</span>
      <span className={styles.socialLabel}>{label}</span>
    </button>
  );
}
