/*
 * Checks how the listener's playlists are loaded, completed with lengths, filtered and kept in
 * step with events, along with the grid's column steps. Each test gets a new kit whose client
 * answers the list and meta requests, and a new MyPlaylistState that listens to the bus from its
 * construction. open() starts the meta request without waiting for it, so tests that look at
 * lengths or counts settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onlineState } from '../../core/connectivity/onlineState';
import { PlaylistEvent } from '../../core/events/BusEvents';
import { Playlist } from '../../core/models/Playlist';
import { installContent, json } from '../../testkit/contentTestKit';
import { settle } from '../../testkit/settle';
import { applyMeta, MyPlaylistState } from './MyPlaylistState';
import { gridColumns } from './gridColumns';

let kit: Awaited<ReturnType<typeof installContent>>;
let state: MyPlaylistState;
/**
 * Read when the meta request is answered, so a test can still change it before it calls open().
 */
let meta: unknown;

/**
 * The default playlist_id is not 0, since the state leaves such playlists out. Without song ids a
 * playlist is not part of the meta request.
 */
const server = (uuid: string, fields: object = {}) => ({ uuid, title: `Mix ${uuid}`, playlist_id: 7, song_ids: '', songs_count: 1, ...fields });
const titles = (list: Playlist[]) => list.map((playlist) => playlist.title);

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  onlineState.value = true;
  meta = { data: [] };
  kit = await installContent();
  kit.client.on('/playlist/api/playlists', () =>
    json({ data: [server('a', { song_ids: '1,2' }), server('b'), server('c', { song_ids: '3' }), server('hidden', { playlist_id: 0 })] }),
  );
  kit.client.on('/api/playlist:meta', () => json(meta));
  // Built after the kit, because the constructor subscribes to the shared event bus at once.
  state = new MyPlaylistState();
});

// Cancels the bus subscription, so this state does not react to events of later tests.
afterEach(() => state.dispose());

describe('the list from the service', () => {
  it('lists the playlists the service numbered, keeps every one on the device, and asks lengths only for those with songs', async () => {
    // Two entries for the two playlists with songs: "a" gets 4.6 rounded to 5, "c" gets 1.2
    // rounded to 1.
    meta = { data: [{ total_duration: 4.6, songs_count: 2 }, { total_duration: 1.2, songs_count: 1 }] };
    await state.open();
    await settle();
    expect([titles(state.shownPlaylists), state.loaded]).toEqual([['Mix a', 'Mix b', 'Mix c'], true]);
    // Kept on the device although the page omits it: storing comes before the check of
    // playlist_id.
    expect((await kit.db.getPlaylist('playlists_-_hidden', Playlist.fromJson)).title).toBe('Mix hidden');
    const [asked] = kit.client.requestsTo('/api/playlist:meta');
    // The indexes are positions in the full list, so "b" leaves a gap at 1.
    expect([...asked.searchParams]).toEqual([
      ['playlists[0]', '1,2'],
      ['playlists[2]', '3'],
    ]);
    // The second entry answers the second playlist asked for: "c", not "b", which keeps its count.
    expect(state.playlists.map((playlist) => [playlist.playlistDuration, playlist.songs_count])).toEqual([
      [5, 2],
      [0, 1],
      [1, 1],
    ]);
  });

  // Three entries for two playlists are rejected before any is applied. In the other case the
  // missing length throws before the count of 5 is read, so neither number changes.
  it.each([
    ['more entries than playlists asked for', { data: [{ total_duration: 1, songs_count: 1 }, { total_duration: 1, songs_count: 1 }, { total_duration: 1, songs_count: 9 }] }],
    ['an entry without a length', { data: [{ songs_count: 5 }] }],
  ])('a meta answer with %s changes no number', async (_case, answer) => {
    meta = answer;
    await state.open();
    await settle();
    expect(state.playlists.map((playlist) => playlist.songs_count)).toEqual([1, 1, 1]);
  });

  // A status other than 200, a rejected request and a body that breaks off inside its JSON take
  // different paths through syncPlaylists, and each must end at the stored copies instead of an
  // empty list.
  it.each([
    ['refused', () => json({}, 500)],
    ['lost', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['unreadable', () => new Response('{"data": [', { status: 200 })],
  ])('a %s list shows the playlists stored on the device, and the page stops loading', async (_case, answer) => {
    await Object.assign(new Playlist(), { id: 's', uuid: 's', type: 'playlists', playlist_id: 3, title: 'Stored' }).saveLocal();
    kit.client.on('/playlist/api/playlists', answer);
    await state.open();
    expect([titles(state.shownPlaylists), state.loaded]).toEqual([['Stored'], true]);
  });

  it('offline it lists the playlists stored on the device and asks nothing', async () => {
    await Object.assign(new Playlist(), { id: 's', uuid: 's', type: 'playlists', playlist_id: 3, title: 'Stored' }).saveLocal();
    onlineState.value = false;
    await state.open();
    expect([titles(state.shownPlaylists), kit.client.sent.length]).toEqual([['Stored'], 0]);
    onlineState.value = true;
  });
});

describe('the filter and later changes', () => {
  beforeEach(async () => {
    await state.open();
    await settle();
  });

  // The state matches on id: a known one such as "b" is replaced in place, while an unknown one
  // such as "d" goes to the end.
  const fire = async (playlist: Partial<Playlist>) => {
    kit.shared.eventBus.fire(new PlaylistEvent(Object.assign(new Playlist(), { type: 'playlists', ...playlist })));
    await settle();
  };

  it('filters by name in any case; an event while filtered changes the full list, and clearing the query shows it', async () => {
    state.setQuery('MIX A');
    expect(titles(state.shownPlaylists)).toEqual(['Mix a']);
    await fire({ id: 'd', uuid: 'd', title: 'Шинэ' });
    await fire({ id: 'b', uuid: 'b', title: 'Mix bb' });
    expect(titles(state.shownPlaylists)).toEqual(['Mix a']);
    state.setQuery('');
    expect(titles(state.shownPlaylists)).toEqual(['Mix a', 'Mix bb', 'Mix c', 'Шинэ']);
    state.setQuery('zzz');
    expect(state.shownPlaylists).toEqual([]);
  });

  it('a deleted playlist leaves both lists at once', async () => {
    // A trashed playlist is removed from the full list itself, not just hidden by the filter.
    await fire({ id: 'a', uuid: 'a', isTrashed: true });
    expect([titles(state.playlists), titles(state.shownPlaylists)]).toEqual([
      ['Mix b', 'Mix c'],
      ['Mix b', 'Mix c'],
    ]);
  });
});

it('the grid has 2 columns on a phone, 3 on a tablet and 5 on a wide screen', () => {
  // The widths sit on both sides of each step: 693 and 694, then 1023 and 1024.
  expect([390, 693, 694, 768, 1023, 1024, 1280].map(gridColumns)).toEqual([2, 2, 3, 3, 3, 5, 5]);
});

it('applyMeta rounds the length to whole minutes', () => {
  const playlist = new Playlist();
  // Math.round takes halves up, so 2.5 becomes 3.
  applyMeta([playlist], [{ total_duration: 2.5, songs_count: 4 }]);
  expect([playlist.playlistDuration, playlist.songs_count]).toEqual([3, 4]);
});
