/*
 * Draws a collection's heart and like count from the playlist's own status. Before each drawing,
 * the latest like announced by the shared follows provider is copied into that status if it
 * concerns the same collection.
 */
import type { Playlist } from '../../../core/models/Playlist';
import { useListenable } from '../../../ui/hooks/useListenable';
import { FollowsProvider } from '../../../library/services';
import { HeartOutlineIcon } from '../../../ui/icons/LibraryIcons';
import { HeartFullIcon } from '../../../ui/icons/PlayerIcons';
import { LIKED_RED } from '../../../ui/theme/songColours';
import { likeCode } from '../catalogueRules';
import styles from './CollectionLike.module.css';
import { a11yName } from '../../../ui/a11yName';

type LikeChanges = Pick<FollowsProvider, 'lastLikedCode' | 'lastLiked' | 'lastLikesCount'>;

/** A like of this collection made anywhere else shows here too: its flag and count, each when given. */
export function mirrorLike(playlist: Playlist, changes: LikeChanges): void {
  if (changes.lastLikedCode !== likeCode(playlist)) return;
  // Null means the value was not given, so the old one stays. The strict comparison matters
  // because false and 0 are real values: an unlike that brings the count to 0 must get through.
  if (changes.lastLiked !== null) playlist.status.is_liked = changes.lastLiked;
  if (changes.lastLikesCount !== null) playlist.status.likes_count = changes.lastLikesCount;
}

/** The collection's heart and like count; with `onTap` it toggles the like. */
export function CollectionLike({ playlist, onTap }: { playlist: Playlist; onTap?: () => void }) {
  // Has to run before the status is read below, or a new like would show one render late. It
  // writes into the playlist object itself, so other holders of that object see the change too.
  mirrorLike(playlist, useListenable(FollowsProvider._instance));
  const liked = playlist.status.is_liked;
  const content = (
    <>
      {liked ? <HeartFullIcon size={22} color={LIKED_RED} /> : <HeartOutlineIcon size={22} />}
      <span className={styles.count}>{playlist.status.likes_count}</span>
    </>
  );
  if (onTap === undefined) {
    return (
      <span className={styles.like} data-testid="collection-like" data-liked={String(liked)}>
        {content}
      </span>
    );
  }
  // The label replaces the button's content for assistive technology, so the count is repeated in
  // it.
  return (
    <button type="button" className={styles.like} data-testid="collection-like" data-liked={String(liked)} aria-label={`${a11yName(liked ? 'unlike' : 'like')} ${playlist.status.likes_count}`} onClick={onTap}>
      {content}
    </button>
  );
}
