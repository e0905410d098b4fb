/*
 * Draws a page title with a back arrow beside it when the navigator has a page to return to; the
 * arrow pops the current page.
 */
import { cx } from '../../ui/cx';
import { useListenable } from '../../ui/hooks/useListenable';
import { useNavigator } from '../../ui/navigator/NavigatorContext';
import text from '../../ui/theme/text.module.css';
import styles from './FeedAppBar.module.css';
import { a11yName } from '../../ui/a11yName';

/** A feed page's plain bar: the back arrow and the page's title, flat on the page. */
export function FeedAppBar({ title }: { title: string }) {
  // Listening to the navigator redraws the bar when its pages change, so the arrow does not depend
  // on the answer `canPop` gave at the first render.
  const navigator = useListenable(useNavigator());
  return (
    <header className={styles.bar}>
      {navigator.canPop() && (
        <button type="button" className={styles.back} aria-label={a11yName('back')} onClick={() => navigator.pop()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
          </svg>
        </button>
      )}
      <h1 className={cx(text.displaySmall, styles.title)}>{title}</h1>
    </header>
  );
}
