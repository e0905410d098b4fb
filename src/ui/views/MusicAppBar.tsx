import { useListenable } from '../hooks/useListenable';
import { useNavigator, useRoute } from '../navigator/NavigatorContext';
import { RivanaAppBar, type AppBarHolders } from './RivanaAppBar';
import styles from './MusicAppBar.module.css';
import { a11yName } from '../a11yName';

/** The home feed's app bar: logo, QR button, bell and avatar, with the back arrow when there is somewhere to go back to. */
export function MusicAppBar({ backgroundColor, ...holders }: { backgroundColor: string } & AppBarHolders) {
  const navigator = useListenable(useNavigator());
  // Like the toolkit's bar: the arrow belongs to a page with pages below it, not to any stack that can pop.
  const route = useRoute();
  const canGoBack = route !== null && navigator.routes.includes(route) && !route.isFirst;
  return (
    <header className={styles.bar} style={{ background: backgroundColor }}>
      {canGoBack && (
        <button type="button" className={styles.back} aria-label={a11yName('back')} onClick={() => void navigator.maybePop()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
          </svg>
        </button>
      )}
      <div className={styles.content}>{RivanaAppBar.appBarWidgets(holders)}</div>
    </header>
  );
}
