/*
 * Shows one mix on the remote: its name, a count line and a row for each song the catalogue
 * returns. An effect calls fetchMixSongs for the playlist and keeps the result in local state, so
 * the shared Playlist object is read but not written. A tap on a row opens KaraokeConfirmDialog,
 * whose choice goes to the box through sendToBox. The selected icon of a row follows the queue
 * provider.
 */
import { useEffect, useState } from 'react';
import { HostType } from '../../../core/HostType';
import { Shared } from '../../../core/Shared';
import { KSong } from '../../../core/models/karaoke/KSong';
import type { Playlist } from '../../../core/models/Playlist';
import { isMap, member, text, toText, type JsonMap } from '../../../core/models/jsonFields';
import { startUnawaited } from '../../../core/models/startUnawaited';
import { useListenable } from '../../../ui/hooks/useListenable';
import { useRoute } from '../../../ui/navigator/NavigatorContext';
import { BackIcon } from '../../../ui/icons/LibraryIcons';
import { KselectedSongProvider } from '../../providers/KselectedSongProvider';
import { KARAOKE_SONGS_PATH } from '../../mixes/KLocalListProvider';
import { mixCountLine } from '../../mixes/mixRules';
import { SelectSongIcon } from '../../mixes/screens/mixIcons';
import { KaraokeConfirmDialog, sendToBox } from './KaraokeConfirmDialog';
import { SongCover } from './SongCover';
import mixes from '../../mixes/screens/mixes.module.css';
import styles from './remote.module.css';
import { a11yName } from '../../../ui/a11yName';

/** "5 дуу · 3 мин"; nothing for an empty mix. */
export function MixCountLine({ songsCount, minutes }: { songsCount: number; minutes: number }) {
  // With 5 songs and 0 minutes the line is "5 дуу"; with 0 songs it is null and nothing renders,
  // even if minutes is 4.
  const line = mixCountLine(songsCount, minutes);
  if (line === null) return null;
  return (
    <span className={mixes.countLine} data-testid="mix-count-line">
      {line.count}
      {line.minutes !== '' && ` · ${line.minutes}`}
    </span>
  );
}

/**
 * The mix's songs read for the box: the cover is the answer's "cover_path" alone. The mix
 * record is shared with the library's mix screen, whose edits save its songs: it is left as it is.
 */
export async function fetchMixSongs(mix: Playlist): Promise<KSong[]> {
  const response = await Shared.i.get(KARAOKE_SONGS_PATH, { host: HostType.distribution, params: { codes: mix.karaoke_song_ids } });
  // A refused request looks the same as an empty mix to the caller: no songs and no error thrown.
  if (response.status !== 200) return [];
  const body: unknown = await response.json();
  const data = isMap(body) ? member(body, 'data') : undefined;
  // A mix without codes yields no songs even if the answer holds some; the check comes after the
  // request, which is sent either way.
  if (!Array.isArray(data) || mix.karaoke_song_ids === '') return [];
  return data.filter(isMap).map((entry: JsonMap) => {
    // The catalogue may send the id as a number; the box takes it as a text.
    const song = KSong.fromJson({ ...entry, id: toText(member(entry, 'id')) });
    // Set after fromJson so that it replaces any cover read from another field; an entry with just
    // a bg_image_path ends up without a picture.
    song.bgImagePath = text(entry, 'cover_path');
    return song;
  });
}

/** One mix's songs; a tap sends a song to the box, to sing now, next or last. */
export function ControllerPlaylistDetail({ playlist }: { playlist: Playlist }) {
  // Re-renders the screen on queue changes, which keeps isSelected below current.
  const queue = useListenable(KselectedSongProvider._instance);
  const route = useRoute();
  const [songs, setSongs] = useState<KSong[]>([]);

  useEffect(() => {
    // Turned off by the cleanup when the playlist changes or the screen goes, so a late answer for
    // the former mix cannot overwrite the list.
    let open = true;
    startUnawaited(
      'karaoke mix songs',
      fetchMixSongs(playlist).then((found) => {
        if (open) setSongs(found);
      }),
    );
    return () => {
      open = false;
    };
  }, [playlist]);

  // The dialog goes on the root navigator, and nothing is sent until a choice is made.
  const send = (song: KSong) => KaraokeConfirmDialog.showCustomDialog(Shared.i.rootNavKey, (choice) => sendToBox(song, choice));

  return (
    <div className={styles.screen} data-testid="controller-mix-detail">
      <header className={mixes.titleBar}>
        <button type="button" className={mixes.iconButton} aria-label={a11yName('back')} onClick={() => route?.close()}>
          <BackIcon />
        </button>
      </header>
      <div className={mixes.scroll}>
        <div className={mixes.listPicture} aria-hidden="true" />
        <div className={mixes.detailHeader}>
          <div className={mixes.mixTitle}>{playlist.name}</div>
          <MixCountLine songsCount={playlist.songs_count} minutes={playlist.karaokeDuration} />
        </div>
        {songs.map((song, index) => (
          <button key={`${index}:${song.id}`} type="button" className={mixes.detailRow} data-testid="controller-mix-song" aria-label={song.name} onClick={() => send(song)}>
            <SongCover song={song} radius={3} size={42} />
            <span className={mixes.mixTexts}>
              <span className={mixes.mixTitle}>{song.name}</span>
              <span className={mixes.detailArtist}>{song.artistName}</span>
            </span>
            <SelectSongIcon selected={queue.isSelected(song.id)} />
          </button>
        ))}
        <div style={{ height: 150 }} />
      </div>
    </div>
  );
}
