/*
 * Exercises the holder of karaoke mixes against a fake HTTP client, the app's storage manager and
 * the local playlist database. A test sets an answer on `client`, runs an operation and then looks
 * at the request, the mix objects, the holder's list and open mix, and the stored copies. Edits
 * follow one rule throughout: local state changes only after the service agreed. Storage outlives
 * a holder within a test, so making a second holder plays the part of the next app start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Shared } from '../../core/Shared';
import { onlineState } from '../../core/connectivity/onlineState';
import { Playlist } from '../../core/models/Playlist';
import { User } from '../../core/models/User';
import type { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import type { StorageManager } from '../../core/storage/StorageManager';
import { installContent, json, type SentRequest } from '../../testkit/contentTestKit';
import type { FakeHttpClient } from '../../testkit/FakeHttpClient';
import { song } from '../../testkit/PlaybackRig';
import { settle } from '../../testkit/settle';
import { KARAOKE_LISTS_KEY, KLocalListProvider } from './KLocalListProvider';
import { saveMixEdit } from './saveMixEdit';
import { storedFiles } from '../../testkit/idleTwins';
import { userSession as userSessionSlot } from '../../core/session/AppHooks';

let shared: Shared;
let client: FakeHttpClient;
let storage: StorageManager;
let db: DatabaseHiveProvider;

const LIST = '/playlist/api/karaoke/playlists';
/**
 * Builds a record as the service sends it: `entry(3)` has the codes "31,32" and the uuid "u-3".
 * The spread comes last so that a test can override any field.
 */
const entry = (id: number, fields: Record<string, unknown> = {}) => ({ id, name: `Микс ${id}`, song_ids: `${id}1,${id}2`, songs_count: 2, uuid: `u-${id}`, ...fields });

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  ({ shared, client, storage, db } = await installContent({ settings: { karaokeCdnUrl: 'https://kcdn.test' } }));
  // The session's user gets a known id, which the mapping test expects back as the publisher of a
  // mix.
  userSessionSlot.current = { ...shared.userSession, user: Object.assign(new User(), { personalId: 'me' }) };
  onlineState.value = true;
});

afterEach(() => {
  // Reset here as well as in `beforeEach`, because there `installContent` runs before the flag is
  // set and would otherwise start offline after an offline test.
  onlineState.value = true;
});

/**
 * Makes a real `Playlist`, not a plain object, because some tests call its save methods. Fields
 * that are not given keep the model's defaults.
 */
function mix(id: string, fields: Partial<Playlist> = {}): Playlist {
  return Object.assign(new Playlist(), { id, uuid: `u-${id}`, type: 'playlists', name: `Микс ${id}`, title: `Микс ${id}`, ...fields });
}

async function holderWith(...mixes: Playlist[]): Promise<KLocalListProvider> {
  const holder = new KLocalListProvider();
  // A new holder starts reading its stored list at once. Assigning `lists` before that has settled
  // could let the late read replace the mixes given here.
  await settle();
  holder.lists = mixes;
  return holder;
}

/**
 * The query stays a list of pairs: an object would fold the repeated `playlists[]` keys into one
 * and lose their order.
 */
function wire(request: SentRequest) {
  return { method: request.method, host: request.url.host, path: request.url.pathname, query: [...request.url.searchParams], form: request.fields };
}

describe('requests', () => {
  it('sends each operation with its method, host, path and body', async () => {
    client.answer = () => json({ data: [] });
    const seven = mix('7', { songs_count: 1, karaoke_song_ids: '11' });
    const holder = await holderWith(seven, mix('8', { karaoke_song_ids: '' }));
    const music = shared.hosts.musicHost;
    const distribution = shared.hosts.distributionHost;
    // The cases share one holder and build on each other, so their order matters. The update drops
    // the repeated song 12 and leaves the codes "12,11"; the add then sends that whole list with
    // 13 at its end. In the first case the mix without codes still sends an empty `playlists[]`,
    // which keeps the answer's positions in line with the mixes.
    const cases: [() => Promise<unknown>, ReturnType<typeof wire>][] = [
      [() => holder.playlistMeta(holder.lists), { method: 'GET', host: distribution, path: '/api/karaoke-playlist:meta', query: [['playlists[]', '11'], ['playlists[]', '']], form: {} }],
      [() => holder.fetchListSongs('7'), { method: 'GET', host: distribution, path: '/api/karaoke-songs', query: [['codes', '11']], form: {} }],
      [() => holder.updatePlaylist(seven, [song(12), song(11), song(12)]), { method: 'PUT', host: music, path: `${LIST}/7`, query: [], form: { song_codes: '12,11' } }],
      [() => holder.addKaraokeSong([song(13)], seven), { method: 'POST', host: music, path: `${LIST}/7/songs`, query: [], form: { song_codes: '12,11,13' } }],
      [() => holder.removeSongs([song(11)], seven), { method: 'DELETE', host: music, path: `${LIST}/7/songs`, query: [], form: { song_codes: '11' } }],
      [() => holder.karaokeDelete('7'), { method: 'DELETE', host: music, path: `${LIST}/7`, query: [], form: {} }],
      [() => holder.fetchList(), { method: 'GET', host: music, path: LIST, query: [], form: {} }],
    ];
    for (const [operation, expected] of cases) {
      await operation();
      // Looks at the latest request only, so an operation that sent another one after its own
      // would fail here.
      expect(wire(client.last)).toEqual(expected);
    }
  });

  it('a mix without an id sends nothing: its address would be the whole collection', async () => {
    const nameless = mix('', { songs: [song(1)], songs_count: 1, karaoke_song_ids: '11' });
    const holder = await holderWith(nameless);
    const outcomes = [
      await holder.karaokeDelete(''),
      await holder.updatePlaylist(nameless),
      await holder.addKaraokeSong([song(2)], nameless),
      await holder.removeSongs([song(1)], nameless),
      await saveMixEdit(nameless, 'Шинэ', [], holder),
    ];
    expect(outcomes).toEqual([false, false, false, false, 'refused']);
    expect(client.sent).toHaveLength(0);
    // The refusal must come before any local change too: the mix still has its one song and its
    // code.
    expect([nameless.songs.length, nameless.karaoke_song_ids]).toEqual([1, '11']);
  });

  it('clears the loading flag when the service cannot be reached, and keeps the state', async () => {
    const holder = await holderWith(mix('7'));
    // This is how `fetch` fails when there is no connection: the promise rejects and there is no
    // status to read.
    client.answer = () => Promise.reject(new TypeError('Failed to fetch'));
    await holder.fetchList();
    expect(holder.isLoading).toBe(false);
    expect(holder.lists.map((held) => held.id)).toEqual(['7']);
    // The edits resolve to false instead of rejecting, so a caller needs no catch of its own.
    expect(await holder.addKaraokeSong([song(1)], holder.lists[0])).toBe(false);
    expect(await holder.updatePlaylist(holder.lists[0], [song(1)])).toBe(false);
    expect(await holder.removeSongs([song(1)], holder.lists[0])).toBe(false);
    expect(await holder.karaokeDelete('7')).toBe(false);
    expect(holder.lists[0].karaoke_song_ids).toBe('');
  });
});

describe('the list of mixes', () => {
  it('maps the service’s records, stores the answer and starts the next run from it', async () => {
    const body = { data: [entry(3, { cover_path: 'c/3.png' }), entry(4, { cover: 'c/4.png' }), entry(5, { cover_path: '', cover: '' })] };
    client.on(LIST, () => json(body));
    const holder = await holderWith();
    await holder.fetchList();
    const [three, four, five] = holder.lists;
    expect(three).toMatchObject({ type: 'playlists', id: '3', uuid: 'u-3', name: 'Микс 3', title: 'Микс 3', songs_count: 2, karaoke_song_ids: '31,32' });
    expect(three.publisher.personalId).toBe('me');
    expect([three.cover.link, four.cover.link, five.cover.path]).toEqual(['https://kcdn.test/c/3.png', 'https://kcdn.test/c/4.png', '']);
    // What is stored is the service's answer, not the mapped mixes, so the next start can map it
    // again in the same way.
    expect(await storage.readData(KARAOKE_LISTS_KEY)).toBe(JSON.stringify(body));

    const next = new KLocalListProvider();
    const heard = vi.fn();
    // Added before the stored list has been read, so the listener hears that load, and it must
    // hear it exactly once.
    next.addListener(heard);
    await settle();
    expect(next.lists.map((held) => held.id)).toEqual(['3', '4', '5']);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the list and the stored answer when the service refuses', async () => {
    // Saved before the holder is made, since the holder reads the stored answer when it starts.
    await storage.saveData(KARAOKE_LISTS_KEY, JSON.stringify({ data: [entry(1)] }));
    client.on(LIST, () => json({ message: 'no' }, 500));
    const holder = new KLocalListProvider();
    await settle();
    await holder.fetchList();
    expect(holder.lists.map((held) => held.id)).toEqual(['1']);
    expect(await storage.readData(KARAOKE_LISTS_KEY)).toBe(JSON.stringify({ data: [entry(1)] }));
  });

  it('a call made while a load runs waits for it and leaves its flag alone', async () => {
    let answer!: (response: Response) => void;
    // Keeps the request unanswered until the test calls `answer`, which is assigned only once the
    // request goes out; the `settle` after the first call gives it time to.
    client.on(LIST, () => new Promise<Response>((resolve) => (answer = resolve)));
    const holder = await holderWith();
    const first = holder.fetchList();
    await settle();
    let secondDone = false;
    const second = holder.fetchList().then(() => (secondDone = true));
    await settle();
    expect(holder.isLoading).toBe(true);
    expect(secondDone).toBe(false);
    answer(json({ data: [entry(1)] }));
    await Promise.all([first, second]);
    expect(holder.isLoading).toBe(false);
    expect(holder.lists).toHaveLength(1);
    // One request for two calls shows that the second call joined the running load and did not
    // start its own.
    expect(client.to(LIST)).toHaveLength(1);
  });

  it('offline sends nothing and notifies', async () => {
    onlineState.value = false;
    const holder = await holderWith();
    const heard = vi.fn();
    holder.addListener(heard);
    // Asking for the totals as well makes no difference: neither the list nor the totals are
    // requested.
    await holder.fetchList({ getMeta: true });
    expect(client.sent).toHaveLength(0);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('puts an added or edited mix last, in place of every entry with its id', async () => {
    // Mix 1 is in the list twice on purpose: both old entries must go, leaving mix 2 and then the
    // new mix 1.
    const holder = await holderWith(mix('1'), mix('2'), mix('1'));
    holder.addPlaylist(mix('1', { name: 'Шинэ' }));
    expect(holder.lists.map((held) => `${held.id}${held.name}`)).toEqual(['2Микс 2', '1Шинэ']);
  });
});

describe('totals', () => {
  it('match the mixes they were asked for by position, in whole minutes', async () => {
    // Durations come in seconds and are rounded to the nearest minute: 90 gives 2 and 89 gives 1.
    // The second record has no `songs_count`, which sets that mix to 0, and the third has no mix
    // to go to.
    client.on('/api/karaoke-playlist:meta', () => json({ data: [{ total_duration: 90, songs_count: 5 }, { total_duration: 89 }, { total_duration: 600 }] }));
    const asked = [mix('1', { songs_count: 1 }), mix('2', { songs_count: 1 })];
    const holder = await holderWith(...asked);
    const answered = holder.playlistMeta([...asked]);
    // The list is replaced while the totals are on their way.
    holder.lists = [mix('9')];
    await answered;
    expect(asked.map((held) => [held.karaokeDuration, held.songs_count])).toEqual([
      [2, 5],
      [1, 0],
    ]);
    // Matching against the holder's current list would have given this mix the first record's 2
    // minutes.
    expect(holder.lists[0].karaokeDuration).toBe(0);
  });

  it('a shorter answer leaves the other mixes as they were; an empty one notifies nothing', async () => {
    const asked = [mix('1'), mix('2', { karaokeDuration: 7, songs_count: 3 })];
    const holder = await holderWith(...asked);
    const heard = vi.fn();
    holder.addListener(heard);
    client.on('/api/karaoke-playlist:meta', () => json({ data: [] }));
    await holder.playlistMeta(asked);
    expect(heard).not.toHaveBeenCalled();
    // Only the first mix has a record now. The second keeps its 7 minutes and 3 songs, unlike a
    // mix whose record merely lacks the count, which is set to 0.
    client.on('/api/karaoke-playlist:meta', () => json({ data: [{ total_duration: 60, songs_count: 1 }] }));
    await holder.playlistMeta(asked);
    expect(asked.map((held) => [held.karaokeDuration, held.songs_count])).toEqual([
      [1, 1],
      [7, 3],
    ]);
  });
});

describe('opening a mix', () => {
  const songsAnswer = { data: [{ id: 41, name: 'Дуу', artist_name: 'Дуучин', provider: 'music', duration: 200, audio: 'playing/41/instrumental.mp3', code: 'M41', cover_path: 'k/41.png' }] };

  it('online reads the songs as karaoke tracks and stores the copy', async () => {
    client.on('/api/karaoke-songs', () => json(songsAnswer));
    const holder = await holderWith(mix('7', { karaoke_song_ids: '41' }));
    await holder.fetchListSongs('7');
    const [read] = holder.openPlaylist!.songs;
    // The id becomes text and also fills `uuid`, and `audio` becomes `instrumental`. The type and
    // the karaoke flags have no counterpart in the record, and the artist below takes over the
    // song's cover.
    expect(read).toMatchObject({ id: '41', uuid: '41', name: 'Дуу', provider: 'music', duration: 200, instrumental: 'playing/41/instrumental.mp3', code: 'M41', type: 'song', karaoke_song: true, is_karaoke_enabled: true });
    expect([read.cover.link, read.artist[0].name, read.artist[0].cover.link]).toEqual(['https://kcdn.test/k/41.png', 'Дуучин', 'https://kcdn.test/k/41.png']);
    expect((await db.getPlaylist('7', Playlist.fromJson)).songs).toHaveLength(1);
  });

  // Three different failures: an error status, no response at all, and a status of 200 whose body
  // is not JSON. The last one looks like success until it is parsed.
  it.each([
    ['refuses', () => Promise.resolve(json({ message: 'down' }, 500))],
    ['cuts off', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answers unreadably', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ])('online, songs the service %s open from the stored copy, which stays whole', async (_case, failing) => {
    client.on('/api/karaoke-songs', () => json(songsAnswer));
    const holder = await holderWith(mix('7', { karaoke_song_ids: '41' }));
    await holder.fetchListSongs('7');
    client.on('/api/karaoke-songs', failing);
    // A new holder with a mix that has no songs in memory, so song 41 can only come from the
    // stored copy.
    const again = await holderWith(mix('7', { karaoke_song_ids: '41' }));
    await again.fetchListSongs('7');
    expect(again.openPlaylist!.songs.map((held) => held.id)).toEqual(['41']);
    expect((await db.getPlaylist('7', Playlist.fromJson)).songs).toHaveLength(1);
  });

  it('an empty code list opens no songs, whatever the answer holds; an id the fresh list lacks opens none and notifies', async () => {
    client.on('/api/karaoke-songs', () => json(songsAnswer));
    client.on(LIST, () => json({ data: [entry(7, { song_ids: '' })] }));
    // Both the mix in memory and the service's answer offer a song here; the empty code list
    // outweighs them.
    const holder = await holderWith(mix('7', { songs: [song(1)] }));
    await holder.fetchListSongs('7');
    expect(holder.openPlaylist!.songs).toEqual([]);
    expect(client.to(LIST)).toHaveLength(0);
    const heard = vi.fn();
    holder.addListener(heard);
    // Mix 99 is not in the list, so the list is requested once. When it is missing there too, the
    // result is null and mix 7, opened before, is no longer the open one.
    expect(await holder.fetchListSongs('99')).toBeNull();
    expect(client.to(LIST)).toHaveLength(1);
    expect(holder.openPlaylist).toBeNull();
    expect(heard).toHaveBeenCalled();
  });

  it('a mix whose songs did not come and are stored nowhere opens as none, so no edit can save it empty', async () => {
    client.on('/api/karaoke-songs', () => json({ message: 'down' }, 500));
    const holder = await holderWith(mix('7', { karaoke_song_ids: '41,42', songs_count: 2 }));
    // Null tells "songs unknown" apart from "no songs"; the two codes in the list stay as they
    // were.
    expect(await holder.fetchListSongs('7')).toBeNull();
    expect(holder.lists[0].karaoke_song_ids).toBe('41,42');
  });

  it('a mix the list does not hold yet is looked for in the list from the service', async () => {
    client.on(LIST, () => json({ data: [entry(7, { song_ids: '41' })] }));
    client.on('/api/karaoke-songs', () => json(songsAnswer));
    const holder = await holderWith();
    const opened = await holder.fetchListSongs('7');
    expect([opened?.id, opened?.songs.map((held) => held.id), holder.openPlaylist]).toEqual(['7', ['41'], opened]);
  });

  it('each opening gives its own mix, and the latest one asked for stays open when an earlier answer comes last', async () => {
    const answers = new Map<string, (response: Response) => void>();
    // Keeps one resolver per code list, so the test decides in which order the two openings are
    // answered.
    client.on('/api/karaoke-songs', (url) => new Promise<Response>((resolve) => answers.set(new URL(url).searchParams.get('codes')!, resolve)));
    const holder = await holderWith(mix('7', { karaoke_song_ids: '41' }), mix('8', { karaoke_song_ids: '42' }));
    const first = holder.fetchListSongs('7');
    const second = holder.fetchListSongs('8');
    await settle();
    // Mix 8 was asked for last but is answered first. If the last answer decided, mix 7 would end
    // up as the open one.
    answers.get('42')!(json({ data: [{ id: 42 }] }));
    answers.get('41')!(json({ data: [{ id: 41 }] }));
    expect([(await first)?.id, (await second)?.id, holder.openPlaylist?.id]).toEqual(['7', '8', '8']);
  });

  it('offline opens the stored copy under the mix’s own id, with only the songs stored here', async () => {
    const stored = mix('7', { uuid: 'u_7', karaoke_song_ids: '1,2', songs: [song(1, { karaoke_song: true }), song(2, { karaoke_song: true })] });
    await stored.saveKaraokeLocal();
    // Only song 2 has its instrumental marked as stored, so song 1 is left out of the opened
    // songs. The codes still read "1,2": hiding a song offline must not shorten the mix.
    void storedFiles().markStored('uuid-2_instrumental', true);
    onlineState.value = false;
    const holder = await holderWith();
    await holder.fetchListSongs('7');
    expect(holder.openPlaylist).toMatchObject({ id: '7', uuid: 'u_7', karaoke_song_ids: '1,2' });
    expect(holder.openPlaylist!.songs.map((held) => held.id)).toEqual(['2']);
  });

  it('offline, a mix never stored opens as the listed mix without songs, and notifies', async () => {
    onlineState.value = false;
    const holder = await holderWith(mix('7'));
    const heard = vi.fn();
    holder.addListener(heard);
    await holder.fetchListSongs('7');
    expect(holder.openPlaylist).toMatchObject({ id: '7', name: 'Микс 7', songs: [] });
    // Mix 8 is neither listed nor stored, yet it opens under the id asked for. Each of the two
    // openings notifies once.
    await holder.fetchListSongs('8');
    expect(holder.openPlaylist).toMatchObject({ id: '8' });
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('offline moves a copy a reorder stored under the prefixed key to the mix’s id', async () => {
    const moved = mix('7', { songs: [song(2, { karaoke_song: true }), song(1, { karaoke_song: true })] });
    // `saveLocal` writes under the prefixed key and `saveKaraokeLocal` under the plain id. The two
    // copies hold the songs in opposite order, so the result tells which one was used.
    await moved.saveLocal();
    await mix('7', { songs: [song(1, { karaoke_song: true }), song(2, { karaoke_song: true })] }).saveKaraokeLocal();
    // Both instrumentals count as stored, otherwise the offline filter would hide songs and the
    // order could not be compared.
    for (const key of ['uuid-1_instrumental', 'uuid-2_instrumental']) void storedFiles().markStored(key, true);
    onlineState.value = false;
    const holder = await holderWith();
    await holder.fetchListSongs('7');
    expect(holder.openPlaylist!.songs.map((held) => held.id)).toEqual(['2', '1']);
    // The converter counts the fields found under the prefixed key; zero means that copy is gone
    // after the move.
    expect(await db.getPlaylist('playlists_-_7', (map) => Object.keys(map).length)).toBe(0);
  });
});

describe('changes', () => {
  it('adding songs changes the code list only once the service agreed, replacing a stale one of an empty mix', async () => {
    // The count says the mix is empty while its codes say otherwise. The count wins: adding songs
    // 1 and 2 must give "1,2", not "5,6,1,2".
    const stale = mix('7', { songs_count: 0, karaoke_song_ids: '5,6' });
    const holder = await holderWith(stale, mix('8'));
    client.on(`${LIST}/7/songs`, () => json({ message: 'no' }, 422));
    expect(await holder.addKaraokeSong([song(1)], stale)).toBe(false);
    expect(stale).toMatchObject({ karaoke_song_ids: '5,6', songs_count: 0 });
    client.on(`${LIST}/7/songs`, () => json({ data: {} }));
    expect(await holder.addKaraokeSong([song(1), song(2)], stale)).toBe(true);
    expect(client.last.fields).toEqual({ song_codes: '1,2' });
    expect(stale).toMatchObject({ karaoke_song_ids: '1,2', songs_count: 2 });
    // A changed mix moves to the end of the list, and it is still the same object the test holds.
    expect(holder.lists.at(-1)).toBe(stale);
  });

  it('removing takes out every song with a removed id once the service agreed, and stores the copy', async () => {
    // Song 1 is in the mix twice, and removal goes by id, so three songs become one. The mix
    // starts without codes, so the "2" expected below is worked out from the songs that remain.
    const held = mix('7', { songs: [song(1), song(2), song(1)], songs_count: 3 });
    const holder = await holderWith(held);
    client.on(`${LIST}/7/songs`, () => json({}, 500));
    await holder.removeSongs([song(1)], held);
    expect(held.songs).toHaveLength(3);
    client.on(`${LIST}/7/songs`, () => json({}));
    expect(await holder.removeSongs([song(1)], held)).toBe(true);
    expect(held).toMatchObject({ songs_count: 1, karaoke_song_ids: '2' });
    expect((await db.getPlaylist('7', Playlist.fromJson)).songs.map((stored) => stored.id)).toEqual(['2']);
  });

  it('saving a new song list applies it only once the service agreed', async () => {
    const held = mix('7', { songs: [song(1)], songs_count: 1 });
    const holder = await holderWith(held, mix('8'));
    // A refusal must leave the old song list in place, so the new one cannot be applied ahead of
    // the answer.
    client.on(`${LIST}/7`, () => json({}, 403));
    expect(await holder.updatePlaylist(held, [song(2), song(1)])).toBe(false);
    expect(held.songs.map((kept) => kept.id)).toEqual(['1']);
    client.on(`${LIST}/7`, () => json({ data: {} }));
    expect(await holder.updatePlaylist(held, [song(2), song(1)])).toBe(true);
    expect(held).toMatchObject({ songs_count: 2, karaoke_song_ids: '2,1', synced: 0 });
    // Saving also puts the mix last: it stood before mix 8 and now follows it.
    expect(holder.lists.map((kept) => kept.id)).toEqual(['8', '7']);
  });

  it('deleting removes every entry with the id and the stored copy only once the service agreed', async () => {
    await mix('7').saveKaraokeLocal();
    const holder = await holderWith(mix('7'), mix('8'), mix('7'));
    client.on(`${LIST}/7`, () => json({ message: 'no' }, 500));
    expect(await holder.karaokeDelete('7')).toBe(false);
    expect(holder.lists).toHaveLength(3);
    client.on(`${LIST}/7`, () => json({}));
    expect(await holder.karaokeDelete('7')).toBe(true);
    expect(holder.lists.map((kept) => kept.id)).toEqual(['8']);
    // Reading a key with nothing stored still gives a playlist, whose id is then the text "null";
    // that is the sign that the copy was deleted.
    expect((await db.getPlaylist('7', Playlist.fromJson)).id).toBe('null');
  });

  it('sign-out empties the list and forgets the stored one', async () => {
    await storage.saveData(KARAOKE_LISTS_KEY, JSON.stringify({ data: [entry(1)] }));
    const holder = new KLocalListProvider();
    await settle();
    holder.clear();
    // `clear` is not awaited, so the removal from storage needs this turn to finish before it is
    // checked.
    await settle();
    expect(holder.lists).toEqual([]);
    expect(await storage.readData(KARAOKE_LISTS_KEY)).toBeUndefined();
  });
});

describe('the stored list', () => {
  it('follows the changes made here, keeping what the service sent, so the next start shows them', async () => {
    client.on(LIST, () => json({ data: [entry(1, { cover_path: 'c/1.png' }), entry(2)] }));
    client.answer = () => json({ data: {} });
    const holder = await holderWith();
    await holder.fetchList();
    const [one] = holder.lists;
    one.name = 'Шинэ нэр';
    // Changing the name only alters the object; handing the mix back through `addPlaylist` is what
    // brings the change into the stored list.
    holder.addPlaylist(one);
    await holder.karaokeDelete('2');
    holder.addPlaylist(mix('5', { name: 'Шинэ микс', karaoke_song_ids: '7', songs_count: 1 }));
    // Waits for the list to be written, since the next holder reads storage as soon as it is made.
    await holder.stored();
    const next = new KLocalListProvider();
    await settle();
    // Mix 1 shows its new name but keeps the cover and codes the service sent, mix 2 is gone, and
    // mix 5, made here, comes last without a cover.
    expect(next.lists.map((held) => [held.id, held.name, held.cover.link, held.karaoke_song_ids])).toEqual([
      ['1', 'Шинэ нэр', 'https://kcdn.test/c/1.png', '11,12'],
      ['5', 'Шинэ микс', '', '7'],
    ]);
  });
});
