/*
 * Connects the search field, the source tabs and the result area to one provider kept for the life
 * of the screen. `text` follows the keyboard at once, while `provider.query` follows it through a
 * debouncer, and it is the provider's query that switches between the genre home and the results.
 * Provider notifications re-render the screen through `useListenable`. On unmount the pending
 * search is cancelled before the provider is disposed, so no delayed call reaches a disposed
 * provider.
 */
import { useEffect, useState, type ChangeEvent } from 'react';
import { useListenable } from '../../ui/hooks/useListenable';
import { Debouncer } from '../../ui/helpers/Debouncer';
import { KaraokeHitList, KaraokeSearchEmpty } from './KaraokeHitList';
import { SEARCH_TYPE_LABEL } from './karaokeIndexRequest';
import { MobileKaraokeGenresWidget } from './MobileKaraokeGenresWidget';
import { MobileKaraokeSearchProvider } from './MobileKaraokeSearchProvider';
import styles from './MobileKaraokeSearchHome.module.css';
import { a11yName } from '../../ui/a11yName';

const MAX_QUERY = 200;

/** The karaoke tab: a search of the karaoke index over the tab home. */
export function MobileKaraokeSearchHome() {
  const [provider] = useState(() => new MobileKaraokeSearchProvider());
  const [typing] = useState(() => new Debouncer(500));
  const [text, setText] = useState('');
  useListenable(provider);
  useEffect(
    () => () => {
      typing.cancel();
      provider.dispose();
    },
    [provider, typing],
  );

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Cut here as well as by `maxLength`, so the limit also holds for a value the input attribute
    // didn't restrict.
    const next = event.target.value.slice(0, MAX_QUERY);
    setText(next);
    if (next === provider.query) return;
    typing.run(() => {
      // The query is set before the fetch, so tabs and list appear together with the loading
      // state. Erased text sets the empty query without a request, which brings the genre home
      // back.
      provider.setQuery(next);
      if (next !== '') void provider.fetchData(next);
    });
  };
  const clear = () => {
    // Has to come first: a search still waiting in the debouncer would otherwise put the old query
    // back after the field was cleared.
    typing.cancel();
    provider.setQuery('');
    (document.activeElement as HTMLElement | null)?.blur();
    setText('');
    // `clearItems` sends no notification of its own; the render caused by the calls above picks up
    // the emptied list.
    provider.clearItems();
  };

  const query = provider.query;
  // Decides between the list and the "nothing found" text. A query answered with zero hits has
  // `isEmpty` true, no loading and no items, so this is false. While a request runs it is true,
  // which lets the list show its spinner, and after a failed request `isEmpty` stays false, so the
  // list stands rather than a claim that nothing matched.
  const listed = (query !== '' && !provider.isEmpty) || provider.isLoading || provider.items.length > 0;
  return (
    <div className={styles.screen} data-testid="karaoke-search-home">
      <header className={styles.bar}>
        <span className={styles.logo}>QUORVANE</span>
      </header>
      <div className={styles.top}>
        <form
          className={styles.field}
          role="search"
          onSubmit={(event) => {
            // Enter would otherwise submit the form and reload the page; the search already runs
            // from typing.
            event.preventDefault();
          }}
        >
          <input
            type="search"
            enterKeyHint="search"
            maxLength={MAX_QUERY}
            placeholder="Дуу / уран бүтээлч ..."
            aria-label={a11yName('karaoke_search')}
            value={text}
            onChange={onChange}
          />
          <button type="button" className={styles.suffix} aria-label={a11yName(text !== '' ? 'clear' : 'search')} onClick={clear}>
            {text !== '' ? <CrossIcon /> : <SearchIcon />}
          </button>
        </form>
        {query !== '' && (
          <div className={styles.tabs} data-testid="karaoke-source-tabs">
            {provider.types.map((type) => (
              <button key={type} type="button" aria-pressed={provider.type === type} className={styles.tab} onClick={() => provider.changeType(type)}>
                {SEARCH_TYPE_LABEL[type]}
              </button>
            ))}
          </div>
        )}
      </div>
      {query === '' ? <MobileKaraokeGenresWidget /> : listed ? <KaraokeHitList provider={provider} page="search" showIds bottomSpace={100} /> : <KaraokeSearchEmpty />}
    </div>
  );
}

function SearchIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round">
      <circle cx="11" cy="11" r="7" />
      <path d="M20 20l-4-4" />
    </svg>
  );
}

function CrossIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round">
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}
