/*
 * Draws a page over one `KaraokeSongPicker`, which holds the songs found and the songs picked,
 * while the component itself keeps just the typed text and the saving flag. Typing goes through a
 * debouncer to the picker's search, scrolling to the end asks for more, and tapping a row toggles
 * a pick. The picker announces its changes and the page redraws from its fields. How the page ends
 * depends on `callback`: with it the picks are handed over on the way back, without it they are
 * sent to the service.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import type { Playlist } from '../../../core/models/Playlist';
import type { Song } from '../../../core/models/Song';
import { startUnawaited } from '../../../core/models/startUnawaited';
import { cx } from '../../../ui/cx';
import { AlertStatus } from '../../../ui/helpers/AlertStatus';
import { Debouncer } from '../../../ui/helpers/Debouncer';
import { useListenable } from '../../../ui/hooks/useListenable';
import { useNavigator, useRoute } from '../../../ui/navigator/NavigatorContext';
import { CircularProgress } from '../../../ui/views/CircularProgress';
import { RivanaImage } from '../../../ui/views/RivanaImage';
import { BackIcon } from '../../../ui/icons/LibraryIcons';
import { CrossIcon } from '../../../ui/icons/SheetIcons';
import { KLocalListProvider } from '../KLocalListProvider';
import { KaraokeSongPicker } from '../KaraokeSongPicker';
import { CheckListIcon, PlusIcon, SearchIcon } from './mixIcons';
import { FAILED_NOTICE, notice } from './mixLinks';
import styles from './mixes.module.css';
import { a11yName } from '../../../ui/a11yName';

/**
 * How long, in milliseconds, typing must pause before the text is searched.
 */
const SEARCH_PAUSE_MS = 500;
/** How near the end of the list counts as its end. */
const END_SLACK_PX = 4;

/**
 * Taking focus from the input closes the on-screen keyboard. The optional calls cover having no
 * focused element, or one without `blur`.
 */
function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Picks songs for a mix from the recommended ones and a search of the catalogue. From the
 * editor (`callback`) the picks go back to it; from the mix screen "Хаах" saves them.
 */
export function AddKaraokeSongToPlaylist({ playlist, callback }: { playlist: Playlist; callback?: (songs: Song[]) => void }) {
  // Made once per mounted page, so redraws keep the picks. The picker copies the mix's songs, and
  // toggling a row leaves the mix itself unchanged.
  const [picker] = useState(() => new KaraokeSongPicker(playlist));
  // The picker changes its fields in place, which React does not notice; this subscription is what
  // redraws the page.
  useListenable(picker);
  const [text, setText] = useState('');
  const [debouncer] = useState(() => new Debouncer(SEARCH_PAUSE_MS));
  const [saving, setSaving] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const route = useRoute();
  const navigator = useNavigator();

  useEffect(() => {
    startUnawaited('recommended karaoke songs', picker.getRecomSongs());
    // The waiting search is cancelled before the picker is disposed, so it cannot start on a
    // picker that is gone.
    return () => {
      debouncer.cancel();
      picker.dispose();
    };
  }, [picker, debouncer]);

  const change = (value: string) => {
    // The text changes at once and only the search waits, so the field stays responsive and the
    // list switches away from the recommended songs with the first letter.
    setText(value);
    debouncer.run(() => startUnawaited('karaoke song search', picker.typed(value)));
  };
  const clear = () => {
    // Without this, a search still waiting would run for a text that is no longer in the field.
    debouncer.cancel();
    setText('');
    field.current?.blur();
  };
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // With a scroll height of 1000 and a visible height of 600, this holds from a scroll position
    // of 396. Scroll events come in bursts there; the picker ignores repeats while a page of the
    // same text is on its way.
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - END_SLACK_PX) startUnawaited('karaoke song search', picker.getSongData(field.current?.value ?? ''));
  };

  const back = () => {
    // Opened from the mix screen there is no callback, so going back this way drops the picks.
    callback?.(picker.selection);
    route?.close();
  };
  const saveAndLeave = async () => {
    // Disables the button until the answer is in, so a second tap does not send the songs again.
    setSaving(true);
    const saved = await KLocalListProvider._instance.updatePlaylist(playlist, picker.selection);
    setSaving(false);
    // On failure the page stays open with its picks, ready for another try.
    if (!saved) return notice(FAILED_NOTICE, AlertStatus.danger);
    // Back to where the mix screen was opened from: the mix screen beneath goes too.
    const routes = navigator.routes;
    // Looked up before anything closes, while this route still has its place. With routes [home,
    // mix, add] the place is 2 and the mix screen at 1 closes too; at place 1 the route beneath is
    // the first one, which is left open.
    const place = route === null ? -1 : routes.indexOf(route);
    const beneath = place > 1 ? routes[place - 1] : undefined;
    route?.close();
    notice('Амжилттай хадгалагдлаа', AlertStatus.success);
    beneath?.close();
  };

  // Chosen by the typed text, not by whether anything was found, so a search without hits shows an
  // empty list instead of the recommended songs.
  const shown = text !== '' ? picker.results : picker.recommended;
  // Includes the songs the mix already had, so a mix of two opens with a count of 2.
  const count = picker.selection.length;

  return (
    <div className={styles.page} data-testid="karaoke-add-songs">
      <header className={styles.appBar}>
        <button type="button" className={cx(styles.iconButton, styles.roundBack)} aria-label={a11yName('back')} onClick={back}>
          <BackIcon />
        </button>
        <span className={styles.appBarTitle} data-testid="picked-count">
          {count > 0 ? `${count} дуу` : ''}
        </span>
        {callback === undefined ? (
          <button type="button" className={styles.textButton} disabled={saving} onClick={() => void saveAndLeave()}>
            Хаах
          </button>
        ) : (
          <span className={styles.iconButton} aria-hidden="true" />
        )}
      </header>
      <label className={styles.searchField}>
        <input
          ref={field}
          type="search"
          enterKeyHint="search"
          placeholder="Дуу / уран бүтээлч ..."
          value={text}
          onChange={(event) => change(event.target.value)}
          onKeyDown={(event) => {
            // Enter only puts the keyboard away; the search is started by the pause in typing.
            if (event.key === 'Enter') hideKeyboard();
          }}
        />
        <button type="button" className={styles.iconButton} aria-label={a11yName(text !== '' ? 'clear' : 'search')} onClick={clear}>
          {text !== '' ? <CrossIcon /> : <SearchIcon />}
        </button>
      </label>
      {text === '' && <h2 className={styles.heading}>Санал болгох</h2>}
      <div className={styles.scroll} onScroll={onScroll} onTouchMove={hideKeyboard} data-testid="karaoke-song-choices">
        {shown.map((song, index) => (
          <button type="button" key={`${index}:${song.id}`} className={cx(styles.row, styles.detailRow)} aria-label={song.name} data-testid="karaoke-song-choice" onClick={() => picker.toggle(song)}>
            <RivanaImage photo={song.cover} width={50} height={50} aspectPoint={1} borderRadius={2} />
            <span className={styles.rowTexts}>
              <span className={styles.rowName}>{song.name}</span>
              <span className={styles.rowArtists}>{song.getArtistsNames()}</span>
            </span>
            <span className={styles.trailing}>{picker.isPicked(song) ? <CheckListIcon /> : <PlusIcon />}</span>
          </button>
        ))}
        {picker.loading && (
          <div className={styles.spinner}>
            <CircularProgress />
          </div>
        )}
        <div style={{ height: 'calc(125px + env(safe-area-inset-bottom, 0px))' }} />
      </div>
    </div>
  );
}
