/*
 * Draws a search box above country buttons and hands the tapped country to `pick`. Typing changes
 * `query`, and the pinned row and the other rows are filtered separately by the same
 * `searchCountries` rule. The sheet holds no selection and does not close itself; that is left to
 * the owner of `pick`.
 */
import { useMemo, useState } from 'react';
import { MONGOLIA, countries, searchCountries, type Country } from './countries';
import styles from './CountrySheet.module.css';

/** The country list: searchable, with Mongolia pinned on top as the favourite. */
export function CountrySheet({ pick }: { pick: (country: Country) => void }) {
  const [query, setQuery] = useState('');
  // Mongolia is taken out because it has its own row above and would otherwise appear twice. The
  // query `+81` is searched as `81` and leaves Japan alone.
  const found = useMemo(() => searchCountries(query).filter((country) => country.countryCode !== MONGOLIA.countryCode), [query]);
  // The list entry is preferred, since its name comes from the browser; the constant serves only
  // if the code is not in the list.
  const favourite = useMemo(() => countries().find((country) => country.countryCode === MONGOLIA.countryCode) ?? MONGOLIA, []);
  // A list of one puts the favourite through the same match: `mn` or `97` keeps the row and its
  // divider, `japan` hides both.
  const showFavourite = searchCountries(query, [favourite]).length > 0;

  return (
    <div className={styles.sheet} data-testid="country-sheet">
      <label className={styles.search}>
        <SearchIcon />
        <input
          className={styles.searchInput}
          type="search"
          placeholder="Хайх"
          aria-label="Хайх"
          autoComplete="off"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      <ul className={styles.list}>
        {showFavourite && (
          <>
            <CountryRow country={favourite} pick={pick} />
            <li className={styles.divider} aria-hidden="true" />
          </>
        )}
        {found.map((country) => (
          <CountryRow key={country.countryCode} country={country} pick={pick} />
        ))}
      </ul>
    </div>
  );
}

function CountryRow({ country, pick }: { country: Country; pick: (country: Country) => void }) {
  return (
    <li>
      <button type="button" className={styles.row} data-code={country.countryCode} onClick={() => pick(country)}>
        <span className={styles.dial}>+{country.phoneCode}</span>
        <span className={styles.name}>{country.name}</span>
      </button>
    </li>
  );
}

function SearchIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M20 20l-4-4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
