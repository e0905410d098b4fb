/*
 * Draws a grid of genres or artists to toggle, with a continue button that shows how many are
 * chosen against the minimum. One FollowPickerState, made when the screen mounts, holds the lists,
 * the selection, the query and the genre filter; taps, typing and scrolling are passed on to it.
 * Both kinds of item are turned into one cell shape before drawing, so the grid has a single
 * rendering path. On continue the state is handed callbacks for the possible next steps, which
 * keeps the navigation here and the choice between them in the state.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { Photo } from '../../core/models/Photo';
import { useListenable } from '../../ui/hooks/useListenable';
import { useScreenWidth } from '../../ui/hooks/useScreenWidth';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorContext';
import { rootNavigator } from '../../ui/navigator/navigatorOf';
import { Route } from '../../ui/navigator/Route';
import { RivanaImage } from '../../ui/views/RivanaImage';
import { CheckIcon, ChevronLeftIcon, ChevronRightIcon, SearchIcon } from '../../ui/icons/LibraryIcons';
import { artistChosenRoute } from './ArtistChosenOverlayWidget';
import { FollowPickerState, MIN_FOLLOWS, PICKER_TEXTS, type FollowType } from './FollowPickerState';
import styles from './FollowScreen.module.css';
import { a11yName } from '../../ui/a11yName';

/**
 * Also the switch for the search box: up to this width it fills the screen less the side padding
 * (467 at 507), above it the box is a fixed 408.
 */
const TABLET_WIDTH = 507;
const GRID_SPACING = 12.36;
const SIDE_PADDING = 40;

/** Grid columns by screen width: 3 on a phone, more on wider screens. */
export function columnsFor(width: number): number {
  // The bounds differ in kind: this one is inclusive, the next two exclusive. So 507 gives 3
  // columns, 508 to 693 give 4, 694 to 1023 give 6, and 1024 upwards gives 8.
  if (width <= TABLET_WIDTH) return 3;
  if (width < 694) return 4;
  if (width < 1024) return 6;
  return 8;
}

interface Cell {
  id: string;
  name: string;
  photo: Photo;
}

/** The genre or artist picker, in onboarding (no way back) or from the library and settings. */
export function FollowScreen({ type, isInitial, onSaved }: { type: FollowType; isInitial: boolean; onSaved?: () => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer runs at mount only, so the same state lives through all redraws; a later
  // change of type or isInitial on a mounted screen would not reach it.
  const [state] = useState(() => new FollowPickerState(type, isInitial));
  useListenable(state);
  const width = useScreenWidth();
  // Stays null in the genre picker, which draws no search field; hence the optional chaining
  // wherever it is used.
  const search = useRef<HTMLInputElement>(null);

  useEffect(() => {
    void state.start();
  }, [state]);
  // Has no dependency list on purpose of timing: it runs after every committed render, whereas the
  // effect above runs again only for a new state object.
  useEffect(() => state.redrawn());

  const close = () => {
    // Removes this screen's own route rather than whatever is on top, so it also works when called
    // from the overlay lying above it. Without a route it does nothing.
    if (route !== null) navigator.removeRoute(route);
  };
  const pressContinue = () =>
    state.pressContinue({
      // Prefers the root navigator and falls back to the screen's own when there is none. The
      // artist picker inherits isInitial, so one opened during onboarding has no back button
      // either.
      pushArtistPicker: () => void (rootNavigator() ?? navigator).push(Route.page(() => <FollowScreen type="artist" isInitial={isInitial} />, { name: 'FollowScreen' })),
      close,
      // The overlay receives close as well, so that it can take away the picker beneath it.
      showOverlay: (photos, count) => void navigator.push(artistChosenRoute(photos, count, close)),
      onSaved,
    });

  const columns = columnsFor(width);
  // Edge of the square image in pixels. With three columns there are two gaps: at a width of 375
  // that is (375 − 40 − 24.72) / 3, about 103.4.
  const image = (width - SIDE_PADDING - GRID_SPACING * 2) / columns;
  // Genres carry their cover as raw JSON and need parsing here; artists already hold a Photo.
  const cells: Cell[] =
    type === 'genre'
      ? state.genres.map((genre) => ({ id: genre.id, name: genre.name, photo: Photo.fromJson(genre.cover) }))
      : state.artists.map((artist) => ({ id: artist.id, name: artist.name, photo: artist.cover }));
  const texts = PICKER_TEXTS[type];

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const grid = event.currentTarget;
    // The pixel of slack is needed because scrollTop can be fractional while the two heights are
    // rounded. With a height of 600 in 1500 of content, a scrollTop of 899.5 gives 1499.5 ≥ 1499
    // and loads more. Only artists load this way.
    if (type === 'artist' && grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1) void state.getArtistData();
  };
  const chooseGenre = (id: string) => {
    // Dropping the focus puts the on-screen keyboard away, so the filtered grid is not covered.
    // The "Бүгд" chip passes the empty id here.
    search.current?.blur();
    state.setGenre(id);
  };

  return (
    <div className={styles.page} data-testid="follow-screen" data-kind={type} onClick={(event) => event.target === event.currentTarget && search.current?.blur()}>
      <header className={styles.appBar}>
        {!isInitial && (
          <button type="button" className={styles.back} aria-label={a11yName('back')} onClick={close}>
            <ChevronLeftIcon />
          </button>
        )}
        <h1 className={styles.title}>{texts.title}</h1>
      </header>
      <p className={styles.description}>{texts.description}</p>
      {type === 'artist' && (
        <>
          <form
            className={styles.searchBox}
            style={{ width: width > TABLET_WIDTH ? 408 : width - SIDE_PADDING }}
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              search.current?.blur();
              state.setQuery(search.current?.value ?? '');
            }}
          >
            <input ref={search} className={styles.search} type="search" enterKeyHint="search" placeholder="Хайх" aria-label="Хайх" onChange={(event) => state.setQuery(event.target.value)} />
            <SearchIcon />
          </form>
          {state.genres.length > 0 && (
            <div className={styles.chips} role="toolbar" aria-label={a11yName('genres')}>
              {[{ id: '', name: 'Бүгд' }, ...state.genres].map((genre) => (
                <button key={genre.id} type="button" className={styles.chip} aria-pressed={state.genreId === genre.id} onClick={() => chooseGenre(genre.id)}>
                  {genre.name}
                </button>
              ))}
            </div>
          )}
        </>
      )}
      <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }} onScroll={onScroll} onTouchMove={() => search.current?.blur()} data-testid="follow-grid">
        {cells.map((cell) => {
          // Selection is looked up by id in the state, so a cell keeps its mark when the list is
          // filtered or loaded anew.
          const chosen = state.selectedIds.includes(cell.id);
          return (
            <button key={cell.id} type="button" className={styles.cell} aria-pressed={chosen} aria-label={cell.name} onClick={() => state.toggle(cell.id)}>
              <span className={styles.image} data-chosen={chosen} style={{ width: image, height: image, borderRadius: type === 'genre' ? 20 : '50%' }}>
                <span className={styles.cover} data-chosen={chosen}>
                  <RivanaImage photo={cell.photo} width={image} height={image} />
                </span>
                {chosen && (
                  <span className={styles.check}>
                    <CheckIcon />
                  </span>
                )}
              </span>
              <span className={styles.name}>{cell.name}</span>
            </button>
          );
        })}
        {type === 'artist' && state.hasMore && state.artists.length > 0 && <span className={styles.cell} aria-hidden="true" />}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.continue} disabled={!state.enabled} data-testid="follow-continue" onClick={pressContinue}>
          Үргэлжлүүлэх {state.count}/{MIN_FOLLOWS}
          <ChevronRightIcon />
        </button>
      </div>
    </div>
  );
}
