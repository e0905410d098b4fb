/*
 * Drives a feed page's state through whole loads against routed answers, and checks the list
 * shown, the requests sent and the copies stored. Before each test the route table, request log,
 * storage and registered services are built anew and the clock is set to one instant; a test then
 * replaces routes or moves the clock to make its case. The usual path is `load`, after which
 * `state.feeds`, `seen` and `storage` are read. Cases about order or timing call `fetchFeeds`,
 * `preload` or `start` themselves and hold answers back through promises resolved later. Stored
 * copies outlast a page state within a test, so a second `load()` acts as a later start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import type { Shared } from '../../core/Shared';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import { Deeplink } from '../../core/events/Deeplink';
import { Song } from '../../core/models/Song';
import { installContent, json } from '../../testkit/contentTestKit';
import { LastListenSongs } from '../../core/storage/LastListenSongs';
import type { StorageManager } from '../../core/storage/StorageManager';
import { MemoryConnectivityMonitor } from '../../platform/connectivity/MemoryConnectivityMonitor';
import { MemoryTextStore } from '../../platform/storage/MemoryTextStore';
import { Preferences } from '../../platform/storage/Preferences';
import { FakeScreenWakeLock } from '../../platform/wakeLock/FakeScreenWakeLock';
import { CurrentTrackProvider } from '../../playback/services';
import { installIdleTwins, idleBrowseNeighbours } from '../../testkit/idleTwins';
import { settle } from '../../testkit/settle';
import { browseNeighbours } from '../BrowseNeighbours';
import { HOME_ANSWER_KEY, HOME_EXPIRY_KEY } from './homeFeedKeys';
import { CONTENT_LOADS_AT_ONCE, CONTENT_TIMEOUT_MS, NewsfeedPageState } from './NewsfeedPageState';
import { installHolders } from '../../testkit/installHolders';
import { RecommendationProvider } from '../RecommendationProvider';
import { countTasks } from '../../testkit/taskCounter';

installIdleTwins();

const HOUR = 3600 * 1000;
/**
 * Months count from zero in `Date.UTC`, so this is 1 May 2024, 08:00 UTC. The two-hour expiry of a
 * copy stored now therefore reads 10:00, the time the storage checks expect.
 */
const START = Date.UTC(2024, 4, 1, 8, 0, 0);

const songRecords = (...ids: string[]) => ids.map((id) => ({ id, uuid: `u-${id}`, title: `Дуу ${id}` }));

/** A home answer with a component of each rule. */
const homeAnswer = () => ({
  data: [
    { id: 'c1', component: 'product-slider', column: 2.5, data_path: 'feed/albums.json', data_type: 'static', data: { id: 11, title: 'Цомгууд' } },
    { id: 'c2', component: 'square-slider', data_path: 'newsfeed/api/v1:banners', data_type: 'music', data: { id: 12 } },
    { id: 'c3', component: 'product-slider', data_path: 'api/feed/songs?list=new', data_type: 'distribution', data: { id: 13, title: 'New & Hot' } },
    { id: 'c4', component: 'recently-listened', data_path: 'newsfeed/api/v1:recently', data_type: 'music', data: { id: 14 } },
    { id: 'c5', component: 'special-slider', data_path: 'feed/never.json', data_type: 'static', data: { id: 15, items: [{ id: 1, name: 'inline' }] } },
    { id: 'c6', component: 'recommendation-slider', data: { id: 16, title: 'Санал' } },
    { id: 'c7', component: 'square-slider', data_path: 'feed/second.json', data_type: 'static', data: { id: 17 } },
  ],
});

/**
 * A route makes its answer anew on each call, because a response body can be read only once and
 * one path may be asked several times in a test.
 */
type Route = () => Response | Promise<Response>;

let shared: Shared;
let seen: { url: URL; headers: Record<string, string> }[];
let storage: StorageManager;
let routes: Map<string, Route>;
let tracks: CurrentTrackProvider;

/**
 * The link has a view and a type but no id. Component copies are keyed by view, type, link id and
 * component id, so component 11 is stored under `feed feed  11`, the double space marking the
 * empty id.
 */
const homeLink = () => Object.assign(new Deeplink(), { view: 'feed', type: 'feed' });
/**
 * Matches on the path alone, so requests that differ only in their query, such as a songs list and
 * its content with follows added, are counted together.
 */
const requests = (path: string) => seen.filter((sent) => sent.url.pathname === path);
const kinds = (state: NewsfeedPageState) => state.feeds.map((feed) => `${feed.component}:${feed.data.id}`);

beforeEach(async () => {
  // Only `Date` is faked here. Timers stay real, so awaited work goes on by itself while a test
  // decides the time of day that expiries are compared with.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  routes = new Map<string, Route>([
    ['/newsfeed/api/v1:home', () => json(homeAnswer())],
    ['/feed/albums.json', () => json({ data: [{ id: 1, name: 'Нүүдэл' }] })],
    ['/newsfeed/api/v1:banners', () => json({ data: [{ id: 5, name: 'Баннер' }] })],
    ['/api/feed/songs', () => json({ data: songRecords('n1', 'n2') })],
    ['/newsfeed/api/v1:recently', () => json({ data: 'recently_listened' })],
    ['/feed/second.json', () => json({ data: [{ id: 9, name: 'Хоёр дахь' }] })],
    ['/api/recommendation', () => json({ data: songRecords('r1', 'r2') })],
  ]);
  seen = [];
  ({ shared, storage } = await installContent({
    answer: (url, init) => {
      const parsed = new URL(url);
      seen.push({ url: parsed, headers: (init.headers ?? {}) as Record<string, string> });
      // The route is looked up when the request comes, so a test can replace one between two
      // loads. A path without a route answers 404, which a component load takes as no content.
      return (routes.get(parsed.pathname) ?? (() => json({ message: 'none' }, 404)))();
    },
  }));
  // The listening history starts empty, which makes the page drop the recently listened component
  // unless a test calls `listened` first.
  LastListenSongs.init(new Preferences(new MemoryTextStore()));
  installHolders(RecommendationProvider);
  ServiceRegistry.register(ConnectivityProvider, new ConnectivityProvider(new MemoryConnectivityMonitor(['wifi'])));
  tracks = new CurrentTrackProvider({ wakeLock: new FakeScreenWakeLock(), screenHeight: () => 844 });
  ServiceRegistry.register(CurrentTrackProvider, tracks);
  // The neighbours sit in a module-wide holder, so they are put back to idle here and again after
  // each test; otherwise liked songs set by one test would lengthen the content links of the next.
  browseNeighbours.current = idleBrowseNeighbours();
  await settle();
});

afterEach(() => {
  vi.useRealTimers();
  browseNeighbours.current = idleBrowseNeighbours();
});

/**
 * Awaiting `fetchFeeds` is not enough: recommendations are started without being awaited and
 * copies are written in the background, so `settle` lets both finish. Without arguments each call
 * builds a new page state over the same storage.
 */
async function load(state = new NewsfeedPageState(homeLink()), options: { refresh?: boolean } = {}): Promise<NewsfeedPageState> {
  await state.fetchFeeds(options);
  await settle();
  return state;
}

async function listened(count: number): Promise<void> {
  // Counts down so that `l0` is saved last and heads the history: `listened(20)` saves `l19`
  // first, and the list then reads `l0`, `l1`, `l2` and on.
  for (let at = count - 1; at >= 0; at -= 1) await LastListenSongs.setPlayList(Object.assign(new Song(), { id: `l${at}`, uuid: `ul${at}` }));
}

describe('the server path', () => {
  it('puts in content answers that came together one a task, the first tiles showing between them', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds back every answer but the home one behind a single gate, so they all come in the same
    // moment. Setting a key the map already has keeps its place, so the loop does not meet it
    // again.
    for (const [path, route] of routes) if (path !== '/newsfeed/api/v1:home') routes.set(path, () => gate.then(route));
    const tasks = countTasks();
    const state = new NewsfeedPageState(homeLink());
    const tasksShown: number[] = [];
    state.addListener(() => tasksShown.push(tasks.current));
    const loading = state.fetchFeeds();
    // The last component's request shows that the loads ahead of it are already under way, so the
    // release below reaches them together.
    await vi.waitFor(() => expect(requests('/feed/second.json')).toHaveLength(1));
    // Forgets the notifications from before the release, such as the one that announced loading,
    // since only those that follow the answers are measured.
    tasksShown.length = 0;
    release();
    await loading;
    tasks.stop();
    expect(tasksShown.length).toBeGreaterThan(2);
    // Equal sizes mean no two notifications fell in the same task: the page had a chance to paint
    // between one component and the next.
    expect(new Set(tasksShown).size).toBe(tasksShown.length);
  });

  it('puts the first banner on top, rewrites, drops a history-less recently listened, and fills every component', async () => {
    const state = await load();
    expect(requests('/newsfeed/api/v1:home')).toHaveLength(1);
    expect(requests('/newsfeed/api/v1:home')[0].url.host).toBe(shared.hosts.musicHost);
    // The answer lists 11, 12, 13, 14, 15, 16, 17. The first square slider, 12, goes to the top,
    // 14 is dropped for want of a history, and 16 moves behind 17 once its songs are in. Component
    // 13 arrives as a product slider and is shown as a songs slider.
    expect(kinds(state)).toEqual(['square-slider:12', 'product-slider:11', 'song-slider:13', 'special-slider:15', 'square-slider:17', 'recommendation-slider:16']);
    const [banner, albums, newAndHot, inline, second] = state.feeds;
    expect(banner.data.items.map((item) => item.name)).toEqual(['Баннер']);
    expect(albums.data.items.map((item) => item.name)).toEqual(['Нүүдэл']);
    expect(newAndHot.data.songs.map((song) => song.id)).toEqual(['n1', 'n2']);
    expect(inline.data.items.map((item) => item.name)).toEqual(['inline']);
    expect(second.data.items.map((item) => item.name)).toEqual(['Хоёр дахь']);
    // Component 15 brings its items inside the home answer, and only components without items are
    // loaded, so its address is not asked.
    expect(requests('/feed/never.json')).toHaveLength(0);
    expect(state.loading).toBe(false);
  });

  it('asks for songs lists without the default headers, and adds the follows to a distribution link', async () => {
    shared.session.hold('tk');
    browseNeighbours.current = { ...idleBrowseNeighbours(), likedSongIds: () => ['7', '8'] };
    await load();
    // With follows to add, the songs list and the content have different addresses and cannot
    // share one answer. The songs link is taken before the content link is lengthened, so the
    // first request keeps the short query.
    const [songs, content] = requests('/api/feed/songs');
    expect(songs.url.search).toBe('?list=new');
    expect(content.url.search).toBe('?list=new&liked_songs=7,8');
    expect(songs.headers['Authorization']).toBeUndefined();
    expect(content.headers['Authorization']).toBe('Bearer tk');
  });

  it('stores the home answer with a two-hour expiry and each good component answer under its page key', async () => {
    await load();
    await settle();
    // The home answer is kept as the server sent it, before rewrites and ordering, so a later
    // start has to apply them again.
    expect(JSON.parse(await storage.readSecureData(HOME_ANSWER_KEY))).toEqual(homeAnswer());
    expect(await storage.readSecureData(HOME_EXPIRY_KEY)).toBe('2024-05-01 10:00:00.000Z');
    expect(JSON.parse(await storage.readSecureData('feed feed  11'))).toEqual({ data: [{ id: 1, name: 'Нүүдэл' }] });
    expect(await storage.readSecureData('feed feed  11_cache')).toBe('2024-05-01 10:00:00.000Z');
    // Nothing is kept for component 15, since its items came inline and no answer of its own was
    // fetched.
    expect(await storage.readSecureData('feed feed  15')).toBe('');
  });

  it('clears the played-recommendations mark after a good home answer', async () => {
    tracks.recommendationsAppended = true;
    await load();
    expect(tracks.recommendationsAppended).toBe(false);
  });

  // The three cases fail at different steps, the status check, the request and the parse, yet all
  // come before the copy is written and end in the same catch. With no feeds on screen that sets
  // `failed`.
  it.each<[string, Route]>([
    ['a 500', () => json({ message: 'down' }, 500)],
    ['no answer', () => Promise.reject(new TypeError('offline'))],
    ['an unreadable answer', () => new Response('{"data": [garbage', { status: 200 })],
  ])('after %s on a first start offers a retry and stores nothing; the retry fills the page', async (_case, answer) => {
    routes.set('/newsfeed/api/v1:home', answer);
    const state = await load();
    expect(state.feeds).toEqual([]);
    expect(state.loading).toBe(false);
    expect(state.failed).toBe(true);
    expect(await storage.readSecureData(HOME_ANSWER_KEY)).toBe('');
    routes.set('/newsfeed/api/v1:home', () => json(homeAnswer()));
    await load(state, { refresh: true });
    // Seven components came, less the recently listened one that has no history behind it.
    expect(state.feeds).toHaveLength(6);
    expect(state.failed).toBe(false);
  });

  it('a failed home request keeps a stored copy on screen and offers no retry', async () => {
    await load();
    // At 11:00 the copy that ran out at 10:00 is still shown first, and the server is then asked.
    // Its failure finds the list non-empty, so `failed` stays false.
    vi.setSystemTime(START + 3 * HOUR);
    routes.set('/newsfeed/api/v1:home', () => json({ message: 'down' }, 500));
    const state = await load();
    expect(state.feeds).toHaveLength(6);
    expect(state.failed).toBe(false);
  });

  it('skips a component whose content hangs, after its time-out, and shows the rest', async () => {
    // The time-out runs on `setTimeout`, so here that is faked as well and the ten seconds pass by
    // advancing the clock.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(START);
    routes.set('/feed/albums.json', () => new Promise<Response>(() => {}));
    const state = new NewsfeedPageState(homeLink());
    // Not awaited: the load can end only after the clock has been moved past the time-out below.
    void state.fetchFeeds();
    await vi.advanceTimersByTimeAsync(CONTENT_TIMEOUT_MS - 100);
    // Meanwhile the page shows what comes before the hung one.
    expect(kinds(state)).toEqual(['square-slider:12']);
    // 9,900 ms have passed, still within the limit of 10,000; these 200 more carry the albums load
    // over it. The answers behind it came long before, but were waiting for their turn in the
    // list.
    await vi.advanceTimersByTimeAsync(200);
    expect(kinds(state)).toEqual(['square-slider:12', 'product-slider:11', 'song-slider:13', 'special-slider:15', 'square-slider:17', 'recommendation-slider:16']);
    // Skipping leaves the slider in the list without items, so the positions of the components
    // after it do not change.
    expect(state.feeds[1].data.items).toEqual([]);
    expect(state.feeds[4].data.items.map((item) => item.name)).toEqual(['Хоёр дахь']);
  });
  it('loads a few components at once and puts in their answers in list order, whatever order they come in', async () => {
    const held: (() => void)[] = [];
    for (const path of ['/newsfeed/api/v1:banners', '/feed/albums.json', '/api/feed/songs', '/feed/second.json']) {
      const route = routes.get(path)!;
      routes.set(path, () => new Promise<Response>((resolve) => held.push(() => resolve(route()))));
    }
    const state = new NewsfeedPageState(homeLink());
    const loaded = state.fetchFeeds();
    await settle();
    // The songs slider's songs list and content name one address here: one answer serves both.
    expect(CONTENT_LOADS_AT_ONCE).toBe(4);
    // Five components need a load and four may run at once. The recommendation slider takes a
    // place but ends at once without a request, as its songs are asked for only when its turn
    // comes, which frees the place for the last one. So all four held routes have been asked.
    expect(held).toHaveLength(4);
    expect(requests('/api/feed/songs')).toHaveLength(1);
    // Nothing shows yet because the banner, first in the list, is still held.
    expect(state.feeds).toEqual([]);
    // Answers in the reverse of the order asked, so the last component's content is in before the
    // banner's.
    for (const answer of held.reverse()) answer();
    await loaded;
    await settle();
    expect(kinds(state)).toEqual(['square-slider:12', 'product-slider:11', 'song-slider:13', 'special-slider:15', 'square-slider:17', 'recommendation-slider:16']);
    const content = state.feeds.map((feed) => `${feed.data.items.map((item) => item.name).join()}|${feed.data.songs.map((song) => song.id).join()}`);
    // The songs slider holds the same records twice, as items and as songs, because its one answer
    // is applied to both.
    expect(content).toEqual(['Баннер|', 'Нүүдэл|', 'Дуу n1,Дуу n2|n1,n2', 'inline|', 'Хоёр дахь|', '|r1,r2']);
  });

  it('shows the filled beginning of a list while a later component loads, and says it is a part until the rest is in', async () => {
    let release = () => {};
    const route = routes.get('/feed/second.json')!;
    routes.set('/feed/second.json', () => new Promise<Response>((resolve) => (release = () => resolve(route()))));
    const state = new NewsfeedPageState(homeLink());
    const loaded = state.fetchFeeds();
    // Waits for the first partial list. The held component is the last one to load, so it cannot
    // be part of any list shown before the release.
    await vi.waitFor(() => expect(state.feeds.length).toBeGreaterThan(0));
    expect([kinds(state).includes('square-slider:17'), state.showingPart]).toEqual([false, true]);
    release();
    await loaded;
    expect([kinds(state).includes('square-slider:17'), state.showingPart]).toEqual([true, false]);
  });
});

describe('the stored copy', () => {
  // Leaves out the host table as well as the home answer, because every `fetchFeeds` asks for the
  // table to be refreshed, even when the page comes wholly from storage.
  const contentRequests = () => seen.filter((sent) => sent.url.pathname !== '/newsfeed/api/v1:home' && !sent.url.pathname.includes('hosts.json'));

  it('a start 1 hour after a good load shows the stored page without any request', async () => {
    await load();
    // It is now 09:00 and the copy holds until 10:00, so the load ends after the stored page.
    vi.setSystemTime(START + HOUR);
    seen.length = 0;
    const state = await load();
    expect(requests('/newsfeed/api/v1:home')).toHaveLength(0);
    expect(contentRequests()).toHaveLength(0);
    // In the stored order: the recommendation slider moved last only on the page that loaded it.
    expect(kinds(state)).toEqual(['square-slider:12', 'product-slider:11', 'song-slider:13', 'special-slider:15', 'recommendation-slider:16', 'square-slider:17']);
    expect(state.feeds[1].data.items.map((item) => item.name)).toEqual(['Нүүдэл']);
    expect(state.feeds[2].data.songs.map((song) => song.id)).toEqual(['n1', 'n2']);
    // The stored text is the plain answer, so the mark is set again on each song as the copy is
    // read.
    expect(state.feeds[4].data.songs.every((song) => song.isRecom)).toBe(true);
  });

  it('a start 3 hours after shows the stored list first, then the server\'s', async () => {
    await load();
    vi.setSystemTime(START + 3 * HOUR);
    seen.length = 0;
    routes.set('/newsfeed/api/v1:home', () => json({ data: [homeAnswer().data[0]] }));
    const state = new NewsfeedPageState(homeLink());
    const shown: string[][] = [];
    // Records the list at each notification, since by the end of the load the server's one
    // component has replaced the stored six.
    state.addListener(() => shown.push(kinds(state)));
    await load(state);
    expect(shown.some((list) => list.length === 6)).toBe(true);
    expect(kinds(state)).toEqual(['product-slider:11']);
    expect(requests('/newsfeed/api/v1:home')).toHaveLength(1);
  });

  it('a pull-down on a fresh copy still asks the server', async () => {
    const state = await load();
    seen.length = 0;
    // A pull-down passes over the stored home answer, however fresh it is, and goes straight to
    // the server.
    await load(state, { refresh: true });
    expect(requests('/newsfeed/api/v1:home')).toHaveLength(1);
  });

  it('pages of different links keep separate component copies and share one home answer', async () => {
    await load();
    const other = Object.assign(new Deeplink('rivana://q?view=feed&type=feed&id=5&title=Шинэ'));
    await load(new NewsfeedPageState(other));
    expect(other.type).toBe('feeds');
    // The second page finds the shared home answer fresh, but no component copies under its own
    // key, so it loads the components and stores them under link id 5.
    expect(await storage.readSecureData('feed feeds 5 11')).not.toBe('');
    expect(await storage.readSecureData('feed feed  11')).not.toBe('');
    expect(requests('/newsfeed/api/v1:home')).toHaveLength(1);
  });
});

describe('faults', () => {
  // In the first two cases the expiry is still good, so it is the unreadable answer that sends the
  // load to the server; taken as an empty list, it would end there with an empty page. In the
  // third the stored page can be shown, but an expiry that does not parse counts as past.
  it.each([
    ['a stored answer that is not JSON', '{"data": [garb', '2024-05-01 10:00:00.000Z'],
    ['a stored answer without a data list', '{"message":"x"}', '2024-05-01 10:00:00.000Z'],
    ['a stored expiry that does not parse', JSON.stringify(homeAnswer()), 'tomorrow'],
  ])('%s: the server fills the page', async (_case, answer, expiry) => {
    await storage.writeSecureData(HOME_ANSWER_KEY, answer);
    await storage.writeSecureData(HOME_EXPIRY_KEY, expiry);
    const state = await load();
    expect(requests('/newsfeed/api/v1:home')).toHaveLength(1);
    expect(state.feeds).toHaveLength(6);
  });

  it('a component whose load fails outright is skipped and the rest are shown', async () => {
    routes.set('/feed/albums.json', () => Promise.reject(new TypeError('connection reset')));
    const state = await load();
    expect(kinds(state)).toHaveLength(6);
    expect(state.feeds[1].data.items).toEqual([]);
    expect(state.feeds[2].data.songs).toHaveLength(2);
    expect(state.feeds[4].data.items).toHaveLength(1);
  });

  it('a component the server does not fill shows its last good copy', async () => {
    await load();
    routes.set('/feed/albums.json', () => json({ message: 'down' }, 503));
    // `undefined` lets the default make a new page state, and `refresh` forces the server path;
    // otherwise the fresh stored page would be shown and the 503 not met.
    const state = await load(undefined, { refresh: true });
    expect(state.feeds[1].data.items.map((item) => item.name)).toEqual(['Нүүдэл']);
  });

  it('a component answer that is not JSON leaves the rest of the page', async () => {
    routes.set('/feed/albums.json', () => new Response('<html>', { status: 200 }));
    const state = await load();
    expect(state.feeds).toHaveLength(6);
    // The status was 200, but the text is parsed before it is saved, so an answer that fails to
    // parse is not kept.
    expect(await storage.readSecureData('feed feed  11')).toBe('');
  });

  it('a stored component copy that does not read is loaded again', async () => {
    await load();
    await storage.writeSecureData('feed feed  11', 'not json');
    seen.length = 0;
    const state = await load();
    // One bad component copy does not spoil the rest: the home copy is still fresh, and only the
    // albums go back to the server.
    expect(requests('/newsfeed/api/v1:home')).toHaveLength(0);
    expect(requests('/feed/albums.json')).toHaveLength(1);
    expect(state.feeds[1].data.items.map((item) => item.name)).toEqual(['Нүүдэл']);
  });

  it('a home answer with one unreadable component shows the others', async () => {
    const answer = homeAnswer();
    // The added record has no `data`, so it is left out while the list is read, and the count
    // stays at six.
    answer.data.splice(1, 0, { id: 42, component: 'mix-slider' } as never);
    routes.set('/newsfeed/api/v1:home', () => json(answer));
    const state = await load();
    expect(state.feeds).toHaveLength(6);
  });
});

describe('recently listened', () => {
  it('from the server with "recently_listened", shows the first 6 of 20', async () => {
    await listened(20);
    const state = await load();
    const recent = state.feeds.find((feed) => feed.data.id === '14');
    expect(recent?.component).toBe('song-slider');
    // The answer brings no songs, just the word that the local history is meant, and the slider is
    // then cut to its first six.
    expect(recent?.data.songs.map((song) => song.id)).toEqual(['l0', 'l1', 'l2', 'l3', 'l4', 'l5']);
  });

  it('from the server with a failed songs request, shows all 20', async () => {
    await listened(20);
    routes.set('/newsfeed/api/v1:recently', () => json({ message: 'down' }, 500));
    const state = await load();
    // The slider already holds the whole history when its request goes out. A failed request
    // applies nothing, so the cut to six does not happen.
    expect(state.feeds.find((feed) => feed.data.id === '14')?.data.songs).toHaveLength(20);
  });

  it('from the stored home answer, shows all 20 and asks nothing for it', async () => {
    await listened(20);
    await load();
    seen.length = 0;
    const state = await load();
    // On the stored path a slider filled from the history is passed over, so it is neither asked
    // for nor cut.
    expect(state.feeds.find((feed) => feed.data.id === '14')?.data.songs).toHaveLength(20);
    expect(requests('/newsfeed/api/v1:recently')).toHaveLength(0);
  });
});

describe('recommendations', () => {
  it('sends the "home" request with the seeds and moves the slider to the end once its songs come', async () => {
    shared.session.hold('tk');
    await storage.setToken('tk');
    browseNeighbours.current = { ...idleBrowseNeighbours(), likedSongIds: () => ['k1'] };
    let answer!: () => void;
    // `answer` gets its value only when the request is made, so it can be called only after `load`
    // has brought the page that far.
    routes.set('/api/recommendation', () => new Promise<Response>((resolve) => (answer = () => resolve(json({ data: songRecords('r1') })))));
    const answerOrder = homeAnswer();
    answerOrder.data.push({ id: 'c8', component: 'mix-slider', data_path: 'feed/second.json', data_type: 'static', data: { id: 18 } });
    routes.set('/newsfeed/api/v1:home', () => json(answerOrder));
    const state = await load();
    // The page is complete without waiting for recommendations, and the slider keeps its place
    // from the answer until its songs come.
    expect(kinds(state).at(-1)).toBe('mix-slider:18');
    answer();
    await settle();
    expect(kinds(state).at(-1)).toBe('recommendation-slider:16');
    expect(state.feeds.at(-1)?.data.songs.every((song) => song.isRecom)).toBe(true);
    const [request] = requests('/api/recommendation');
    expect(request.url.searchParams.get('type')).toBe('home');
    expect(request.url.searchParams.get('song_id')).toBe('k1');
  });

  it('shows the recommendations of a pull-down, not those of the load before it answered late', async () => {
    let answerFirst!: () => void;
    routes.set('/api/recommendation', () => new Promise<Response>((resolve) => (answerFirst = () => resolve(json({ data: songRecords('old') })))));
    const state = await load();
    routes.set('/api/recommendation', () => json({ data: songRecords('new') }));
    await load(state, { refresh: true });
    // The first load's songs come after the second filling has begun. Their filling number is no
    // longer the current one, so they do not reach the page.
    answerFirst();
    await settle();
    const shown = state.feeds.filter((feed) => feed.component === 'recommendation-slider');
    expect(shown.map((feed) => feed.data.songs.map((song) => song.id))).toEqual([['new']]);
  });

  it('recommendations that come before a later component keep their place at the end', async () => {
    let release!: () => void;
    const second = routes.get('/feed/second.json')!;
    routes.set('/feed/second.json', () => new Promise<Response>((resolve) => (release = () => resolve(second()))));
    const state = new NewsfeedPageState(homeLink());
    const loaded = state.fetchFeeds();
    await settle();
    // The recommendations come while a later component is still held, so the slider closes the
    // partial list.
    expect(kinds(state).at(-1)).toBe('recommendation-slider:16');
    release();
    await loaded;
    // The full list is built anew from the working order, where the recommendation slider stands
    // before 17, so the move to the end has to be made again.
    expect(kinds(state).slice(-2)).toEqual(['square-slider:17', 'recommendation-slider:16']);
  });

  it('an empty answer leaves the slider without songs', async () => {
    routes.set('/api/recommendation', () => json({ data: [] }));
    const state = await load();
    expect(state.feeds.find((feed) => feed.component === 'recommendation-slider')?.data.songs).toEqual([]);
  });
});

describe('the page start', () => {
  it('fires a pending push link once push is ready, and loads', async () => {
    const fired: Deeplink[] = [];
    shared.eventBus.on(Deeplink, (link) => void fired.push(link));
    shared.launch.setPendingLink('rivana://q?view=detail&type=artist&id=3');
    const checks: string[] = [];
    browseNeighbours.current = {
      ...idleBrowseNeighbours(),
      pushReady: () => true,
      checkPopup: () => void checks.push('popup'),
      checkFollowsSendToScreen: () => void checks.push('follows'),
    };
    const state = new NewsfeedPageState(homeLink());
    await state.start();
    await settle();
    expect(checks).toEqual(['popup', 'follows']);
    expect(shared.homeOpened).toBe(true);
    expect(shared.pendingLink).toBe('');
    // The type `artist` in the link is read as `artists`, and the origin tells listeners that the
    // link came from outside the app.
    expect(fired.map((link) => `${link.view} ${link.type} ${link.id} ${link.origin}`)).toEqual(['detail artists 3 outside']);
    expect(state.feeds).toHaveLength(6);
  });

  // No feed load goes to the karaoke host, so moving it leaves the preloaded page valid. The home
  // request went to the music host, so moving that one makes `start` load again, past the still
  // fresh copy.
  it.each([
    ['keeps the preloaded page when the host table moved none of its hosts', () => (shared.hosts.karaokeHost = 'karaoke.other.mn'), 1],
    ['loads again from the server when the host table moved the music host', () => (shared.hosts.musicHost = 'music.other.mn'), 2],
  ])('%s', async (_case, moveHosts, homeRequests) => {
    const state = new NewsfeedPageState(homeLink());
    state.preload();
    // Partial lists are shorter, five at the longest, so six components mean that the preloaded
    // list is fully in.
    await vi.waitFor(() => expect(kinds(state)).toHaveLength(6));
    moveHosts();
    await state.start();
    await settle();
    expect(requests('/newsfeed/api/v1:home')).toHaveLength(homeRequests);
    expect(requests('/newsfeed/api/v1:home').at(-1)!.url.host).toBe(shared.hosts.musicHost);
    expect(kinds(state)).toHaveLength(6);
  });

  it('a disposed page shows nothing its load brings', async () => {
    const state = new NewsfeedPageState(homeLink());
    const load = state.fetchFeeds();
    // Disposed before the home answer can come. The load still runs to its end without failing,
    // but sees the page is gone before it fills any component.
    state.dispose();
    await load;
    expect(state.feeds).toEqual([]);
  });
});
