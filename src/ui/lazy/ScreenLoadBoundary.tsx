import { Component, type ReactNode } from 'react';
import { useRoute } from '../navigator/NavigatorContext';
import { NoConnectionWidget } from '../views/NoConnectionWidget';
import styles from './ScreenLoadBoundary.module.css';
import { a11yName } from '../../ui/a11yName';

/** A screen's code could not be fetched (offline before the worker holds it). */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super('screen code not loaded', { cause });
    this.name = 'ScreenLoadError';
  }
}

interface Props {
  onRetry: () => void;
  children: ReactNode;
}

/**
 * Keeps a screen whose code failed to load from taking the whole app down: it shows the offline
 * view in that screen's place, with a way back and a retry. Other render errors pass on.
 */
export class ScreenLoadBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadError) console.warn('screen not loaded', error.cause);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <ScreenNotLoaded
        retry={() => {
          this.props.onRetry();
          this.setState({ error: null });
        }}
      />
    );
  }
}

function ScreenNotLoaded({ retry }: { retry: () => void }) {
  const route = useRoute();
  return (
    <div className={styles.page} data-testid="screen-not-loaded">
      <button type="button" className={styles.back} aria-label={a11yName('back')} onClick={() => route?.close()}>
        ‹
      </button>
      <NoConnectionWidget retry={retry} />
    </div>
  );
}
