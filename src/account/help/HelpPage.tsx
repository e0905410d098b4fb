import type { ReactNode } from 'react';
import { useRoute } from '../../ui/navigator/NavigatorContext';
import { CircularProgress } from '../../ui/views/CircularProgress';
import type { HelpLoad } from './helpDocuments';
import styles from './HelpPage.module.css';
import { a11yName } from '../../ui/a11yName';

/** The frame of the help screens: black, a centred title and the back arrow over a scrolling body. */
export function HelpPage({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  const route = useRoute();
  return (
    <div className={styles.page} data-testid={testId}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} data-testid="help-back" aria-label={a11yName('back')} onClick={() => route?.close()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
            <path d="M20 12H4M10 18l-6-6 6-6" />
          </svg>
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      {children}
    </div>
  );
}

export const loadFailed = 'Мэдээлэл ачаалж чадсангүй. Дараа дахин оролдоно уу.';

/** The items once there are some; a spinner while loading; a line when the first fetch failed. */
export function HelpLoadView<T>({ load, children }: { load: HelpLoad<T>; children: (items: T[]) => ReactNode }) {
  if (load.state === 'shown') return children(load.items);
  if (load.state === 'failed') {
    return (
      <p className={styles.failed} role="alert" data-testid="help-failed">
        {loadFailed}
      </p>
    );
  }
  return (
    <div className={styles.loading} data-testid="help-loading">
      <CircularProgress />
    </div>
  );
}
