import { ChangeNotifier } from '../../core/ChangeNotifier';
import { clock } from '../../core/Clock';
import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import { Deeplink } from '../../core/events/Deeplink';
import { Feed } from '../../core/models/Feed';
import { FeedItem } from '../../core/models/FeedItem';
import type { Newsfeed } from '../../core/models/Newsfeed';
import { Playlist } from '../../core/models/Playlist';
import { Song } from '../../core/models/Song';
import { isMap } from '../../core/models/jsonFields';
import { readModelList } from '../../core/models/readModelList';
import { withTimeout } from '../../core/models/withTimeout';
import { LastListenSongs } from '../../core/storage/LastListenSongs';
import { CurrentTrackProvider } from '../../playback/services';
import { browseNeighbours } from '../BrowseNeighbours';
import { RecommendationProvider, recommendedSongs } from '../RecommendationProvider';
import { decodeBody } from './decodeBody';
import { componentKey, copyExpiry, readCopy, writeCopy } from './feedCache';
import { HOME_ANSWER_KEY, HOME_PATH } from './homeFeedKeys';
import { followParams } from './followParams';
import { startBounded } from './startBounded';
import { nextTask } from '../../platform/mapInSlices';
import { homeComponentRecords, keptComponents, squareSliderFirst, type KeptComponent } from './homeFeedRewrites';

/** A component whose content has not come by then is skipped, as a failed one is, so one slow host cannot hold back the page. */
export const CONTENT_TIMEOUT_MS = 10_000;
/** Content loads in flight at once: enough to hide the round trips, few enough to leave the link to the first covers. */
export const CONTENT_LOADS_AT_ONCE = 4;
/** A songs list answering "recently_listened" shows this many of the local history. */
const RECENT_SONGS_SHOWN = 6;

const warn = (what: string) => (error: unknown) => console.warn(what, error);

/** What a load brought, put into its component when its turn in the list comes. */
type Apply = () => void;
const nothing: Apply = () => {};

/** The hosts of the table that the feed's loads go to. */
type FeedHost = 'musicHost' | 'distributionHost' | 'firstCdnHost';
const DATA_LINK_HOSTS: Record<string, FeedHost> = { static: 'firstCdnHost', music: 'musicHost', distribution: 'distributionHost' };

/** The `data` member of a JSON answer's text; throws when the text is not JSON. */
function dataOf(text: string): unknown {
  const body: unknown = JSON.parse(text);
  return isMap(body) ? body['data'] : undefined;
}

/**
 * A feed page's components: the home answer from the server or its two-hour stored copy,
 * rewritten and ordered, each filled by its own load or stored copy. Every feed page loads
 * the same home feed; the page's link only keys the component copies. Screens rebuild on
 * its notifications, which stop once the page is disposed.
 */
export class NewsfeedPageState extends ChangeNotifier {
  feeds: Newsfeed[] = [];
  workingFeeds: Newsfeed[] = [];
  loading = false;
  /** The home request failed and nothing is shown: the page offers a retry. */
  failed = false;
  /** The page shows the beginning of a list whose later components are still loading. */
  showingPart = false;
  lastListened = new Playlist();
  /** Each filling of the page takes the next number; recommendations that come for an older one are not shown. */
  private fill = 0;
  private readonly usedHosts = new Map<FeedHost, string>();
  /** The filling whose recommendations came: from then on they are shown last. */
  private recommendationsCameIn = 0;
  private firstLoad: Promise<void> | null = null;

  constructor(readonly deeplink: Deeplink) {
    super();
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /** Begins the first load before the page shows (under the launch screen); `start` takes it over. */
  preload(): void {
    this.firstLoad ??= this.fetchFeeds();
  }

  /**
   * The page's start: the home-screen checks, a pending push link, the onboarding check, then
   * the first load, or the preloaded one. That is done again only when the host table has
   * since moved a host it went to.
   */
  start(): Promise<void> {
    const shared = Shared.i;
    const neighbours = browseNeighbours.current;
    neighbours.checkPopup();
    shared.launch.markHomeOpened();
    this.loading = false;
    if (neighbours.pushReady() && shared.pendingLink !== '') {
      const link = shared.pendingLink;
      shared.launch.setPendingLink('');
      try {
        shared.eventBus.fire(new Deeplink(link, 'outside'));
      } catch (error) {
        console.warn('pending push link is no link', error);
      }
    }
    neighbours.checkFollowsSendToScreen();
    const preloaded = this.firstLoad;
    this.firstLoad = null;
    if (preloaded === null) return this.fetchFeeds();
    return preloaded.then(() => (this.hostsMoved() ? this.fetchFeeds({ refresh: true }) : undefined));
  }

  /**
   * One load: a fresh stored copy alone, an expired one first and then the server, and the
   * server alone on a pull-down or without a usable copy.
   */
  async fetchFeeds({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    this.usedHosts.clear();
    void Shared.i.getHosts().catch(warn('host table not refreshed'));
    const expiry = await copyExpiry(HOME_ANSWER_KEY);
    await this.readLastListened();
    if (expiry !== null && !refresh) {
      const stored = await readCopy(HOME_ANSWER_KEY);
      if (stored !== '') {
        if (expiry.at === null) console.warn(`stored home expiry unreadable: ${expiry.text}`);
        const shown = await this.getHomeCache(stored);
        // An unreadable expiry counts as expired, and an unreadable copy as none: the server fills the page.
        if (shown && expiry.at !== null && clock.now() <= expiry.at) return;
      }
    }
    await this.getHomeData();
  }

  /** The server path: the home request, its rewrites, then every component's content. */
  async getHomeData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    let kept: KeptComponent[] | null = null;
    try {
      this.useHost('musicHost');
      const response = await Shared.i.get(HOME_PATH, { host: HostType.musicHost });
      if (response.status !== 200) throw new Error(`home feed answered ${response.status}`);
      const text = await decodeBody(response);
      kept = keptComponents(homeComponentRecords(JSON.parse(text)), this.lastListened);
      const connectivity = ConnectivityProvider._instance;
      // The answer proves the network works, whatever the watch last saw.
      if (!connectivity.isOnline) void connectivity.restartProvider().catch(warn('connectivity watch not restarted'));
      CurrentTrackProvider.instance.recommendationsAppended = false;
      writeCopy(HOME_ANSWER_KEY, text);
    } catch (error) {
      console.warn('home feed not loaded', error);
    } finally {
      this.loading = false;
    }
    if (kept === null) {
      // A stored copy on screen stays; with nothing shown the page offers a retry.
      this.failed = this.feeds.length === 0;
      if (this.mounted) this.notifyListeners();
      return;
    }
    this.workingFeeds = squareSliderFirst(kept.map((component) => component.newsfeed));
    const fill = (this.fill += 1);
    // Reading the answer is a task's work already; the content requests start in the next.
    await nextTask();
    if (!this.mounted || this.fill !== fill) return;
    await this.getDatas();
  }

  /**
   * Fills each component of `workingFeeds`, then shows the list. The loads run a few at a
   * time, but what each brought is put in in list order, so the page is the one that loading
   * them one after another gives. A component that fails is skipped. A page that shows nothing
   * yet shows the list's filled beginning as it grows: the first tiles need not wait for the last.
   */
  async getDatas(): Promise<void> {
    const working = this.workingFeeds;
    const pending = working.filter((component) => component.data.items.length === 0);
    const growing = this.feeds.length === 0;
    const loads = startBounded(pending, CONTENT_LOADS_AT_ONCE, (component) => withTimeout(this.fetchContent(component), CONTENT_TIMEOUT_MS));
    // Answered in turn below; a failure that comes before its turn is not an unhandled one.
    for (const load of loads) load.catch(() => {});
    for (let at = 0; at < pending.length; at += 1) {
      const component = pending[at];
      const key = this.cacheKey(component);
      try {
        const apply = await loads[at];
        // One answer's reading a task: answers that came meanwhile would all be read in the task that took the first.
        if (at > 0) await nextTask();
        apply();
      } catch (error) {
        console.warn(`${component.component} content not loaded`, error);
      }
      // A component the server did not fill shows its last good copy, when there is one.
      if (component.component !== 'recommendation-slider' && !hasContent(component)) {
        await this.readStoredContent(component, key).catch(warn(`${component.component} stored copy unreadable`));
      }
      if (growing && at + 1 < pending.length && this.mounted && this.workingFeeds === working) {
        this.feeds = this.inShownOrder(working.slice(0, working.indexOf(pending[at + 1])));
        this.showingPart = true;
        this.notifyListeners();
      }
    }
    if (!this.mounted || this.workingFeeds !== working) return;
    this.feeds = this.inShownOrder(working);
    this.showingPart = false;
    this.notifyListeners();
  }

  /** Recommendations that came before the list was shown keep their place at its end. */
  private inShownOrder(list: Newsfeed[]): Newsfeed[] {
    if (this.recommendationsCameIn !== this.fill) return list;
    const isRecommendation = (component: Newsfeed) => component.component === 'recommendation-slider';
    return [...list.filter((component) => !isRecommendation(component)), ...list.filter(isRecommendation)];
  }

  /** A component's loads; what they bring is put in by the answer. A songs slider's two requests go together. */
  private async fetchContent(component: Newsfeed): Promise<Apply> {
    if (component.component === 'song-slider') return this.fetchSongSlider(component);
    if (component.component === 'recommendation-slider') return () => void this.getSongsFromRecommendationOnline(component);
    return this.fetchDataLink(component);
  }

  /**
   * A songs slider's songs list and content. When both name the same address (no follows to
   * add) one answer serves both: the same text, one round trip fewer on the start's path.
   */
  private async fetchSongSlider(component: Newsfeed): Promise<Apply> {
    const songsLink = component.data_link;
    if (songsLink === '') return nothing;
    const key = this.cacheKey(component);
    if (this.contentLinkOf(component) === songsLink) {
      const text = await this.fetchContentText(component);
      if (text === null) return nothing;
      return () => {
        this.songsListApply(component, text)();
        this.contentApply(component, text, key)();
      };
    }
    const [songs, content] = await Promise.allSettled([this.fetchSongsList(component, songsLink), this.fetchContentAt(component, key)]);
    return () => {
      if (songs.status === 'fulfilled') songs.value();
      if (content.status === 'rejected') throw content.reason;
      content.value();
    };
  }

  /** A component's content from its data link; only a good answer is stored. */
  async getDataLinkFromOnline(component: Newsfeed): Promise<void> {
    (await this.fetchDataLink(component))();
  }

  private async fetchDataLink(component: Newsfeed): Promise<Apply> {
    if (component.data_link === '') return nothing;
    const key = this.cacheKey(component);
    this.contentLinkOf(component);
    return this.fetchContentAt(component, key);
  }

  private async fetchContentAt(component: Newsfeed, key: string): Promise<Apply> {
    const text = await this.fetchContentText(component);
    return text === null ? nothing : this.contentApply(component, text, key);
  }

  /** The content request's address: a distribution link carries the follows, and the component keeps the longer link. */
  private contentLinkOf(component: Newsfeed): string {
    if (component.data_type === 'distribution') component.data_link += followParams(browseNeighbours.current);
    return component.data_link;
  }

  /** The content answer's text; null for a status other than 200. */
  private async fetchContentText(component: Newsfeed): Promise<string | null> {
    this.useHost(DATA_LINK_HOSTS[component.data_type]);
    const response = await Shared.i.dataLink(component.data_link, component.data_type);
    return response.status === 200 ? response.text() : null;
  }

  private contentApply(component: Newsfeed, text: string, key: string): Apply {
    return () => {
      if (applyContent(component, dataOf(text))) this.saveFeedItem(text, key);
    };
  }

  /** The songs of a songs slider, fetched without the default headers. */
  async getSongsListOnline(component: Newsfeed): Promise<void> {
    (await this.fetchSongsList(component, component.data_link))();
  }

  /** Never fails: a songs list that does not come or does not read leaves the slider as it is. */
  private async fetchSongsList(component: Newsfeed, link: string): Promise<Apply> {
    let text: string;
    try {
      this.useHost(DATA_LINK_HOSTS[component.data_type]);
      const response = await Shared.i.dataLink(link, component.data_type, { hasHeader: false });
      if (response.status !== 200) return nothing;
      text = await response.text();
    } catch (error) {
      warn(`${component.component} songs not loaded`)(error);
      return nothing;
    }
    return this.songsListApply(component, text);
  }

  private songsListApply(component: Newsfeed, text: string): Apply {
    return () => {
      try {
        const data = dataOf(text);
        if (data === 'recently_listened') {
          component.data.songs = this.lastListened.songs.slice(0, RECENT_SONGS_SHOWN);
          return;
        }
        const songs = readModelList(data, Song.fromJson);
        if (songs.length === 0) return;
        component.data.songs = songs;
        this.saveFeedItem(text, this.cacheKey(component));
      } catch (error) {
        warn(`${component.component} songs not loaded`)(error);
      }
    };
  }

  /** Notes a host of the table as this load found it; a load whose hosts the table later moves is done again. */
  private useHost(name: FeedHost | undefined): void {
    if (name !== undefined && !this.usedHosts.has(name)) this.usedHosts.set(name, Shared.i.hosts[name]);
  }

  /** Whether the host table now names another host for one that the loads went to. */
  hostsMoved(): boolean {
    return [...this.usedHosts].some(([name, host]) => Shared.i.hosts[name] !== host);
  }

  /** The "home" recommendations; once they come the slider moves to the end of the shown list. */
  async getSongsFromRecommendationOnline(component: Newsfeed): Promise<void> {
    const fill = this.fill;
    try {
      const recommendations = RecommendationProvider.instance;
      this.useHost('distributionHost');
      await recommendations.getLikedSongs();
      const response = await recommendations.getRecommendations('home');
      if (response.status < 200 || response.status > 299) return;
      const text = await response.clone().text();
      const songs = await recommendedSongs(response);
      if (songs.length === 0) return;
      this.saveFeedItem(text, this.cacheKey(component));
      // Reading the answer was this task's work; the page takes the songs in the next.
      await nextTask();
      if (!this.mounted || fill !== this.fill) return;
      component.data.songs = songs;
      this.recommendationsCameIn = fill;
      this.feeds = [...this.feeds.filter((shown) => shown.component !== 'recommendation-slider'), component];
      this.notifyListeners();
    } catch (error) {
      console.warn(`${component.component} recommendations not loaded`, error);
    }
  }

  /** Keeps a component's answer; the expiry beside it is written for other readers and never read here. */
  saveFeedItem(text: string, key: string): void {
    writeCopy(key, text);
  }

  /**
   * The stored-copy path: the stored home answer's components, each filled from its own
   * stored copy (or its load, when it has none). False when the stored answer is unreadable.
   */
  async getHomeCache(stored: string): Promise<boolean> {
    let kept: KeptComponent[];
    try {
      kept = keptComponents(homeComponentRecords(JSON.parse(stored)), this.lastListened);
    } catch (error) {
      console.warn('stored home answer unreadable', error);
      return false;
    }
    this.workingFeeds = [];
    this.fill += 1;
    for (const { newsfeed: component, recentlyListened } of kept) {
      if (recentlyListened || component.data.items.length > 0) continue;
      const key = this.cacheKey(component);
      try {
        await withTimeout(this.loadStoredContent(component, key), CONTENT_TIMEOUT_MS);
      } catch (error) {
        console.warn(`${component.component} not filled from its stored copy`, error);
      }
    }
    if (!this.mounted) return true;
    const ordered = squareSliderFirst(kept.map((component) => component.newsfeed));
    this.workingFeeds = ordered;
    this.feeds = ordered;
    this.notifyListeners();
    return true;
  }

  private async loadStoredContent(component: Newsfeed, key: string): Promise<void> {
    if (component.component === 'song-slider') {
      await this.getSongsListOffline(component, key);
      await this.getDataLinkFromCache(component, key);
    } else if (component.component === 'recommendation-slider') {
      await this.getSongsListOffline(component, key);
    } else {
      await this.getDataLinkFromCache(component, key);
    }
  }

  /** A component's stored content, or its load when nothing usable is stored. */
  async getDataLinkFromCache(component: Newsfeed, key: string): Promise<void> {
    if (await this.readStoredContent(component, key)) {
      this.notifyListeners();
      return;
    }
    await this.getDataLinkFromOnline(component);
  }

  /** A songs or recommendation slider's stored songs, or their load when nothing usable is stored. */
  async getSongsListOffline(component: Newsfeed, key: string): Promise<void> {
    const stored = await readCopy(key);
    if (stored !== '') {
      try {
        const data = dataOf(stored);
        const songs = readModelList(data, Song.fromJson);
        if (component.component === 'recommendation-slider') for (const song of songs) song.isRecom = true;
        if (songs.length > 0 && this.mounted) component.data.songs = songs;
        return;
      } catch (error) {
        console.warn(`${component.component} stored songs unreadable`, error);
      }
    }
    if (component.component === 'recommendation-slider') void this.getSongsFromRecommendationOnline(component);
    else await this.getSongsListOnline(component);
  }

  private cacheKey(component: Newsfeed): string {
    return componentKey(this.deeplink, component.data);
  }

  /** Fills a component from the copy under `key`; false when none is stored or it does not read. */
  private async readStoredContent(component: Newsfeed, key: string): Promise<boolean> {
    const stored = await readCopy(key);
    if (stored === '') return false;
    let data: unknown;
    try {
      data = dataOf(stored);
      if (component.component === 'song-slider') {
        const songs = readModelList(data, Song.fromJson);
        if (songs.length > 0) component.data.songs = songs;
      } else {
        applyContent(component, data);
      }
    } catch (error) {
      console.warn(`${component.component} stored copy unreadable`, error);
      return false;
    }
    return true;
  }

  private async readLastListened(): Promise<void> {
    try {
      if (await LastListenSongs.isLastSongList()) this.lastListened = await LastListenSongs.getPlayList(Shared.i.userSession.user.id);
    } catch (error) {
      console.warn('recently listened songs unreadable', error);
    }
  }
}

export function hasContent(component: Newsfeed): boolean {
  return component.data.items.length > 0 || component.data.songs.length > 0;
}

/**
 * Puts a content answer's `data` into the component: a list gives its items, an object
 * replaces the whole content. True when the answer is worth keeping.
 */
function applyContent(component: Newsfeed, data: unknown): boolean {
  if (Array.isArray(data)) {
    const items = readModelList(data, FeedItem.fromJson);
    if (items.length === 0) return false;
    component.data.items = items;
    return true;
  }
  if (isMap(data)) {
    const feed = Feed.fromJson(data);
    component.data = feed;
    return feed.id !== '';
  }
  return false;
}
