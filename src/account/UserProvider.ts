import { ChangeNotifier } from '../core/ChangeNotifier';
import { HostType } from '../core/HostType';
import { ServiceRegistry } from '../core/ServiceRegistry';
import { MetaEventProvider } from '../core/analytics/MetaEventProvider';
import { Shared } from '../core/Shared';
import { isOnline } from '../core/connectivity/onlineState';
import { User } from '../core/models/User';
import type { UserSession } from '../core/session/AppHooks';
import { StorageManager } from '../core/storage/StorageManager';
import { parseLocalDateTime } from '../core/storage/localDate';
import { nextTask } from '../platform/mapInSlices';
import { userNeighbours } from './UserNeighbours';
import { failureName } from './failureName';

/**
 * The signed-in listener's record for the whole process: an empty `User` stands for nobody.
 * It refreshes from the api host one request at a time and keeps the stored copy in step.
 */
export class UserProvider extends ChangeNotifier implements UserSession {
  user = new User();
  /** A refresh is in flight. */
  busy = false;
  /** A refresh since the last sign-out already asked for the follow lists. */
  followsRequested = false;
  /** Counts replacements of `user`, so that the stored copy read at start never overwrites a newer record. */
  private generation = 0;
  /** The token the refresh in flight was sent with. */
  private reloadToken: string | null = null;
  /** The playlist reconciliation in flight: refreshes that overlap share it rather than upload twice. */
  private playlistSync: Promise<void> | null = null;

  static {
    ServiceRegistry.declare(UserProvider);
  }

  static get _instance(): UserProvider {
    return ServiceRegistry.get(UserProvider);
  }

  /** Made once, by the composition root: a second holder would split the signed-in state. */
  constructor() {
    super();
    void this.readUser().catch((error: unknown) => console.warn('stored user unreadable', failureName(error)));
  }

  async readUser(): Promise<void> {
    const startedAt = this.generation;
    const stored = await StorageManager.i.getUser();
    if (stored === '' || this.generation !== startedAt) return;
    void this.setUser(stored).catch((error: unknown) => console.warn('stored user unreadable', failureName(error)));
  }

  /** Replaces, stores and announces the record: `u` when given, else the one the JSON text holds. */
  async setUser(json: string, { u }: { u?: User } = {}): Promise<User> {
    const next = u ?? User.fromJson((JSON.parse(json) as unknown) ?? {});
    this.user = next;
    this.generation += 1;
    await StorageManager.i.setUser(next.toString());
    if (isOnline() && next.cover.path !== '') userNeighbours.current.downloadPhoto(next.cover);
    this.notifyListeners();
    return next;
  }

  /**
   * Refreshes the record. A call made while one runs for the same token returns at once without waiting for it.
   * A request that gets no answer reaches the caller; an unusable answer is only logged.
   */
  async getUserData({ login = false }: { login?: boolean } = {}): Promise<void> {
    const shared = Shared.i;
    if (shared.accessToken !== '' && !userNeighbours.current.hasKaraokeFollows()) {
      void userNeighbours.current.readLocalKaraokeFollows().catch((error: unknown) => console.warn('karaoke follows not read', failureName(error)));
    }
    // An answer for a token that is no longer held (a sign-out, or another sign-in meanwhile) is stale,
    // and a refresh still waiting for one must not hold back the refresh of the new token.
    const token = shared.accessToken;
    if (this.busy && this.reloadToken === token) return;
    this.busy = true;
    this.reloadToken = token;
    this.notifyListeners();
    try {
      const response = await shared.get('v1/user', { host: HostType.api });
      if (!response.ok || shared.accessToken !== token) return;
      try {
        await this.useAnswer(response, login);
      } catch (error) {
        console.warn('user answer unusable', failureName(error));
      }
    } finally {
      if (this.reloadToken === token) {
        this.busy = false;
        this.reloadToken = null;
        this.notifyListeners();
      }
    }
  }

  private async useAnswer(response: Response, login: boolean): Promise<void> {
    const body = JSON.parse(await response.text()) as unknown;
    const data = isObject(body) && body.data !== undefined && body.data !== null ? body.data : body;
    const user = await this.setUser(JSON.stringify(data));
    // In tasks of their own: a sign-in mounts the tab shell in the task this answer ends.
    void this.followUp(user, Shared.i.accessToken, login);
  }

  /**
   * What a fresh record starts, each in a later task: a sign-in's report, then while its token
   * is still held the playlist reconciliation, the follow lists while one is empty, the unread count.
   */
  private async followUp(user: User, token: string, login: boolean): Promise<void> {
    const stillHeld = async () => {
      await nextTask();
      return Shared.i.accessToken === token;
    };
    await nextTask();
    if (login) MetaEventProvider._instance.sendSignUp('login', user.id);
    if (!(await stillHeld())) return;
    void this.syncLocalPlaylist().catch((error: unknown) => console.warn('playlists not synced', failureName(error)));
    if (user.personalId === '' || !isOnline()) return;
    if (!this.followsRequested && !userNeighbours.current.hasAllFollowLists()) {
      this.followsRequested = true;
      if (!(await stillHeld())) return;
      void userNeighbours.current.getFollow().catch((error: unknown) => console.warn('follow lists not fetched', failureName(error)));
    }
    if (!(await stillHeld())) return;
    void userNeighbours.current.notificationCount().catch((error: unknown) => console.warn('notification count not read', failureName(error)));
  }

  /** Reconciles the stored playlists with the service's, until that has once succeeded. */
  syncLocalPlaylist(): Promise<void> {
    if (this.playlistSync === null) {
      const personalId = this.user.personalId;
      // Its code comes with its first run, after the first screen: no start needs it sooner.
      this.playlistSync = import('./syncLocalPlaylist').then((m) => m.syncLocalPlaylist(personalId)).finally(() => {
        this.playlistSync = null;
      });
    }
    return this.playlistSync;
  }

  /** Forgets the record; the token is the caller's to clear. */
  async deleteUser(): Promise<void> {
    void userNeighbours.current.stopPlayback().catch((error: unknown) => console.warn('playback not stopped', failureName(error)));
    void StorageManager.i.deleteUser().catch((error: unknown) => console.warn('stored user not deleted', failureName(error)));
    this.user = new User();
    this.generation += 1;
    this.notifyListeners();
  }

  /** Writes the birthday and gender into the record in memory; the next refresh brings the server's. */
  setAgeGender(birthdate: string, gender: string): void {
    const birthday = serverDateTime(parseLocalDateTime(birthdate));
    this.user.birth_date = birthday;
    this.user.new_birthdate = birthday;
    this.user.gender = gender;
    this.user.new_gender = gender;
    this.notifyListeners();
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const two = (n: number) => String(n).padStart(2, '0');

/** UTC, with microseconds and no zone designator, as the service writes its date-times. */
function serverDateTime(date: Date): string {
  const day = `${String(date.getUTCFullYear()).padStart(4, '0')}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
  const time = `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
  return `${day}T${time}.${String(date.getUTCMilliseconds()).padStart(3, '0')}000`;
}
