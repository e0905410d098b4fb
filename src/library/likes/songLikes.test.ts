/*
 * Exercises liking, disliking and karaoke disliking through the song's own methods, against a
 * shared rig whose service double records its calls as short strings in order. like() returns
 * before the service's answer has been handled, so the tests settle before they look at stored
 * copies or undone changes. A refusal is staged by setting follows.accepted to false, and a late
 * one by a promise the test resolves itself. Many assertions compare the whole call list, so both
 * the order and the absence of extra calls count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { onlineState } from '../../core/connectivity/onlineState';
import { SongEvent } from '../../core/events/BusEvents';
import { Song } from '../../core/models/Song';
import { settle } from '../../testkit/settle';
import { downloads, events, follows, kit, snack, song, installSongRig } from '../../testkit/songRig';

// The tests change onlineState and follows.accepted without restoring them, so they depend on the
// rig to start each one afresh.
installSongRig();

/**
 * Its presence is what counts: like() shows a notice when a context is given and stays silent when
 * it is undefined.
 */
const context = {};

describe('like', () => {
  beforeEach(async () => {
    // like() stops early without a token, so the tests below would otherwise see no change at all.
    await kit.storage.setToken('token');
  });

  it('offline shows the internet notice on a screen and changes nothing', async () => {
    onlineState.value = false;
    const track = song();
    await track.like({ context });
    // No context this time, so the single notice expected below comes from the first call.
    await track.like();
    expect(snack.mock.calls).toEqual([['Интернэт холболтоо шалгана уу!', '#1B1B1C', 2000]]);
    expect(track.status.is_liked).toBe(false);
    expect(follows.calls).toEqual([]);
  });

  it('signed out changes nothing and shows nothing', async () => {
    await kit.storage.setToken('');
    const track = song();
    await track.like({ context });
    expect([track.status.is_liked, snack.mock.calls.length, follows.calls.length]).toEqual([false, 0, 0]);
  });

  it('likes a song: counts it, clears its dislike, queues its download, saves it and tells the service', async () => {
    const track = song();
    track.status.is_disliked = true;
    await track.like({ context });
    await settle();
    expect([track.status.is_liked, track.status.likes_count, track.status.is_disliked]).toEqual([true, 1, false]);
    expect(downloads.downloadSong).toHaveBeenCalledWith(track);
    // The old dislike is withdrawn first, then the likes holder is updated, and the new like is
    // sent last.
    expect(follows.calls).toEqual(['unfollow dislikeSong s 1', 'setLiked songs_-_u1 true 0', 'follow song s 1']);
    expect(snack).toHaveBeenCalledWith('Дууг зүрхэллээ ,татаж эхэллээ', '#1B1B1C', 2000);
    // Nothing is queued and the song is not on the device, so a new event is made with progress 0.
    expect(events.map((event) => [event.song, event.progress])).toEqual([[track, 0]]);
    expect((await kit.db.audioList(Song.fromJson))[0].status.is_liked).toBe(true);
  });

  it('unlikes without going below zero and without a notice', async () => {
    const track = song();
    // The count is still 0, so the unlike computes max(0, 0 - 1) = 0.
    track.status.is_liked = true;
    await track.like({ context });
    await settle();
    expect([track.status.is_liked, track.status.likes_count]).toEqual([false, 0]);
    expect(follows.calls).toEqual(['setLiked songs_-_u1 false 0', 'unfollow song s 1']);
    expect(downloads.downloadSong).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
  });

  // The expected pair is the state before the toggle: the unlike row goes from liked with 1 to
  // unliked with 0, and the refusal brings back liked with 1.
  it.each([
    ['like', false, [false, 0]],
    ['unlike', true, [true, 1]],
  ])('a %s the service does not take is undone, count and stored copy too', async (_what, likedBefore, expected) => {
    follows.accepted = false;
    const track = song();
    track.status.is_liked = likedBefore;
    track.status.likes_count = likedBefore ? 1 : 0;
    await track.like();
    await settle();
    // The undo saves the song again after the refusal has arrived, and the stored copy read below
    // must be that later save.
    await settle();
    expect([track.status.is_liked, track.status.likes_count]).toEqual(expected);
    expect(follows.calls.at(-1)).toBe(`setLiked songs_-_u1 ${likedBefore} 0`);
    expect((await kit.db.audioList(Song.fromJson))[0].status.is_liked).toBe(likedBefore);
  });

  it('a refusal that arrives after the listener toggled again leaves the newer choice', async () => {
    // Holds the resolver of the first follow call, so the test decides when the service refuses
    // the like.
    let refuse: (accepted: boolean) => void = () => {};
    follows.follow.mockImplementationOnce(() => new Promise<boolean>((resolve) => (refuse = resolve)));
    const track = song();
    await track.like();
    await track.like();
    // The refusal belongs to the like, but the status is already back to false, so undoLikeUnless
    // returns without a third setLiked call.
    refuse(false);
    await settle();
    expect(track.status.is_liked).toBe(false);
    expect(follows.calls.filter((call) => call.startsWith('setLiked'))).toEqual(['setLiked songs_-_u1 true 0', 'setLiked songs_-_u1 false 0']);
  });

  it('liking a downloaded song keeps its stored audio link and instrumental', async () => {
    const stored = song({ local_url: 'stored/u1', instrumental: 'stored/u1.inst' });
    await stored.saveLocal();
    // Built without the link and the instrumental; saving its like must not wipe those already
    // stored for the song.
    const fromNetwork = song();
    await fromNetwork.like();
    await settle();
    const [record] = await kit.db.audioList(Song.fromJson);
    expect([record.local_url, record.instrumental, record.status.is_liked]).toEqual(['stored/u1', 'stored/u1.inst', true]);
  });

  it('with auto-download off says only that the song is liked', async () => {
    // The setting changes two things: no download is started, and the notice drops its part about
    // downloading.
    await kit.storage.writeSecureData('autoDownload', 'false');
    await song().like({ context });
    expect(downloads.downloadSong).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith('Дууг зүрхэллээ', '#1B1B1C', 2000);
  });

  it('fires the queued download entry when the song is being downloaded', async () => {
    const track = song();
    const queued = new SongEvent(track, 0.1);
    // like() looks up a running download by the same storedKey and fires the entry it finds,
    // progress 0.1 included, in place of a new event.
    downloads.queued.set(track.storedKey, queued);
    await track.like();
    await settle();
    expect(events).toEqual([queued]);
  });

  it('likes a karaoke track by its code, without counts or a stored copy', async () => {
    // This flag sends like() down its own branch, which toggles is_karaoke_liked, reports under
    // the song's code and returns before the count and the save.
    const track = song({ karaoke_song: true });
    await track.like({ context });
    await settle();
    expect([track.status.is_karaoke_liked, track.status.likes_count]).toEqual([true, 0]);
    expect(follows.calls).toEqual(['setLiked k1 true 0', 'followKaraoke s 1']);
    expect(await kit.db.audioList(Song.fromJson)).toEqual([]);
    await track.like();
    // Skips the two calls of the first toggle, so that only the unlike is compared.
    expect(follows.calls.slice(2)).toEqual(['setLiked k1 false 0', 'unfollowKaraoke s 1']);
  });

  it('a karaoke like the service does not take is undone', async () => {
    follows.accepted = false;
    const track = song({ karaoke_song: true });
    await track.like();
    await settle();
    expect(track.status.is_karaoke_liked).toBe(false);
    // The undo only corrects the likes holder; no unfollowKaraoke is sent, because the service
    // never took the like.
    expect(follows.calls).toEqual(['setLiked k1 true 0', 'followKaraoke s 1', 'setLiked k1 false 0']);
  });
});

describe('dislike', () => {
  it('toggles the dislike through the likes holder, dropping the song from the lists shown', async () => {
    const track = song();
    await track.dislike();
    expect(track.status.is_disliked).toBe(true);
    await track.dislike();
    expect(track.status.is_disliked).toBe(false);
    expect(follows.calls).toEqual(['follow dislikeSong s 1', 'unfollow dislikeSong s 1']);
    await settle();
    expect(events.map((event) => event.progress)).toEqual([0, 0]);
    expect(follows.setLiked).not.toHaveBeenCalled();
  });

  it('a karaoke dislike the service did not take is undone', async () => {
    follows.accepted = false;
    const track = song({ karaoke_song: true });
    // No settling is needed: karaokeDislike waits for the answer, so the undo is done when it
    // returns.
    await track.karaokeDislike();
    expect(track.status.is_disliked).toBe(false);
  });

  it('a dislike the service did not take is undone, in the stored copy too', async () => {
    follows.accepted = false;
    const track = song();
    await track.dislike();
    await settle();
    expect(track.status.is_disliked).toBe(false);
    // dislike() saves the new state at once and saves again after the undo; the copy read here
    // must be the second.
    const [stored] = await kit.db.audioList(Song.fromJson);
    expect(stored.status.is_disliked).toBe(false);
  });

  it('a refused dislike answered after the listener changed it again leaves the newest choice', async () => {
    let refuse!: () => void;
    follows.follow.mockImplementationOnce(() => new Promise<boolean>((resolve) => (refuse = () => resolve(false))));
    const track = song();
    const first = track.dislike();
    await track.dislike();
    await track.dislike();
    // The status has run true, false, true, so comparing it with the value set by the first toggle
    // would find a match and undo the newest choice. sendDislike compares turn numbers instead: 1
    // is no longer the latest, 3 is.
    refuse();
    await first;
    expect(track.status.is_disliked).toBe(true);
  });

  it('karaoke dislike drops the like and reports the dislike', async () => {
    const track = song({ karaoke_song: true });
    Object.assign(track.status, { is_liked: true, likes_count: 1 });
    await track.karaokeDislike();
    expect([track.status.is_disliked, track.status.is_liked, track.status.likes_count]).toEqual([true, false, 0]);
    await track.karaokeDislike();
    expect(follows.calls).toEqual(['follow dislikeSong s 1', 'unfollow dislikeSong s 1']);
  });
});
