/*
 * Lets a listener search for songs and mark those a playlist should hold. Two listenables feed the
 * screen: PlaylistNewSongProvider supplies the rows and the paging, while
 * PlaylistSelectedSongProvider, a shared object, holds the picks. A tap changes the picks and
 * passes a copy of them to the opener through onDone. Saving sends name, privacy and picks
 * together for an existing playlist; a new one is left to its editor. Rows report when they come
 * near the view, which drives the loading of further pages.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { AlertStatus } from '../../ui/helpers/AlertStatus';
import { useListenable } from '../../ui/hooks/useListenable';
import { useNearView } from '../../ui/hooks/useNearView';
import { useRoute } from '../../ui/navigator/NavigatorContext';
import { RivanaImage } from '../../ui/views/RivanaImage';
import { notice } from '../editor/notice';
import { isNewPlaylist, savePlaylistDraft, type PlaylistDraft } from '../editor/playlistSaves';
import { PlaylistSelectedSongProvider } from '../playlistPage/PlaylistSelectedSongProvider';
import { BackIcon, CheckIcon, CrossIcon, PlusIcon } from '../../ui/icons/LibraryIcons';
import { PlaylistNewSongProvider } from './PlaylistNewSongProvider';
import styles from './AddSongToPlaylist.module.css';
import { a11yName } from '../../ui/a11yName';

export interface AddSongToPlaylistProps {
  /** The playlist the songs are for. */
  data: Playlist;
  /** Its songs as the opening screen holds them; the picks start from these. */
  songs: Song[];
  /** The name and privacy of the editor that opened this screen, sent with the songs; else the playlist's own. */
  draft?: Pick<PlaylistDraft, 'name' | 'privacy'>;
  /** Runs after every pick with the songs picked so far. */
  onDone: (songs: Song[]) => void;
}

/**
 * Picks songs for a playlist from the catalogue's search (the stored songs offline). The picks
 * stay on this screen and the one that opened it until "Хадгалах" is agreed by the service.
 */
export function AddSongToPlaylist({ data, songs, draft, onDone }: AddSongToPlaylistProps) {
  const route = useRoute();
  const selected = PlaylistSelectedSongProvider._internal;
  // The initializer runs in the first render, and its order matters. The picks are shared and may
  // still hold an earlier screen's songs, while the search provider sends its first request as
  // soon as it is built, skipping the songs its function returns. Copying the array keeps picks
  // made here out of the caller's own.
  const [provider] = useState(() => {
    selected.songs = [...songs];
    return new PlaylistNewSongProvider(() => selected.songs);
  });
  // What the field shows at each key. The provider keeps a query of its own and searches only
  // after a pause in the typing.
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  useListenable(provider);
  useListenable(selected);
  // Disposes of the provider when the screen goes, as it belongs to this screen alone, unlike the
  // shared picks.
  useEffect(() => () => provider.dispose(), [provider]);

  const pick = (song: Song) => {
    selected.selectSong(song);
    // A copy, so later picks do not change an array the opener has kept.
    onDone([...selected.songs]);
  };
  const clear = () => {
    // Empties the query without a new request, so the last results stay listed, now under the
    // suggestions heading.
    provider.cancelSearch();
    setText('');
    field.current?.blur();
  };
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form and reload the page. Typing has already
    // started the search, so submitting only takes the focus away from the field.
    event.preventDefault();
    field.current?.blur();
  };

  const save = async () => {
    // A playlist not made yet is created by its editor, which holds the picks.
    if (isNewPlaylist(data)) {
      // Nothing is sent and nothing is lost: onDone has already passed the picks to the opener.
      route?.close();
      return;
    }
    // Disables the button until the save settles. The finally below clears it after a throw as
    // well, so the button works again.
    setSaving(true);
    // The name and privacy from an open editor win over the playlist's own, so saving songs does
    // not put the old ones back.
    const { name, privacy } = draft ?? { name: data.title, privacy: data.privacy };
    const outcome = await savePlaylistDraft(data, { name, privacy, songs: [...selected.songs] }).finally(() => setSaving(false));
    // The screen stays open with its picks, ready for another try. Other outcomes close it, but
    // only "saved" is announced here.
    if (outcome === 'unreachable') return;
    route?.close();
    if (outcome === 'saved') notice('Амжилттай хадгалагдлаа', AlertStatus.success);
  };

  // Whether a row is picked is looked up by type and uuid, not by object, since a search result
  // can be another object than the song the playlist holds.
  const shown = provider.listSong;
  // Includes the songs the playlist started with: opened with three, the title reads "3 дуу"
  // before a single pick.
  const count = selected.songs.length;
  return (
    <div className={styles.page} data-testid="add-songs">
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={a11yName('back')} onClick={() => route?.close()}>
          <BackIcon />
        </button>
        <h1 className={styles.title}>{count > 0 ? `${count} дуу` : ''}</h1>
        <button type="button" className={styles.save} disabled={saving} onClick={() => void save()}>
          Хадгалах
        </button>
      </header>
      <form className={styles.search} role="search" onSubmit={submit}>
        <input
          ref={field}
          className={styles.field}
          type="search"
          enterKeyHint="search"
          placeholder="Дуу / уран бүтээлч ..."
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            provider.getSearch(event.target.value);
          }}
        />
        <button type="button" className={styles.iconButton} aria-label={a11yName('clear')} onClick={clear}>
          <CrossIcon />
        </button>
      </form>
      <div className={styles.list} onPointerDown={() => field.current?.blur()}>
        {provider.query === '' && <h2 className={styles.heading}>Санал болгох</h2>}
        {shown.map((song, index) => (
          <SongRow key={`${song.type}-${song.uuid}`} song={song} picked={selected.isSelected(`${song.type}_-_${song.uuid}`)} onPick={() => pick(song)} onBuilt={() => provider.shouldShowLoader(index)} />
        ))}
        {provider.failed && shown.length === 0 ? (
          <button type="button" className={styles.retry} onClick={() => provider.retry()}>
            Дахин оролдох
          </button>
        ) : (
          provider.hasMorePages && <div className={styles.extraRow} />
        )}
        <div className={styles.tail} />
      </div>
    </div>
  );
}

function SongRow({ song, picked, onPick, onBuilt }: { song: Song; picked: boolean; onPick: () => void; onBuilt: () => void }) {
  // Near the view, the row calls back with its index, and the provider asks for the next page when
  // that index is close enough to the end, such as 12 of 15 songs. The value it returns is not
  // used here.
  const near = useNearView<HTMLButtonElement>(onBuilt);
  return (
    <button ref={near} type="button" className={styles.row} data-testid="add-song-row" aria-pressed={picked} onClick={onPick}>
      <RivanaImage photo={song.cover} width={50} height={50} aspectPoint={1} borderRadius={2} />
      <span className={styles.texts}>
        <span className={styles.name}>{song.name}</span>
        <span className={styles.artists}>{song.getArtistsNames()}</span>
      </span>
      <span className={styles.mark}>{picked ? <CheckIcon size={24} color="#1DB954" /> : <PlusIcon size={24} />}</span>
    </button>
  );
}
