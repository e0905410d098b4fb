/*
 * Checks liking a collection from the flip on the model, through the request to the service, to
 * the copy in the database. The first cases are online and cover the path by type and the synced
 * mark; the nested group covers a service out of reach, where a playlist's like waits on its
 * stored copy. Because like() starts its save without awaiting it, tests that read the database
 * afterwards mostly call settle() first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { onlineState } from '../../core/connectivity/onlineState';
import { ContentHooks } from '../../core/session/ContentHooks';
import { Playlist } from '../../core/models/Playlist';
import { json } from '../../testkit/contentTestKit';
import { settle } from '../../testkit/settle';
import { FakeFollows } from '../../testkit/contentFakes';
import { installPlaylistRig, kit, playlist, setUp } from '../../testkit/playlistRig';

installPlaylistRig();


describe('like', () => {
  // Columns are the type, the method and the expected path. Both "playlists" and "playlist" match
  // by prefix; "artists" has no path, so nothing is sent and the answer is null.
  it.each<[string, string, string | null]>([
    ['albums', 'POST', '/follow/api/followable/album/42:like'],
    ['mixes', 'POST', '/follow/api/followable/mix/42:like'],
    ['playlists', 'POST', '/follow/api/followable/playlist/42:like'],
    ['playlist', 'POST', '/follow/api/followable/playlist/42:like'],
    ['artists', 'POST', null],
  ])('a record of type %s', async (type, method, path) => {
    const follows = new FakeFollows();
    ContentHooks.follows.current = follows;
    const list = playlist({ type, playlist_id: 42 });
    list.status.likes_count = 2;
    const answer = await list.like();
    expect(kit.client.sent.map((sent) => [sent.method, sent.url.pathname])).toEqual(path === null ? [] : [[method, path]]);
    expect(answer === null).toBe(path === null);
    // The holder is told for every type, even the one without a path, and with the count already
    // raised from 2 to 3.
    expect(follows.calls).toEqual([`setLiked ${type}_-_p1 true 3`]);
    await settle();
    expect((await kit.db.getPlaylist(`${type}_-_p1`, Playlist.fromJson)).status.is_liked).toBe(true);
  });

  it('a like of a synced copy leaves it synced: it is no edit of the list to upload', async () => {
    await playlist({ playlist_id: 42 }).storeSynced();
    await playlist({ playlist_id: 42 }).like();
    await settle();
    expect((await kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson)).synced).toBe(1);
  });

  describe('made while the service cannot be reached', () => {
    // These tests switch the shared online state off, so it is restored for whatever runs next.
    afterEach(() => {
      onlineState.value = true;
    });
    // Reads a fresh copy from the database on each call, so the checks see what was saved and not
    // the object that was liked.
    const stored = () => kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson);

    it('offline, waits on the stored copy and goes up once, however many ask', async () => {
      const list = playlist({ playlist_id: 42 });
      await list.storeSynced();
      onlineState.value = false;
      expect(await list.like()).toBeNull();
      await settle();
      expect([kit.client.sent.length, (await stored()).likePending, (await stored()).status.is_liked, (await stored()).synced]).toEqual([0, true, true, 1]);
      onlineState.value = true;
      // Two separate copies, both read while the like still waits. Their sends are queued under
      // the same stored key and each looks at the database again in its turn, so the second finds
      // nothing waiting and sends no request.
      const [one, two] = [await stored(), await stored()];
      await Promise.all([one.sendPendingLike(), two.sendPendingLike()]);
      expect(kit.client.sent.map((sent) => `${sent.method} ${sent.url.pathname}`)).toEqual(['POST /follow/api/followable/playlist/42:like']);
      expect([(await stored()).likePending, (await stored()).status.is_liked]).toEqual([false, true]);
    });

    // Each offline change flips the waiting mark, false to true to false: after two, the like is
    // back to what the service already holds.
    it('liked and unliked again offline, leaves nothing to send', async () => {
      const list = playlist({ playlist_id: 42 });
      await list.storeSynced();
      onlineState.value = false;
      await list.like();
      await list.like();
      await settle();
      expect((await stored()).likePending).toBe(false);
    });

    // Only playlists may wait for a later send, so for an album the network error is rethrown to
    // the caller.
    it('of an album, unheard, reaches the caller: nothing would send it later', async () => {
      await setUp(() => Promise.reject(new TypeError('Failed to fetch')));
      await expect(playlist({ type: 'albums', playlist_id: 42 }).like()).rejects.toThrow(TypeError);
    });

    it('online but unheard, waits as well', async () => {
      await setUp(() => Promise.reject(new TypeError('Failed to fetch')));
      const list = playlist({ playlist_id: 42 });
      await list.storeSynced();
      expect(await list.like()).toBeNull();
      // No settle() is needed here: after an unreachable service, like() awaits the saving of the
      // waiting mark before it returns null.
      expect((await stored()).likePending).toBe(true);
    });
  });

  it('unlikes with a DELETE, never counting below 0, and keeps the local state whatever the service says', async () => {
    // A 500 is still an answer, not a network error, so nothing is thrown and the flipped state
    // stays. A count of 0 would drop to −1 on unliking, but is held at 0.
    await setUp(() => json({}, 500));
    const list = playlist({ type: 'albums', playlist_id: 42 });
    list.status.is_liked = true;
    await list.like();
    expect([kit.client.sent[0].method, list.status.is_liked, list.status.likes_count]).toEqual(['DELETE', false, 0]);
  });
});
