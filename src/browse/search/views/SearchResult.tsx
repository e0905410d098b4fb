import { startUnawaited } from '../../../core/models/startUnawaited';
import { useListenable } from '../../../ui/hooks/useListenable';
import { useNearView } from '../../../ui/hooks/useNearView';
import { CircularProgress } from '../../../ui/views/CircularProgress';
import { RetryButton } from '../../views/RetryButton';
import { SearchProvider } from '../SearchProvider';
import { GenreChips } from './GenreChips';
import { SearchHitRow } from './SearchHitRow';
import styles from './SearchResult.module.css';

/** The next window is asked for when the row this far from the end comes near. */
const ROWS_BEFORE_END = 5;

/** The results of the search layer: the genre chips over the hits, the nothing-found view, or a retry after a failed search. */
export function SearchResult({ blurField }: { blurField: () => void }) {
  const provider = useListenable(SearchProvider.instance);
  const { results, hasMore, noResults, failed, loading, pageNumber } = provider;
  const trigger = hasMore ? results.length - ROWS_BEFORE_END : -1;
  const nearEnd = useNearView<HTMLElement>(
    trigger >= 0 ? () => startUnawaited('next search window', provider.fetchData(provider.query, { pageNumber: provider.pageNumber + 10 })) : null,
  );

  return (
    <div className={styles.result} data-testid="search-result">
      <GenreChips />
      {noResults && !loading && results.length === 0 ? (
        <div className={styles.nothingFound} data-testid="search-nothing-found">
          <span className={styles.nothingTitle}>Хайлт олдсонгүй</span>
          <span className={styles.nothingHint}>Өөр үгээр хайгаад үзээрэй</span>
        </div>
      ) : failed && !loading ? (
        // A failed search is no empty one: the listener can tell the two apart and ask again.
        <RetryButton onRetry={() => startUnawaited('search', provider.fetchData(provider.query))} />
      ) : (
        // Dragging the list puts the keyboard away.
        <div className={styles.list} data-testid="search-hits" onTouchMove={blurField} onWheel={blurField}>
          <div className={styles.topGap} />
          {(hasMore || pageNumber > 0) &&
            results.map((hit, index) => (
              <SearchHitRow key={`${index}:${String(hit['id'])}`} hit={hit} blurField={blurField} nearRef={index === trigger ? nearEnd : undefined} />
            ))}
          {hasMore && (
            <div className={styles.spinner}>
              <CircularProgress strokeWidth={3} />
            </div>
          )}
          <div className={styles.bottomSpace} />
        </div>
      )}
    </div>
  );
}
