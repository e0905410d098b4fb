import { useEffect } from 'react';
import { Shared } from '../../../core/Shared';
import { LogoIcon } from '../../../ui/assets/LogoIcon';
import styles from './RegisterSuccess.module.css';

/** The page stays this long before it leads on. */
export const SUCCESS_PAGE_MS = 2000;

export interface RegisterSuccessProps {
  /** Shown in place of the registration's own text; with one the page returns to the home tab. */
  message?: string;
  /** Runs once the tab shell has replaced the root stack. */
  onShellShown?: () => void;
}

/** The success page: after 2 s, the tab shell in place of the whole root stack (or, with a message, the home tab). */
export function RegisterSuccess({ message, onShellShown }: RegisterSuccessProps) {
  useEffect(() => {
    const timer = setTimeout(() => {
      const shared = Shared.i;
      if (message !== undefined) {
        shared.goHome();
        return;
      }
      const root = shared.rootNavKey.current;
      if (root === null || shared.uiHooks === null) return;
      void root.pushAndRemoveAll(shared.uiHooks.tabShellRoute());
      onShellShown?.();
    }, SUCCESS_PAGE_MS);
    return () => clearTimeout(timer);
  }, [message, onShellShown]);

  return (
    <div className={styles.page} data-testid="register-success">
      <div className={styles.centre}>
        <LogoIcon className={styles.logo} height={150} color="#2E6BFF" />
        <SuccessNote />
        <p className={styles.message}>{message ?? 'Амжилттай бүртгэгдлээ'}</p>
      </div>
      <p className={styles.welcome}>Welcome to the Rivana</p>
    </div>
  );
}

function SuccessNote() {
  return (
    <svg width="84" height="84" viewBox="0 0 84 84" aria-hidden="true">
      <circle cx="42" cy="42" r="40" fill="#0061FF" opacity="0.18" />
      <circle cx="42" cy="42" r="30" fill="#0061FF" />
      <path d="M29 43l9 9 18-19" fill="none" stroke="#FFFFFF" strokeWidth="5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
