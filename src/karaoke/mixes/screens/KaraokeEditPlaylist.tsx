/*
 * Holds a draft name and a draft song list, both started from the mix, and changes only those
 * while the user types, drags, removes or adds songs. `useDraftEditor` supplies the save and back
 * handlers and the busy flag; `saveMixEdit` does the sending and is the one to write to the mix.
 * Songs come in from the add page through a callback, and the sortable rows report each drop as a
 * pair of indexes.
 */
import { useRef, useState } from 'react';
import type { Playlist } from '../../../core/models/Playlist';
import type { Song } from '../../../core/models/Song';
import { AlertStatus } from '../../../ui/helpers/AlertStatus';
import { useNavigator } from '../../../ui/navigator/NavigatorContext';
import { Route } from '../../../ui/navigator/Route';
import { RivanaImage } from '../../../ui/views/RivanaImage';
import { BackIcon } from '../../../ui/icons/LibraryIcons';
import { CrossIcon } from '../../../ui/icons/SheetIcons';
import { useDraftEditor } from '../../../library/services';
import { saveMixEdit } from '../saveMixEdit';
import { AddKaraokeSongToPlaylist } from './AddKaraokeSongToPlaylist';
import { PlusIcon } from './mixIcons';
import { FAILED_NOTICE, notice, refuseOffline } from './mixLinks';
import { SortableSongRows } from './SortableSongRows';
import { useFittedFontSize } from './useFittedFontSize';
import styles from './mixes.module.css';
import { a11yName } from '../../../ui/a11yName';

/**
 * Called as the list is dragged by touch, so the on-screen keyboard does not cover the rows.
 */
function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Renames a karaoke mix, reorders its songs and drops some, all saved in one request. The
 * edits stay here until the service has taken them; leaving asks first and keeps the mix as it was.
 */
export function KaraokeEditPlaylist({ playlist }: { playlist: Playlist }) {
  const navigator = useNavigator();
  const [name, setName] = useState(playlist.name);
  // A copy, so that reordering and removing leave `playlist.songs` alone until a save succeeds.
  const [songs, setSongs] = useState<Song[]>(() => [...playlist.songs]);
  const field = useRef<HTMLInputElement>(null);
  const fontSize = useFittedFontSize(name, field, 18, 9);

  const { busy, save, back } = useDraftEditor({
    // The mix editor asks on every leave, edited or not.
    mayLeave: () => false,
    // Sends the name and songs as they stand in the current draft. An outcome other than `saved`
    // leaves the mix unchanged.
    send: () => saveMixEdit(playlist, name, songs),
    // An unreachable service gets the connection notice, a refusal the general failure one.
    failed: (outcome) => (outcome === 'unreachable' ? refuseOffline() : notice(FAILED_NOTICE, AlertStatus.info)),
  });

  const addSongs = () => {
    // The add page hands back its full selection, not just the new songs, so it replaces the draft
    // list instead of being appended.
    const picked = (selection: Song[]) => setSongs(selection);
    // The picks arrive through the callback, so the push itself is not waited for.
    void navigator.push(Route.page(() => <AddKaraokeSongToPlaylist playlist={playlist} callback={picked} />, { name: 'AddKaraokeSongToPlaylist' }));
  };

  // Moves the song at `from` to the place of the item it was dropped over. The song is taken out
  // first and put back at `over`: in [A, B, C], 0 over 2 gives [B, C, A], and 2 over 0 gives [C,
  // A, B].
  const drop = (from: number, over: number) => {
    // A negative index names no row, so the order stays.
    if (over < 0 || from < 0) return;
    // Works on the list as held at that moment and returns a new array, which React needs to see a
    // change.
    setSongs((held) => {
      const next = [...held];
      const [moved] = next.splice(from, 1);
      // The list is one shorter by now. An `over` of 3 among three songs, one past the last, is
      // cut to 2 and puts the song at the end.
      next.splice(Math.min(over, next.length), 0, moved);
      return next;
    });
  };

  // The remove button sits inside a row that carries the drag handlers, so it stops pointer and
  // key presses from reaching them; otherwise pressing it could begin a drag. It removes by id, so
  // a song listed twice loses both rows.
  return (
    <div className={styles.page} data-testid="karaoke-mix-editor">
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={a11yName('back')} onClick={back}>
          <BackIcon />
        </button>
        <span className={styles.appBarTitle} />
        <button type="button" className={styles.textButton} disabled={busy} onClick={() => void save()}>
          Хадгалах
        </button>
      </header>
      <div className={styles.scroll} onTouchMove={hideKeyboard}>
        <div className={styles.form}>
          <label className={styles.label} htmlFor="karaoke-mix-name">
            Жагсаалтын нэр:
          </label>
          <input id="karaoke-mix-name" ref={field} className={styles.nameField} style={{ fontSize }} value={name} onChange={(event) => setName(event.target.value)} />
        </div>
        <div className={styles.pinned}>
          <button type="button" className={styles.addSongs} onClick={addSongs}>
            <PlusIcon size={20} />
            Дуу нэмэх
          </button>
        </div>
        <SortableSongRows
          songs={songs}
          onDrop={drop}
          row={(song, index, drag) => (
            <div ref={drag.ref} style={drag.style} {...drag.handlers} className={styles.row} aria-label={song.name} data-testid="mix-editor-song" data-index={index}>
              <RivanaImage photo={song.cover} width={50} height={50} aspectPoint={1} borderRadius={2} />
              <span className={styles.rowTexts}>
                <span className={styles.rowName}>{song.name}</span>
                <span className={styles.rowArtists}>{song.getArtistsNames()}</span>
              </span>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={a11yName('remove')}
                onPointerDown={(event) => event.stopPropagation()}
                onKeyDown={(event) => event.stopPropagation()}
                onClick={() => setSongs((held) => held.filter((kept) => kept.id !== song.id))}
              >
                <CrossIcon />
              </button>
            </div>
          )}
        />
        <div style={{ height: 120 }} />
      </div>
    </div>
  );
}
