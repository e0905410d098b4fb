/*
 * Runs the start-up handshake on a fake clock against a scripted fetch, so that retries, timeouts
 * and the splash can be checked to the millisecond. The fetch records what it is sent and passes
 * handshakes to handshakeAnswer, which a test replaces to delay, refuse or spoil the answer. setUp
 * must run before the provider is used: it registers the connectivity state, builds a new provider
 * and installs the neighbours. Tests that leave tokenCheck unawaited do so because its request or
 * token may still be pending while the clock is moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { defaultSettings } from '../../core/config/AppSettings';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import { isOnline } from '../../core/connectivity/onlineState';
import { AppPreference } from '../../core/storage/AppPreference';
import { StorageManager } from '../../core/storage/StorageManager';
import { MemoryConnectivityMonitor } from '../../platform/connectivity/MemoryConnectivityMonitor';
import type { ConnectivityResult } from '../../platform/connectivity/ConnectivityMonitor';
import { Preferences } from '../../platform/storage/Preferences';
import { MemoryTextStore } from '../../platform/storage/MemoryTextStore';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';
import { installIdleTwins, idleInitNeighbours } from '../../testkit/idleTwins';
import { InitProvider, initNeighbours, type InitNeighbours } from './InitProvider';

installIdleTwins();

interface Sent {
  url: URL;
  init: RequestInit | undefined;
}

type Answer = (url: URL) => Promise<Response>;

/**
 * The installed build is 110, so these versions lie on either side of it: 120 is the latest, 100
 * the forced one.
 */
const okAnswer = () =>
  Promise.resolve(
    Response.json({ data: { latest_version: { app: '120', changes: 'Шинэ хувилбар' }, force_version: '100' } }),
  );

let sent: Sent[];
let handshakeAnswer: Answer;
let shared: Shared;
let prefs: Preferences;
let provider: InitProvider;

function handshakes(): Sent[] {
  return sent.filter((request) => request.url.pathname === '/v1/init:music');
}

/**
 * Requires a body of URLSearchParams; a field sent twice would show its last value.
 */
function formOf(request: Sent): Record<string, string> {
  return Object.fromEntries(request.init?.body as URLSearchParams);
}

async function setUp(results: ConnectivityResult[] = ['wifi'], neighbours: Partial<InitNeighbours> = {}) {
  const connectivity = new ConnectivityProvider(new MemoryConnectivityMonitor(results));
  ServiceRegistry.register(ConnectivityProvider, connectivity);
  // Moving the clock by 0 ms lets pending promises run, so the monitor's first result can arrive
  // before the first attempt asks whether the app is online.
  await vi.advanceTimersByTimeAsync(0);
  provider = new InitProvider();
  initNeighbours.current = { ...idleInitNeighbours, ...neighbours };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  ServiceRegistry.reset();
  sent = [];
  handshakeAnswer = okAnswer;
  shared = new Shared(defaultSettings, {
    fetch: async (address, init) => {
      const url = new URL(address);
      // Recorded before the answer is made, so a request that is refused or never answered still
      // counts.
      sent.push({ url, init });
      if (url.pathname === '/v1/init:music') return handshakeAnswer(url);
      if (url.pathname === '/mocks/url/response.json') return Response.json({ search_url: 'https://k.example/s', socket_url: 'wss://k.example/ws' });
      return Response.json({});
    },
  });
  shared.getHosts = vi.fn(async () => {});
  shared.identity.setPackageInfo({ appName: 'Rivana', packageName: 'mn.rivana.music', version: '1.2.0', buildNumber: '110', buildSignature: '' });
  // The empty manufacturer and the numeric versions are deliberate input: the form must carry
  // 'empty' for the first and the text '34' for the others.
  shared.identity.identify({ manufacturer: '', model: 'Pixel', os_version: 34, os_version_number: 34, id: 'dev-1' });
  // A token is held so that the check for a missing Authorization header on the karaoke request
  // has something to leave out.
  shared.session.hold('secret-token');
  ServiceRegistry.register(Shared, shared);
  ServiceRegistry.register(StorageManager, new StorageManager(memoryStorageBackend()));
  AppPreference.instance = null;
  prefs = new Preferences(new MemoryTextStore());
  AppPreference.init(prefs);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a reachable server', () => {
  it('sends the device facts, stores the versions and fetches the karaoke addresses without the bearer token', async () => {
    await setUp();
    await StorageManager.i.setFcm('stored-fcm');
    await provider.tokenCheck();
    // The karaoke fetch is started without being awaited, so tokenCheck can resolve before it is
    // done; this lets it finish.
    await vi.advanceTimersByTimeAsync(0);

    expect(handshakes()).toHaveLength(1);
    // An empty manufacturer is sent as 'empty', while an empty operator stays empty:
    // handshakeFields replaces blanks just for the manufacturer, the model and os_version.
    expect(formOf(handshakes()[0])).toEqual({
      manufacturer: 'empty',
      model: 'Pixel',
      os: 'android',
      os_version: '34',
      os_version_number: '34',
      country_code: 'mn',
      operator: '',
      code: 'dev-1',
      app_version: '110',
      store: 'play_store',
      type: 'smartphone',
      fcm: 'stored-fcm',
    });
    expect(provider.isInit).toBe(true);
    expect(provider.isOffline).toBe(false);
    expect(prefs.getString('AppMinnerVersion')).toBe('120');
    expect(prefs.getString('AppForceVersion')).toBe('100');
    expect(prefs.getString('AppCurrentVersion')).toBe('110');
    expect(prefs.getString('UpdateMessage')).toBe('Шинэ хувилбар');
    expect(shared.getHosts).toHaveBeenCalled();
    expect(shared.karaokeUrls.socketUrl).toBe('wss://k.example/ws');
    const karaoke = sent.find((request) => request.url.pathname === '/mocks/url/response.json')!;
    expect(karaoke.url.searchParams.get('type')).toBe('android');
    expect((karaoke.init?.headers as Record<string, string>)['Authorization']).toBeUndefined();
    // The handshake's token is sent once more on its own, through changeFcm at the end of
    // useAnswer.
    expect(sent.filter((request) => request.url.pathname === '/devices:fcm').map(formOf)).toEqual([{ fcm: 'stored-fcm' }]);
  });

  // A non-empty token from the push service replaces the stored one in the form and is written to
  // both stores. Those writes are not awaited, hence the extra turn of the clock before they are
  // read.
  it('stores and sends a fresh push token', async () => {
    await setUp(['wifi'], { pushToken: async () => 'fresh' });
    await provider.tokenCheck();
    await vi.advanceTimersByTimeAsync(0);
    expect(formOf(handshakes()[0]).fcm).toBe('fresh');
    expect(await StorageManager.i.getFcm()).toBe('fresh');
    expect(prefs.getString('user_fcm')).toBe('fresh');
  });

  it('reports the other store and the stored token in a build without push services', async () => {
    // This token never arrives. If the provider asked for it, the attempt would wait and send
    // nothing, so the handshake below shows that the push service was skipped.
    await setUp(['wifi'], { pushToken: () => new Promise(() => {}) });
    shared.identity.setPushServices(false);
    await provider.tokenCheck();
    await vi.advanceTimersByTimeAsync(0);
    expect(formOf(handshakes()[0])).toMatchObject({ store: 'app_gallery', fcm: '' });
  });

  // The two cases end in different places: status 500 calls setInit without reading the body,
  // while the broken JSON makes useAnswer throw before its first write, and the catch then calls
  // setInit.
  it.each([
    ['an error status', () => Response.json({}, { status: 500 })],
    ['an unreadable body', () => new Response('{"data": [garbage', { status: 200 })],
  ])('goes on as initialised, not offline, after %s, keeping the stored versions', async (_, answer) => {
    handshakeAnswer = async () => answer();
    await setUp();
    await provider.tokenCheck();
    // Long enough for the retry set up by the first attempt to fire at 2 s; it finds isInit true
    // and returns without a request.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(provider.isInit).toBe(true);
    expect(provider.isOffline).toBe(false);
    expect(handshakes()).toHaveLength(1);
    expect(prefs.getString('AppMinnerVersion')).toBeUndefined();
    expect(sent.some((request) => request.url.pathname === '/mocks/url/response.json')).toBe(false);
  });

  it('makes later attempts stop at once once initialised', async () => {
    await setUp();
    await provider.tokenCheck();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(handshakes()).toHaveLength(1);
    expect(provider.isOffline).toBe(false);
  });
});

describe('an unreachable server', () => {
  // Attempts ask at 0 s and 2 s, so two requests are out when the first times out at 3 s. The late
  // answer changes nothing, because the race for that request has already been settled as timed
  // out.
  it('declares the app offline when no answer comes within 3 seconds, ignores a late answer and comes back online once the service answers', async () => {
    const answers: ((response: Response) => void)[] = [];
    handshakeAnswer = () => new Promise((resolve) => answers.push(resolve));
    await setUp();
    void provider.tokenCheck();
    await vi.advanceTimersByTimeAsync(2999);
    expect(provider.isOffline).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(provider.isOffline).toBe(true);
    expect(isOnline()).toBe(false);
    const asked = handshakes().length;
    answers[0](Response.json({ data: {} }));
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.isInit).toBe(false);

    // The handshake is not asked again, but the answering service brings the app back online.
    await vi.advanceTimersByTimeAsync(5000);
    expect(isOnline()).toBe(true);
    expect(handshakes()).toHaveLength(asked);
  });

  // The second request, sent at 2 s, is answered at once and sets `answered`. When the first times
  // out at 3 s, the attempt sees that flag and returns before it could call setOffline.
  it('stays online when an earlier attempt times out after a later one was answered', async () => {
    const answers: ((response: Response) => void)[] = [];
    handshakeAnswer = () => new Promise((resolve) => answers.push(resolve));
    await setUp();
    void provider.tokenCheck();
    await vi.advanceTimersByTimeAsync(2000);
    expect(answers).toHaveLength(2);
    answers[1](await okAnswer());
    await vi.advanceTimersByTimeAsync(100);
    expect(provider.isInit).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(provider.isOffline).toBe(false);
    expect(isOnline()).toBe(true);
  });

  // Both answers are in before the clock moves. The first to be handled sets `answered` before its
  // body is read, so the other returns early and the batch log goes out once.
  it('uses only one of two overlapping answers', async () => {
    const answers: ((response: Response) => void)[] = [];
    handshakeAnswer = () => new Promise((resolve) => answers.push(resolve));
    const sendMusicBatchLog = vi.fn(async () => {});
    await setUp(['wifi'], { sendMusicBatchLog });
    void provider.tokenCheck();
    await vi.advanceTimersByTimeAsync(2000);
    answers[1](await okAnswer());
    answers[0](await okAnswer());
    await vi.advanceTimersByTimeAsync(100);
    expect(sendMusicBatchLog).toHaveBeenCalledTimes(1);
  });

  // A TypeError is how fetch reports a failed connection, so it is handled like a timeout: offline
  // at the first attempt, with no wait for the retries.
  it('declares the app offline when the connection fails', async () => {
    handshakeAnswer = () => Promise.reject(new TypeError('Failed to fetch'));
    await setUp();
    await provider.tokenCheck();
    expect(provider.isOffline).toBe(true);
  });

  it('retries about 2 seconds apart and gives up at the third attempt while its request still runs', async () => {
    // A plain Error, unlike a TypeError, ends just this attempt, so the retry count alone decides
    // when the app goes offline.
    handshakeAnswer = () => Promise.reject(new Error('request refused'));
    await setUp();
    void provider.tokenCheck();
    await vi.advanceTimersByTimeAsync(1999);
    expect(handshakes()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(handshakes()).toHaveLength(2);
    expect(provider.isOffline).toBe(false);
    // The third attempt starts at 4 s with retryCount at 2. It calls setOffline before it sends
    // its request, which is why three handshakes and the offline state are seen together.
    await vi.advanceTimersByTimeAsync(2000);
    expect(handshakes()).toHaveLength(3);
    expect(provider.isOffline).toBe(true);
  });

  // Attempts start at 0, 2 and 4 s, and each gives up on its token 2 s later, before the request
  // is built. Offline comes from the third attempt's retry count, not from a failed request.
  it('sends nothing for an attempt whose push token does not come within 2 seconds', async () => {
    await setUp(['wifi'], { pushToken: () => new Promise(() => {}) });
    void provider.tokenCheck();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(handshakes()).toHaveLength(0);
    expect(provider.isOffline).toBe(true);
  });
});

describe('no network at start', () => {
  // Without a network a retry waits for the debounce alone, 1 s instead of 2. Attempts at 0, 1 and
  // 2 s raise retryCount to 3, and the one at 3 s finds the limit reached and goes offline.
  it('retries three times 1 second apart, then declares the app offline without a request', async () => {
    await setUp(['none']);
    void provider.tokenCheck();
    await vi.advanceTimersByTimeAsync(2999);
    expect(provider.isOffline).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(provider.retryCount).toBe(3);
    expect(provider.isOffline).toBe(true);
    expect(handshakes()).toHaveLength(0);
  });
});

describe('splash and preconditions', () => {
  it('lifts the splash 3 seconds after the first attempt', async () => {
    await setUp();
    void provider.tokenCheck();
    await vi.advanceTimersByTimeAsync(2999);
    expect(provider.splashDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(provider.splashDone).toBe(true);
  });

  // With the splash painted at 0 and the attempt at 1200 ms, 3000 - 1200 leaves 1800 ms. At 5000
  // ms the remainder is -2000, which is raised to 0, so the splash lifts on the next timer turn.
  it.each([
    // ms between the splash's paint and the first attempt, ms the splash still stays after it
    [1200, 1800],
    [5000, 0],
  ])('counts the 3 seconds from the splash first showing: an attempt %i ms after it leaves %i ms', async (late, left) => {
    await setUp();
    provider.splashShownAt = Date.now();
    await vi.advanceTimersByTimeAsync(late);
    void provider.tokenCheck();
    // Stops 1 ms short of the end when time is left. When none is left it moves by 0 ms, which is
    // enough to fire the timer.
    await vi.advanceTimersByTimeAsync(Math.max(0, left - 1));
    expect(provider.splashDone).toBe(left === 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(provider.splashDone).toBe(true);
  });

  // The check for the device id comes before any retry is scheduled, so ten more seconds bring no
  // request either.
  it('sends nothing without a device id', async () => {
    await setUp();
    shared.identity.identify({ id: '' });
    await provider.tokenCheck();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(0);
  });

  it('reads the chosen language', async () => {
    await setUp();
    // This key has to match LANGUAGE_KEY, which checkLanguage reads.
    await StorageManager.i.writeSecureData('rivana_language', 'en');
    await provider.tokenCheck();
    expect(shared.lang).toBe('en');
  });
});
