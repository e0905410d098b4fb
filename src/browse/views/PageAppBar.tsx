import { useNavigator } from '../../ui/navigator/NavigatorContext';
import { ChevronLeftIcon } from './icons';
import styles from './PageAppBar.module.css';
import { a11yName } from '../../ui/a11yName';

/** The flat bar of a pushed browse page: the back chevron that closes it and the centred title. */
export function PageAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label={a11yName('back')} onClick={() => navigator.pop()}>
        <ChevronLeftIcon />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.balance} aria-hidden="true" />
    </header>
  );
}
