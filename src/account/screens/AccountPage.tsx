import type { ReactNode } from 'react';
import { cx } from '../../ui/cx';
import styles from './AccountPage.module.css';
import { a11yName } from '../../ui/a11yName';

export interface AccountPageProps {
  title: string;
  onBack: () => void;
  /** The verification pages sit on the theme's surface colour under the usual back arrow; the password page is darker, with a chevron. */
  surface?: boolean;
  testId: string;
  step?: string;
  /** Remounts the body: each step opens fresh. */
  bodyKey?: string;
  children: ReactNode;
}

/** The frame of the account forms: a centred title, the back button at the left, the form below. */
export function AccountPage({ title, onBack, surface = false, testId, step, bodyKey, children }: AccountPageProps) {
  return (
    <div className={cx(styles.page, surface && styles.surface)} data-testid={testId} data-step={step}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} data-testid="account-back" aria-label={a11yName('back')} onClick={onBack}>
          {surface ? <BackArrow /> : <ChevronLeft />}
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div key={bodyKey} className={styles.body}>
        {children}
      </div>
    </div>
  );
}

function ChevronLeft() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M20 12H4M10 18l-6-6 6-6" />
    </svg>
  );
}
