/*
 * Shows a form whose fields, switch and song rows all write to one draft, which the save button
 * sends to the service. The draft editor hook ties together the busy flag, the save, and leaving
 * with or without a question, while this page supplies the rule for leaving and the failure
 * notice. Adding songs opens a second screen that works from the same playlist and draft and
 * reports the picked songs back. Deleting goes round the draft and acts on the playlist itself.
 */
import { useMemo, useState } from 'react';
import { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { startUnawaited } from '../../core/models/startUnawaited';
import { AlertStatus } from '../../ui/helpers/AlertStatus';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorContext';
import { Route } from '../../ui/navigator/Route';
import { BackIcon, PlusIcon } from '../../ui/icons/LibraryIcons';
import { addSongsScreen } from './addSongsScreen';
import { DeleteForeverIcon } from './DeleteForeverIcon';
import { EditableSongRows } from './EditableSongRows';
import { notice } from './notice';
import { SAVE_FAILED, draftChanged, draftOf, isNewPlaylist, savePlaylistDraft, withoutSong, type PlaylistDraft } from './playlistSaves';
import { useDraftEditor } from './useDraftEditor';
import styles from './PlaylistForm.module.css';
import { a11yName } from '../../ui/a11yName';

/**
 * Edits one of the listener's playlists, or makes a new one from given songs and a title.
 * The changes stay in a draft: the playlist, and every screen showing it, sees them only
 * once the service has taken the save.
 */
export function NewPlaylistPage({ playlist: given, songs, title }: { playlist?: Playlist; songs?: Song[]; title?: string }) {
  // Kept across renders: without the memo each render would make another empty playlist, and the
  // one saved would not be the one the draft began from.
  const playlist = useMemo(() => given ?? new Playlist(), [given]);
  const fresh = isNewPlaylist(playlist);
  // The initialiser runs on the first render only, so later changes to `songs` or `title` do not
  // overwrite what the listener has edited.
  const [draft, setDraft] = useState<PlaylistDraft>(() => draftOf(playlist, songs, title));
  const navigator = useNavigator();
  const route = useRoute();
  const { busy, save, back, leave } = useDraftEditor({
    // Leaving would drop what the draft holds: a new playlist's name or songs, an existing one's unsaved edits.
    mayLeave: () => (fresh ? draft.name === '' && draft.songs.length === 0 : !draftChanged(playlist, draft)),
    send: () => savePlaylistDraft(playlist, draft),
    failed: (outcome) => notice(SAVE_FAILED[outcome], AlertStatus.info),
  });
  // Merges into the draft held at that moment, not the one a handler was created with: songs
  // reported by the picker replace only the songs and keep the current name and privacy.
  const change = (part: Partial<PlaylistDraft>) => setDraft((held) => ({ ...held, ...part }));
  const deletable = playlist.id !== '' && playlist.type !== '';

  const remove = () => {
    // The page beneath is the one the editor was opened from: it goes too once the playlist is gone.
    const routes = navigator.routes;
    // Looked up before `leave()`, which takes the editor's route away; afterwards its place could
    // no longer be found.
    const place = route === null ? -1 : routes.indexOf(route);
    // With routes [first, page, editor] the editor is at place 2 and the page at 1 is closed
    // later. At place 1 only the first route lies beneath, and that one is never closed; a route
    // that was not found gives -1 and closes nothing.
    const beneath = place > 1 ? routes[place - 1] : undefined;
    // The editor closes at once, without asking about unsaved edits and without waiting for the
    // service.
    leave();
    startUnawaited(
      'playlist delete',
      playlist.delete().then((deleted) => {
        if (!deleted) {
          // A refused delete leaves the page beneath open, as the playlist still exists.
          notice('Алдаа гарлаа', AlertStatus.danger);
          return;
        }
        beneath?.close();
        notice('Амжилттай устгагдлаа', AlertStatus.success);
      }),
    );
  };

  const addSongs = () => {
    // The picker gets the songs as they stand in the draft, including unsaved removals and moves,
    // and the draft itself, so its own save can send the edited name and privacy.
    void navigator.push(Route.page(() => addSongsScreen({ playlist, songs: draft.songs, draft, onDone: (picked) => change({ songs: picked }) }), { name: 'AddSongToPlaylist' }));
  };

  return (
    <div className={styles.page} data-testid="playlist-editor">
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={a11yName('back')} onClick={back}>
          <BackIcon />
        </button>
        <span className={styles.title} />
        {deletable && (
          <button type="button" className={styles.iconButton} aria-label={a11yName('delete')} onClick={remove}>
            <DeleteForeverIcon />
          </button>
        )}
        <button type="button" className={styles.textButton} disabled={busy} onClick={() => void save()}>
          {fresh ? 'Үүсгэх' : 'Хадгалах'}
        </button>
      </header>
      <div className={styles.scroll}>
        <div className={styles.form}>
          <label className={styles.label} htmlFor="playlist-name">
            {fresh ? 'Шинэ ж' : 'Ж'}агсаалтын нэр:
          </label>
          <input id="playlist-name" className={styles.name} value={draft.name} onChange={(event) => change({ name: event.target.value })} />
          <label className={styles.privacy}>
            <span>Нийтэд {draft.privacy === 'public' ? 'ил' : 'далд'}</span>
            <input
              type="checkbox"
              role="switch"
              className={styles.switch}
              checked={draft.privacy === 'public'}
              onChange={(event) => change({ privacy: event.target.checked ? 'public' : 'private' })}
            />
          </label>
        </div>
        <div className={styles.pinned}>
          <button type="button" className={styles.addSongs} onClick={addSongs}>
            <PlusIcon size={20} />
            Дуу нэмэх
          </button>
        </div>
        <EditableSongRows songs={draft.songs} onMove={(moved) => change({ songs: moved })} onRemove={(song) => change({ songs: withoutSong(draft.songs, song) })} />
      </div>
    </div>
  );
}
