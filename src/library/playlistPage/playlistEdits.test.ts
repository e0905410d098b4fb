/*
 * Checks reordering, removal and the offline view of a playlist against a test client, a database
 * and an event bus that the content kit builds anew for each test. A test changes a small
 * playlist, then compares its songs in memory with what the other sides hold: the copy read back
 * from the database, the requests the client kept, or the PlaylistEvents gathered in `events`.
 * Uploads wait on a timer, so the test that counts them runs on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onlineState } from '../../core/connectivity/onlineState';
import { PlaylistEvent } from '../../core/events/BusEvents';
import { Playlist } from '../../core/models/Playlist';
import { Song } from '../../core/models/Song';
import { installContent, json } from '../../testkit/contentTestKit';
import { song } from '../../testkit/PlaybackRig';
import { settle } from '../../testkit/settle';
import { moveSong, offlineView, removeSelected } from './playlistEdits';

let kit: Awaited<ReturnType<typeof installContent>>;
let events: Playlist[];

/**
 * The overrides are spread last, so a test can replace a default, such as songs_count: 1. The
 * stored copy of this playlist is read back under 'playlists_-_p1'.
 */
const own = (fields: Partial<Playlist> = {}) =>
  Object.assign(new Playlist(), { id: 'p1', uuid: 'p1', type: 'playlists', playlist_id: 4, title: 'Mine', songs: [song(1), song(2), song(3)], songs_count: 3, playlistDuration: 9, ...fields });
const ids = (songs: Song[]) => songs.map((held) => held.id);
const uploads = () => kit.client.to('/playlist/api/playlists').filter((sent) => sent.method === 'POST');

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  kit = await installContent({ answer: () => json({ data: { uuid: 'p1', title: 'Mine' } }) });
  events = [];
  kit.shared.eventBus.on(PlaylistEvent, (event) => events.push(event.data));
});

// The clock and onlineState are global, so a test that fails halfway must not leave the next one
// offline or on fake timers.
afterEach(() => {
  vi.useRealTimers();
  onlineState.value = true;
});

describe('a reorder', () => {
  it('is stored at once and uploaded in the new order once drags have been quiet for a second', async () => {
    // Faked before the first move, so that the debouncer's timer is set on the clock the test
    // controls.
    vi.useFakeTimers();
    const playlist = own();
    // Taking song 1 out leaves [2, 3]; putting it in at place 2 gives [2, 3, 1].
    await moveSong(playlist, 0, 2);
    expect(ids(playlist.songs)).toEqual(['2', '3', '1']);
    const stored = await kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson);
    // A synced mark of 0 means the copy still waits to go up, though no upload has been due yet.
    expect([ids(stored.songs), stored.synced]).toEqual([['2', '3', '1'], 0]);
    await vi.advanceTimersByTimeAsync(600);
    // The second drag comes 600 ms after the first and starts the quiet second again: 999 ms
    // later, 1599 ms from the first drag, nothing has been sent. One more millisecond sends a
    // single upload with the final order.
    await moveSong(playlist, 2, 0);
    await vi.advanceTimersByTimeAsync(999);
    expect(uploads()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The timer only starts the sync without waiting for it, so its promises need time to reach
    // the client.
    await settle();
    expect(uploads().map((sent) => sent.form.get('song_ids'))).toEqual(['1,2,3']);
  });

  it('offline, among the stored songs shown, moves them in the playlist itself, the others keeping their places', async () => {
    const playlist = own({ songs: [song(1), song(2), song(3), song(4)] });
    // Songs 2 and 4 hold places 1 and 3. Swapping them among the shown songs puts 4 at place 1 and
    // 2 at place 3, while 1 and 3 do not move.
    const shown = [playlist.songs[1], playlist.songs[3]];
    await moveSong(playlist, 0, 1, shown);
    expect(ids(playlist.songs)).toEqual(['1', '4', '3', '2']);
    const stored = await kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson);
    expect([ids(stored.songs), stored.synced, events.at(-1)]).toEqual([['1', '4', '3', '2'], 0, playlist]);
  });

  it('moves nothing for a place outside the list', async () => {
    const playlist = own();
    // With three songs the valid places are 0 to 2, so 3 is turned away before anything changes.
    await moveSong(playlist, 0, 3);
    expect(ids(playlist.songs)).toEqual(['1', '2', '3']);
  });
});

describe('removing the selected songs', () => {
  it.each([
    ['refused', () => json({}, 500)],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s, keeps every song and count on screen and in store', async (_case, answer) => {
    kit.client.answer = answer;
    const playlist = own();
    const list = playlist.songs;
    expect(await removeSelected(playlist, [list[0], list[2]])).toBe(false);
    await settle();
    expect([ids(playlist.songs), playlist.songs_count, playlist.playlistDuration, events.length]).toEqual([['1', '2', '3'], 3, 9, 0]);
  });

  it('offline, takes them out of the stored copy at once, to go up once back online', async () => {
    onlineState.value = false;
    const playlist = own();
    // The copy starts out marked as synced, so the 0 read below comes from the offline removal
    // itself.
    await playlist.storeSynced();
    expect(await removeSelected(playlist, [playlist.songs[0]])).toBe(true);
    const stored = await kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson);
    expect([kit.client.sent.length, ids(playlist.songs), playlist.songs_count, ids(stored.songs), stored.synced, events.at(-1)]).toEqual([0, ['2', '3'], 2, ['2', '3'], 0, playlist]);
  });

  it('agreed, takes them out of the same list, floors the counts, and announces the playlist', async () => {
    // The count is set lower than the real number of songs: taking two from 1 would give -1, and 0
    // is expected.
    const playlist = own({ songs_count: 1 });
    await playlist.storeSynced();
    const list = playlist.songs;
    expect(await removeSelected(playlist, [list[0], list[2]])).toBe(true);
    await settle();
    // Identity matters here: the array must be the same one, since a playing queue may share it.
    expect([playlist.songs === list, ids(list), playlist.songs_count, playlist.playlistDuration]).toEqual([true, ['2'], 0, 3]);
    expect(playlist.deepLink).toContain(encodeURIComponent('api/songs?ids=2'));
    expect(events.at(-1)).toBe(playlist);
    const stored = await kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson);
    // The service made the removal: the copy is synced, not a stale one waiting to go up.
    expect([ids(stored.songs), stored.synced]).toEqual([['2'], 1]);
  });
});

it('offline the page shows the stored songs on a copy; the playlist keeps them all', async () => {
  const playlist = own();
  // Only song 2 gets an audio file. The downloaded keys are read again after the write and before
  // the view picks the stored songs.
  await kit.storage.writeSecureFile(playlist.songs[1].audioKey, new Uint8Array([1]));
  await kit.shared.syncDownloadedKeys();
  const view = offlineView(playlist);
  expect([ids(view.songs), ids(playlist.songs), view.storedKey]).toEqual([['2'], ['1', '2', '3'], 'playlists_-_p1']);
});
