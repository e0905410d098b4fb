import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onlineState } from '../connectivity/onlineState';
import { Deeplink } from '../events/Deeplink';
import { PlaylistEvent } from '../events/BusEvents';
import { ContentHooks } from '../session/ContentHooks';
import { Photo } from './Photo';
import { Playlist } from './Playlist';
import { Song } from './Song';
import { User } from './User';
import { installContent, json, type Answer } from '../../testkit/contentTestKit';
import { installIdleTwins } from '../../testkit/idleTwins';
import { settle } from '../../testkit/settle';

installIdleTwins();
import { FakeFollows } from '../../testkit/contentFakes';
import { userSession as userSessionSlot } from '../session/AppHooks';

let kit: Awaited<ReturnType<typeof installContent>>;
let playlistEvents: Playlist[];

async function setUp(answer?: Answer) {
  kit = await installContent({ answer });
  playlistEvents = [];
  kit.shared.eventBus.on(PlaylistEvent, (event) => playlistEvents.push(event.data));
}

beforeEach(async () => {
  await setUp();
});

afterEach(() => {
  vi.useRealTimers();
  ContentHooks.reset();
});

const songOf = (id: string, uuid = `u-${id}`, duration = 0) => Object.assign(new Song(), { id, uuid, duration });

function playlist(fields: Partial<Playlist> = {}): Playlist {
  return Object.assign(new Playlist(), { id: 'p1', uuid: 'p1', type: 'playlists', title: 'Mine', privacy: 'private' }, fields);
}

describe('kinds', () => {
  it.each([
    ['podcasts', 'x', { isPodcast: true, isAlbum: false, isPlaylist: false, isArtist: false }],
    ['albums', 'x', { isPodcast: false, isAlbum: true, isPlaylist: false, isArtist: false }],
    ['albums', '', { isAlbum: false }],
    ['playlist', 'x', { isPlaylist: true }],
    ['playlists', '', { isPlaylist: false }],
    ['artists', '', { isArtist: true }],
  ])('type %s with id "%s"', (type, id, kinds) => {
    expect(playlist({ type, id })).toMatchObject(kinds);
  });
});

describe('helpers', () => {
  it.each([
    [['a', 'b', 'a'], 'a,b'],
    [['a', 'b', 'c', 'b'], 'a,b,c'],
    [['a'], 'a'],
    [[], ''],
  ])('song ids of %j are "%s"', (ids, expected) => {
    expect(Playlist.getSongIds(ids.map((id) => songOf(id)))).toBe(expected);
  });

  it('borrows the first song’s cover path and keeps it', () => {
    const first = songOf('a');
    first.cover = new Photo({ path: '/s_80C0FF_2.jpg', cdn: 'https://song.example' });
    const list = playlist({ cover: new Photo({ cdn: 'https://list.example' }), songs: [first] });
    expect(list.getCoverPath()).toBe('/s_80C0FF_2.jpg');
    expect(list.cover.cdn).toBe('https://list.example');
    expect(playlist().getCoverPath()).toBe('');
  });

  it('borrows the first song’s origin too when it has none, so the cover is not asked of the app’s own origin', () => {
    const first = songOf('a');
    first.cover = new Photo({ path: '/s_80C0FF_2.jpg', cdn: 'https://song.example' });
    const list = playlist({ songs: [first] });
    list.getCoverPath();
    expect(list.cover.link).toBe('https://song.example/s_80C0FF_2.jpg');
  });

  it('points its deep link at exactly its songs, so that no id adds keys to the link', () => {
    const list = playlist({ songs: [songOf('1'), songOf('2'), songOf('1')], synced: 1 });
    list.changeDeeplink();
    const link = new Deeplink(list.deepLink);
    expect([link.view, link.type, link.path]).toEqual(['detail', 'playlists', 'api/songs?ids=1,2']);
    list.songs = [songOf('3&view=logout')];
    list.changeDeeplink();
    const hostile = new Deeplink(list.deepLink);
    expect([hostile.view, hostile.path]).toEqual(['detail', 'api/songs?ids=3%26view%3Dlogout']);
  });

  it('a change the service has taken keeps the stored copy as synced as it was', async () => {
    await playlist({ songs: [songOf('1')] }).storeSynced();
    const confirmed = playlist({ songs: [songOf('1'), songOf('2')] });
    await confirmed.storeKeepingMark();
    expect((await kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson)).synced).toBe(1);
    const pending = playlist({ songs: [songOf('2'), songOf('1')] });
    await pending.saveLocal();
    await playlist({ songs: [songOf('2'), songOf('1'), songOf('3')] }).storeKeepingMark();
    const stored = await kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson);
    expect([stored.synced, stored.songs.map((song) => song.id)]).toEqual([0, ['2', '1', '3']]);
  });

  it('every local save marks the copy unsynced; a karaoke list is kept under its id alone', async () => {
    const list = playlist({ synced: 1 });
    await list.saveLocal();
    expect(list.synced).toBe(0);
    expect((await kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson)).title).toBe('Mine');
    const karaoke = playlist({ id: 'k9', synced: 1 });
    await karaoke.saveKaraokeLocal();
    expect((await kit.db.getPlaylist('k9', Playlist.fromJson)).synced).toBe(0);
  });
});

describe('sync', () => {
  const answer = (data: object) => () => json({ data: { uuid: 'p1', type: 'ignored', title: 'Mine', songs: [], ...data } });

  it('uploads an unsynced copy and stores the answer as synced, so a second sync sends nothing', async () => {
    await setUp(answer({ title: 'From server' }));
    vi.useFakeTimers({ now: 1715000000123, toFake: ['Date'] });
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

  it('uploads a playlist deleted while unsynced as deleted, and drops the copy the service reports deleted', async () => {
    await setUp(answer({ is_deleted: true }));
    const list = playlist({ isTrashed: true });
    await list.saveLocal();
    await list.sync();
    expect(kit.client.sent[0].form.get('is_deleted')).toBe('1');
    expect((await kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson)).type).toBe('');
  });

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
    vi.useFakeTimers();
    const syncing = playlist().sync();
    await vi.advanceTimersByTimeAsync(3000);
    await expect(syncing).resolves.toBeUndefined();
  });
});

describe('adding and removing songs', () => {
  it('adds the songs it does not hold yet, counting their rounded minutes, and announces the change', async () => {
    const list = playlist({ songs: [songOf('1', 'u-1', 60)], songs_count: 1, playlistDuration: 1 });
    await list.addSongs([songOf('1', 'u-1', 60), songOf('2', 'u-2', 29), songOf('3', 'u-3', 90)]);
    const [sent] = kit.client.sent;
    expect([sent.method, sent.url.pathname, sent.form.get('song_ids')]).toEqual(['POST', '/playlist/api/playlists/p1/songs', '1,2,3']);
    expect(list.songs.map((song) => song.id)).toEqual(['1', '2', '3']);
    expect([list.songs_count, list.playlistDuration]).toEqual([3, 3]);
    await settle();
    expect(playlistEvents).toEqual([list]);
  });

  it('removes one song on the service and lowers the counts, leaving the song list to the caller', async () => {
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
    userSessionSlot.current = { user: Object.assign(new User(), { personalId: 'me' }), getUserData: async () => {}, deleteUser: async () => {}, syncLocalPlaylist: async () => {} };
    const links: Deeplink[] = [];
    kit.shared.eventBus.on(Deeplink, (link) => links.push(link));
    const list = playlist({ songs_count: 1 });
    await list.addSongs([songOf('2')]);
    await list.removeSong('1', 60);
    await settle();
    expect([list.songs.length, list.songs_count, playlistEvents.length, links.length]).toEqual([0, 1, 0, 0]);
  });

  it.each(['playlist', 'albums'])('sends nothing for type %s', async (type) => {
    const list = playlist({ type });
    expect(await list.addSongs([songOf('1')])).toBe(false);
    await list.removeSong('1', 60);
    expect(await list.removeSongs([songOf('1')])).toBe(false);
    expect(kit.client.sent).toHaveLength(0);
  });

  it('removes several songs in one request, lowering the counts once per song, and tells whether the service agreed', async () => {
    const list = playlist({ songs: [songOf('1', 'u-1', 60), songOf('2', 'u-2', 90)], songs_count: 2, playlistDuration: 3 });
    expect(await list.removeSongs(list.songs)).toBe(true);
    const [sent] = kit.client.sent;
    expect([sent.method, sent.url.pathname, sent.form.get('song_ids')]).toEqual(['DELETE', '/playlist/api/playlists/p1/songs', '1,2']);
    expect([list.songs.length, list.songs_count, list.playlistDuration]).toEqual([2, 0, 0]);
    kit.client.answer = () => json({}, 500);
    expect(await list.removeSongs(list.songs)).toBe(false);
    expect(list.songs_count).toBe(0);
    await settle();
    expect(playlistEvents).toEqual([list]);
  });

  it('never lowers the counts below nothing, however many songs go', async () => {
    const list = playlist({ songs: [songOf('1', 'u-1', 90), songOf('2', 'u-2', 90)], songs_count: 1, playlistDuration: 1 });
    await list.removeSongs(list.songs);
    expect([list.songs_count, list.playlistDuration]).toEqual([0, 0]);
    await list.removeSong('1', 600);
    expect([list.songs_count, list.playlistDuration]).toEqual([0, 0]);
  });

  it('runs the operations of one playlist one after another, each request after the answer before it', async () => {
    const gates: (() => void)[] = [];
    await setUp(() => new Promise<Response>((resolve) => gates.push(() => resolve(json({})))));
    const list = playlist();
    const adding = list.addSongs([songOf('1')]);
    const removing = list.removeSong('1', 0);
    const other = playlist({ id: 'p2', uuid: 'p2' }).addSongs([songOf('9')]);
    await settle();
    expect(kit.client.sent.map((sent) => sent.url.pathname)).toEqual(['/playlist/api/playlists/p1/songs', '/playlist/api/playlists/p2/songs']);
    gates.shift()!();
    await adding;
    await settle();
    expect(kit.client.sent.map((sent) => sent.url.pathname)).toContain('/playlist/api/playlists/p1/songs/1');
    gates.forEach((open) => open());
    await Promise.all([removing, other]);
  });
});

describe('a copy edited here after another device changed the playlist', () => {
  const serverSongs = (ids: string[], fields: object = {}) => json({ data: { uuid: 'p1', title: 'Mine', privacy: 'private', songs: ids.map((id) => ({ id, uuid: `u-${id}` })), ...fields } });

  /** The service holds `server`; the device last synced `base` and then edited it to `local`. */
  async function syncEdited(base: string[], local: (songs: Song[]) => Song[], server: string[]) {
    const posted: string[] = [];
    await setUp((_url, init) => {
      if (init.method === 'POST') {
        posted.push((init.body as URLSearchParams).get('song_ids') ?? '');
        return serverSongs(posted[posted.length - 1].split(','));
      }
      return serverSongs(server);
    });
    const copy = playlist({ songs: base.map((id) => songOf(id)) });
    await copy.storeSynced();
    copy.songs = local(copy.songs);
    await copy.saveLocal();
    await copy.sync();
    return { posted, stored: await kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson) };
  }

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
    await settle();
    list.songs.push(songOf('2'));
    await list.saveLocal();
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
    expect([kit.client.sent[0].method, kit.client.sent[0].url.pathname]).toEqual(['DELETE', '/playlist/api/playlists/42']);
    const stored = await kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson);
    expect([stored.type === '', list.isTrashed, reconcile.mock.calls.length > 0]).toEqual([removed, removed, reconciled]);
    await settle();
    expect(playlistEvents.map((event) => event.isTrashed)).toEqual(removed ? [true] : []);
  });
});

describe('like', () => {
  it.each<[string, string, string | null]>([
    ['albums', 'POST', '/follow/api/followable/album/42:like'],
    ['mixes', 'POST', '/follow/api/followable/mix/42:like'],
    ['playlists', 'POST', '/follow/api/followable/playlist/42:like'],
    ['playlist', 'POST', '/follow/api/followable/playlist/42:like'],
    ['artists', 'POST', null],
  ])('a record of type %s', async (type, method, path) => {
    const follows = new FakeFollows();
    ContentHooks.follows = follows;
    const list = playlist({ type, playlist_id: 42 });
    list.status.likes_count = 2;
    const answer = await list.like();
    expect(kit.client.sent.map((sent) => [sent.method, sent.url.pathname])).toEqual(path === null ? [] : [[method, path]]);
    expect(answer === null).toBe(path === null);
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
    afterEach(() => {
      onlineState.value = true;
    });
    const stored = () => kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson);

    it('offline, waits on the stored copy and goes up once, however many ask', async () => {
      const list = playlist({ playlist_id: 42 });
      await list.storeSynced();
      onlineState.value = false;
      expect(await list.like()).toBeNull();
      await settle();
      expect([kit.client.sent.length, (await stored()).likePending, (await stored()).status.is_liked, (await stored()).synced]).toEqual([0, true, true, 1]);
      onlineState.value = true;
      const [one, two] = [await stored(), await stored()];
      await Promise.all([one.sendPendingLike(), two.sendPendingLike()]);
      expect(kit.client.sent.map((sent) => `${sent.method} ${sent.url.pathname}`)).toEqual(['POST /follow/api/followable/playlist/42:like']);
      expect([(await stored()).likePending, (await stored()).status.is_liked]).toEqual([false, true]);
    });

    it('liked and unliked again offline, leaves nothing to send', async () => {
      const list = playlist({ playlist_id: 42 });
      await list.storeSynced();
      onlineState.value = false;
      await list.like();
      await list.like();
      await settle();
      expect((await stored()).likePending).toBe(false);
    });

    it('of an album, unheard, reaches the caller: nothing would send it later', async () => {
      await setUp(() => Promise.reject(new TypeError('Failed to fetch')));
      await expect(playlist({ type: 'albums', playlist_id: 42 }).like()).rejects.toThrow(TypeError);
    });

    it('online but unheard, waits as well', async () => {
      await setUp(() => Promise.reject(new TypeError('Failed to fetch')));
      const list = playlist({ playlist_id: 42 });
      await list.storeSynced();
      expect(await list.like()).toBeNull();
      expect((await stored()).likePending).toBe(true);
    });
  });

  it('unlikes with a DELETE, never counting below 0, and keeps the local state whatever the service says', async () => {
    await setUp(() => json({}, 500));
    const list = playlist({ type: 'albums', playlist_id: 42 });
    list.status.is_liked = true;
    await list.like();
    expect([kit.client.sent[0].method, list.status.is_liked, list.status.likes_count]).toEqual(['DELETE', false, 0]);
  });
});
