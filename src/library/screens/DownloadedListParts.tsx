/*
 * Pieces shared by the screens of downloaded songs: the bar, the empty and loading states, the
 * menu button and the step that starts playback. They keep no state of their own and read the
 * navigator, the connection and the current track from elsewhere. The menu and playback both take
 * the queue along with the song.
 */
import { memo, type ReactNode } from 'react';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { onlineState } from '../../core/connectivity/onlineState';
import { useValueListenable } from '../../ui/hooks/useListenable';
import { useNavigator } from '../../ui/navigator/NavigatorContext';
import { CircularProgress } from '../../ui/views/CircularProgress';
import { CurrentTrackProvider, openSongMenu } from '../../playback/services';
import { MoreIcon } from '../../ui/icons/PlayerIcons';
import { BackIcon } from '../../ui/icons/LibraryIcons';
import { MusicNoteNoIcon } from '../views/LibraryTabIcons';
import styles from './DownloadedList.module.css';
import { a11yName } from '../../ui/a11yName';

export function DownloadedAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label={a11yName('back')} onClick={() => void navigator.maybePop()}>
        <BackIcon size={22} />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}

/** Nothing stored: a short box online, the whole screen but the bars offline, where this list is all there is. */
export function DownloadedEmpty() {
  // Subscribed rather than read once, so the box changes height if the connection comes or goes
  // while it is shown.
  const online = useValueListenable(onlineState);
  return (
    <div className={styles.empty} style={{ height: online ? 220 : 'calc(100dvh - 140px)' }} data-testid="downloaded-empty">
      <MusicNoteNoIcon size={150} />
      <p>Та дуу татаагүй байна</p>
    </div>
  );
}

export function DownloadedLoading() {
  return (
    <div className={styles.loading} data-testid="downloaded-loading">
      <CircularProgress />
    </div>
  );
}

/**
 * The memo skips a redraw while queue, song and children are the same values. A heart passed as a
 * child is a new element on each render, so such a button is drawn again; an undefined child keeps
 * the skip and shows the dots.
 */
export const MenuButton = memo(function MenuButton({ queue, song, children }: { queue: Playlist; song: Song; children?: ReactNode }) {
  return (
    <button type="button" className={styles.more} aria-label={a11yName('more')} data-testid="more-button" onClick={() => openSongMenu(queue, song)}>
      {children ?? <MoreIcon size={24} color="rgba(255, 255, 255, 0.48)" />}
    </button>
  );
});

/** Plays the song with the list as its queue, unless it is the very song playing now. */
export function playStored(queue: Playlist, song: Song): boolean {
  // Takes the focus off a field such as the search box. It comes before the check below, so it
  // also happens when the song is already playing.
  (document.activeElement as HTMLElement | null)?.blur();
  const tracks = CurrentTrackProvider.instance;
  // Identity decides: another object for the same song counts as a different one and is played.
  if (song === tracks.currentSong) return false;
  tracks.playTrack(queue, song);
  return true;
}
