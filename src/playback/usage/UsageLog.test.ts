/*
 * Runs UsageLog against a fake HTTP client and an in-memory preference store, and checks both
 * sides of each send: the request that went out and the text still stored afterwards. A test
 * usually sets client.answer to a success, a refusal, a rejection or a promise that stays open,
 * calls a sender, and reads the preference key of user 7. Later starts of the app are played by
 * restart(), which gives a new UsageLog over the same stored text. The setup order matters:
 * storage, Shared and the providers are registered before UsageLog is installed, and user and
 * token are set last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { MetaEventProvider } from '../../core/analytics/MetaEventProvider';
import { defaultSettings } from '../../core/config/AppSettings';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import { Artist } from '../../core/models/Artist';
import { Song } from '../../core/models/Song';
import { SongAlbum } from '../../core/models/SongAlbum';
import { User } from '../../core/models/User';
import { StorageManager } from '../../core/storage/StorageManager';
import { MemoryEventCollector } from '../../platform/analytics/MemoryEventCollector';
import { MemoryConnectivityMonitor } from '../../platform/connectivity/MemoryConnectivityMonitor';
import { MemoryTextStore } from '../../platform/storage/MemoryTextStore';
import { Preferences } from '../../platform/storage/Preferences';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';
import { FakeHttpClient, type SentRequest } from '../../testkit/FakeHttpClient';
import { UsageLog } from './UsageLog';
import { playSegmentRecord } from './playSegmentRecord';
import { Playlist } from '../../core/models/Playlist';
import { installHolders } from '../../testkit/installHolders';
import { userSession as userSessionSlot } from '../../core/session/AppHooks';

const formOf = (request: SentRequest) => Object.fromEntries(request.form);

/** The uploaded file part as "name:text". */
async function fileOf(request: SentRequest): Promise<string | null> {
  // Bodies that are not FormData, such as the url-encoded forms of the listen posts, give null
  // here.
  const part = request.init.body instanceof FormData ? request.init.body.get('file') : null;
  return part instanceof File ? `${part.name}:${await part.text()}` : null;
}

/**
 * fetch rejects with a TypeError when no response arrives at all, which is a different path
 * through UsageLog than a response with an error status.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

let client: FakeHttpClient;
let shared: Shared;
let storage: StorageManager;
let text: MemoryTextStore;
let collector: MemoryEventCollector;

/** A fresh process over the same device storage: what the next start sees. */
function restart(): UsageLog {
  installHolders(UsageLog);
  return UsageLog.instance;
}

function signIn(id: string): void {
  const user = Object.assign(new User(), { id });
  // UsageLog reads only the user's id, so the session's functions do nothing. An empty id stands
  // for being signed out.
  userSessionSlot.current = { user, getUserData: async () => {}, deleteUser: async () => {}, syncLocalPlaylist: async () => {} };
}

function stored(key: string): string | null {
  const value = text.getItem(key);
  // Preferences hold JSON text, so a stored log has quotes and escaped line breaks until it is
  // parsed. A missing key stays null, which the tests use to tell a deleted log from an empty one.
  return value === null ? null : (JSON.parse(value) as string);
}

function song(id: string, { album = true } = {}): Song {
  const made = Object.assign(new Song(), { id, uuid: `uuid-${id}`, genre_id: '3' });
  made.artist = [Object.assign(new Artist(), { id: 'ar1', name: 'Номин' })];
  // UsageLog takes the first album for the app event, so an empty list is what makes it leave the
  // event out.
  made.album = album ? [Object.assign(new SongAlbum(), { id: 'al1', title: 'Хот' })] : [];
  return made;
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Only Date is faked: the time of a listen stands still while real timers keep running, which
  // vi.waitFor needs for its polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May, and the listen form shows 2024-05-01 08:09:10 in local time.
  vi.setSystemTime(new Date(2024, 4, 1, 8, 9, 10));
  ServiceRegistry.reset();
  text = new MemoryTextStore();
  storage = new StorageManager({ ...memoryStorageBackend(), preferences: new Preferences(text) });
  ServiceRegistry.register(StorageManager, storage);
  client = new FakeHttpClient(() => new Response('{}', { status: 200 }));
  shared = new Shared({ ...defaultSettings, musicHost: 'music.example.mn' }, client);
  shared.identity.identify({ id: 'device-1' });
  ServiceRegistry.register(Shared, shared);
  // A new provider for each test also means an empty cache of sent listens. The clock is set to
  // the same second every time, so a kept cache would take song 101 in the next test for a repeat
  // and drop its post.
  ServiceRegistry.register(ConnectivityProvider, new ConnectivityProvider(new MemoryConnectivityMonitor(['wifi'])));
  collector = new MemoryEventCollector();
  ServiceRegistry.register(MetaEventProvider, new MetaEventProvider(collector));
  installHolders(UsageLog);
  await Promise.resolve();
  signIn('7');
  // Without a token the batch senders return before they send anything.
  await storage.setToken('tok');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('listens', () => {
  it('posts the listen form to the music host and sends the app event', async () => {
    await UsageLog.instance.sendMusicListenLog(song('101'), 11, 'albums', 'q1', 'on');
    const [listen] = client.to('/log/api/v1/listens');
    expect(listen.url.host).toBe('music.example.mn');
    expect(formOf(listen)).toEqual({
      song_id: '101',
      listened_at: '2024-05-01 08:09:10',
      source: 'albums',
      source_id: 'q1',
      listened_duration: '11',
      shuffle: 'on',
    });
    // The duration goes out as text, and artist and album are the first of the song's lists. The
    // event follows the answered post, so it would be missing if the post had failed.
    expect(collector.events).toEqual([
      { name: 'Listen', parameters: { content_id: '101', artist_id: 'ar1', album_id: 'al1', content_duration: '11', genre_id: '3' } },
    ]);
    expect(stored('listenMusicLog_7')).toBeNull();
  });

  it('sends no app event for a song without an album', async () => {
    await UsageLog.instance.sendMusicListenLog(song('101', { album: false }), 11, 'albums', 'q1', 'off');
    expect(client.to('/log/api/v1/listens')).toHaveLength(1);
    expect(collector.events).toEqual([]);
  });

  // The ending of the id decides the kind, which then fills both the artist and the album field of
  // the event. These events carry no genre_id.
  it.each([
    ['5_podcasts', 'podcast'],
    ['9_live_concert', 'live_concert'],
  ])('an episode %s posts nothing and reports the listen as %s', async (id, kind) => {
    await UsageLog.instance.sendMusicListenLog(song(id), 40, 'podcasts', 'p1', 'off');
    expect(client.sent).toEqual([]);
    expect(collector.events).toEqual([{ name: 'Listen', parameters: { content_id: id, artist_id: kind, album_id: kind, content_duration: '40' } }]);
  });

  // A repeat is recognised by song id and by time to the second. Song 101 at 08:09:10 and again at
  // 08:09:11 makes two posts, but twice at 08:09:10 makes one, even though the durations 12 and 13
  // differ.
  it.each([
    ['two songs skipped within the same second', '101', '102', 0, 2],
    ['the same song again a second later', '101', '101', 1000, 2],
    ['the same song told twice at the same second', '101', '101', 0, 1],
  ])('%s: %i posts', async (_case, first, second, apartMs, posts) => {
    const log = UsageLog.instance;
    // Not awaited, so the second call arrives while the first is under way. The first has already
    // fixed its time and marked its key as pending, because that happens before its first await.
    const one = log.sendMusicListenLog(song(first), 12, 'albums', 'q1', 'off');
    vi.setSystemTime(Date.now() + apartMs);
    const two = log.sendMusicListenLog(song(second), 13, 'albums', 'q1', 'off');
    await Promise.all([one, two]);
    expect(client.to('/log/api/v1/listens')).toHaveLength(posts);
  });

  it('keeps failed listens and sends them in one batch at the next start, once answered', async () => {
    client.answer = offline;
    await UsageLog.instance.sendMusicListenLog(song('101'), 11, 'albums', 'q1', 'off');
    vi.setSystemTime(Date.now() + 60_000);
    await UsageLog.instance.sendMusicListenLog(song('102'), 25, 'albums', 'q1', 'smart');
    // The stored line has the song id, seconds and shuffle mode but no time, and lines are joined
    // in the order they were appended.
    expect(stored('listenMusicLog_7')).toBe('101 11 off\n102 25 smart');

    client.answer = () => new Response('{}', { status: 500 });
    await restart().sendMusicBatchLog();
    // A 500 is an answer but not below 400, so the batch leaves the entries for another try.
    expect(stored('listenMusicLog_7')).toBe('101 11 off\n102 25 smart');

    client.answer = () => new Response('{}', { status: 200 });
    await restart().sendMusicBatchLog();
    const batches = client.to('/log/api/listens:batch');
    // Two, because the client also recorded the batch that was refused with 500; the one at index
    // 1 was accepted.
    expect(batches).toHaveLength(2);
    expect(formOf(batches[1])).toEqual({ listens: '101 11 off\n102 25 smart' });
    expect(stored('listenMusicLog_7')).toBeNull();
  });

  it('has the listen stored before its post answers, so closing the app then loses nothing', async () => {
    // The promise never settles, as when the app is closed while waiting. The send below can
    // therefore not be awaited.
    client.answer = () => new Promise<Response>(() => {});
    void UsageLog.instance.sendMusicListenLog(song('101'), 11, 'albums', 'q1', 'off');
    // The post goes out only after the append has finished, several asynchronous steps later. Once
    // it is seen, the entry must already be in the store.
    await vi.waitFor(() => expect(client.to('/log/api/v1/listens')).toHaveLength(1));
    expect(stored('listenMusicLog_7')).toBe('101 11 off');
  });

  it('stores listens made signed out under "guest", which the batch does not send', async () => {
    // With an empty id the entry goes under the guest key, while the batch looks at the id itself
    // and returns early. The successful answer set below shows that it is this check, not a failed
    // request, that keeps the batch from going out.
    signIn('');
    client.answer = offline;
    await UsageLog.instance.sendMusicListenLog(song('101'), 11, 'albums', 'q1', 'off');
    expect(stored('listenMusicLog_guest')).toBe('101 11 off');
    client.answer = () => new Response('{}');
    await restart().sendMusicBatchLog();
    expect(client.to('/log/api/listens:batch')).toEqual([]);
  });

  it('sends no batch without a stored token', async () => {
    // Written straight to the key that the log of user 7 reads, so there is an entry to send and
    // only the missing token can hold it back.
    await storage.saveData('listenMusicLog_7', '101 11 off');
    await storage.setToken('');
    await restart().sendMusicBatchLog();
    expect(client.to('/log/api/listens:batch')).toEqual([]);
  });
});

describe('karaoke performances', () => {
  it('keeps failed performances joined by commas and sends them in the karaoke batch', async () => {
    client.answer = offline;
    await UsageLog.instance.sendKaraokeLog('5', 'stingray');
    await UsageLog.instance.sendKaraokeLog('6', 'rivana');
    expect(formOf(client.to('/log/api/karaoke-sangs')[0])).toEqual({ song_id: '5', provider: 'stingray' });
    // An entry is provider, hyphen, song id, and commas join the entries instead of line breaks.
    expect(stored('sangKaraokeLog_7')).toBe('stingray-5,rivana-6');

    client.answer = () => new Response('{}', { status: 201 });
    await restart().sendKaraokeBatchLog();
    expect(formOf(client.to('/log/api/karaoke-sangs:batch')[0])).toEqual({ sangs: 'stingray-5,rivana-6' });
    expect(stored('sangKaraokeLog_7')).toBeNull();
  });

  it('keeps a performance whose post passes 3 s', async () => {
    // Now all timers are faked, not just Date, so the 3 s limit can pass without a real wait.
    vi.useFakeTimers();
    client.answer = () => new Promise<Response>(() => {});
    const sending = UsageLog.instance.sendKaraokeLog('5', 'stingray');
    // The async form also runs promise callbacks, so the append can finish and the post can start
    // its time limit before the clock moves on.
    await vi.advanceTimersByTimeAsync(3000);
    await sending;
    expect(stored('sangKaraokeLog_7')).toBe('stingray-5');
  });

  it('forgets a performance the server answered, whatever the status', async () => {
    // A single performance is removed on any answer, and only a failed or late post keeps it. The
    // batches differ: they look at the status.
    client.answer = () => new Response('{}', { status: 422 });
    await UsageLog.instance.sendKaraokeLog('5', 'stingray');
    expect(stored('sangKaraokeLog_7')).toBeNull();
  });
});

describe('downloads', () => {
  it.each([
    ['sendDownloadLog', '/log/api/downloads'],
    ['sendKaraokeDownloadLog', '/log/api/karaoke-downloads'],
  ] as const)('%s posts the song id to %s', async (method, path) => {
    await UsageLog.instance[method]('101');
    expect(client.to(path).map(formOf)).toEqual([{ song_id: '101' }]);
  });
});

describe('play segments', () => {
  // The record does not copy these words: type "albums" comes out as "album" and page "likedSongs"
  // as "likes", as the parsed line below shows.
  const queue = Object.assign(new Playlist(), { id: 'q1', type: 'albums', page: 'likedSongs' });
  const record = (begin: number, end: number) => playSegmentRecord(song('101'), queue, begin, end, 'shuffle');
  // The uploaded text is compared character by character, so the order of the keys counts: first
  // those of the record, then t, d and u. Date stands still, so a line built after the upload has
  // the same t.
  const line = (begin: number, end: number) =>
    JSON.stringify({ ...record(begin, end), t: String(Date.now()), d: 'device-1', u: '7' });

  it('uploads the record as the JSON line of the file "event.txt"', async () => {
    await UsageLog.instance.saveAnalyticLogListen(record(0, 40));
    const [upload] = client.to('/log/api/events:store');
    expect(upload.url.host).toBe('music.example.mn');
    expect(await fileOf(upload)).toBe(`event.txt:${line(0, 40)}`);
    expect(JSON.parse(line(0, 40))).toEqual({
      e: 'play',
      uuid: 'uuid-101',
      page: 'likes',
      type: 'album',
      id: 'q1',
      begin: '0',
      end: '40',
      mode: 'shuffle',
      t: String(Date.now()),
      d: 'device-1',
      u: '7',
    });
    expect(stored('logListenData_7')).toBeNull();
  });

  // An upload must be answered below 300 to clear the log, so a 500 and a rejected request end the
  // same way.
  it.each([
    ['refused', () => new Response('{}', { status: 500 })],
    ['unsent', offline],
  ])('keeps the whole text, the new record included, when an upload is %s', async (_case, failure) => {
    client.answer = failure;
    await UsageLog.instance.saveAnalyticLogListen(record(0, 40));
    await UsageLog.instance.saveAnalyticLogListen(record(40, 90));
    expect(stored('logListenData_7')).toBe(`${line(0, 40)}\n${line(40, 90)}`);
    // The second upload carries both lines, since each upload sends everything pending and the
    // first one left its line behind.
    expect(await fileOf(client.to('/log/api/events:store')[1])).toBe(`event.txt:${line(0, 40)}\n${line(40, 90)}`);

    client.answer = () => new Response('{}', { status: 200 });
    await UsageLog.instance.saveAnalyticLogListen(record(90, 130));
    expect(await fileOf(client.to('/log/api/events:store')[2])).toBe(`event.txt:${line(0, 40)}\n${line(40, 90)}\n${line(90, 130)}`);
    expect(stored('logListenData_7')).toBeNull();
  });

  it('sends each of two segments recorded at once exactly once', async () => {
    // Both calls append before their uploads are done, so one upload may carry both lines and the
    // other then finds nothing to send. The test therefore collects the lines of all files and
    // leaves the number of uploads and the order of lines open.
    await Promise.all([UsageLog.instance.saveAnalyticLogListen(record(0, 40)), UsageLog.instance.saveAnalyticLogListen(record(40, 90))]);
    const files = await Promise.all(client.to('/log/api/events:store').map(fileOf));
    const sentLines = files.flatMap((file) => file!.replace('event.txt:', '').split('\n'));
    expect(sentLines.sort()).toEqual([line(0, 40), line(40, 90)].sort());
    expect(stored('logListenData_7')).toBeNull();
  });

  it('buffers and uploads nothing without a device id', async () => {
    // The device id is part of each line, and without one the method returns before it appends, so
    // the store stays empty too.
    shared.identity.identify({ id: '' });
    await UsageLog.instance.saveAnalyticLogListen(record(0, 40));
    expect(client.sent).toEqual([]);
    expect(stored('logListenData_7')).toBeNull();
  });
});
