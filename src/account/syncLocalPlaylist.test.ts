/*
 * Checks the one-time playlist reconciliation against the test kit's storage and scripted answers:
 * the upload when the listener has stored playlists, the fetch when there are none, and what a
 * failure leaves behind. A test may replace the kit through setUp, then fills the box, runs
 * syncLocalPlaylist and compares the keys, the copies, the requests and the done mark. The helpers
 * read `kit` at the time of the call, so a replacement has to come before seeding.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Playlist } from '../core/models/Playlist';
import { Song } from '../core/models/Song';
import { User } from '../core/models/User';
import { installContent, json, type Answer } from '../testkit/contentTestKit';
import { syncLocalPlaylist } from './syncLocalPlaylist';
import { settle } from '../testkit/settle';

let kit: Awaited<ReturnType<typeof installContent>>;

async function setUp(answer: Answer) {
  kit = await installContent({ answer });
}

beforeEach(async () => {
  await setUp(() => json({ data: [] }));
});

/**
 * By default an unsynced playlist owned by "me". The id doubles as uuid, so "b" is stored under
 * playlists_-_b.
 */
function playlist(id: string, { owner = 'me', type = 'playlists', synced = 0, playlistId = 1 } = {}): Playlist {
  return Object.assign(new Playlist(), { id, uuid: id, type, title: id, synced, playlist_id: playlistId, publisher: Object.assign(new User(), { personalId: owner }) });
}

const storedKeys = async () => (await kit.backend.openBox('listBox')).keys();
const stored = (key: string) => kit.db.getPlaylist(key, Playlist.fromJson);
const done = () => kit.storage.readData('playlist_sync');

/** The list box of a listener with two own playlists, someone else's, an album and a karaoke mix. */
async function seed(): Promise<void> {
  await playlist('b').saveLocal();
  // An empty owner counts as the listener's own: the upload test expects this record in the body
  // beside "b".
  await playlist('a', { owner: '' }).saveLocal();
  await kit.db.savePlaylist(playlist('theirs', { owner: 'other', synced: 1 }));
  await kit.db.savePlaylist(playlist('21', { type: 'albums' }));
  await playlist('77', { playlistId: 0 }).saveKaraokeLocal();
}

describe('upload of the stored playlists', () => {
  it('sends the own music playlists as one JSON array and puts the answer in their place as synced copies', async () => {
    await setUp(() => json({ data: [{ uuid: 'a', type: 'playlists', title: 'A from server' }, { uuid: 'n', type: 'playlists', title: 'new' }] }));
    await seed();
    const box = await kit.backend.openBox('listBox');
    // Read before the sync, which overwrites "a" and removes "b". The body has to repeat these
    // stored texts unchanged, joined by commas.
    const own = [box.get('playlists_-_a'), box.get('playlists_-_b')];
    await syncLocalPlaylist('me');
    const [sent] = kit.client.sent;
    expect([sent.method, sent.url.host, sent.url.pathname]).toEqual(['POST', kit.shared.hosts.musicHost, '/playlist/api/playlist:sync']);
    expect(sent.headers['Content-Type']).toBe('text/plain; charset=utf-8');
    expect(await sent.blob?.text()).toBe(`[${own.join(',')}]`);
    // "b" is missing from the answer and goes, "a" is replaced and "n" is new. The karaoke mix,
    // the album and the other listener's playlist are not part of the exchange and stay.
    expect(await storedKeys()).toEqual(['77', 'albums_-_21', 'playlists_-_a', 'playlists_-_n', 'playlists_-_theirs']);
    expect([(await stored('playlists_-_a')).title, (await stored('playlists_-_a')).synced, (await stored('playlists_-_n')).synced]).toEqual(['A from server', 1, 1]);
    expect(await done()).toBe(true);
  });

  it('an empty answer keeps the stored playlists and still marks the reconciliation done', async () => {
    await seed();
    await syncLocalPlaylist('me');
    // An empty answer skips the replacement, so it cannot wipe the listener's playlists; only the
    // mark is written.
    expect(await storedKeys()).toHaveLength(5);
    expect(await done()).toBe(true);
    await syncLocalPlaylist('me');
    expect(kit.client.sent).toHaveLength(1);
  });

  it('keeps a copy edited while the upload was out, and sends it up on its own', async () => {
    let release!: (response: Response) => void;
    // Holds the upload open until release() is called, while the later request for the single
    // playlist is answered at once.
    await setUp((url) => (url.href.includes('playlist:sync') ? new Promise<Response>((resolve) => (release = resolve)) : json({ data: { uuid: 'b', title: 'b' } })));
    await seed();
    const running = syncLocalPlaylist('me');
    // Lets the sync note the revisions and send its request first. An edit made earlier would be
    // part of the upload and would not count as newer than the answer.
    await settle();
    const edited = await stored('playlists_-_b');
    edited.songs = [Object.assign(new Song(), { id: '5', uuid: 'u-5' })];
    await edited.saveLocal();
    // The old "b" must be dropped, since the stored copy's revision has changed since the request.
    // "a" was not touched and is absent here, so it is removed.
    release(json({ data: [{ uuid: 'b', type: 'playlists', title: 'old b' }] }));
    await running;
    // The upload of the kept copy is started without being awaited, so `running` can resolve
    // before that request is out.
    await settle();
    expect(kit.client.sent.map((sent) => [sent.url.pathname, sent.form.get('song_ids')])).toEqual([
      ['/playlist/api/playlist:sync', null],
      ['/playlist/api/playlists', '5'],
    ]);
    expect(await storedKeys()).not.toContain('playlists_-_a');
  });
});

describe('fetch when nothing is stored', () => {
  it('stores the service’s list as synced user playlists under their ids', async () => {
    await setUp(() => json({ data: [{ id: 'x1', title: 'X', playlist_id: 3 }] }));
    // Another listener's playlist does not count as stored, so the sync still takes the fetch
    // branch.
    await kit.db.savePlaylist(playlist('theirs', { owner: 'other' }));
    await syncLocalPlaylist('me');
    const [sent] = kit.client.sent;
    expect([sent.method, sent.url.pathname, sent.url.searchParams.get('fetch')]).toEqual(['GET', '/playlist/api/playlists', 'true']);
    const copy = await stored('playlists_-_x1');
    expect([copy.type, copy.uuid, copy.synced]).toEqual(['playlists', 'x1', 1]);
    expect(await storedKeys()).toContain('playlists_-_theirs');
  });
});

describe('failures and the done mark', () => {
  // The 500 carries a readable list, which must be ignored because the status is checked first.
  // The broken JSON comes with a 200 and makes the call itself reject, hence the catch below. Both
  // stop before the replacement and the mark.
  it.each<[string, Answer]>([
    ['a refusal of the upload', () => json({ data: [{ uuid: 'z' }] }, 500)],
    ['an unreadable answer', () => new Response('{"data": [garb')],
  ])('%s changes nothing and leaves it to the next refresh', async (_case, answer) => {
    await setUp(answer);
    await seed();
    await syncLocalPlaylist('me').catch(() => {});
    expect(await storedKeys()).toHaveLength(5);
    expect(await done()).toBeUndefined();
  });

  it('does nothing once done', async () => {
    // Set before seeding, so that playlists are waiting and only the mark can hold the upload
    // back.
    await kit.storage.saveData('playlist_sync', true);
    await seed();
    await syncLocalPlaylist('me');
    expect(kit.client.sent).toHaveLength(0);
  });
});
