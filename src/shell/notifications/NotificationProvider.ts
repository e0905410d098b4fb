import { ChangeNotifier } from '../../core/ChangeNotifier';
import { HostType } from '../../core/HostType';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import { Deeplink } from '../../core/events/Deeplink';
import { AppPreference } from '../../core/storage/AppPreference';
import { StorageManager } from '../../core/storage/StorageManager';
import type { PushService } from '../../platform/push/PushService';
import { NOTIFICATION_TAPPED, PUSH_RECEIVED, PUSH_TOKEN_CHANGED, type PushData, type WorkerToPage } from '../../platform/push/pushProtocol';
import { AlertStatus } from '../../ui/helpers/AlertStatus';
import { StateTheme } from '../../ui/helpers/StateTheme';
import type { NavContext } from '../../ui/navigator/navigatorOf';
import { WarningFlushbar } from '../../ui/popup/WarningFlushbar';
import { notificationLink } from './notificationFields';

const COUNT_KEY = 'notificationCount';
/** Messages whose data title begins so open what they link to as soon as they arrive. */
const OPEN_AT_ONCE_PHRASE = 'Оюуны өмчийг дээдлэгч';
const DEVICE_TOPIC = 'android_device';
const STAGING_TOPIC = 'staging_android_device';
const DELETED_MS = 1000;

const warn = (what: string) => (error: unknown) => console.warn(what, error);

/** Push messages, the notifications they raise, and the unread count the app bar's bell shows. */
export class NotificationProvider extends ChangeNotifier {
  localNotificationsReady = false;
  countLoading = false;
  unreadCount = 0;
  private stopListening: (() => void) | null = null;

  constructor(readonly push: PushService) {
    super();
  }

  static {
    ServiceRegistry.declare(NotificationProvider);
  }

  static get _instance(): NotificationProvider {
    return ServiceRegistry.get(NotificationProvider);
  }

  /** Runs once at start-up; the message handlers stay for the page's life. */
  async initialize(): Promise<void> {
    if (!Shared.i.isSupportFirebase) return;
    this.stopListening ??= this.push.listen((message) => this.onWorkerMessage(message));
    await this.setupLocalNotifications();
    const launchTap = await this.push.launchTap();
    if (launchTap !== null) this.onLaunchTap(launchTap);
  }

  async setupLocalNotifications(): Promise<void> {
    if (this.localNotificationsReady) return;
    // Offline, the topics stay as they are until a later start.
    if (ConnectivityProvider._instance.isOnline) {
      await this.push.subscribeToTopic(DEVICE_TOPIC);
      await this.push.unsubscribeFromTopic(STAGING_TOPIC);
    }
    this.localNotificationsReady = true;
  }

  /** The push subscription to send to the service; "" while push is unavailable. */
  pushToken(): Promise<string> {
    return this.push.token(Shared.i.settings.pushPublicKey);
  }

  private onWorkerMessage(message: WorkerToPage): void {
    switch (message.type) {
      case PUSH_RECEIVED:
        // The worker has shown it already: it must, before its push event ends.
        void this.notificationCount();
        if (message.message.data.title.startsWith(OPEN_AT_ONCE_PHRASE)) {
          this.setAppOpen(message.message.data.link);
          this.makeNotificationReceive(message.message.data.id);
        }
        return;
      case NOTIFICATION_TAPPED:
        if (message.tap.kind === 'local') this.onLocalTap(message.tap.payload);
        else {
          this.setAppOpen(message.tap.data.link);
          this.makeNotificationReceive(message.tap.data.id);
          this.notifyListeners();
        }
        return;
      case PUSH_TOKEN_CHANGED:
        if (message.token === '') return;
        void AppPreference.setUserFCM(message.token).catch(warn('push token not kept'));
        void StorageManager.i.setFcm(message.token).catch(warn('push token not kept'));
    }
  }

  /** A notification shown while the app was in front carries the server's id: the tap only brings the app forward. */
  private onLocalTap(payload: string): void {
    console.info(`notification Response ${payload}`);
    if (!payload.startsWith('rivana://')) return;
    const deeplink = notificationLink(payload);
    if (deeplink !== null) Shared.i.eventBus.fire(deeplink);
  }

  /** The home feed opens the pending link once the set-up is done. */
  private onLaunchTap(data: PushData): void {
    if (data.link !== '') Shared.i.launch.setPendingLink(data.link);
    this.makeNotificationReceive(data.id);
    this.notifyListeners();
  }

  /** Opens the item a tapped message links to, else the notification list; nothing while signed out. */
  setAppOpen(link: string): void {
    if (Shared.i.accessToken === '') {
      console.info('push link not opened: nobody is signed in');
      return;
    }
    if (link === '') return;
    const deeplink = notificationLink(link);
    if (deeplink === null) return;
    if (deeplink.view === 'detail') {
      console.info(`push link opens ${link}`);
      Shared.i.eventBus.fire(deeplink);
      return;
    }
    console.info('push link opens the notification list');
    const list = new Deeplink();
    list.view = 'notification';
    Shared.i.eventBus.fire(list);
  }

  /** Tells the service the notification arrived; the answer is not examined. */
  makeNotificationReceive(id: string): void {
    if (id === '') return;
    void Shared.i.post(`/notifications/${encodeURIComponent(id)}/receivers`, { host: HostType.api }).catch(warn('received report not sent'));
  }

  /** One count request at a time; callers meanwhile, and offline, get the stored count. */
  async notificationCount(): Promise<void> {
    if (this.countLoading || !ConnectivityProvider._instance.isOnline) {
      await this.getLocalNotificationCount();
      return;
    }
    this.countLoading = true;
    let response: Response;
    try {
      response = await Shared.i.get('/notifications:count', { host: HostType.api, canLogout: false });
    } catch (error) {
      console.warn('notification count not fetched', error);
      return;
    } finally {
      this.countLoading = false;
    }
    if (response.status >= 300) return;
    try {
      const count = countOf(await response.json());
      await StorageManager.i.writeSecureData(COUNT_KEY, String(count));
      this.unreadCount = count;
      this.notifyListeners();
    } catch (error) {
      console.warn('notification count unreadable', error);
    }
  }

  async getLocalNotificationCount(): Promise<void> {
    const stored = await StorageManager.i.readSecureData(COUNT_KEY);
    const count = stored === '' ? 0 : Number.parseInt(stored, 10);
    this.unreadCount = Number.isNaN(count) ? 0 : count;
    this.notifyListeners();
  }

  /** Sign-out. */
  clearNotification(): void {
    void StorageManager.i.writeSecureData(COUNT_KEY, '0').catch(warn('notification count not cleared'));
    this.unreadCount = 0;
    this.notifyListeners();
  }

  /** Sign-out: takes away every notification of the app still on show. */
  cancelScheduledNotification(): void {
    void this.push.clearNotifications().catch(warn('notifications not cleared'));
  }

  readNotification(id: string): Promise<Response> {
    return Shared.i.put(notificationPath(id));
  }

  /** Deletes on the server and shows the outcome; true only when the server took the delete. */
  async deleteNotification(id: string, context: NavContext): Promise<boolean> {
    let response: Response;
    try {
      response = await Shared.i.delete(notificationPath(id));
    } catch (error) {
      console.warn('notification not deleted', error);
      return false;
    }
    if (response.status >= 200 && response.status < 300) {
      StateTheme.snackBar('Амжилттай устгалаа.', { type: AlertStatus.success, duration: DELETED_MS / 1000, context });
      return true;
    }
    try {
      const body = (await response.json()) as { message?: unknown } | null;
      WarningFlushbar.showFlush(typeof body?.message === 'string' ? body.message : '', context);
    } catch (error) {
      console.warn('delete refusal unreadable', error);
    }
    return false;
  }

  /** Redraws the bell. */
  setShowed(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening?.();
    super.dispose();
  }
}

function notificationPath(id: string): string {
  return `/api/notification/notifications/${encodeURIComponent(id)}`;
}


/** A missing or null count is 0; any other kind than a whole number is refused. */
function countOf(body: unknown): number {
  const count = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['count'] : undefined;
  if (count === undefined || count === null) return 0;
  if (typeof count !== 'number' || !Number.isInteger(count)) throw new TypeError(`count is not a whole number: ${String(count)}`);
  return count;
}
