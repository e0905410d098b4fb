/*
 * Draws the genre filter of the search as a row of chips. It keeps no selection itself: a tap goes
 * to the provider's `changeType`, and the row redraws from the provider when that notifies.
 */
import { cx } from '../../../ui/cx';
import { useListenable } from '../../../ui/hooks/useListenable';
import { SearchProvider } from '../SearchProvider';
import styles from './GenreChips.module.css';
import { a11yName } from '../../../ui/a11yName';

/** "Бүгд" and one chip per genre with an id; a tap sets the filter and searches again shortly after. */
export function GenreChips() {
  const provider = useListenable(SearchProvider.instance);
  // Chips are matched by id and not by object, so the mark holds even if the genres are read again
  // into new objects. Null stands for no filter and marks the first chip.
  const selectedId = provider.genre?.id ?? null;
  // Genres with an empty id get no chip: `searchFilter` treats such a genre like none, so choosing
  // it would narrow nothing.
  return (
    <div className={styles.row} role="toolbar" aria-label={a11yName('genres')} data-testid="genre-chips">
      <button type="button" className={cx(styles.chip, selectedId === null && styles.selected)} aria-pressed={selectedId === null} onClick={() => provider.changeType(null)}>
        Бүгд
      </button>
      {provider.genres
        .filter((genre) => genre.id !== '')
        .map((genre) => (
          <button
            key={genre.id}
            type="button"
            className={cx(styles.chip, selectedId === genre.id && styles.selected)}
            aria-pressed={selectedId === genre.id}
            onClick={() => provider.changeType(genre)}
          >
            {genre.name}
          </button>
        ))}
    </div>
  );
}
