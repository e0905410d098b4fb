/*
 * Posts usage to the music host and keeps what could not be delivered. Listens, karaoke
 * performances and play segments are first appended to a PendingLog for the current user, then
 * sent, and removed after an answer; downloads are posted once and not stored. Listens and karaoke
 * performances left over go out through the batch senders, while each segment upload takes along
 * all segments still pending. The PendingLog objects are shared through one map, so that changes
 * to the same key wait for each other.
 */
import { clock } from '../../core/Clock';
import { HostType } from '../../core/HostType';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { MetaEventProvider } from '../../core/analytics/MetaEventProvider';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import type { Song } from '../../core/models/Song';
import { withTimeout } from '../../core/models/withTimeout';
import { formatLocalDateTime } from '../../core/storage/localDate';
import { StorageManager } from '../../core/storage/StorageManager';
import { PendingLog } from './PendingLog';
import type { PlaySegmentRecord } from './playSegmentRecord';
import type { UsageLogPort } from './UsageLogPort';

const LISTENS_PATH = '/log/api/v1/listens';
const KARAOKE_TIMEOUT_MS = 3000;
const LISTEN_BATCH_TIMEOUT_MS = 3000;
const KARAOKE_BATCH_TIMEOUT_MS = 6000;
const SEGMENT_TIMEOUT_MS = 5000;
const GUEST = 'guest';

/** Pending logs by kind: the key prefix and what joins the entries. */
const LISTENS = { prefix: 'listenMusicLog_', separator: '\n' };
const KARAOKE = { prefix: 'sangKaraokeLog_', separator: ',' };
const SEGMENTS = { prefix: 'logListenData_', separator: '\n' };

/**
 * KARAOKE and SEGMENTS have the same shape, so all three can be passed to log().
 */
type LogKind = typeof LISTENS;

/**
 * Tells the service what was listened to: listens, karaoke performances, downloads and play
 * segments. What cannot be posted waits in the preferences: listens and karaoke performances
 * for the batches of the next start, play segments for the next segment's upload.
 */
export class UsageLog implements UsageLogPort {
  /**
   * One PendingLog for each key. Its queue orders only the changes made through that same object,
   * so two objects on one key could overwrite each other's entries.
   */
  private readonly logs = new Map<string, PendingLog>();
  /** Segment uploads one at a time: each sends everything pending, so a second one at once would send it twice. */
  private segmentUpload: Promise<unknown> = Promise.resolve();

  static {
    ServiceRegistry.declare(UsageLog);
  }

  static get instance(): UsageLog {
    return ServiceRegistry.get(UsageLog);
  }

  async sendMusicListenLog(song: Song, listenedSeconds: number, source: string, sourceId: string, shuffleMode: string): Promise<void> {
    const seconds = String(listenedSeconds);
    // Episodes are told apart by the end of their id, as in "5_podcasts". They report the app
    // event and return, so they are neither posted nor stored.
    const episodeKind = song.id.endsWith('live_concert') ? 'live_concert' : song.id.endsWith('podcasts') ? 'podcast' : null;
    if (episodeKind !== null) {
      MetaEventProvider._instance.sendListen(episodeKind, episodeKind, seconds, song.id);
      return;
    }
    const form = {
      song_id: song.id,
      listened_at: formatLocalDateTime(new Date(clock.now())),
      source,
      source_id: sourceId,
      listened_duration: seconds,
      shuffle: shuffleMode,
    };
    // The same song at the same second is one listen told twice; any other pair is two listens.
    const connectivity = ConnectivityProvider._instance;
    // Duration, source and shuffle mode are left out of the key, so a repeat that differs only in
    // these still counts as the same listen.
    const key = connectivity.generateCacheKey(LISTENS_PATH, { song_id: form.song_id, listened_at: form.listened_at });
    if (connectivity.isRequestPending(key) || connectivity.hasCache(key)) return;
    // Marked before the first await; otherwise a second call in the same second could pass the
    // check above while this one is still storing its entry.
    connectivity.addKeyToPending(key);

    // The line holds no time, so two listens of equal length to one song give equal lines, such as
    // "101 11 off" twice. That is why remove() takes out a single occurrence.
    const line = `${song.id} ${seconds} ${shuffleMode}`;
    // The log is chosen before any waiting, so the line is removed from the same user's log even
    // if the session changes during the post.
    const pending = this.log(LISTENS, this.userKey());
    await pending.append(line);
    let response: Response;
    try {
      response = await Shared.i.post(LISTENS_PATH, { host: HostType.musicHost, params: form });
    } catch (error) {
      // Frees the key, so a failed post does not leave the listen marked as under way. The line
      // stays in the log for the batch.
      connectivity.removePendingKey(key);
      console.warn('listen not sent; kept for the next start', error);
      return;
    }
    connectivity.storeCache(key, response);
    // Reached on any answer, since the status is not looked at here.
    await pending.remove([line]);
    // A response body can be read only once, so a clone is read and the cached response keeps its
    // own.
    console.debug(`listen log ${response.status}`, await response.clone().text());
    const album = song.album[0];
    const artist = song.artist[0];
    if (album !== undefined && artist !== undefined) {
      MetaEventProvider._instance.sendListen(album.id, artist.id, seconds, song.id, { genreId: song.genre_id });
    }
  }

  async sendKaraokeLog(songId: string, provider: string): Promise<void> {
    const entry = `${provider}-${songId}`;
    const pending = this.log(KARAOKE, this.userKey());
    await pending.append(entry);
    let response: Response;
    try {
      const request = Shared.i.post('/log/api/karaoke-sangs', { host: HostType.musicHost, params: { song_id: songId, provider } });
      // A post that takes longer than 3 s ends in the catch like a failed one, and its entry stays
      // for the batch.
      response = await withTimeout(request, KARAOKE_TIMEOUT_MS);
    } catch (error) {
      console.warn('karaoke performance not sent; kept for the next start', error);
      return;
    }
    await pending.remove([entry]);
    console.debug(`karaoke log ${response.status}`, await response.text());
  }

  async sendDownloadLog(songId: string): Promise<void> {
    await this.sendDownload('/log/api/downloads', songId);
  }

  async sendKaraokeDownloadLog(songId: string): Promise<void> {
    await this.sendDownload('/log/api/karaoke-downloads', songId);
  }

  async sendMusicBatchLog(): Promise<void> {
    await this.sendBatch(LISTENS, 'log/api/listens:batch', 'listens', LISTEN_BATCH_TIMEOUT_MS);
  }

  async sendKaraokeBatchLog(): Promise<void> {
    await this.sendBatch(KARAOKE, '/log/api/karaoke-sangs:batch', 'sangs', KARAOKE_BATCH_TIMEOUT_MS);
  }

  async saveAnalyticLogListen(record: PlaySegmentRecord): Promise<void> {
    const shared = Shared.i;
    if (shared.deviceId === '') return;
    const user = this.userKey();
    // Time, device and user are fixed now, so a segment uploaded much later still tells when it
    // was recorded.
    const line = JSON.stringify({ ...record, t: String(clock.now()), d: shared.deviceId, u: user });
    const pending = this.log(SEGMENTS, user);
    await pending.append(line);
    // The upload reads the log only when its turn comes, so it also takes lines appended while it
    // waited.
    const upload = this.segmentUpload.then(() => this.uploadSegments(pending));
    // The stored promise swallows a failure so that the next upload still runs, while the caller
    // sees it through the await below.
    this.segmentUpload = upload.catch(() => {});
    await upload;
  }

  private async uploadSegments(pending: PendingLog): Promise<void> {
    // These lines are both sent and later removed, so a segment appended during the upload stays
    // for the next one.
    const lines = await pending.entries();
    if (lines.length === 0) return;
    const bytes = new TextEncoder().encode(lines.join(SEGMENTS.separator));
    let response: Response;
    try {
      const request = Shared.i.upload('/log/api/events:store', { file: { bytes, filename: 'event.txt' } }, { host: HostType.musicHost });
      response = await withTimeout(request, SEGMENT_TIMEOUT_MS);
    } catch (error) {
      console.warn('play segments not sent; kept for the next one', error);
      return;
    }
    if (response.status < 300) await pending.remove(lines);
    else console.warn(`play segments refused (${response.status}); kept for the next one`);
  }

  private async sendDownload(path: string, songId: string): Promise<void> {
    // Nothing is stored for downloads: a rejected post passes to the caller, and any status other
    // than 200 is only logged.
    const response = await Shared.i.post(path, { host: HostType.musicHost, params: { song_id: songId } });
    if (response.status !== 200) console.warn('download log error', response.status);
  }

  /** Sends the signed-in user's pending entries in one request; they go once answered below 400. */
  private async sendBatch(kind: LogKind, path: string, field: string, timeoutMs: number): Promise<void> {
    const userId = Shared.i.userSession.user.id;
    // Checks the id itself instead of using userKey(), so entries stored under "guest" are not
    // sent.
    if ((await StorageManager.i.getToken()) === '' || userId === '') return;
    const pending = this.log(kind, userId);
    const entries = await pending.entries();
    if (entries.length === 0) return;
    try {
      // The field name differs by batch, and the text is joined as it is stored, for example sangs
      // = "stingray-5,rivana-6".
      const request = Shared.i.post(path, { host: HostType.musicHost, params: { [field]: entries.join(kind.separator) } });
      const response = await withTimeout(request, timeoutMs);
      if (response.status < 400) await pending.remove(entries);
      else console.warn(`${field} batch refused (${response.status}); kept for the next start`);
    } catch (error) {
      console.warn(`${field} batch not sent; kept for the next start`, error);
    }
  }

  private userKey(): string {
    const id = Shared.i.userSession.user.id;
    return id === '' ? GUEST : id;
  }

  private log(kind: LogKind, user: string): PendingLog {
    // For example, "listenMusicLog_" and user "7" give the preference key "listenMusicLog_7".
    const key = kind.prefix + user;
    let log = this.logs.get(key);
    if (log === undefined) {
      log = new PendingLog(key, kind.separator);
      this.logs.set(key, log);
    }
    return log;
  }
}
