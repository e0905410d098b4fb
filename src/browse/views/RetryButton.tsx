import styles from './RetryButton.module.css';

/** The centred "try again" of a browse page that has nothing to show. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.centre}>
      <button type="button" className={styles.button} onClick={onRetry}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
            fill="currentColor"
          />
        </svg>
        <span>Дахин оролдох</span>
      </button>
    </div>
  );
}
