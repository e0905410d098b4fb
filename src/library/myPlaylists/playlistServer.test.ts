/*
 * Checks how a playlist's sync, song and delete operations talk to the playlist service, and what
 * they leave in the stored copy, in the object's counts and among the fired events. A case builds
 * a playlist with the rig, calls its methods, then reads the requests from `kit.client.sent`, the
 * copy from `kit.db` and the events from `playlistEvents`. `setUp` takes the function that answers
 * requests; cases that don't call it run on what `installPlaylistRig` provides. Sync cases save
 * first, because sync works from the stored copy under the playlist's key, not from the object it
 * is called on.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deeplink } from '../../core/events/Deeplink';
import { Photo } from '../../core/models/Photo';
import { Playlist } from '../../core/models/Playlist';
import { Song } from '../../core/models/Song';
import { User } from '../../core/models/User';
import { json, type Answer } from '../../testkit/contentTestKit';
import { settle } from '../../testkit/settle';
import { userSession as userSessionSlot } from '../../core/session/AppHooks';
import { installPlaylistRig, kit, playlist, playlistEvents, setUp, songOf } from '../../testkit/playlistRig';

installPlaylistRig();



describe('sync', () => {
  // The case's own fields are spread last, so they win over the defaults. The odd type is there to
  // be dropped: sync puts the stored copy's type on the answer before storing it.
  const answer = (data: object) => () => json({ data: { uuid: 'p1', type: 'ignored', title: 'Mine', songs: [], ...data } });

  it('uploads an unsynced copy and stores the answer as synced, so a second sync sends nothing', async () => {
    await setUp(answer({ title: 'From server' }));
    // Only `Date` is faked: `updated_at` becomes predictable while the timers behind the 3 s limit
    // stay real.
    vi.useFakeTimers({ now: 1715000000123, toFake: ['Date'] });
    // Song 1 is in the list twice on purpose: the upload must keep duplicates and their order,
    // giving `1,2,1`.
    const list = playlist({ songs: [songOf('1'), songOf('2'), songOf('1')], cover: new Photo({ path: '/c.jpg', cdn: 'https://c.example' }) });
    await list.saveLocal();
    await list.sync();
    await list.sync();
    expect(kit.client.sent).toHaveLength(1);
    const [sent] = kit.client.sent;
    expect([sent.method, sent.url.host, sent.url.pathname]).toEqual(['POST', kit.shared.hosts.musicHost, '/playlist/api/playlists']);
    expect([...sent.form]).toEqual([
      ['uuid', 'p1'],
      ['name', 'Mine'],
      ['privacy', 'private'],
      ['cover_path', '/c.jpg'],
      ['is_deleted', '0'],
      ['updated_at', '1715000000123'],
      ['song_ids', '1,2,1'],
      ['load', 'songs'],
    ]);
    const stored = await kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson);
    expect([stored.title, stored.type, stored.synced]).toEqual(['From server', 'playlists', 1]);
  });

  // A trashed copy skips the comparison with the service's list and goes up as it is. When the
  // answer is marked deleted too, the stored copy is deleted instead of being replaced by the
  // answer.
  it('uploads a playlist deleted while unsynced as deleted, and drops the copy the service reports deleted', async () => {
    await setUp(answer({ is_deleted: true }));
    const list = playlist({ isTrashed: true });
    await list.saveLocal();
    await list.sync();
    expect(kit.client.sent[0].form.get('is_deleted')).toBe('1');
    expect((await kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson)).type).toBe('');
  });

  // Sync returns before any request unless the stored type starts with `playlist` and `synced` is
  // 0; each row breaks one of the two conditions.
  it.each([
    ['an album', { type: 'albums' }, false],
    ['a synced copy', {}, true],
  ])('sends nothing for %s', async (_case, fields, markSynced) => {
    const list = playlist(fields);
    await list.saveLocal();
    if (markSynced) await kit.db.savePlaylist(Object.assign(playlist(), { synced: 1 }));
    await list.sync();
    expect(kit.client.sent).toHaveLength(0);
  });

  // The two failures leave by different paths, a status outside 200 to 299 and a rejected request
  // that counts as unreachable. Neither stores anything, so `synced` stays 0 and the next sync
  // tries again.
  it.each<[string, Answer]>([
    ['a refusal', () => json({}, 500)],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps the copy unsynced after %s', async (_case, failing) => {
    await setUp(failing);
    await playlist().saveLocal();
    await playlist().sync();
    expect((await kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson)).synced).toBe(0);
  });

  it('gives up after 3 s', async () => {
    await setUp(() => new Promise<Response>(() => {}));
    await playlist().saveLocal();
    // The fake timers must be in place before sync starts, since advancing them moves only timers
    // created under them. This copy was never synced, so the POST is the one request being timed;
    // a copy with an earlier synced state has its GET timed separately.
    vi.useFakeTimers();
    const syncing = playlist().sync();
    await vi.advanceTimersByTimeAsync(3000);
    await expect(syncing).resolves.toBeUndefined();
  });
});

describe('adding and removing songs', () => {
  it('adds the songs it does not hold yet, counting their rounded minutes, and announces the change', async () => {
    const list = playlist({ songs: [songOf('1', 'u-1', 60)], songs_count: 1, playlistDuration: 1 });
    // All three ids go to the service, but song 1 is already held by uuid and is not counted
    // again. 29 s rounds to 0 minutes and 90 s (1.5) to 2, so the length goes from 1 to 1 + 0 + 2
    // = 3 and the count from 1 to 3.
    await list.addSongs([songOf('1', 'u-1', 60), songOf('2', 'u-2', 29), songOf('3', 'u-3', 90)]);
    const [sent] = kit.client.sent;
    expect([sent.method, sent.url.pathname, sent.form.get('song_ids')]).toEqual(['POST', '/playlist/api/playlists/p1/songs', '1,2,3']);
    expect(list.songs.map((song) => song.id)).toEqual(['1', '2', '3']);
    expect([list.songs_count, list.playlistDuration]).toEqual([3, 3]);
    await settle();
    expect(playlistEvents).toEqual([list]);
  });

  it('removes one song on the service and lowers the counts, leaving the song list to the caller', async () => {
    // The space and the slash need escaping; a bare slash in the song id would split it into two
    // path segments. The 90 s passed below round to 2 minutes, which takes the length from 2 to 0.
    const list = playlist({ uuid: 'p 1', songs: [songOf('a')], songs_count: 1, playlistDuration: 2 });
    await list.removeSong('a/b', 90);
    const [sent] = kit.client.sent;
    expect([sent.method, sent.url.pathname]).toEqual(['DELETE', '/playlist/api/playlists/p%201/songs/a%2Fb']);
    expect([list.songs.length, list.songs_count, list.playlistDuration]).toEqual([1, 0, 0]);
    await settle();
    expect(playlistEvents).toEqual([list]);
  });

  it('changes nothing when the service refuses, and a 401 here signs nobody out', async () => {
    await setUp(() => json({}, 401));
    kit.shared.session.hold('token');
    // A held token and a signed-in user give a sign-out something to act on. The song requests
    // pass `canLogout: false`, so the 401 must end as a plain refusal, with no `Deeplink` fired.
    userSessionSlot.current = { user: Object.assign(new User(), { personalId: 'me' }), getUserData: async () => {}, deleteUser: async () => {}, syncLocalPlaylist: async () => {} };
    const links: Deeplink[] = [];
    kit.shared.eventBus.on(Deeplink, (link) => links.push(link));
    const list = playlist({ songs_count: 1 });
    await list.addSongs([songOf('2')]);
    await list.removeSong('1', 60);
    await settle();
    expect([list.songs.length, list.songs_count, playlistEvents.length, links.length]).toEqual([0, 1, 0, 0]);
  });

  // Changing songs needs the type to be exactly `playlists`, which is stricter than sync, where
  // any type starting with `playlist` passes.
  it.each(['playlist', 'albums'])('sends nothing for type %s', async (type) => {
    const list = playlist({ type });
    expect(await list.addSongs([songOf('1')])).toBe(false);
    await list.removeSong('1', 60);
    expect(await list.removeSongs([songOf('1')])).toBe(false);
    expect(kit.client.sent).toHaveLength(0);
  });

  it('removes several songs in one request, lowering the counts once per song, and tells whether the service agreed', async () => {
    // 60 s and 90 s count as 1 and 2 minutes, so removing both takes the length from 3 to 0 and
    // the count from 2 to 0.
    const list = playlist({ songs: [songOf('1', 'u-1', 60), songOf('2', 'u-2', 90)], songs_count: 2, playlistDuration: 3 });
    expect(await list.removeSongs(list.songs)).toBe(true);
    const [sent] = kit.client.sent;
    expect([sent.method, sent.url.pathname, sent.form.get('song_ids')]).toEqual(['DELETE', '/playlist/api/playlists/p1/songs', '1,2']);
    expect([list.songs.length, list.songs_count, list.playlistDuration]).toEqual([2, 0, 0]);
    // From here the service refuses. The single event expected at the end belongs to the first
    // removal, so a refused one must fire nothing.
    kit.client.answer = () => json({}, 500);
    expect(await list.removeSongs(list.songs)).toBe(false);
    expect(list.songs_count).toBe(0);
    await settle();
    expect(playlistEvents).toEqual([list]);
  });

  it('never lowers the counts below nothing, however many songs go', async () => {
    // Two songs of 2 minutes each leave a playlist that claims one song and 1 minute. Each
    // subtraction is clamped at 0, so the second song starts from 0 and not from a negative count.
    const list = playlist({ songs: [songOf('1', 'u-1', 90), songOf('2', 'u-2', 90)], songs_count: 1, playlistDuration: 1 });
    await list.removeSongs(list.songs);
    expect([list.songs_count, list.playlistDuration]).toEqual([0, 0]);
    await list.removeSong('1', 600);
    expect([list.songs_count, list.playlistDuration]).toEqual([0, 0]);
  });

  it('runs the operations of one playlist one after another, each request after the answer before it', async () => {
    const gates: (() => void)[] = [];
    // Each request hangs until its gate is opened, which lets the case see what has been sent
    // while an earlier answer is still due.
    await setUp(() => new Promise<Response>((resolve) => gates.push(() => resolve(json({})))));
    const list = playlist();
    const adding = list.addSongs([songOf('1')]);
    const removing = list.removeSong('1', 0);
    // Operations queue per stored key. This playlist has another key, so its request goes out
    // while the removal on p1 still waits for the add.
    const other = playlist({ id: 'p2', uuid: 'p2' }).addSongs([songOf('9')]);
    await settle();
    expect(kit.client.sent.map((sent) => sent.url.pathname)).toEqual(['/playlist/api/playlists/p1/songs', '/playlist/api/playlists/p2/songs']);
    gates.shift()!();
    await adding;
    await settle();
    expect(kit.client.sent.map((sent) => sent.url.pathname)).toContain('/playlist/api/playlists/p1/songs/1');
    // The gates left are those of p2 and of the removal; both must open or the final wait would
    // never end.
    gates.forEach((open) => open());
    await Promise.all([removing, other]);
  });
});

describe('a copy edited here after another device changed the playlist', () => {
  // Title and privacy match the local playlist because they are compared along with the song ids.
  // A difference there would make the service's copy look changed even with the same songs.
  const serverSongs = (ids: string[], fields: object = {}) => json({ data: { uuid: 'p1', title: 'Mine', privacy: 'private', songs: ids.map((id) => ({ id, uuid: `u-${id}` })), ...fields } });

  /** The service holds `server`; the device last synced `base` and then edited it to `local`. */
  async function syncEdited(base: string[], local: (songs: Song[]) => Song[], server: string[]) {
    const posted: string[] = [];
    // A POST is answered with the very ids it sent, so the stored copy shows what was uploaded.
    // Any other request is the look at the service's current list and gets `server`.
    await setUp((_url, init) => {
      if (init.method === 'POST') {
        posted.push((init.body as URLSearchParams).get('song_ids') ?? '');
        return serverSongs(posted[posted.length - 1].split(','));
      }
      return serverSongs(server);
    });
    const copy = playlist({ songs: base.map((id) => songOf(id)) });
    // Storing as synced first gives the copy the base that the merge compares both sides with.
    // Without it sync would skip the GET and upload the local list as it stands.
    await copy.storeSynced();
    copy.songs = local(copy.songs);
    await copy.saveLocal();
    await copy.sync();
    return { posted, stored: await kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson) };
  }

  // In the third row song 1 was removed here and song 2 there, so only 3 is left. In the last row
  // the service still equals the base, so the local order goes up without a merge.
  it.each<[string, string[], (songs: Song[]) => Song[], string[], string[]]>([
    ['a reorder here, a song added there', ['1', '2', '3'], (songs) => [songs[2], songs[0], songs[1]], ['1', '2', '3', '4'], ['3', '1', '2', '4']],
    ['a removal here, a song added there', ['1', '2', '3'], (songs) => songs.slice(0, 2), ['1', '2', '3', '4'], ['1', '2', '4']],
    ['a removal here, a removal and a reorder there', ['1', '2', '3'], (songs) => songs.slice(1), ['3', '1'], ['3']],
    ['nothing there', ['1', '2'], (songs) => [songs[1], songs[0]], ['1', '2'], ['2', '1']],
  ])('%s: both sides kept, sent once', async (_case, base, local, server, expected) => {
    const { posted, stored } = await syncEdited(base, local, server);
    expect(posted).toEqual([expected.join(',')]);
    expect([stored.songs.map((song) => song.id), stored.synced]).toEqual([expected, 1]);
  });

  it('sends nothing when the service already holds every edit, and keeps its copy', async () => {
    // Both sides dropped song 2 and the service gained 3, so the merge gives 1,3. That equals the
    // service's list, which is stored as synced without a POST.
    const { posted, stored } = await syncEdited(['1', '2'], (songs) => songs.slice(0, 1), ['1', '3']);
    expect([posted.length, stored.songs.map((song) => song.id), stored.synced]).toEqual([0, ['1', '3'], 1]);
  });
});

describe('an edit while a sync is out', () => {
  it('uploads again instead of storing the older answer over the newer copy', async () => {
    const gates: ((response: Response) => void)[] = [];
    await setUp(() => new Promise<Response>((resolve) => gates.push(resolve)));
    const list = playlist({ songs: [songOf('1')] });
    await list.saveLocal();
    const syncing = list.sync();
    // The first request must be out before the edit below; otherwise the first upload could
    // already hold song 2 and nothing would be outdated.
    await settle();
    list.songs.push(songOf('2'));
    await list.saveLocal();
    // This answer belongs to the one-song upload. The save in between changed the copy's revision,
    // so sync drops the answer, reads the copy again and sends `1,2`.
    gates.shift()!(json({ data: { uuid: 'p1', title: 'Mine', songs: [{ id: '1', uuid: 'u-1' }] } }));
    await settle();
    expect(kit.client.sent.map((sent) => sent.form.get('song_ids'))).toEqual(['1', '1,2']);
    gates.shift()!(json({ data: { uuid: 'p1', title: 'Mine', songs: [{ id: '1', uuid: 'u-1' }, { id: '2', uuid: 'u-2' }] } }));
    await syncing;
    const stored = await kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson);
    expect([stored.songs.map((song) => song.id), stored.synced]).toEqual([['1', '2'], 1]);
  });
});

describe('delete', () => {
  // The two flags tell whether the playlist counts as removed and whether `syncLocalPlaylist` is
  // started. A 404 sets both: the playlist is gone as wanted, but the device's picture of the
  // service was out of date.
  it.each<[string, Answer, boolean, boolean]>([
    ['a success', () => json({}), true, false],
    ['a 404 (already gone), which also starts the reconciliation', () => json({}, 404), true, true],
    ['a refusal', () => json({ message: 'no' }, 500), false, false],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), false, false],
  ])('after %s', async (_case, answer, removed, reconciled) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await setUp(answer);
    const reconcile = vi.fn(async () => {});
    userSessionSlot.current = { user: new User(), getUserData: async () => {}, deleteUser: async () => {}, syncLocalPlaylist: reconcile };
    const list = playlist({ playlist_id: 42 });
    await list.saveLocal();
    expect(await list.delete()).toBe(removed);
    // The delete path is built from `playlist_id`, unlike the song paths, which use the uuid.
    expect([kit.client.sent[0].method, kit.client.sent[0].url.pathname]).toEqual(['DELETE', '/playlist/api/playlists/42']);
    const stored = await kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson);
    expect([stored.type === '', list.isTrashed, reconcile.mock.calls.length > 0]).toEqual([removed, removed, reconciled]);
    await settle();
    expect(playlistEvents.map((event) => event.isTrashed)).toEqual(removed ? [true] : []);
  });
});
