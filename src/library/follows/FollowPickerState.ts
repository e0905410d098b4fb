import { ChangeNotifier } from '../../core/ChangeNotifier';
import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import { tellNotLoaded } from '../../core/http/tellNotLoaded';
import { Deeplink } from '../../core/events/Deeplink';
import { Artist } from '../../core/models/Artist';
import { Genre } from '../../core/models/Genre';
import type { Photo } from '../../core/models/Photo';
import { isMap, member } from '../../core/models/jsonFields';
import { readModelList } from '../../core/models/readModelList';
import { startUnawaited } from '../../core/models/startUnawaited';
import { Debouncer } from '../../ui/helpers/Debouncer';
import { AlertStatus, alertColors } from '../../ui/helpers/AlertStatus';
import { UserProvider } from '../../account/services';
import { FollowsProvider } from '../FollowsProvider';
import { followTopics, setFirebaseSubscriptionTopic } from './followTopics';

export type FollowType = 'genre' | 'artist';

/** The fewest genres the genre picker lets a listener go on with. */
export const MIN_FOLLOWS = 3;
const ARTIST_PAGE_SIZE = '15';
const SEARCH_QUIET_MS = 500;
const SNACK_MS = 2000;

export const PICKER_TEXTS: Record<FollowType, { title: string; description: string }> = {
  genre: { title: 'Дуртай дууны төрлөө сонгоно уу', description: 'Таны сонгосон дууны төрлийн дагуу илүү их бүтээлийг харуулах болно' },
  artist: { title: 'Дуртай уран бүтээлчээ сонгоно уу', description: 'Дуртай уран бүтээлчээ сонгож зөвхөн танд санал болгосон дуунуудыг сонсоорой' },
};

/** What a save leads to on screen; the picker's view carries them out. */
export interface PickerActions {
  /** Onboarding, after the genres: the artist picker over this one. */
  pushArtistPicker(): void;
  close(): void;
  showOverlay(photos: Photo[], artistCount: number): void;
  onSaved?: () => void;
}

/**
 * One follow picker's state: the genres, the artists page by page with their search and
 * genre filter, and the choice. The choice starts as the follows holder's list, and nothing
 * is saved until the picker's lists have answered, so an early press never replaces the
 * listener's follows with nothing.
 */
export class FollowPickerState extends ChangeNotifier {
  genres: Genre[] = [];
  artists: Artist[] = [];
  selectedIds: string[];
  followedArtistCount: number;
  query = '';
  genreId = '';
  page = 0;
  loading = false;
  hasMore = true;
  /** The genres (and, in the artist picker, the first artist page) have answered. */
  listsLoaded = false;
  /** A press of Continue is being handled; later presses wait for the next redraw. */
  saving = false;
  private genresDone = false;
  private firstPageDone: boolean;
  /** Counts fresh searches: an answer to an older one is dropped. */
  private search = 0;
  private readonly debouncer = new Debouncer(SEARCH_QUIET_MS);

  constructor(
    readonly type: FollowType,
    readonly isInitial: boolean,
    private readonly follows: FollowsProvider = FollowsProvider._instance,
  ) {
    super();
    this.selectedIds = [...(type === 'genre' ? follows.genreFollows : follows.artistFollows)];
    this.followedArtistCount = follows.artistFollows.length;
    this.firstPageDone = type === 'genre';
  }

  get count(): number {
    return this.type === 'genre' ? this.selectedIds.length : this.followedArtistCount;
  }

  /** The genre picker needs three genres; the artist picker goes on with any number. */
  get enabled(): boolean {
    return this.listsLoaded && (this.type === 'artist' || this.selectedIds.length >= MIN_FOLLOWS);
  }

  async start(): Promise<void> {
    const loads = [this.getGenreData()];
    if (this.type === 'artist') loads.push(this.getArtistData());
    await Promise.all(loads);
  }

  async getGenreData(): Promise<void> {
    try {
      const response = await Shared.i.get('/api/genres', { host: HostType.distribution });
      if (response.ok) this.genres.push(...readModelList(dataOf(await response.json()), Genre.fromJson));
      else this.sayNotLoaded('genre');
    } catch (error) {
      console.warn('genres not loaded', error);
      this.sayNotLoaded('genre', error);
    } finally {
      this.genresDone = true;
      this.updateLoaded();
      this.notifyListeners();
    }
  }

  /** The next page of artists; page 0 starts the search afresh and wins over any page still out. */
  async getArtistData(): Promise<void> {
    const fresh = this.page === 0;
    if (!fresh && (this.loading || !this.hasMore)) return;
    if (fresh) {
      this.search += 1;
      this.artists = [];
      this.page = 1;
      this.hasMore = true;
    } else {
      this.page += 1;
    }
    const search = this.search;
    this.loading = true;
    if (fresh) this.notifyListeners();
    try {
      const response = await Shared.i.get('api/artists', {
        host: HostType.distribution,
        params: { 'filter[query]': this.query, 'filter[genre_id]': this.genreId, 'page[number]': String(this.page), 'page[size]': ARTIST_PAGE_SIZE },
      });
      if (search !== this.search) return;
      if (response.status !== 200) {
        this.sayNotLoaded('artist');
        return;
      }
      const body: unknown = await response.json();
      const meta = isMap(body) ? member(body, 'meta') : undefined;
      const current = isMap(meta) ? Number(member(meta, 'current_page')) : Number.NaN;
      const last = isMap(meta) ? Number(member(meta, 'last_page')) : Number.NaN;
      this.hasMore = current < last;
      if (current === 1) this.artists = [];
      this.artists.push(...readModelList(dataOf(body), Artist.fromJson));
    } catch (error) {
      console.warn('artists not loaded', error);
      if (search === this.search) this.sayNotLoaded('artist', error);
    } finally {
      if (search === this.search) {
        this.loading = false;
        this.firstPageDone = true;
        this.updateLoaded();
        this.notifyListeners();
      }
    }
  }

  /** The search text; the search starts afresh once the listener has stopped typing and tapping. */
  setQuery(text: string): void {
    this.query = text;
    this.debouncer.run(() => this.restart());
  }

  /** A genre chip, or "" for "Бүгд"; debounced with the text, so both reach one request. */
  setGenre(id: string): void {
    this.genreId = id;
    this.notifyListeners();
    this.debouncer.run(() => this.restart());
  }

  private restart(): void {
    this.page = 0;
    this.hasMore = true;
    startUnawaited('artists', this.getArtistData());
  }

  toggle(id: string): void {
    const at = this.selectedIds.indexOf(id);
    if (this.type === 'genre') {
      if (at === -1) this.selectedIds.push(id);
      else this.selectedIds.splice(at, 1);
    } else if (at === -1) {
      this.selectedIds.unshift(id);
      this.followedArtistCount += 1;
    } else {
      this.selectedIds.splice(at, 1);
      this.followedArtistCount -= 1;
    }
    this.notifyListeners();
  }

  /** Continue: saves once the lists are in; a press made before then, or while saving, does nothing. */
  pressContinue(actions: PickerActions): void {
    if (this.saving || !this.listsLoaded) return;
    if (this.type === 'genre' && this.selectedIds.length < MIN_FOLLOWS) {
      this.snack(`Та ${MIN_FOLLOWS}-аас дээш төрлийг сонгоно уу!`, AlertStatus.info);
      return;
    }
    this.saving = true;
    startUnawaited('follow save', this.saveSelectedData(actions));
  }

  async saveSelectedData(actions: PickerActions): Promise<void> {
    const ids = [...this.selectedIds];
    const prefix = this.type === 'genre' ? 'genre_' : 'artist_';
    const push = followTopics.current;
    if (Shared.i.isSupportFirebase) startUnawaited('push topics', setFirebaseSubscriptionTopic(prefix, ids, push));
    const users = UserProvider._instance;
    const user = users.user;
    if (this.type === 'genre') {
      startUnawaited('genre follows', this.follows.followMultiple(ids, 'genre'));
      user.follows['followed_genres'] = ids.length;
      startUnawaited('user', users.setUser('', { u: user }));
      this.snack('Амжилттай хадгалагдлаа.', AlertStatus.success);
      this.selectedIds = [];
      if (this.isInitial) actions.pushArtistPicker();
      else actions.close();
      this.notifyListeners();
      return;
    }
    user.follows['followed_artists'] = this.followedArtistCount;
    startUnawaited('artist follows', this.follows.followMultiple(ids, 'artist'));
    startUnawaited('user', users.setUser('', { u: user }));
    if (this.isInitial) {
      const home = new Deeplink();
      home.view = 'goHome';
      Shared.i.eventBus.fire(home);
      return;
    }
    startUnawaited('chosen artists', this.pushOverlay(ids, actions));
    actions.onSaved?.();
  }

  /** The chosen artists' faces; with none chosen, or none answered, the picker stays open. */
  private async pushOverlay(ids: string[], actions: PickerActions): Promise<void> {
    if (ids.length === 0) {
      this.saving = false;
      return;
    }
    try {
      const response = await Shared.i.get('/api/artists/ids', { host: HostType.distribution, params: { ids: ids.join(',') } });
      if (response.status !== 200) return;
      const photos = readModelList(dataOf(await response.json()), Artist.fromJson).map((artist) => artist.cover);
      if (photos.length > 0) actions.showOverlay(photos, this.followedArtistCount);
    } catch (error) {
      console.warn('chosen artists not shown', error);
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }

  /** Called after each redraw of the genre picker: a press after it counts again. */
  redrawn(): void {
    if (this.type === 'genre') this.saving = false;
  }

  /** The picker's own cells did not come: the genres of the genre picker, the artists of the artist picker. */
  private sayNotLoaded(cells: FollowType, error?: unknown): void {
    const shown = cells === 'genre' ? this.genres : this.artists;
    if (cells === this.type && shown.length === 0) tellNotLoaded(error);
  }

  private updateLoaded(): void {
    this.listsLoaded = this.genresDone && this.firstPageDone;
  }

  private snack(text: string, kind: AlertStatus): void {
    Shared.i.uiHooks?.snackBar(text, alertColors[kind], SNACK_MS);
  }
}

function dataOf(body: unknown): unknown {
  return isMap(body) ? member(body, 'data') : undefined;
}
