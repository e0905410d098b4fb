import { useNavigator } from '../../ui/navigator/NavigatorContext';
import { BackArrowIcon } from './BackArrowIcon';
import styles from './PendingScreen.module.css';

/** The place of a screen whose subsystem has not landed yet: an empty page under an app bar. */
export function PendingScreen({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="pending-screen" data-screen={name}>
      <header className={styles.appBar}>
        {navigator.canPop() && (
          <button type="button" className={styles.back} aria-label="back" onClick={() => void navigator.maybePop()}>
            <BackArrowIcon />
          </button>
        )}
      </header>
    </div>
  );
}

