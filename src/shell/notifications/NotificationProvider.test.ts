/*
 * Exercises NotificationProvider against in-memory push, connectivity and storage, with a Shared
 * whose fetch records the request and returns what the test chose. A test arranges state, delivers
 * a push message or calls the provider, lets pending work settle, then checks the requests sent,
 * the deeplinks fired and the provider's own fields. The shared variables are rebuilt before each
 * test, and the provider is constructed there but not initialised, so a test can still change
 * connectivity, topics or the launch tap first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { defaultSettings } from '../../core/config/AppSettings';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import { Deeplink } from '../../core/events/Deeplink';
import { AppPreference } from '../../core/storage/AppPreference';
import { StorageManager } from '../../core/storage/StorageManager';
import { MemoryConnectivityMonitor } from '../../platform/connectivity/MemoryConnectivityMonitor';
import { MemoryPushService } from '../../platform/push/MemoryPushService';
import { NOTIFICATION_TAPPED, PUSH_RECEIVED, PUSH_TOKEN_CHANGED, type PushData } from '../../platform/push/pushProtocol';
import { MemoryTextStore } from '../../platform/storage/MemoryTextStore';
import { Preferences } from '../../platform/storage/Preferences';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';
import { StateTheme } from '../../ui/helpers/StateTheme';
import { Navigator } from '../../ui/navigator/Navigator';
import { WarningFlushbar } from '../../ui/popup/WarningFlushbar';
import { NotificationProvider } from './NotificationProvider';
import { installIdleTwins } from '../../testkit/idleTwins';
import { settle } from '../../testkit/settle';

installIdleTwins();

interface Sent {
  method: string;
  url: URL;
}

/**
 * Longer than the phrase the provider looks for, so it matches only because the check is on how
 * the title starts.
 */
const PHRASE_TITLE = 'Оюуны өмчийг дээдлэгч: шинэ цомог';
let sent: Sent[];
/**
 * Looked up when a request is made, so a test can replace it between two calls.
 */
let answer: (url: URL, method: string) => Promise<Response>;
let shared: Shared;
let push: MemoryPushService;
let monitor: MemoryConnectivityMonitor;
let provider: NotificationProvider;
let fired: Deeplink[];

/**
 * Without a method it lists all requests in sending order. The pathname leaves out the query and
 * keeps percent-encoding, which the id tests rely on.
 */
const paths = (method?: string) => sent.filter((r) => method === undefined || r.method === method).map((r) => r.url.pathname);
/**
 * Fills the fields a test leaves out with "", which the provider takes as no link to open or no id
 * to report.
 */
const data = (fields: Partial<PushData>): PushData => ({ link: '', id: '', title: '', ...fields });

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  ServiceRegistry.reset();
  sent = [];
  // The 3 here is the count the tests expect after a successful refresh.
  answer = async () => Response.json({ count: 3 });
  shared = new Shared(defaultSettings, {
    fetch: async (address, init) => {
      const url = new URL(address);
      const method = init?.method ?? 'GET';
      sent.push({ method, url });
      return answer(url, method);
    },
  });
  // A held token makes the user count as signed in; with an empty one setAppOpen would return
  // before firing anything.
  shared.session.hold('token-1');
  ServiceRegistry.register(Shared, shared);
  ServiceRegistry.register(StorageManager, new StorageManager(memoryStorageBackend()));
  AppPreference.instance = null;
  AppPreference.init(new Preferences(new MemoryTextStore()));
  monitor = new MemoryConnectivityMonitor(['wifi']);
  ServiceRegistry.register(ConnectivityProvider, new ConnectivityProvider(monitor));
  await settle();
  push = new MemoryPushService();
  provider = new NotificationProvider(push);
  fired = [];
  shared.eventBus.on(Deeplink, (deeplink) => fired.push(deeplink));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('set-up', () => {
  // The staging topic is joined beforehand so that leaving it shows: the list must end with the
  // device topic alone.
  it('joins the device topic and leaves the staging one when online, then listens', async () => {
    await push.subscribeToTopic('staging_android_device');
    await provider.initialize();
    expect(push.topics).toEqual(['android_device']);
    expect(provider.localNotificationsReady).toBe(true);
  });

  // Being offline skips only the topic calls; the ready flag is still set.
  it('leaves the topics as they are offline', async () => {
    monitor.change(['none']);
    await settle();
    await push.subscribeToTopic('staging_android_device');
    await provider.initialize();
    expect(push.topics).toEqual(['staging_android_device']);
    expect(provider.localNotificationsReady).toBe(true);
  });

  // initialize returns before it starts listening, so the delivered message reaches no handler and
  // not even the count is requested.
  it('does nothing on a build without push services', async () => {
    shared.identity.setPushServices(false);
    await provider.initialize();
    push.deliver({ type: PUSH_RECEIVED, message: { notification: { title: 't', body: 'b' }, data: data({}) } });
    await settle();
    expect(push.topics).toEqual([]);
    expect(provider.localNotificationsReady).toBe(false);
    expect(sent).toEqual([]);
  });

  it('keeps a replaced push token and ignores an empty one', async () => {
    await provider.initialize();
    push.deliver({ type: PUSH_TOKEN_CHANGED, token: '' });
    push.deliver({ type: PUSH_TOKEN_CHANGED, token: '{"endpoint":"https://push.example/1"}' });
    await settle();
    expect(await StorageManager.i.getFcm()).toBe('{"endpoint":"https://push.example/1"}');
  });
});

describe('messages and taps', () => {
  // Without a pending launch tap, initialize sends no request, so the tests below start with an
  // empty record.
  beforeEach(async () => {
    await provider.initialize();
  });

  // The count request and the received report are both started without waiting, so the paths are
  // compared in any order. The link's type "artist" is expected as "artists" on the deeplink.
  it('opens the detail of a message in front that carries the phrase, refreshes the count and reports it received', async () => {
    push.deliver({ type: PUSH_RECEIVED, message: { notification: null, data: data({ title: PHRASE_TITLE, link: 'rivana://q?view=detail&type=artist&id=7', id: '41' }) } });
    await settle();
    expect(fired.map((d) => [d.view, d.type, d.id])).toEqual([['detail', 'artists', '7']]);
    expect(paths()).toEqual(expect.arrayContaining(['/notifications:count', '/notifications/41/receivers']));
    expect(provider.unreadCount).toBe(3);
  });

  // This title does not start with the phrase, so link and id 5 go unused: no deeplink and no
  // receivers request.
  it('only refreshes the count for any other message in front', async () => {
    push.deliver({ type: PUSH_RECEIVED, message: { notification: { title: 'Сайн уу', body: '' }, data: data({ title: 'Сайн уу', link: 'rivana://q?view=detail', id: '5' }) } });
    await settle();
    expect(fired).toEqual([]);
    expect(paths()).toEqual(['/notifications:count']);
  });

  // Only a detail link is fired as it came; the player link is replaced by a new deeplink to the
  // notification list. The received report goes out in both cases.
  it.each([
    ['a detail link opens the detail', 'rivana://q?view=detail&type=mix&id=3', 'detail'],
    ['any other view opens the notification list', 'rivana://q?view=player&id=3', 'notification'],
  ])('a tapped push notification: %s', async (_name, link, view) => {
    push.deliver({ type: NOTIFICATION_TAPPED, tap: { kind: 'push', data: data({ link, id: '9' }) } });
    await settle();
    expect(fired.map((d) => d.view)).toEqual([view]);
    expect(paths('POST')).toEqual(['/notifications/9/receivers']);
  });

  // The sign-in check sits inside setAppOpen, and the report is a separate call after it, so an
  // empty token stops only the opening.
  it('opens nothing for a tap while signed out, and still reports it received', async () => {
    shared.session.hold('');
    push.deliver({ type: NOTIFICATION_TAPPED, tap: { kind: 'push', data: data({ link: 'rivana://q?view=detail', id: '9' }) } });
    await settle();
    expect(fired).toEqual([]);
    expect(paths('POST')).toEqual(['/notifications/9/receivers']);
  });

  // The first tap has no link and only reports 9; the second has no id and only opens 3. The last
  // message has neither and only refreshes the count, a GET that paths('POST') leaves out.
  it('reads a message without link or id as empty and skips what needs them', async () => {
    push.deliver({ type: NOTIFICATION_TAPPED, tap: { kind: 'push', data: data({ id: '9' }) } });
    push.deliver({ type: NOTIFICATION_TAPPED, tap: { kind: 'push', data: data({ link: 'rivana://q?view=detail&type=mix&id=3' }) } });
    push.deliver({ type: PUSH_RECEIVED, message: { notification: null, data: data({ title: PHRASE_TITLE }) } });
    await settle();
    expect(fired.map((d) => d.id)).toEqual(['3']);
    expect(paths('POST')).toEqual(['/notifications/9/receivers']);
  });

  it('a tap on a notification shown in front opens nothing beyond the app', async () => {
    push.deliver({ type: NOTIFICATION_TAPPED, tap: { kind: 'local', payload: '41' } });
    await settle();
    expect(fired).toEqual([]);
    expect(sent).toEqual([]);
  });

  // The two cases take different routes, the first through onLocalTap and the second through
  // setAppOpen, and both must mark the deeplink as coming from outside.
  it.each([
    ['a tap on one shown in front', { type: NOTIFICATION_TAPPED, tap: { kind: 'local', payload: 'rivana://q?view=login&token=theirs' } }],
    ['a tap on one shown in the background', { type: NOTIFICATION_TAPPED, tap: { kind: 'push', data: data({ link: 'rivana://q?view=detail&type=mix&id=3' }) } }],
  ] as const)('the link of %s counts as from outside the app', async (_case, message) => {
    push.deliver(message);
    await settle();
    expect(fired).toHaveLength(1);
    expect(fired[0].fromOutside).toBe(true);
  });

  // Unencoded, the id would cut the path short at /notifications/a/b and push the rest into the
  // query.
  it('encodes the id into the received report', async () => {
    provider.makeNotificationReceive('a/b?c');
    await settle();
    expect(sent[0].url.pathname).toBe('/notifications/a%2Fb%3Fc/receivers');
  });
});

describe('a start from a tapped notification', () => {
  // The tap has to be set before initialize, which asks for it once. The link is kept as pending
  // rather than fired, so no deeplink is seen yet.
  it('keeps the link for the home feed and reports the notification received', async () => {
    push.pendingLaunchTap = data({ link: 'rivana://q?view=detail&type=mix&id=3', id: '12' });
    await provider.initialize();
    await settle();
    expect(shared.pendingLink).toBe('rivana://q?view=detail&type=mix&id=3');
    expect(paths('POST')).toEqual(['/notifications/12/receivers']);
    expect(fired).toEqual([]);
  });
});

describe('the unread count', () => {
  // The first call sets countLoading before it first waits, so the second finds it set and reads
  // the stored 2. The second is awaited first because the answer to the first then replaces that
  // value with 3.
  it('sends one request for two calls in quick succession; the second reads the stored count', async () => {
    await StorageManager.i.writeSecureData('notificationCount', '2');
    const first = provider.notificationCount();
    const second = provider.notificationCount();
    await second;
    expect(provider.unreadCount).toBe(2);
    await first;
    expect(provider.unreadCount).toBe(3);
    expect(paths()).toEqual(['/notifications:count']);
  });

  // Starting from 4 shows that the 0 comes from the answer and not from the field's initial value.
  it.each([
    ['null', { count: null }],
    ['missing', {}],
  ])('a %s count stores "0" and shows 0', async (_name, body) => {
    provider.unreadCount = 4;
    answer = async () => Response.json(body);
    await provider.notificationCount();
    expect(provider.unreadCount).toBe(0);
    expect(await StorageManager.i.readSecureData('notificationCount')).toBe('0');
  });

  it('reads the stored count offline', async () => {
    await StorageManager.i.writeSecureData('notificationCount', '6');
    monitor.change(['none']);
    await settle();
    await provider.notificationCount();
    expect(provider.unreadCount).toBe(6);
    expect(sent).toEqual([]);
  });

  // The two paths prove that the loading flag is cleared after a throw: left set, the second call
  // would read storage and send nothing. The 500 answer returns before its body is read, so 4
  // stays.
  it('keeps the count when the request fails or is refused, and takes the next request', async () => {
    provider.unreadCount = 4;
    answer = async () => {
      throw new TypeError('Failed to fetch');
    };
    await provider.notificationCount();
    answer = async () => Response.json({ message: 'no' }, { status: 500 });
    await provider.notificationCount();
    expect(provider.unreadCount).toBe(4);
    expect(provider.countLoading).toBe(false);
    expect(paths()).toHaveLength(2);
  });

  // clearNotification does not return its storage write, so the test settles before reading the
  // stored value.
  it('sign-out stores "0"', async () => {
    provider.unreadCount = 5;
    provider.clearNotification();
    await settle();
    expect(provider.unreadCount).toBe(0);
    expect(await StorageManager.i.readSecureData('notificationCount')).toBe('0');
  });
});

describe('deleting a notification', () => {
  const context = new Navigator();

  // With 200 the snack bar appears once and no warning does; with 403 it is the reverse, and the
  // warning carries the server's own message. The slash in 7/8 must arrive as %2F to stay one path
  // segment.
  it.each([
    ['taken', 200, true],
    ['refused', 403, false],
  ])('reports whether the server took it (%s)', async (_name, status, taken) => {
    const snackBar = vi.spyOn(StateTheme, 'snackBar').mockImplementation(() => ({}) as ReturnType<typeof StateTheme.snackBar>);
    const flush = vi.spyOn(WarningFlushbar, 'showFlush').mockImplementation(() => ({}) as ReturnType<typeof WarningFlushbar.showFlush>);
    answer = async () => Response.json({ message: 'Устгах эрхгүй' }, { status });
    expect(await provider.deleteNotification('7/8', context)).toBe(taken);
    expect(sent[0]).toMatchObject({ method: 'DELETE' });
    expect(sent[0].url.pathname).toBe('/api/notification/notifications/7%2F8');
    expect(snackBar).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(flush.mock.calls.map((call) => call[0])).toEqual(taken ? [] : ['Устгах эрхгүй']);
  });

  // A request that throws returns false before any answer is examined, so there is no refusal text
  // to show.
  it('only logs a delete that could not be sent', async () => {
    const flush = vi.spyOn(WarningFlushbar, 'showFlush');
    answer = async () => {
      throw new TypeError('Failed to fetch');
    };
    expect(await provider.deleteNotification('7', context)).toBe(false);
    expect(flush).not.toHaveBeenCalled();
  });
});
