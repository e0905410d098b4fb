import { clock } from '../Clock';
import { HostType } from '../HostType';
import { ServiceRegistry } from '../ServiceRegistry';
import { Slot } from '../Slot';
import { Shared } from '../Shared';
import { ConnectivityProvider } from '../connectivity/ConnectivityProvider';
import type { Deeplink } from '../events/Deeplink';
import { StorageManager } from '../storage/StorageManager';
import { formatLocalDateTime, parseLocalDateTime, sameLocalDate } from '../storage/localDate';
import type { AnalyticsService } from '../../platform/analytics/AnalyticsService';
import { EventLog } from './EventLog';

export type EventParams = Record<string, string>;

const syncDayKey = 'log_event_sync_day';
const uploadPath = '/log/api/events:store';
const uploadTimeoutMs = 5000;
const guest = 'guest';

/**
 * Records named app events: each one is a line of the daily event log, uploaded at the first
 * event of a new day, and goes to the analytics service when that runs and the device is online.
 */
/** Push messaging is set up; until then analytics events wait in `Shared.analyticsQueue`. */
export const pushMessagingReady = new Slot<() => boolean>('push messaging readiness');

export class AnalyticsProvider {
  /** The JSON text of the last "view_content" event; it heads every later log line. */
  lastViewContent = '';
  /** The log file's operations run one after another, so none reads what another is rewriting. */
  private fileWork: Promise<void> = Promise.resolve();

  constructor(
    private readonly analytics: AnalyticsService | null = null,
    private readonly eventLog = new EventLog(),
  ) {}

  static {
    ServiceRegistry.declare(AnalyticsProvider);
  }

  static get _instance(): AnalyticsProvider {
    return ServiceRegistry.get(AnalyticsProvider);
  }

  async sendEvent(name: string, { deeplink = null, params = null }: { deeplink?: Deeplink | null; params?: EventParams | null } = {}): Promise<void> {
    const shared = Shared.i;
    let reported: EventParams;
    if (name === 'view_content') {
      const record = { ...params, t: String(clock.now()), u: shared.userSession.user.personalId || guest, d: shared.deviceId, e: name };
      this.lastViewContent = JSON.stringify(record);
      reported = record;
    } else {
      void this.writeAnalyticLogEvent({ ...params, e: name }, this.lastViewContent);
      reported = params === null ? {} : { ...params, e: name };
    }
    if (this.analytics === null || !shared.isSupportFirebase || !ConnectivityProvider._instance.isOnline) return;
    if (!pushMessagingReady.current()) {
      shared.analyticsQueue.push({ ...params, e: name });
      return;
    }
    // Taken at once, so that a second event arriving meanwhile does not send them again.
    const queued = shared.analyticsQueue.splice(0);
    for (const record of queued) {
      if (record['e'] === name) continue;
      await this.report(record['e'] ?? '', this.analyticsParams(record, deeplink));
    }
    void this.report(name, this.analyticsParams(reported, deeplink));
  }

  /** Writes one line to the event log; the first event of a new day also starts the upload. */
  writeAnalyticLogEvent(record: EventParams, lastViewContent: string): Promise<void> {
    const shared = Shared.i;
    const now = new Date(clock.now());
    // Time and user are those of the moment of the event, not of the turn of the write.
    const line = { ...record, t: String(now.getTime()), u: shared.userSession.user.personalId || guest, d: shared.deviceId };
    const heading = lastViewContent === '' ? '' : `${lastViewContent}\r\n`;
    return this.onFile(() => this.appendEvent(`${heading}${JSON.stringify(line)}\r\n`, now)).catch((error) =>
      console.warn('event not logged', error),
    );
  }

  /** Uploads what earlier days left in the event log. */
  async sendAnalyticLogs(): Promise<void> {
    const shared = Shared.i;
    const timeText = localTimeText(new Date(clock.now()));
    const fields = { device_id: shared.deviceId, user_id: shared.userSession.user.personalId || guest };
    const connectivity = ConnectivityProvider._instance;
    const key = connectivity.generateCacheKey(uploadPath, fields);
    if (connectivity.isRequestPending(key)) return;
    connectivity.addKeyToPending(key);
    try {
      let sent = '';
      await this.onFile(async () => {
        sent = await this.eventLog.readSnapshot();
      });
      if (sent === '') return;
      const upload = shared.upload(
        uploadPath,
        { file: { bytes: new TextEncoder().encode(sent), filename: 'event.txt' } },
        { host: HostType.musicHost, params: fields },
      );
      const response = await within(upload, uploadTimeoutMs);
      if (response.status >= 300) return;
      await StorageManager.i.saveData(syncDayKey, timeText);
      await this.onFile(() => this.eventLog.dropSent(sent));
    } catch (error) {
      console.warn('analytics log error:', error);
    } finally {
      // Released whatever happened: a time-out must not stop every later upload of this run.
      connectivity.removePendingKey(key);
    }
  }

  private async appendEvent(text: string, now: Date): Promise<void> {
    const last = lastLoggedAt(await StorageManager.i.readData(syncDayKey));
    if (last !== null && !sameLocalDate(last, now)) {
      // Earlier days go aside for the upload; this event starts the fresh log.
      await this.eventLog.moveAside();
      void this.sendAnalyticLogs();
    }
    await this.eventLog.append(text);
    await StorageManager.i.saveData(syncDayKey, localTimeText(now));
  }

  private onFile(task: () => Promise<void>): Promise<void> {
    const run = this.fileWork.then(task);
    this.fileWork = run.catch(() => {});
    return run;
  }

  private analyticsParams(base: EventParams, deeplink: Deeplink | null): EventParams {
    const shared = Shared.i;
    const user = shared.userSession.user;
    const params: EventParams = { ...base };
    if ('user_id' in params) params['user_id'] = user.personalId || guest;
    if (!('screen' in params)) params['screen'] = deeplink?.view ?? '';
    if (deeplink !== null) Object.assign(params, deeplink.toJson());
    params['t'] = String(clock.now());
    params['d'] = shared.deviceId;
    params['u'] = user.id || guest;
    return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== ''));
  }

  private async report(name: string, params: EventParams): Promise<void> {
    try {
      await this.analytics?.logEvent(name, params);
    } catch (error) {
      console.warn(`analytics event ${name} not sent`, error);
    }
  }
}

/** Local time as "yyyy-MM-dd HH:mm:ss.SSS". */
function localTimeText(date: Date): string {
  return `${formatLocalDateTime(date)}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** An unreadable stored time counts as none, so it cannot block the log for good. */
function lastLoggedAt(stored: unknown): Date | null {
  if (typeof stored !== 'string') return null;
  try {
    return parseLocalDateTime(stored);
  } catch {
    return null;
  }
}

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}
