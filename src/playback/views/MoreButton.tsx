/*
 * Draws one song's button and picks its icon from the song's like flags, which it first brings in
 * step with the library during render. Both library notifiers re-render it, so a like or a
 * download step made elsewhere shows here. A tap hands the queue and the song to the song sheet.
 */
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { useListenable } from '../../ui/hooks/useListenable';
import { StateTheme } from '../../ui/helpers/StateTheme';
import { openSongMenu } from '../sheet/openSongMenu';
import { applyLikeState, showsLiked } from './likeState';
import { HeartFullIcon, MoreIcon } from '../../ui/icons/PlayerIcons';
import { DOWNLOADED_GREEN, LIKED_RED } from '../../ui/theme/songColours';
import { playerLibrary } from './PlayerLibrary';
import styles from './MoreButton.module.css';
import { a11yName } from '../../ui/a11yName';

const RING_RADIUS = 17;
/**
 * The ring's circumference, about 106.8. The progress arc is a dash of this length times percent /
 * 100, so 25 percent draws about 26.7, followed by a gap long enough that no second dash shows.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The song's more button (the heart instead for a liked song, unless `moreOnly`), ringed while it downloads; opens the song sheet. */
export function MoreButton({ song, queue, moreOnly }: { song: Song; queue: Playlist; moreOnly: boolean }) {
  const library = playerLibrary.current;
  useListenable(library.follows);
  useListenable(library.downloads);
  // Must run before `showsLiked` below, which reads the flags this writes into the song itself.
  applyLikeState(song, song, library);
  const key = `${song.type}_-_${song.uuid}`;
  const queued = library.inDownloadQueue(key);
  const heart = !moreOnly && showsLiked(song);
  return (
    <button type="button" className={styles.more} aria-label={a11yName(heart ? 'liked' : 'more')} data-testid="more-button" onClick={() => openSongMenu(queue, song)}>
      {queued && (
        <svg className={styles.rings} width="40" height="40" viewBox="0 0 40 40" aria-hidden="true" data-testid="download-ring">
          <circle cx="20" cy="20" r={RING_RADIUS} fill="none" stroke={StateTheme.theme.splashColor.lighten(10).css} strokeWidth="1" />
          <circle
            cx="20"
            cy="20"
            r={RING_RADIUS}
            fill="none"
            stroke={DOWNLOADED_GREEN}
            strokeWidth="2"
            strokeDasharray={`${(RING_LENGTH * library.getPercentage(key)) / 100} ${RING_LENGTH}`}
            transform="rotate(-90 20 20)"
          />
        </svg>
      )}
      {heart ? <HeartFullIcon size={20} color={LIKED_RED} /> : <MoreIcon size={20} color={song.hasLocal() ? DOWNLOADED_GREEN : 'rgba(255, 255, 255, 0.48)'} />}
    </button>
  );
}
