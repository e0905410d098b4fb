/*
 * Shows the karaoke search tab: a text field above either the genre grid or the search view, as
 * the shared provider's isActive says. Typed text is searched after a pause, a submit or a genre
 * tap at once; each path activates the view, sets searchText and then calls checkSearch. The
 * field's text and searchText are separate, so emptying the field by hand keeps the last results
 * until the button beside it clears both.
 */
import { useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { useListenable } from '../../ui/hooks/useListenable';
import { Debouncer } from '../../ui/helpers/Debouncer';
import { KsearchProvider } from '../providers/KsearchProvider';
import { ControllerAppBar, leaveBox } from '../remote/views/ControllerAppBar';
import { CrossIcon, SearchFieldIcon } from '../remote/views/remoteIcons';
import { Category } from './Category';
import { KaraokeSearchResualtV2 } from './KaraokeSearchResualtV2';
import styles from './search.module.css';
import { a11yName } from '../../ui/a11yName';

const TYPING_PAUSE_MS = 500;

/** The field's text lives beside the page, so the tab keeps it when it is left and built again. */
let searchTextController = '';

/** The remote's search tab: the field, then the genres or the search view. */
export function KaraokeSearch() {
  const search = useListenable(KsearchProvider._instance);
  const [text, setText] = useState(searchTextController);
  const field = useRef<HTMLInputElement>(null);
  // Kept for the component's whole life: a new one at each render could not cancel a run the
  // former one had pending.
  const debouncer = useMemo(() => new Debouncer(TYPING_PAUSE_MS), []);
  // A search still waiting when the tab is left would otherwise fire afterwards and activate the
  // search view.
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const setField = (value: string) => {
    // Both are needed: the module variable survives unmounting, the state makes the field draw
    // again.
    searchTextController = value;
    setText(value);
  };
  const activate = () => {
    field.current?.focus();
    search.activeSearch();
  };
  const deactivate = () => {
    setField('');
    field.current?.blur();
    search.deactiveSearch();
  };
  const searchFor = (value: string) => {
    activate();
    search.searchText = value;
    void search.checkSearch('');
  };
  const type = (value: string) => {
    setField(value);
    debouncer.run(() => {
      if (value !== '') searchFor(value);
    });
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Without this the same text would be searched a second time once the pause ran out.
    debouncer.cancel();
    searchFor(searchTextController);
  };
  const pressSuffix = () => {
    const wasActive = search.isActive;
    search.searchText = '';
    setField('');
    if (wasActive) deactivate();
    else activate();
  };
  const openGenre = (genreId: string) => {
    activate();
    // Any non-empty text will do to make the search view show results instead of recent picks; the
    // field itself is left alone.
    search.searchText = 'a';
    void search.checkSearch(genreId);
  };

  return (
    <div className={styles.page} data-testid="karaoke-search">
      <ControllerAppBar onDisconnect={leaveBox} />
      <form className={styles.fieldRow} role="search" onSubmit={submit}>
        <input
          ref={field}
          className={styles.field}
          value={text}
          placeholder="Дуу / уран бүтээлч ..."
          enterKeyHint="search"
          aria-label="Дуу / уран бүтээлч ..."
          onChange={(event) => type(event.target.value)}
          onClick={() => {
            activate();
            void search.fetchKeywords();
          }}
        />
        <button type="button" className={styles.suffix} aria-label={a11yName(search.isActive ? 'clear' : 'search')} onClick={pressSuffix}>
          {search.isActive ? <CrossIcon /> : <SearchFieldIcon />}
        </button>
      </form>
      {search.isActive ? <KaraokeSearchResualtV2 /> : <Category onTap={openGenre} />}
    </div>
  );
}
