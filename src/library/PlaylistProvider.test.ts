/*
 * Opens playlist holders from deep links against a fake network, and checks which requests go out,
 * which record ends up shown and what is stored. A holder starts loading as it is constructed, so
 * routes, stored copies and the connection state must be set before it is opened; settle then lets
 * pending answers through. Routes are found by path, and a path without one gets a 404, so a stray
 * request shows up in the recorded paths and does not throw. The kit is installed anew before each
 * test, and the holders opened are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onlineState } from '../core/connectivity/onlineState';
import { PlaylistEvent } from '../core/events/BusEvents';
import { Deeplink } from '../core/events/Deeplink';
import { Playlist } from '../core/models/Playlist';
import { Song } from '../core/models/Song';
import { FakeFollows } from '../testkit/contentFakes';
import { installContent, json } from '../testkit/contentTestKit';
import { settle } from '../testkit/settle';
import { ContentHooks } from '../core/session/ContentHooks';
import { LastListenSongs } from '../core/storage/LastListenSongs';
import { MemoryTextStore } from '../platform/storage/MemoryTextStore';
import { Preferences } from '../platform/storage/Preferences';
import { PlaylistProvider } from './PlaylistProvider';
import { uiHooks as uiHooksSlot } from '../core/session/AppHooks';

/**
 * May answer with a promise, which lets a test delay an answer, reject it or never give it.
 */
type Route = (url: URL) => Response | Promise<Response>;

let kit: Awaited<ReturnType<typeof installContent>>;
/**
 * Keyed by path alone, without host or query. Which host was asked is checked separately, through
 * paths().
 */
let routes: Map<string, Route>;
let holders: PlaylistProvider[];

/**
 * A song as the service sends it. The number becomes a string on the model, so song 1 is looked
 * for as "1". Later fields win, and there is no like status unless a test adds one.
 */
const songJson = (n: number, fields: object = {}) => ({ id: n, uuid: `u-${n}`, title: `Дуу ${n}`, cover_path: `covers/${n}_3A6EA5_1.0.svg`, ...fields });
const ids = (holder: PlaylistProvider) => holder.data.songs.map((song) => song.id);
/**
 * The requests in the order sent, each as a host label and a path without its query. A host that
 * is neither the music nor the distribution one is labelled "cdn".
 */
const paths = () => kit.client.sent.map((sent) => `${sent.url.host === kit.shared.hosts.musicHost ? 'music' : sent.url.host === kit.shared.hosts.distributionHost ? 'dist' : 'cdn'} ${sent.url.pathname}`);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  routes = new Map();
  holders = [];
  // Shared by the whole module, so it is set before anything is installed and set back afterwards;
  // the offline tests turn it off.
  onlineState.value = true;
  kit = await installContent({
    settings: { firstCdnHost: 'cdn.example' },
    answer: (url) => {
      const parsed = new URL(url);
      // Looked up when the request arrives, so a route set after the holder was opened still
      // answers later requests.
      return (routes.get(parsed.pathname) ?? (() => json({ message: 'none' }, 404)))(parsed);
    },
  });
  LastListenSongs.init(new Preferences(new MemoryTextStore()));
});

afterEach(() => {
  // Holders listen on the event bus, as the playlist event tests show, so one left open could
  // still react after its test.
  for (const holder of holders) holder.dispose();
  onlineState.value = true;
});

/**
 * Takes a ready Deeplink as well, since an attached playlist cannot be written into a string.
 */
function open(link: string | Deeplink): PlaylistProvider {
  const holder = new PlaylistProvider(typeof link === 'string' ? new Deeplink(link) : link);
  holders.push(holder);
  return holder;
}

/** An answer the test releases when it likes. */
function held(): { route: Route; release: (response: Response) => void } {
  // The assertion holds because a Promise runs its executor at once, so release is set before held
  // returns.
  let release!: (response: Response) => void;
  const answer = new Promise<Response>((resolve) => (release = resolve));
  return { route: () => answer, release };
}

describe('choosing the source', () => {
  it.each([
    ['top_50', 'Өнгөрсөн 7 хоногийн ТОП 50 дуу'],
    ['niitiin_top_50', 'Өнгөрсөн 7 хоногийн нийтийн дууны ТОП 50 дуу'],
  ])('a list titled %s reads the CDN with no headers and shows its fixed title whatever the type and id', async (title, shown) => {
    routes.set('/top/week.json', () => json({ data: [songJson(1), songJson(2)] }));
    // The type and id name an album, but the title decides: the one request goes to the link's
    // url.
    const holder = open(`rivana://q?view=detail&type=albums&id=21&title=${title}&url=${encodeURIComponent('/top/week.json')}`);
    await settle();
    expect(paths()).toEqual(['cdn /top/week.json']);
    expect(kit.client.sent[0].headers).toEqual({});
    // The cover comes from the first song, its path given a leading slash.
    expect([holder.data.title, ids(holder), holder.data.cover.path, holder.loaded]).toEqual([shown, ['1', '2'], '/covers/1_3A6EA5_1.0.svg', true]);
  });

  it('the recently played list comes from the device', async () => {
    await LastListenSongs.setPlayList(Object.assign(new Song(), { id: '5', uuid: 'u-5', name: 'Сүүлд' }));
    const holder = open('rivana://q?view=detail&type=playlists&title=recently');
    await settle();
    expect([kit.client.sent.length, ids(holder), holder.loaded]).toEqual([0, ['5'], true]);
  });

  it('the anthem loads its mix record and the catalogue list its deep link names, with no like status', async () => {
    // Decoded, the inner link's path is api/songs?ids=1,2, so the second request arrives at
    // /api/songs.
    routes.set('/mix/api/mixes/9', () => json({ data: { title: 'Төрийн дуулал', is_21_aimag: true, cover_path: 'covers/9_C0563B_1.0.svg', deep_link: 'rivana://q?view=detail&type=mixes&path=api%2Fsongs%3Fids%3D1%2C2' } }));
    routes.set('/api/songs', () => json({ data: [songJson(1), songJson(2)] }));
    const holder = open('rivana://q?view=national&type=mixes&id=9');
    // More rounds than usual, because the list can be asked for only after the mix record has
    // named it.
    await settle(4);
    // The whole list is compared, which is what proves that no like status was requested.
    expect(paths()).toEqual(['music /mix/api/mixes/9', 'dist /api/songs']);
    expect([holder.data.title, holder.data.isNationalAnthem, holder.data.isContent, holder.data.songs.every((song) => song.isNationalSong)]).toEqual(['Төрийн дуулал', true, true, true]);
  });

  // One link has an empty id and the other none at all. Loading must end in both cases, or the
  // page would wait for an answer nobody asked for.
  it.each(['rivana://q?view=detail&type=albums&id=', 'rivana://q?view=national&type=mixes'])('%s names nothing: nothing is asked and loading ends', async (link) => {
    const holder = open(link);
    await settle();
    expect([paths(), holder.loaded]).toEqual([[], true]);
  });

  it('a mix is liked by its own number, the one its like status is asked by', async () => {
    routes.set('/mix/api/mixes/31', () => json({ data: { title: 'Өглөөний микс', deep_link: 'rivana://q?view=detail&type=mixes&path=api%2Fsongs%3Fids%3D1' } }));
    routes.set('/api/songs', () => json({ data: [songJson(1)] }));
    const holder = open('rivana://q?view=detail&type=mixes&id=31');
    await settle(4);
    holder.buttonCommand('like');
    await settle();
    expect(paths()).toContain('music /follow/api/mixes/31/status');
    // The same 31 is used in both paths, though the status path says "mixes" and the like path
    // "mix". A mix not yet liked gives the ":like" ending.
    expect(paths().at(-1)).toBe('music /follow/api/followable/mix/31:like');
  });

  it('online, a user playlist loads from the music host with its like status', async () => {
    routes.set('/playlist/api/playlists/p-1', () => json({ data: { uuid: 'p-1', title: 'Минийх', songs: [songJson(3)] } }));
    // Held back so that the status arrives after the playlist; the next test turns the order
    // round.
    const status = held();
    routes.set('/follow/api/playlists/p-1/status', status.route);
    const holder = open('rivana://q?view=detail&type=playlists&id=p-1');
    await settle();
    status.release(json({ data: { is_liked: true, likes_count: 4 } }));
    await settle();
    expect([holder.data.type, holder.data.title, ids(holder), holder.data.status.likes_count, holder.loaded]).toEqual(['playlists', 'Минийх', ['3'], 4, true]);
  });

  it('a like status answered before the playlist still holds for it', async () => {
    const playlist = held();
    routes.set('/playlist/api/playlists/p-1', playlist.route);
    // Answers at once, before any playlist has arrived. The record that comes later has no status
    // of its own, so the early one has to be carried over to it.
    routes.set('/follow/api/playlists/p-1/status', () => json({ data: { is_liked: true, likes_count: 1 } }));
    const holder = open('rivana://q?view=detail&type=playlists&id=p-1');
    await settle();
    playlist.release(json({ data: { uuid: 'p-1', title: 'Минийх' } }));
    await settle(4);
    expect([holder.data.title, holder.data.status.is_liked]).toEqual(['Минийх', true]);
  });

  // Serves two cases, as one link makes two requests in turn and either may fail.
  const MIX = 'rivana://q?view=detail&type=mixes&id=31';
  describe.each([
    ['a user playlist', 'rivana://q?view=detail&type=playlists&id=p-1', '/playlist/api/playlists/p-1'],
    ['a mix record', MIX, '/mix/api/mixes/31'],
    ['a mix’s song list', MIX, '/api/songs'],
  ])('%s', (_what, link, failing) => {
    // Three failures on three requests make nine runs. The unreadable answer has status 200 and
    // broken JSON, so checking the status alone would miss it. The TypeError is what a browser's
    // fetch rejects with when there is no connection.
    it.each<[string, Route, string]>([
      ['a refusal', () => json({}, 500), 'Алдаа гарлаа'],
      ['an unreadable answer', () => new Response('{"data": {', { status: 200 }), 'Алдаа гарлаа'],
      ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Интернет холболтоо шалгана уу!'],
    ])('answered with %s still ends the loading, and says it did not load', async (_case, route, notice) => {
      const notices: string[] = [];
      uiHooksSlot.current = { snackBar: (text) => notices.push(text), tabShellRoute: () => null };
      routes.set('/mix/api/mixes/31', () => json({ data: { title: 'Өглөөний микс', deep_link: 'rivana://q?view=detail&type=mixes&path=api%2Fsongs%3Fids%3D1' } }));
      routes.set('/api/songs', () => json({ data: [songJson(1)] }));
      // Set last, so that it replaces the good route of the same path while the other requests
      // still succeed.
      routes.set(failing, route);
      const holder = open(link);
      await settle(4);
      // Exactly one notice is expected, with the connection text kept for the lost connection.
      expect([holder.loaded, holder.data.songs.length, notices]).toEqual([true, 0, [notice]]);
    });
  });
});

describe('albums', () => {
  // Carries an empty song list by default. Coming second, it must not wipe out the songs already
  // taken from the other request.
  const record = (songs: object[] = []) => json({ data: { id: 21, title: 'Нүүдэл', songs } });

  it.each(['record first', 'songs first'])('keeps the songs whichever answer comes second (%s)', async (order) => {
    const album = held();
    const songs = held();
    routes.set('/api/albums/21', album.route);
    routes.set('/api/albums/21/songs', songs.route);
    // The link says "album" while the record ends up as "albums", so the singular form is accepted
    // and changed.
    const holder = open('rivana://q?view=detail&type=album&id=21');
    await settle();
    // Kept as functions so that they can be reversed and released one at a time, with the first
    // answer fully handled before the second goes out.
    const answers = [() => album.release(record()), () => songs.release(json({ data: [songJson(1), songJson(2)] }))];
    if (order === 'songs first') answers.reverse();
    for (const answer of answers) {
      answer();
      await settle();
    }
    expect([holder.data.title, holder.data.type, ids(holder), holder.loaded]).toEqual(['Нүүдэл', 'albums', ['1', '2'], true]);
  });

  it('a liked song of the answer is merged into its stored record: a download keeps its audio link and date', async () => {
    // Song 2 is stored beforehand as a download and song 1 is not stored. The answer has neither
    // an audio link nor a date, so writing it over the record would lose both.
    await Object.assign(Song.fromJson(songJson(2)), { local_url: 'set', downloaded_at: '2024-05-01 10:00:00' }).saveLocal();
    routes.set('/api/albums/21', () => json({ data: { id: 21, title: 'Нүүдэл' } }));
    routes.set('/api/albums/21/songs', () => json({ data: [songJson(1, { status: { is_liked: true } }), songJson(2, { status: { is_liked: true } })] }));
    open('rivana://q?view=detail&type=albums&id=21');
    await settle(6);
    // Read back by key, which for a song is made from its uuid.
    const record = (n: number) => kit.db.readSong(`song_-_u-${n}`);
    expect(await record(2)).toMatchObject({ local_url: 'set', downloaded_at: '2024-05-01 10:00:00', status: { is_liked: true } });
    expect(await record(1)).toMatchObject({ local_url: '', status: { is_liked: true } });
  });

  it('shows the stored copy while loading, and a songs request that fails still ends the loading', async () => {
    await Object.assign(new Playlist(), { id: '21', type: 'albums', title: 'Хадгалсан', songs: [Object.assign(new Song(), { id: '7', uuid: 'u-7' })] }).saveLocal();
    // Never answered, so the test passes only if the end of loading does not wait for the album
    // record.
    routes.set('/api/albums/21', () => new Promise<Response>(() => {}));
    routes.set('/api/albums/21/songs', () => Promise.reject(new TypeError('Failed to fetch')));
    const holder = open('rivana://q?view=detail&type=albums&id=21');
    await settle();
    // The failed request must leave the stored songs on show as well as end the loading.
    expect([holder.data.title, ids(holder), holder.loaded]).toEqual(['Хадгалсан', ['7'], true]);
  });
});

describe('catalogue lists', () => {
  it('skips songs held before the answer but keeps a repeat within it, fills what the record lacks and stores it', async () => {
    const follows = new FakeFollows();
    // The like is known to the follows alone; the answer carries no status for song 2.
    follows.likedSongIds.push('2');
    ContentHooks.follows.current = follows;
    routes.set('/api/songs', () => json({ data: [songJson(1), songJson(2), songJson(2)] }));
    // The raw ampersand ends the title early, so it is parsed as "R with an opening quote. The
    // holder has to show the full title in its place.
    const holder = open('rivana://q?view=detail&type=mixes&id=m-5&title=%22R&path=api%2Fsongs%3Fids%3D1%2C2');
    await settle(4);
    // Song 2 comes twice in one answer and is kept twice: songs held before the answer are
    // skipped, repeats inside it are not.
    expect([holder.data.title, holder.data.type, holder.data.id, ids(holder)]).toEqual(['"R&B дуунууд"', 'mixes', 'm-5', ['1', '2', '2']]);
    expect(holder.data.songs[1].status.is_liked).toBe(true);
    // The stored key joins type and id, here mixes and m-5.
    expect((await kit.db.getPlaylist('mixes_-_m-5', Playlist.fromJson)).songs.map((song) => song.id)).toEqual(['1', '2', '2']);
  });

  it('never stores a record without an id', async () => {
    routes.set('/api/songs', () => json({ data: [songJson(1)] }));
    const holder = open('rivana://q?view=detail&type=mixes&path=api%2Fsongs%3Fids%3D1');
    await settle(4);
    expect(ids(holder)).toEqual(['1']);
    // The songs are shown all the same, but with no id the box must stay empty.
    expect((await kit.backend.openBox('listBox')).keys()).toEqual([]);
  });

  it('a user playlist’s link of song ids fills the attached playlist but never writes over its stored copy', async () => {
    routes.set('/api/songs', () => json({ data: [songJson(1), songJson(2)] }));
    const storedSongs = [1, 2, 3].map((n) => Song.fromJson(songJson(n)));
    // Three songs are stored while the link names two, so a write to the store would show as a
    // shorter list.
    await Object.assign(new Playlist(), { id: 'p-1', uuid: 'p-1', type: 'playlists', songs: storedSongs }).storeSynced();
    const attached = Object.assign(new Playlist(), { id: 'p-1', uuid: 'p-1', type: 'playlists', title: 'Минийх' });
    const link = new Deeplink('rivana://q?view=detail&type=playlists&path=api%2Fsongs%3Fids%3D1%2C2');
    // The link has no id of its own; the record to fill comes from this playlist.
    link.playlist = attached;
    const holder = open(link);
    await settle(4);
    // Identity and not equality: the songs must land in the attached object itself.
    expect([holder.data === attached, ids(holder)]).toEqual([true, ['1', '2']]);
    const stored = await kit.db.getPlaylist('playlists_-_p-1', Playlist.fromJson);
    expect([stored.songs.map((song) => song.id), stored.synced]).toEqual([['1', '2', '3'], 1]);
  });

  it.each([
    ['a synced copy gives way to the service’s', false, ['3']],
    ['a copy with an edit not yet sent stays, and goes up', true, ['3', '4']],
  ])('opened by id, %s', async (_case, edited, shown) => {
    // The service holds song 3 alone. The synced copy holds song 5, so the result tells whose list
    // won; the edited copy starts from 3 and gains 4.
    routes.set('/playlist/api/playlists/p-1', () => json({ data: { uuid: 'p-1', title: 'Минийх', songs: [songJson(3)] } }));
    routes.set('/playlist/api/playlists', () => json({ data: { uuid: 'p-1', title: 'Минийх', songs: [songJson(3), songJson(4)] } }));
    const copy = Object.assign(new Playlist(), { id: 'p-1', uuid: 'p-1', type: 'playlists', title: 'Минийх', songs: [Song.fromJson(songJson(edited ? 3 : 5))] });
    await copy.storeSynced();
    if (edited) {
      copy.songs.push(Song.fromJson(songJson(4)));
      // Unlike storeSynced above, this save leaves the copy marked as not yet sent.
      await copy.saveLocal();
    }
    const holder = open('rivana://q?view=detail&type=playlists&id=p-1');
    await settle(6);
    expect(ids(holder)).toEqual(shown);
    const stored = await kit.db.getPlaylist('playlists_-_p-1', Playlist.fromJson);
    // Both cases end with synced at 1: one took the service's list, the other was sent up and
    // accepted.
    expect([stored.songs.map((song) => song.id), stored.synced]).toEqual([shown, 1]);
    // The path without an id is the upload, expected for the edited copy alone.
    expect(paths().includes('music /playlist/api/playlists')).toBe(edited);
  });
});

describe('offline', () => {
  const attachedLink = () => {
    const link = new Deeplink('rivana://q?view=detail&type=playlists&id=p-1');
    // Has no songs of its own, so any that are shown must come from the store.
    link.playlist = Object.assign(new Playlist(), { id: 'p-1', uuid: 'p-1', type: 'playlists' });
    return link;
  };

  it('loads the whole stored copy of the attached playlist, asking nothing', async () => {
    onlineState.value = false;
    const stored = Object.assign(new Song(), { id: '1', uuid: 'u-1' });
    // Only song 1 has audio on the device. Both songs are still expected, so the list is not cut
    // down to what can be played offline.
    await kit.storage.writeSecureFile(stored.audioKey, new Uint8Array([1]));
    // Comes after the write so that the downloaded keys take in the new file.
    await kit.shared.syncDownloadedKeys();
    await Object.assign(new Playlist(), { id: 'p-1', type: 'playlists', songs: [stored, Object.assign(new Song(), { id: '2', uuid: 'u-2' })] }).saveLocal();
    const holder = open(attachedLink());
    await settle();
    expect([kit.client.sent.length, ids(holder), holder.loaded]).toEqual([0, ['1', '2'], true]);
  });

  it('with nothing stored to show, says so instead of loading for ever; a retry once online loads from the service', async () => {
    onlineState.value = false;
    // Set before the page opens, so an empty page offline cannot be put down to a missing route.
    routes.set('/mix/api/mixes/21', () => json({ data: { title: 'Микс' } }));
    const missing = open(attachedLink());
    const mix = open('rivana://q?view=detail&type=mixes&id=21');
    await settle();
    // Loading has ended and the flag is up, both for a link with an attached playlist and for one
    // with none.
    expect([missing, mix].map((holder) => [holder.loaded, holder.unavailableOffline])).toEqual([[true, true], [true, true]]);
    expect(kit.client.sent).toHaveLength(0);
    // A retry while still offline asks nothing and leaves the same state, so it can be repeated.
    mix.retry();
    await settle();
    expect([mix.loaded, mix.unavailableOffline, kit.client.sent.length]).toEqual([true, true, 0]);
    onlineState.value = true;
    mix.retry();
    await settle(4);
    expect([mix.loaded, mix.unavailableOffline, mix.data.title]).toEqual([true, false, 'Микс']);
  });
});

describe('later changes and commands', () => {
  // The link always names "p", while the answer's uuid is the test's choice and may be empty.
  // Events are matched against that uuid.
  async function shown(uuid: string): Promise<PlaylistProvider> {
    routes.set('/playlist/api/playlists/p', () => json({ data: { uuid, title: 'Shown' } }));
    const holder = open('rivana://q?view=detail&type=playlists&id=p');
    await settle();
    return holder;
  }

  // In the last case both uuids are empty and so equal, yet they must not match; otherwise one
  // event without a uuid would rename any page lacking one.
  it.each([
    ['the same uuid replaces the whole record', 'p-1', 'p-1', 'Renamed'],
    ['another uuid changes nothing', 'p-1', 'p-2', 'Shown'],
    ['an empty uuid matches no page, not even one whose record has none', '', '', 'Shown'],
  ])('a playlist event with %s', async (_case, shownUuid, eventUuid, title) => {
    const holder = await shown(shownUuid);
    const notified = vi.fn();
    // Added after the loading, so notifications from the first load are not counted.
    holder.addListener(notified);
    kit.shared.eventBus.fire(new PlaylistEvent(Object.assign(new Playlist(), { uuid: eventUuid, title: 'Renamed' })));
    await settle();
    // The listener must hear of the change exactly when the record was replaced.
    expect([holder.data.title, notified.mock.calls.length > 0]).toEqual([title, title === 'Renamed']);
  });

  it('"like" toggles the collection’s like and every other command does nothing', async () => {
    const holder = await shown('p-1');
    // The answer gave no number; the like path below is built from this one, not from the uuid or
    // the link's id.
    holder.data.playlist_id = 12;
    const sent = kit.client.sent.length;
    holder.buttonCommand('play&pause');
    await settle();
    expect(kit.client.sent.length).toBe(sent);
    holder.buttonCommand('like');
    await settle();
    expect(holder.data.status.is_liked).toBe(true);
    expect(paths().at(-1)).toBe('music /follow/api/followable/playlist/12:like');
  });

  describe('a like the service does not take', () => {
    let notices: string[];
    beforeEach(() => {
      notices = [];
      // Set before the page opens, so a notice raised during loading would be caught too and make
      // the exact lists below fail.
      uiHooksSlot.current = { snackBar: (text) => void notices.push(text), tabShellRoute: () => null };
    });

    // Opens a page, presses like once and returns the holder after the answer was given time to
    // arrive. The routes serve both albums and mixes, so a case differs in type, path and answer.
    async function likedAfter(type: string, path: string, answer: Route): Promise<PlaylistProvider> {
      routes.set(`/api/${type}/21`, () => json({ data: { id: 21, title: 'Цомог' } }));
      routes.set(`/api/${type}/21/songs`, () => json({ data: [] }));
      routes.set(`/mix/api/mixes/21`, () => json({ data: { title: 'Микс' } }));
      const holder = open(`rivana://q?view=detail&type=${type}&id=21`);
      await settle(4);
      // As the mix's catalogue list leaves it.
      Object.assign(holder.data, { playlist_id: 21, type, status: Object.assign(holder.data.status, { likes_count: 4 }) });
      // Set after the page has loaded, just before the press, so it is there for the like and
      // plays no part in loading.
      routes.set(path, answer);
      holder.buttonCommand('like');
      // Checked with no wait after the press: the like shows at once, before the service has
      // answered.
      expect(holder.data.status.is_liked).toBe(true);
      await settle(4);
      return holder;
    }

    // A refusal shows the service's own message when it sends one; a lost connection shows the
    // app's text.
    it.each([
      ['an album refused with a reason', 'albums', '/follow/api/followable/album/21:like', () => json({ message: 'Түр хүлээнэ үү' }, 500), 'Түр хүлээнэ үү'],
      ['a mix that never reached the service', 'mixes', '/follow/api/followable/mix/21:like', () => Promise.reject(new TypeError('Failed to fetch')), 'Интернэт холболтоо шалгана уу!'],
    ])('%s is undone, stored so, and told', async (_case, type, path, answer, notice) => {
      const holder = await likedAfter(type, path, answer);
      // The count must be back at the 4 set before the press, not just the flag.
      expect([holder.data.status.is_liked, holder.data.status.likes_count, notices]).toEqual([false, 4, [notice]]);
      // The stored copy is read as well, since a like left there would return the next time the
      // page opens.
      expect((await kit.db.getPlaylist(holder.data.storedKey, Playlist.fromJson)).status.is_liked).toBe(false);
    });

    it('a refusal answered after the listener liked again leaves the newest choice', async () => {
      // Filled in when the route is called, which happens while likedAfter waits; until then there
      // is nothing to refuse.
      let refuse!: () => void;
      const holder = await likedAfter('albums', '/follow/api/followable/album/21:like', () => new Promise<Response>((resolve) => (refuse = () => resolve(json({}, 500)))));
      // The first like is still unanswered here. These two presses take it off and put it on
      // again, so the newest choice is "liked", and undoing the old request must not turn it off.
      holder.buttonCommand('like');
      holder.buttonCommand('like');
      refuse();
      await settle(6);
      expect(holder.data.status.is_liked).toBe(true);
    });
  });
});
