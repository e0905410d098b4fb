import { useEffect, useMemo, useRef, useState } from 'react';
import { Debouncer } from '../../ui/helpers/Debouncer';
import { rootNavigator } from '../../ui/navigator/navigatorOf';
import type { Navigator } from '../../ui/navigator/Navigator';
import { useNavigator } from '../../ui/navigator/NavigatorContext';
import { Route } from '../../ui/navigator/Route';
import { MONGOLIA_REGION, PROVINCES } from './regions';
import { searchRegion } from './regionSearch';
import styles from './CountryBottomSheet.module.css';

const SEARCH_DELAY_MS = 300;
/** The province sheet asks for this share of the screen's height. */
const PROVINCE_SHARE = 0.8;

export interface CountryBottomSheetProps {
  onSelect: (text: string) => void;
  showSearch: boolean;
  items: readonly string[];
  /** Closes the sheet's own route. */
  close: () => void;
}

/** A searchable list of texts; "Mongolia" leads on to the provinces rather than being chosen itself. */
export function CountryBottomSheet({ onSelect, showSearch, items, close }: CountryBottomSheetProps) {
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  const [visibleItems, setVisibleItems] = useState<readonly string[]>(items);
  const searchDebouncer = useMemo(() => new Debouncer(SEARCH_DELAY_MS), []);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (showSearch) input.current?.focus();
    return () => searchDebouncer.cancel();
  }, [showSearch, searchDebouncer]);

  const change = (text: string) => {
    setQuery(text);
    // An emptied box shows no rows at once; a search already waiting still runs when its time comes.
    if (text === '') setVisibleItems([]);
    else searchDebouncer.run(() => setVisibleItems(searchRegion(items, text)));
  };

  const choose = (text: string) => {
    setQuery(text);
    if (text !== MONGOLIA_REGION) {
      onSelect(text);
      close();
      return;
    }
    void openRegionSheet(rootNavigator() ?? navigator, {
      items: PROVINCES,
      showSearch: false,
      share: PROVINCE_SHARE,
      name: 'ProvinceSheet',
      onSelect: (province) => {
        onSelect(province);
        close();
      },
    });
  };

  return (
    <div className={styles.sheet} data-testid={showSearch ? 'region-sheet' : 'province-sheet'}>
      <div className={styles.handle} aria-hidden="true" />
      {showSearch && (
        <input
          ref={input}
          className={styles.search}
          data-testid="region-search"
          type="search"
          enterKeyHint="search"
          placeholder="Хайх"
          aria-label="Хайх"
          autoComplete="off"
          value={query}
          onChange={(event) => change(event.target.value)}
        />
      )}
      {visibleItems.length === 0 ? (
        <p className={styles.empty}>Хайлт олдсонгүй</p>
      ) : (
        <ul className={styles.list}>
          {visibleItems.map((item) => (
            <li key={item}>
              <button type="button" className={styles.row} onClick={() => choose(item)}>
                {item}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Opens a region sheet over `navigator`. It asks for `share` of the screen's height, but a
 * standard bottom sheet stops at 9/16 of it; on screens wider than 768 its content is inset by a
 * quarter of the width at the sides and a quarter of the height at the top.
 */
export function openRegionSheet(
  navigator: Navigator,
  { items, showSearch, share, onSelect, name }: { items: readonly string[]; showSearch: boolean; share: number; onSelect: (text: string) => void; name: string },
): Promise<unknown> {
  const route = Route.sheet((r) => (
    <div className={styles.frame} style={{ height: `${Math.min(share, 9 / 16) * 100}dvh` }}>
      <CountryBottomSheet items={items} showSearch={showSearch} onSelect={onSelect} close={() => r.close()} />
    </div>
  ), { name });
  return navigator.push(route);
}
