/*
 * Loads the records of the followed artists and shows them as a list or a grid that can be
 * filtered by name. The state class owns the records, the query and the loading flag, and calls
 * its redraw callback after changing them; the component passes a callback that bumps a counter to
 * render again. Loading starts on mount and again after the picker saves. Typed text reaches the
 * state through a debouncer, and filtering works on the records already held.
 */
import { useEffect, useRef, useState } from 'react';
import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import { tellNotLoaded } from '../../core/http/tellNotLoaded';
import { Deeplink } from '../../core/events/Deeplink';
import { Artist } from '../../core/models/Artist';
import { isMap, member } from '../../core/models/jsonFields';
import { readModelList } from '../../core/models/readModelList';
import { startUnawaited } from '../../core/models/startUnawaited';
import { Debouncer } from '../../ui/helpers/Debouncer';
import { useScreenWidth } from '../../ui/hooks/useScreenWidth';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorContext';
import { rootNavigator } from '../../ui/navigator/navigatorOf';
import { Route } from '../../ui/navigator/Route';
import { CircularProgress } from '../../ui/views/CircularProgress';
import { RivanaImage } from '../../ui/views/RivanaImage';
import { FollowsProvider } from '../FollowsProvider';
import { FollowScreen } from '../follows/FollowScreen';
import { ChevronLeftIcon, CrossIcon, GridIcon, ListIcon, PlusIcon, SearchIcon } from '../../ui/icons/LibraryIcons';
import styles from './LikedArtist.module.css';
import { a11yName } from '../../ui/a11yName';

/**
 * Delay given to the debouncer for typed text; submitting the form or pressing clear sets the
 * query directly.
 */
const FILTER_QUIET_MS = 300;
const MAX_QUERY = 50;
/**
 * Side of a list row's photo in pixels; half of it is used as the corner radius, which makes the
 * photo round.
 */
const ROW_PHOTO = 60;

/** The followed artists' records, loaded by their ids in one request, and filtered by name on the device. */
export class LikedArtistState {
  /**
   * All records loaded, whatever the query.
   */
  artists: Artist[] = [];
  /**
   * What the screen draws. With no query it is the very same array as artists, not a copy.
   */
  shown: Artist[] = [];
  query = '';
  loading = false;
  private firstLoad = true;

  constructor(private readonly redraw: () => void) {}

  /** `renew` empties the list first, as after the picker saved. The loading flag clears however the request ends. */
  async getArtistData(renew = false): Promise<void> {
    // Only artists is replaced here; shown still points to the old array, so the old rows stay on
    // screen until the request ends. A later call without renew appends to the records held.
    if (renew) this.artists = [];
    if (this.loading) return;
    this.loading = true;
    if (this.firstLoad) this.artists = [];
    this.firstLoad = false;
    this.redraw();
    try {
      // Read at the time of the call, so a reload after the picker saved asks for the ids as they
      // are then.
      const ids = FollowsProvider._instance.getFollowIdsString('artist');
      const response = await Shared.i.get('/api/artists/ids', { host: HostType.distribution, params: { ids } });
      if (response.status === 200) {
        // A body that is not valid JSON throws here and ends in the catch below.
        const body: unknown = await response.json();
        this.artists.push(...readModelList(isMap(body) ? member(body, 'data') : undefined, Artist.fromJson));
      } else if (this.artists.length === 0) {
        // Told only when there is nothing to show; with records already held, a failed request
        // stays silent.
        tellNotLoaded();
      }
    } catch (error) {
      console.warn('followed artists not loaded', error);
      // The error is passed along so that the notice can tell a lost connection from other
      // failures.
      if (this.artists.length === 0) tellNotLoaded(error);
    } finally {
      // Must come before filter, which redraws: the other way round, the screen would be drawn
      // with the flag still up. Filtering here also applies the current query to the new records.
      this.loading = false;
      this.filter();
    }
  }

  /**
   * Skips the work only when an empty query is set again; repeating a non-empty one filters and
   * redraws once more.
   */
  setQuery(text: string): void {
    const changed = text !== this.query;
    this.query = text;
    if (text !== '' || changed) this.filter();
  }

  /**
   * Matches the query anywhere in the name, with both in lower case: 'ab' finds ABBA and Cabaret.
   * Spaces are not trimmed. It redraws on every call, which callers rely on instead of redrawing
   * themselves.
   */
  filter(): void {
    const text = this.query.toLowerCase();
    this.shown = text === '' ? this.artists : this.artists.filter((artist) => artist.name.toLowerCase().includes(text));
    this.redraw();
  }
}

/** The artists the listener follows, as a list or a grid, with a name filter and a way to add more. */
export function LikedArtist() {
  const navigator = useNavigator();
  const route = useRoute();
  const width = useScreenWidth();
  const [, setVersion] = useState(0);
  // Created once for the life of the screen. The counter is bumped from its previous value, so the
  // callback held by the state never works with a stale number.
  const [state] = useState(() => new LikedArtistState(() => setVersion((version) => version + 1)));
  // Also picks the key of the view below, so switching mounts a new view instead of updating the
  // old one.
  const [grid, setGrid] = useState(false);
  // Chooses between the clear button and the search icon. The button suppresses the default
  // mouse-down action, which would blur the field and remove the button before its click arrived.
  const [focused, setFocused] = useState(false);
  const [debouncer] = useState(() => new Debouncer(FILTER_QUIET_MS));
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    startUnawaited('followed artists', state.getArtistData());
  }, [state]);

  // Opens nothing itself: it fires a deep link on the event bus for the artist's detail view.
  const openArtist = (artist: Artist) => {
    const link = new Deeplink();
    link.view = 'detail';
    link.type = 'artists';
    link.id = artist.id;
    Shared.i.eventBus.fire(link);
  };
  const addArtists = () => {
    // Saving in the picker reloads with renew, so newly followed artists appear and dropped ones
    // go.
    const picker = Route.page(() => <FollowScreen type="artist" isInitial={false} onSaved={() => startUnawaited('followed artists', state.getArtistData(true))} />, {
      name: 'FollowScreen',
      transition: 'fade',
      transitionMs: 300,
    });
    // Pushed on the root navigator when there is one, otherwise on the navigator this screen is
    // in.
    void (rootNavigator() ?? navigator).push(picker);
  };
  const clear = () => {
    // The field is uncontrolled and setting its value in code fires no change event, so the query
    // has to be reset separately.
    if (field.current !== null) field.current.value = '';
    state.setQuery('');
    field.current?.blur();
  };
  // Needs a query, so a listener who follows nobody still gets the view with its add button. It
  // also waits for loading to end, as the records may not have come yet.
  const noMatch = state.query !== '' && state.shown.length === 0 && !state.loading;
  // A third of the width after 80 px are set aside: a 380 px screen gives cells of 100 px, with a
  // corner radius of 50.
  const cell = (width - 80) / 3;

  return (
    <div className={styles.page} data-testid="liked-artist" onClick={(event) => event.target === event.currentTarget && field.current?.blur()}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={a11yName('back')} onClick={() => route !== null && navigator.removeRoute(route)}>
          <ChevronLeftIcon />
        </button>
        <h1 className={styles.title}>Дуртай уран бүтээлч</h1>
      </header>
      <div className={styles.header}>
        <form
          className={styles.searchBox}
          onSubmit={(event) => {
            event.preventDefault();
            const text = field.current?.value ?? '';
            // An empty field or the query already in use changes nothing on submit.
            if (text !== '' && text !== state.query) state.setQuery(text);
          }}
        >
          <input
            ref={field}
            className={styles.search}
            type="search"
            enterKeyHint="search"
            maxLength={MAX_QUERY}
            placeholder="Уран бүтээлч"
            aria-label="Уран бүтээлч"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(event) => {
              // Taken out now, so the delayed call uses the text of this change.
              const text = event.target.value;
              debouncer.run(() => state.setQuery(text));
            }}
          />
          {focused ? (
            <button type="button" className={styles.fieldIcon} aria-label={a11yName('clear')} onMouseDown={(event) => event.preventDefault()} onClick={clear}>
              <CrossIcon />
            </button>
          ) : (
            <span className={styles.fieldIcon} aria-hidden="true">
              <SearchIcon />
            </span>
          )}
        </form>
        <button type="button" className={styles.switch} aria-label={a11yName(grid ? 'list_view' : 'grid_view')} onClick={() => setGrid(!grid)}>
          {grid ? <ListIcon /> : <GridIcon />}
        </button>
      </div>
      {noMatch ? (
        <div className={styles.noMatch}>
          <strong>Хайлт олдсонгүй</strong>
          <span>Өөр үгээр хайгаад үзээрэй</span>
        </div>
      ) : (
        <div key={grid ? 'grid' : 'list'} className={styles.view} data-testid={grid ? 'artist-grid' : 'artist-list'}>
          {grid ? (
            <div className={styles.grid}>
              <button type="button" className={styles.gridCell} onClick={addArtists}>
                <span className={styles.dotted} style={{ width: cell, height: cell }}>
                  <PlusIcon size={cell / 3} color="#3F3F46" />
                </span>
                <span className={styles.gridName}>Уран бүтээлч хайх</span>
              </button>
              {state.shown.map((artist) => (
                <button key={artist.id} type="button" className={styles.gridCell} onClick={() => openArtist(artist)}>
                  <RivanaImage photo={artist.cover} width={cell} height={cell} borderRadius={cell / 2} />
                  <span className={styles.gridName}>{artist.name}</span>
                </button>
              ))}
            </div>
          ) : (
            <div className={styles.list}>
              <button type="button" className={styles.row} onClick={addArtists}>
                <span className={styles.dotted} style={{ width: ROW_PHOTO, height: ROW_PHOTO }}>
                  <PlusIcon size={16} color="#3F3F46" />
                </span>
                <span className={styles.name}>Уран бүтээлч нэмэх</span>
              </button>
              {state.shown.map((artist) => (
                <div key={artist.id}>
                  <hr className={styles.separator} />
                  <button type="button" className={styles.row} onClick={() => openArtist(artist)}>
                    <RivanaImage photo={artist.cover} width={ROW_PHOTO} height={ROW_PHOTO} borderRadius={ROW_PHOTO / 2} />
                    <span className={styles.name}>{artist.name}</span>
                  </button>
                </div>
              ))}
              {state.loading && state.query === '' && (
                <div className={styles.spinnerRow}>
                  <CircularProgress />
                </div>
              )}
            </div>
          )}
          <div className={styles.tail} />
        </div>
      )}
    </div>
  );
}
