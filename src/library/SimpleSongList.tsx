/*
 * Puts a playlist's PageSongList on a page and gives it a header whose button selects the songs
 * through a ref.
 */
import { useRef } from 'react';
import type { Playlist } from '../core/models/Playlist';
import { PageSongList, type PageSongListState } from './PageSongList';
import { CheckAllIcon } from '../ui/icons/LibraryIcons';
import styles from './SimpleSongList.module.css';
import { a11yName } from '../ui/a11yName';

/** A list's songs on a page of their own, under its name, its count and a select-all button. */
export function SimpleSongList({ playlist }: { playlist: Playlist }) {
  // Still null while the header is being built, since the list has not mounted yet. The button
  // reads it only when clicked, and the selection itself stays inside the list.
  const list = useRef<PageSongListState>(null);
  // Handed to the list inside an array, hence the key. An empty playlist keeps the outer div but
  // shows no name, count or button.
  const header = (
    <div key="header" className={styles.header} data-testid="simple-song-list-header">
      {playlist.songs.length > 0 && (
        <div className={styles.row}>
          <span className={styles.name}>{playlist.name}</span>
          <span className={styles.count}>{playlist.songs.length} дуу</span>
          <button type="button" className={styles.selectAll} aria-label={a11yName('select_all')} onClick={() => list.current?.selectAll()}>
            <CheckAllIcon size={20} color="rgba(255, 255, 255, 0.7)" />
          </button>
        </div>
      )}
    </div>
  );
  return (
    <div className={styles.page} data-testid="simple-song-list">
      <PageSongList ref={list} playlist={playlist} headerWidgets={[header]} showAppBar height={0} />
    </div>
  );
}
