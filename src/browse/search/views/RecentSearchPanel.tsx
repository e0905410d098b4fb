/*
 * Draws the recent searches from a holder that its parent creates and disposes. The panel redraws
 * when the holder notifies, but changes nothing itself: a tapped entry and the clear button are
 * handed back through `onPick` and `onClear`.
 */
import type { JsonMap } from '../../../core/models/jsonFields';
import { useListenable } from '../../../ui/hooks/useListenable';
import { CircularProgress } from '../../../ui/views/CircularProgress';
import type { RecentSearches } from '../RecentSearches';
import { ClockIcon } from '../searchIcons';
import styles from './RecentSearchPanel.module.css';

/** The recent searches while the field is empty: a spinner on the first load, then the list or nothing. */
export function RecentSearchPanel({ recent, onPick, onClear }: { recent: RecentSearches; onPick: (query: string) => void; onClear: () => void }) {
  const { keywords, keywordsLoading } = useListenable(recent);
  // The list is tested before the loading flag, so entries already present stay visible during
  // another load and the spinner appears only when there is nothing to show. Once loading ends
  // with no entries, the panel is blank, without heading or clear button.
  if (keywords.length === 0) {
    return <div className={styles.panel}>{keywordsLoading && <div className={styles.spinner}><CircularProgress strokeWidth={3} /></div>}</div>;
  }
  return (
    <div className={styles.panel} data-testid="recent-searches">
      <div className={styles.header}>
        <span className={styles.heading}>Сүүлд хайсан</span>
        <button type="button" className={styles.clear} onClick={onClear}>
          Арилгах
        </button>
      </div>
      {keywords.map((entry: JsonMap, at) => {
        // Entries are raw JSON, so the value is turned into text once and the same string is shown
        // and picked; a number 112 becomes "112".
        const query = String(entry['query']);
        // The position is part of the key because the same query may be listed twice: `0:дуу` and
        // `3:дуу` stay distinct.
        return (
          <button key={`${at}:${query}`} type="button" className={styles.entry} onClick={() => onPick(query)}>
            <span className={styles.clock}>
              <ClockIcon />
            </span>
            <span className={styles.query}>{query}</span>
          </button>
        );
      })}
    </div>
  );
}
