import { useNavigator } from '../../ui/navigator/NavigatorContext';
import styles from './PendingPage.module.css';

/** The place of an account screen that this build does not have yet: an empty page with a way back. */
export function PendingPage({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="pending-screen" data-screen={name}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="back" onClick={() => void navigator.maybePop()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </header>
    </div>
  );
}
