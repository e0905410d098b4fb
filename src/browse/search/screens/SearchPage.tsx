import { useEffect, useRef, useState, type FormEvent, type MouseEvent } from 'react';
import { Shared } from '../../../core/Shared';
import { startUnawaited } from '../../../core/models/startUnawaited';
import { cx } from '../../../ui/cx';
import { AlertStatus } from '../../../ui/helpers/AlertStatus';
import { Debouncer } from '../../../ui/helpers/Debouncer';
import { StateTheme } from '../../../ui/helpers/StateTheme';
import { useListenable, useValueListenable } from '../../../ui/hooks/useListenable';
import { useScreenWidth } from '../../../ui/hooks/useScreenWidth';
import { WarningFlushbar } from '../../../ui/popup/WarningFlushbar';
import { RecentSearches } from '../RecentSearches';
import { SearchProvider, type SearchFieldContext } from '../SearchProvider';
import { CrossIcon, SearchIcon } from '../searchIcons';
import { RecentSearchPanel } from '../views/RecentSearchPanel';
import { SearchHome } from '../views/SearchHome';
import { SearchResult } from '../views/SearchResult';
import styles from './SearchPage.module.css';
import { a11yName } from '../../../ui/a11yName';

const MAX_QUERY = 200;
/** Wider than this the field sits at the left and keeps the keyboard when the search closes. */
const NARROW_UP_TO = 507;
const CLEAR_FAILED = 'Хайлт устгагдсангүй. Дахин оролдоно уу.';

/** Taps inside the search layer must not take the focus from the field, whose loss may close the search. */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/** The search tab: the field in the top bar over the browse area, or over the recent searches and the results. */
export function SearchPage() {
  const provider = useListenable(SearchProvider.instance);
  const active = useValueListenable(Shared.i.searchActive);
  const [recent] = useState(() => new RecentSearches());
  const [typing] = useState(() => new Debouncer(500));
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const width = useScreenWidth();
  const wide = width > NARROW_UP_TO;
  const field: SearchFieldContext = { focus: () => input.current?.focus(), blur: () => input.current?.blur(), width };
  const blurField = () => input.current?.blur();

  useEffect(() => {
    startUnawaited('recent searches', recent.load());
    return () => {
      typing.cancel();
      recent.dispose();
      // Leaving the tab forgets the query and the filter; the hits stay for the next search.
      const search = SearchProvider.instance;
      Shared.i.searchActive.value = false;
      search.query = '';
      search.genre = null;
    };
  }, [recent, typing]);

  const search = (query: string) => startUnawaited('search', provider.fetchData(query));

  const onChange = (value: string) => {
    setText(value);
    // A wide screen does not search again for the query it shows; a run still pending for text since changed back is dropped.
    if (wide && value === provider.query) {
      typing.cancel();
      return;
    }
    typing.run(() => {
      provider.setQuery(value);
      if (value !== '') search(value);
    });
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    provider.activeSearch(field);
    if (text === '') return;
    // The search key searches now; the typing run still pending would only repeat it.
    typing.cancel();
    if (text === provider.query) return;
    provider.setQuery(text);
    search(text);
  };

  const onTrailing = () => {
    typing.cancel();
    provider.setQuery('');
    setText('');
    if (active) provider.deactiveSearch(field);
    else provider.activeSearch(field);
  };

  const pick = (query: string) => {
    typing.cancel();
    provider.setQuery(query);
    setText(query);
    search(query);
  };

  const clear = async () => {
    const outcome = await recent.clear();
    if (outcome.cleared) StateTheme.snackBar('Хайлт устгагдлаа.', { type: AlertStatus.success });
    else WarningFlushbar.showFlush(outcome.message !== '' ? outcome.message : CLEAR_FAILED, Shared.i.rootNavKey);
  };

  return (
    <div className={styles.page} data-testid="search-page" data-open={active}>
      <header className={styles.topBar}>
        <form role="search" className={cx(styles.field, wide && styles.wideField)} onSubmit={onSubmit} onMouseDown={keepFocusOutsideInput}>
          <input
            ref={input}
            className={styles.input}
            type="text"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            maxLength={MAX_QUERY}
            placeholder="Дуу / уран бүтээлч ..."
            aria-label="Хайх"
            value={text}
            onChange={(event) => onChange(event.target.value)}
            onClick={() => provider.activeSearch(field)}
            onBlur={() => {
              if (SearchProvider.instance.query === '') Shared.i.searchActive.value = false;
            }}
          />
          <button type="button" className={styles.trailing} aria-label={a11yName(active ? 'close_search' : 'search')} onClick={onTrailing}>
            {active ? <CrossIcon height={18} /> : <SearchIcon height={40} />}
          </button>
        </form>
      </header>
      <div className={styles.body}>
        <section className={cx(styles.home, active && styles.homeAway)} data-testid="search-home" inert={active}>
          <SearchHome />
        </section>
        <section className={cx(styles.layer, active && styles.layerIn)} data-testid="search-layer" inert={!active} onMouseDown={keepFocus}>
          <div className={cx(styles.fade, text === '' && styles.shown)} inert={text !== ''}>
            <RecentSearchPanel recent={recent} onPick={pick} onClear={() => void clear()} />
          </div>
          <div className={cx(styles.fade, text !== '' && styles.shown)} inert={text === ''}>
            <SearchResult blurField={blurField} />
          </div>
        </section>
      </div>
    </div>
  );
}

/** A press on the field's button keeps the focus where it is; a press on the text itself places the caret. */
function keepFocusOutsideInput(event: MouseEvent) {
  if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
}
