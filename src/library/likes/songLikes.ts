import { isOnline } from '../../core/connectivity/onlineState';
import { SongEvent, type CancelHandle } from '../../core/events/BusEvents';
import type { SongLikesPort } from '../../core/models/songActions';
import type { Song } from '../../core/models/Song';
import { startUnawaited } from '../../core/models/startUnawaited';
import { ContentHooks } from '../../core/session/ContentHooks';
import { StorageManager } from '../../core/storage/StorageManager';

/** Each song's latest dislike toggle: an answer to an older one must not undo a newer one. */
const dislikeTurns = new WeakMap<Song, number>();

/** Toggles the like (the karaoke like of a karaoke track) and tells the service without waiting. */
async function like(song: Song, { context }: { context?: object }): Promise<void> {
  if (!isOnline()) {
    if (context !== undefined) song.showSnack(context, 'Интернэт холболтоо шалгана уу!');
    return;
  }
  const storage = StorageManager.i;
  const token = await storage.getToken();
  const autoDownloadSetting = await storage.readSecureData('autoDownload');
  const autoDownload = autoDownloadSetting === '' || autoDownloadSetting === 'true';
  if (token === '') return;
  const follows = ContentHooks.follows.current;
  const downloads = ContentHooks.downloads.current;
  const likeNotice = () => {
    if (context === undefined) return;
    const downloading = autoDownload && !song.hasLocal();
    song.showSnack(context, downloading ? 'Дууг зүрхэллээ ,татаж эхэллээ' : 'Дууг зүрхэллээ');
  };

  if (song.karaoke_song) {
    const liked = !song.status.is_karaoke_liked;
    song.status.is_karaoke_liked = liked;
    if (liked && autoDownload) startUnawaited('download', downloads.downloadSong(song));
    follows.setLiked(song.code, liked, 0);
    fireDownloadEvent(song);
    if (liked) likeNotice();
    const sent = liked ? follows.followKaraoke(song.id) : follows.unfollowKaraoke(song.id);
    startUnawaited('karaoke like', sent.then((accepted) => undoKaraokeLikeUnless(song, accepted, liked)));
    return;
  }

  const liked = !song.status.is_liked;
  song.status.is_liked = liked;
  song.status.likes_count = Math.max(0, song.status.likes_count + (liked ? 1 : -1));
  if (liked) {
    if (autoDownload) startUnawaited('download', downloads.downloadSong(song));
    if (song.status.is_disliked) {
      song.status.is_disliked = false;
      startUnawaited('undislike', follows.unfollow(song.id, 'dislikeSong'));
    }
  }
  follows.setLiked(song.storedKey, liked, 0);
  startUnawaited('song save', song.saveStatus());
  fireDownloadEvent(song);
  if (liked) likeNotice();
  const sent = liked ? follows.follow(song.id, 'song') : follows.unfollow(song.id, 'song');
  startUnawaited('song like', sent.then((accepted) => undoLikeUnless(song, accepted, liked)));
}

/** A like the service did not take is undone, unless the listener has toggled it again meanwhile. */
async function undoLikeUnless(song: Song, accepted: boolean, liked: boolean): Promise<void> {
  if (accepted || song.status.is_liked !== liked) return;
  song.status.is_liked = !liked;
  song.status.likes_count = Math.max(0, song.status.likes_count + (liked ? -1 : 1));
  ContentHooks.follows.current.setLiked(song.storedKey, !liked, 0);
  await song.saveStatus();
}

function undoKaraokeLikeUnless(song: Song, accepted: boolean, liked: boolean): void {
  if (accepted || song.status.is_karaoke_liked !== liked) return;
  song.status.is_karaoke_liked = !liked;
  ContentHooks.follows.current.setLiked(song.code, !liked, 0);
}

/**
 * Toggles the dislike through the likes holder, which stores it and tells the service; one
 * the service did not take is undone here too, unless the listener has toggled it again meanwhile.
 */
async function dislike(song: Song): Promise<void> {
  const disliked = !song.status.is_disliked;
  song.status.is_disliked = disliked;
  song.status.likes_count = Math.max(0, song.status.likes_count);
  startUnawaited('song save', song.saveStatus());
  ContentHooks.shared.eventBus.fire(new SongEvent(song, 0, freshCancelHandle()));
  if (await sendDislike(song, disliked)) await song.saveStatus();
}

/** Hands the dislike to the likes holder; true when the service did not take it and it was undone here. */
async function sendDislike(song: Song, disliked: boolean): Promise<boolean> {
  const follows = ContentHooks.follows.current;
  const turn = (dislikeTurns.get(song) ?? 0) + 1;
  dislikeTurns.set(song, turn);
  const accepted = await (disliked ? follows.follow(song.id, 'dislikeSong') : follows.unfollow(song.id, 'dislikeSong'));
  if (accepted || turn !== dislikeTurns.get(song)) return false;
  song.status.is_disliked = !disliked;
  return true;
}

async function karaokeDislike(song: Song): Promise<void> {
  console.debug('karaoke disliking');
  const disliked = !song.status.is_disliked;
  song.status.is_disliked = disliked;
  if (disliked && song.status.is_liked) {
    song.status.is_liked = false;
    song.status.likes_count -= 1;
  }
  song.status.likes_count = Math.max(0, song.status.likes_count);
  await sendDislike(song, disliked);
}

function fireDownloadEvent(song: Song): void {
  const queued = ContentHooks.downloads.current.getDownloadEvent(song.storedKey);
  const event = queued ?? new SongEvent(song, song.hasLocal() ? 100 : 0, freshCancelHandle());
  ContentHooks.shared.eventBus.fire(event);
}

function freshCancelHandle(): CancelHandle {
  const controller = new AbortController();
  return { cancel: () => controller.abort() };
}

export const songLikes: SongLikesPort = { like, dislike, karaokeDislike };
