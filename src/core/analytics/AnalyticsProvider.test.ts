/*
 * Exercises `AnalyticsProvider` against in-memory storage, connectivity and event collection, with
 * an HTTP client whose uploads each test answers by hand. An event can end up in two places: the
 * log file in storage, sent once a day, and the collector, which receives events when online.
 * Every test starts offline on a faked day 1 with a fresh registry. Tests move the date, the
 * network or the signed-in user, send events, call `settle`, and then compare the log, the uploads
 * and the collector.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../ServiceRegistry';
import { Shared } from '../Shared';
import { defaultSettings } from '../config/AppSettings';
import { ConnectivityProvider } from '../connectivity/ConnectivityProvider';
import { Deeplink } from '../events/Deeplink';
import { User } from '../models/User';
import { FileManager } from '../storage/FileManager';
import { StorageManager } from '../storage/StorageManager';
import { MemoryEventCollector } from '../../platform/analytics/MemoryEventCollector';
import { MemoryConnectivityMonitor } from '../../platform/connectivity/MemoryConnectivityMonitor';
import { AnalyticsProvider, pushMessagingReady } from './AnalyticsProvider';
import { installIdleTwins } from '../../testkit/idleTwins';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';
import { settle } from '../../testkit/settle';
import { userSession as userSessionSlot } from '../session/AppHooks';

beforeEach(() => installIdleTwins());

/**
 * One captured upload. The provider's request stays pending until the test calls `answer` with a
 * status.
 */
interface Upload {
  url: string;
  file: string;
  fileName: string;
  fields: Record<string, string>;
  answer: (status: number) => void;
}

let shared: Shared;
let uploads: Upload[];
let collector: MemoryEventCollector;
let provider: AnalyticsProvider;
let monitor: MemoryConnectivityMonitor;


/**
 * A file that does not exist reads as an empty string, so a missing log and an empty one look the
 * same to the tests.
 */
async function logText(path = '/my_file.txt'): Promise<string> {
  const bytes = await StorageManager.i.readSecureFile(FileManager.i.localPath(path));
  return bytes === undefined ? '' : new TextDecoder().decode(bytes);
}

/**
 * The log holds one JSON object per line, ended by CRLF; the filter drops the empty piece after
 * the last line break, which `JSON.parse` would reject.
 */
async function logLines(): Promise<Record<string, string>[]> {
  return (await logText())
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line));
}

/**
 * Takes the two ids separately so that a test can tell which of them ended up in a record.
 */
function signIn(id: string, personalId: string) {
  const user = new User();
  user.id = id;
  user.personalId = personalId;
  userSessionSlot.current = { user, getUserData: async () => {}, deleteUser: async () => {}, syncLocalPlaylist: async () => {} };
}

/**
 * Months count from zero, so `onDay(2)` is 2 May 2025, 10:00 local time.
 */
async function onDay(day: number, hour = 10) {
  vi.setSystemTime(new Date(2025, 4, day, hour, 0, 0));
}

beforeEach(async () => {
  // With `Date` faked, an event's `t` can be compared with an exact `Date.now()`, and the upload
  // time-out can be reached without waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  ServiceRegistry.reset();
  uploads = [];
  const client = {
    fetch: async (url: string, init?: RequestInit) => {
      const form = init?.body as FormData;
      const file = form.get('file') as File;
      // Separates the text fields from the file so that a test can compare the full set of fields
      // exactly.
      const fields = Object.fromEntries([...form.entries()].filter(([name]) => name !== 'file')) as Record<string, string>;
      const text = await file.text();
      // Resolves only through `answer`, which lets a test write more events while the upload is
      // still in flight.
      return new Promise<Response>((resolve) => {
        uploads.push({ url, file: text, fileName: file.name, fields, answer: (status) => resolve(new Response('{}', { status })) });
      });
    },
  };
  shared = new Shared(defaultSettings, client);
  shared.identity.identify({ id: 'dev-1' });
  // Registered after the reset, so code that reads `Shared.i` gets this instance and its capturing
  // client.
  ServiceRegistry.register(Shared, shared);
  ServiceRegistry.register(StorageManager, new StorageManager(memoryStorageBackend()));
  const files = new FileManager();
  await files.prepareSaveDir();
  ServiceRegistry.register(FileManager, files);
  // Starts offline, which keeps the collector empty until a test calls `goOnline`.
  monitor = new MemoryConnectivityMonitor(['none']);
  ServiceRegistry.register(ConnectivityProvider, new ConnectivityProvider(monitor));
  collector = new MemoryEventCollector();
  provider = new AnalyticsProvider(collector);
  await onDay(1);
  await settle();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the event log', () => {
  it('offline, on a day already logged, writes id, e, t, u, d in that order and reports nothing', async () => {
    // This event makes the day one already logged; the checks below are on the second event, hence
    // index 1.
    await provider.sendEvent('home_screen');
    await settle();
    await provider.sendEvent('download', { params: { id: '9' } });
    await settle();
    const lines = await logLines();
    // Checked apart from the values because `toEqual` ignores key order.
    expect(Object.keys(lines[1])).toEqual(['id', 'e', 't', 'u', 'd']);
    expect(lines[1]).toEqual({ id: '9', e: 'download', t: String(Date.now()), u: 'guest', d: 'dev-1' });
    expect(collector.events).toEqual([]);
  });

  it('keeps the last view_content ahead of every later line', async () => {
    await provider.sendEvent('view_content', { params: { title: 'Шинэ' } });
    await provider.sendEvent('lyrics', { params: { id: '3' } });
    await settle();
    const lines = await logLines();
    expect(lines.map((line) => line['e'])).toEqual(['view_content', 'lyrics']);
    expect(lines[0]).toEqual({ title: 'Шинэ', t: String(Date.now()), u: 'guest', d: 'dev-1', e: 'view_content' });
  });

  it('writes the personal id, or guest when it is empty', async () => {
    // The id is set but the personal id is empty, so 'guest' shows that the log's `u` does not
    // fall back to the id.
    signIn('42', '');
    await provider.sendEvent('help');
    signIn('42', 'P-7');
    await provider.sendEvent('help');
    await settle();
    expect((await logLines()).map((line) => line['u'])).toEqual(['guest', 'P-7']);
  });

  it('keeps writing when the stored sync time is unreadable', async () => {
    // Text that is no point in time; the event must still reach the log.
    await StorageManager.i.saveData('log_event_sync_day', 'yesterday');
    await provider.sendEvent('help');
    await settle();
    expect((await logLines()).map((line) => line['e'])).toEqual(['help']);
  });
});

describe('the daily upload', () => {
  async function logOnDayOne() {
    await provider.sendEvent('home_screen');
    await provider.sendEvent('help');
    await settle();
  }

  it('a new day sends the earlier lines as event.txt and writes its first event to a fresh log', async () => {
    signIn('42', 'P-7');
    await logOnDayOne();
    await onDay(2);
    // The first event after the date moves is what triggers the upload: the two lines of day 1 go
    // out, and 'privacy' starts the new log.
    await provider.sendEvent('privacy');
    await settle();
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({ url: `https://${shared.hosts.musicHost}/log/api/events:store`, fileName: 'event.txt' });
    expect(uploads[0].fields).toEqual({ device_id: 'dev-1', user_id: 'P-7' });
    expect(uploads[0].file.split('\r\n').filter(Boolean).map((line) => JSON.parse(line)['e'])).toEqual(['home_screen', 'help']);
    expect((await logLines()).map((line) => line['e'])).toEqual(['privacy']);

    uploads[0].answer(200);
    await settle();
    // The lines being sent sit in a file of their own, apart from the current log, so success can
    // clear them without touching 'privacy'.
    expect(await logText('/my_file.sending.txt')).toBe('');
    expect((await logLines()).map((line) => line['e'])).toEqual(['privacy']);
  });

  it('lines written while the upload is in flight survive its success', async () => {
    await logOnDayOne();
    await onDay(2);
    await provider.sendEvent('privacy');
    await settle();
    await provider.sendEvent('contact');
    await settle();
    // By now both 'privacy' and 'contact' are in the new log, so finishing the upload must leave
    // them alone.
    uploads[0].answer(201);
    await settle();
    expect((await logLines()).map((line) => line['e'])).toEqual(['privacy', 'contact']);
  });

  it('two events that find the day changed at once start one upload', async () => {
    await logOnDayOne();
    await onDay(2);
    // Neither call waits for the other, so both can meet the changed day before an upload has
    // finished.
    await Promise.all([provider.sendEvent('privacy'), provider.sendEvent('contact')]);
    await settle();
    expect(uploads).toHaveLength(1);
  });

  it('a refused upload keeps its lines for the next day, sent together with the later ones', async () => {
    await logOnDayOne();
    await onDay(2);
    await provider.sendEvent('privacy');
    await settle();
    uploads[0].answer(500);
    await settle();
    await onDay(3);
    await provider.sendEvent('contact');
    await settle();
    expect(uploads).toHaveLength(2);
    // The refused lines of day 1 come first, then the day 2 line. 'contact' is missing because it
    // belongs to day 3.
    expect(uploads[1].file.split('\r\n').filter(Boolean).map((line) => JSON.parse(line)['e'])).toEqual(['home_screen', 'help', 'privacy']);
  });

  it('an upload that times out releases its pending mark, so a later upload runs', async () => {
    await logOnDayOne();
    await onDay(2);
    await provider.sendEvent('privacy');
    await settle();
    // The upload is never answered, so moving the fake clock on is what ends it.
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    // The key must be built from the same path and fields as the upload, otherwise this would look
    // at another request's mark. Nobody is signed in, so the user id is 'guest'.
    expect(ConnectivityProvider._instance.isRequestPending(ConnectivityProvider._instance.generateCacheKey('/log/api/events:store', { device_id: 'dev-1', user_id: 'guest' }))).toBe(false);
    await onDay(3);
    await provider.sendEvent('contact');
    await settle();
    expect(uploads).toHaveLength(2);
    expect(uploads[1].file).toContain('"e":"home_screen"');
  });

  it('an empty log uploads nothing', async () => {
    await provider.sendAnalyticLogs();
    expect(uploads).toEqual([]);
  });
});

describe('the analytics service', () => {
  // Settles after the change so that the provider's view of the network is up to date before
  // events are sent.
  async function goOnline() {
    monitor.change(['wifi']);
    await settle();
  }

  it('with three queued events a, b, a, a call of a reports b, then a once', async () => {
    await goOnline();
    // Being online is not enough: while push messaging is not ready, events wait in the shared
    // queue in the order they were sent.
    pushMessagingReady.current = () => false;
    for (const name of ['a', 'b', 'a']) await provider.sendEvent(name);
    expect(shared.analyticsQueue.map((record) => record['e'])).toEqual(['a', 'b', 'a']);
    pushMessagingReady.current = () => true;
    await provider.sendEvent('a');
    await settle();
    // Three queued events and one new call give two reports: 'b' from the queue, then a single 'a'
    // standing for both queued ones and the call.
    expect(collector.events.map((event) => event.name)).toEqual(['b', 'a']);
    expect(shared.analyticsQueue).toEqual([]);
  });

  it('drops empty values, adds the link, and names a signed-out user guest', async () => {
    await goOnline();
    // The link supplies `screen`, `view` and `type`; its type 'artist' is reported as 'artists'.
    const link = new Deeplink('rivana://q?view=detail&type=artist&id=7');
    await provider.sendEvent('artist_screen', { deeplink: link, params: { id: '7', note: '' } });
    await settle();
    expect(collector.events).toEqual([
      {
        name: 'artist_screen',
        parameters: { id: '7', e: 'artist_screen', screen: 'detail', view: 'detail', type: 'artists', t: String(Date.now()), d: 'dev-1', u: 'guest' },
      },
    ]);
    // The empty `note` is dropped only from the report; the log line keeps it.
    expect((await logLines())[0]).toHaveProperty('note', '');
  });

  it('reports the user id as u and the personal id as user_id', async () => {
    await goOnline();
    signIn('42', 'P-7');
    await provider.sendEvent('login_screen', { params: { user_id: 'x' } });
    await settle();
    // The personal id replaces the caller's `user_id` of 'x'. Here `u` is the user id, unlike in
    // the log, where `u` is the personal id.
    expect(collector.events[0].parameters).toMatchObject({ user_id: 'P-7', u: '42' });
    expect(collector.events[0].parameters).not.toHaveProperty('screen');
  });

  it('stays off without a service or when the build has none', async () => {
    // Going online first rules out the network as the reason for an empty collector. The two sends
    // then cover a provider without a collector and an identity with push services turned off.
    await goOnline();
    const off = new AnalyticsProvider(null);
    await off.sendEvent('help');
    shared.identity.setPushServices(false);
    await provider.sendEvent('help');
    await settle();
    expect(collector.events).toEqual([]);
  });
});
