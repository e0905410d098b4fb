/*
 * Draws the page of the listener's own playlists as rows or as a grid, with a search field and
 * separate views for no playlists and no match. The list, the loaded flag and the active query
 * live in a MyPlaylistState created on mount, and the page redraws when that state notifies. The
 * text in the field is kept apart from the query, which follows after a pause in typing, or at
 * once on submit and clear. Taps on playlists and create buttons do not navigate themselves: they
 * fire a Deeplink on the shared event bus.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Shared } from '../../core/Shared';
import { Deeplink } from '../../core/events/Deeplink';
import type { Playlist } from '../../core/models/Playlist';
import { startUnawaited } from '../../core/models/startUnawaited';
import { Debouncer } from '../../ui/helpers/Debouncer';
import { useListenable } from '../../ui/hooks/useListenable';
import { useScreenWidth } from '../../ui/hooks/useScreenWidth';
import { useRoute } from '../../ui/navigator/NavigatorContext';
import { CircularProgress } from '../../ui/views/CircularProgress';
import { RivanaImage } from '../../ui/views/RivanaImage';
import { BackIcon, CrossIcon, GridIcon, ListIcon, NoSongsIcon, PlusIcon, SearchIcon } from '../../ui/icons/LibraryIcons';
import { gridColumns } from './gridColumns';
import { MyPlaylistState, playlistName } from './MyPlaylistState';
import styles from './MyPlaylist.module.css';
import { a11yName } from '../../ui/a11yName';

/**
 * Quiet time after the last keystroke before the query changes, so three letters typed quickly
 * filter the list once, with the final text.
 */
const TYPING_QUIET_MS = 300;

/**
 * Shared by the row, the grid cell and the empty view, so all three send the same link.
 */
function openCreation(): void {
  const link = new Deeplink();
  link.view = 'new';
  link.type = 'playlists';
  Shared.i.eventBus.fire(link);
}

/**
 * The id is percent-encoded because a raw "&" or "#" in it would cut the link's query short.
 */
function openPlaylist(playlist: Playlist): void {
  // By its id, never its stored link: a link naming songs would put its own, perhaps older, list in their place.
  const link = new Deeplink(`rivana://q?view=detail&type=playlists&id=${encodeURIComponent(playlist.id)}`);
  // The loaded playlist travels beside the id, so a receiver can use it directly.
  link.playlist = playlist;
  link.meta = 'my_mix';
  Shared.i.eventBus.fire(link);
}

/** "Миний микс": the listener's own playlists as a list or a grid, filtered by name. */
export function MyPlaylist() {
  // The back button closes this route; when there is none, a tap on it does nothing.
  const route = useRoute();
  // Passed as a function so that redraws keep the first instance. The constructor subscribes to
  // the event bus, so building one on each render would pile up subscriptions.
  const [state] = useState(() => new MyPlaylistState());
  // Held in state too: a new debouncer on each render could not cancel a timer started by an
  // earlier one.
  const [debouncer] = useState(() => new Debouncer(TYPING_QUIET_MS));
  const [text, setText] = useState('');
  const [hasFocus, setHasFocus] = useState(false);
  // Also the key of the wrapper around the playlists, so switching the layout mounts that part
  // anew instead of updating it in place.
  const [isList, setIsList] = useState(true);
  const field = useRef<HTMLInputElement>(null);
  // Used by the grid alone. At 390 it gives 2 columns and covers 390 / 2 - 32.36 = 162.64 wide; on
  // very narrow screens the covers stop shrinking at 60.
  const width = useScreenWidth();
  // The render reads plain fields of the state, so the page relies on this to redraw after each
  // change.
  useListenable(state);

  useEffect(() => {
    startUnawaited('my playlists', state.open());
    // The pending filter is cancelled before the state is disposed of, so a late timer cannot call
    // setQuery on a state no longer in use.
    return () => {
      debouncer.cancel();
      state.dispose();
    };
  }, [state, debouncer]);

  // The field shows each keystroke at once while the list waits for the pause.
  const type = (value: string) => {
    setText(value);
    debouncer.run(() => state.setQuery(value));
  };
  // Applies the text without waiting. preventDefault keeps the browser from submitting the form
  // and reloading the page, and the pending timer is dropped because its work is done here.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    debouncer.cancel();
    state.setQuery(text);
  };
  // Outside focus the button shows the magnifier and a tap does nothing, so clearing relies on the
  // field still having focus when the click arrives. The timer must be cancelled first, or it
  // would bring the old text back as the query moments later. The blur then turns the cross back
  // into the magnifier.
  const clear = () => {
    if (!hasFocus) return;
    debouncer.cancel();
    setText('');
    state.setQuery('');
    field.current?.blur();
  };

  const shown = state.shownPlaylists;
  // Looks at the full list, not the filtered one, so a query without matches gets its own message.
  // Waiting for loaded keeps the empty view from flashing up while the list is still being
  // fetched.
  const empty = state.loaded && state.playlists.length === 0;
  return (
    <div className={styles.page} data-testid="my-playlists">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={a11yName('back')} onClick={() => route?.close()}>
          <BackIcon />
        </button>
        <h1 className={styles.title}>Миний микс</h1>
      </header>
      <div className={styles.tools}>
        <form className={styles.search} role="search" onSubmit={submit}>
          <input
            ref={field}
            className={styles.field}
            type="search"
            enterKeyHint="search"
            maxLength={50}
            placeholder="Миксийн нэр"
            value={text}
            onChange={(event) => type(event.target.value)}
            onFocus={() => setHasFocus(true)}
            onBlur={() => setHasFocus(false)}
          />
          <button type="button" className={styles.fieldButton} aria-label={a11yName(hasFocus ? 'clear' : 'search')} onPointerDown={(event) => event.preventDefault()} onClick={clear}>
            {hasFocus ? <CrossIcon /> : <SearchIcon />}
          </button>
        </form>
        <button type="button" className={styles.layoutSwitch} aria-label={a11yName(isList ? 'grid_layout' : 'list_layout')} onClick={() => setIsList(!isList)}>
          {isList ? <GridIcon size={24} /> : <ListIcon size={24} />}
        </button>
      </div>
      <div className={styles.body}>
        {empty ? (
          <EmptyView />
        ) : state.query !== '' && shown.length === 0 ? (
          <div className={styles.noResult} data-testid="no-result">
            <strong>Хайлт олдсонгүй</strong>
            <span>Өөр үгээр хайгаад үзээрэй</span>
          </div>
        ) : (
          <div key={isList ? 'list' : 'grid'} className={styles.slideIn}>
            {isList ? <PlaylistRows playlists={shown} loading={!state.loaded && state.query === ''} /> : <PlaylistGrid playlists={shown} columns={gridColumns(width)} coverWidth={Math.max(60, width / 2 - 32.36)} />}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The create row stays on top whatever the filter. A length of 0 is left out, which covers
 * playlists whose length has not arrived. The caller turns loading off while a query is set, so a
 * search shows no spinner.
 */
function PlaylistRows({ playlists, loading }: { playlists: Playlist[]; loading: boolean }) {
  return (
    <div className={styles.rows} data-testid="playlist-list">
      <button type="button" className={styles.row} onClick={openCreation}>
        <span className={styles.createBox}>
          <PlusIcon size={16} color="#3F3F46" />
        </span>
        <span className={styles.createText}>Шинэ микс үүсгэх</span>
      </button>
      {playlists.map((playlist) => (
        <button type="button" key={playlist.id} className={styles.row} data-testid="my-playlist" onClick={() => openPlaylist(playlist)}>
          <RivanaImage photo={playlist.cover} width={60} height={60} aspectPoint={1} borderRadius={6} fit="cover" />
          <span className={styles.texts}>
            <span className={styles.name}>{playlistName(playlist)}</span>
            <span className={styles.counts}>
              {playlist.songs_count} дуу
              {playlist.playlistDuration > 0 && (
                <>
                  <span className={styles.dot} />
                  {playlist.playlistDuration} мин
                </>
              )}
            </span>
          </span>
        </button>
      ))}
      {loading && (
        <div className={styles.progress}>
          <CircularProgress />
        </div>
      )}
    </div>
  );
}

/**
 * The zero minimum in the column template lets a column become narrower than its content, so a
 * long title cannot push the grid wider than the screen.
 */
function PlaylistGrid({ playlists, columns, coverWidth }: { playlists: Playlist[]; columns: number; coverWidth: number }) {
  return (
    <div className={styles.grid} data-testid="playlist-grid" data-columns={columns} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      <button
        type="button"
        className={styles.createCell}
        onClick={() => {
          console.debug('create playlist');
          openCreation();
        }}
      >
        <PlusIcon size={32} color="#94A8BE" />
        <span>Шинэ микс үүсгэх</span>
      </button>
      {playlists.map((playlist) => (
        <button
          type="button"
          key={playlist.id}
          className={styles.cell}
          data-testid="my-playlist"
          onClick={() => {
            // Only logged: openPlaylist builds its own link from the id.
            console.debug(`tap deeplink ${playlist.deepLink}`);
            openPlaylist(playlist);
          }}
        >
          <span className={styles.square}>
            {playlist.cover.path !== '' ? (
              <RivanaImage photo={playlist.cover} width={coverWidth} aspectPoint={1} borderRadius={12.36} />
            ) : (
              <NoSongsIcon size={40} />
            )}
          </span>
          <span className={styles.name}>{playlist.title}</span>
          <span className={styles.cellCount}>{playlist.songs_count} дуу</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Stands in for both layouts and so brings its own create button; the search field and the layout
 * switch stay above it.
 */
function EmptyView() {
  return (
    <div className={styles.empty} data-testid="no-playlists">
      <svg width={150} height={150} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#3F3F46" strokeWidth={0.8} strokeLinecap="round">
        <rect x="3" y="3" width="18" height="18" rx="3" />
        <path d="M8 9h8M8 12h8M8 15h5" />
      </svg>
      <span>Та дууны микс үүсгээгүй байна</span>
      <button type="button" className={styles.createButton} onClick={openCreation}>
        <PlusIcon size={18} />
        Микс үүсгэх
      </button>
    </div>
  );
}
