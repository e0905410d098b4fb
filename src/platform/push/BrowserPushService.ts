import type { Preferences } from '../storage/Preferences';
import type { PushService } from './PushService';
import { isWorkerToPage, LAUNCH_TAP_QUERY, NOTIFICATION_TAPPED, type LaunchTapAnswer, type LaunchTapQuery, type NotificationTap, type PushData, type WorkerToPage } from './pushProtocol';

/** The preference that keeps the joined topics. */
const TOPICS_KEY = 'push_topics';
/** A worker that has not answered by then has no launch tap to give. */
const LAUNCH_QUERY_TIMEOUT_MS = 3000;

/** Push over the Web Push API of the app's service worker. */
export class BrowserPushService implements PushService {
  constructor(
    private readonly prefs: Preferences,
    private readonly container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
    private readonly permission: () => NotificationPermission = () => (typeof Notification === 'undefined' ? 'denied' : Notification.permission),
  ) {}

  /** Never asks for permission: start-up must not raise the prompt, the tab shell does. */
  async token(applicationServerKey: string): Promise<string> {
    if (applicationServerKey === '' || this.container === undefined || this.permission() !== 'granted') return '';
    try {
      const registration = await this.container.ready;
      if (registration.pushManager === undefined) return '';
      const subscription =
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: base64UrlBytes(applicationServerKey) }));
      return JSON.stringify(subscription.toJSON());
    } catch (error) {
      console.warn('push subscription unavailable', error);
      return '';
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (!this.topics.includes(topic)) this.prefs.set(TOPICS_KEY, [...this.topics, topic]);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (this.topics.includes(topic)) this.prefs.set(TOPICS_KEY, this.topics.filter((joined) => joined !== topic));
  }

  get topics(): readonly string[] {
    return this.prefs.getStringList(TOPICS_KEY) ?? [];
  }

  /** The worker's registration, which shows the app's notifications, once `initNotifications` has asked for it. */
  private registration: Promise<ServiceWorkerRegistration> | null = null;

  async initNotifications(onTap: (tap: NotificationTap) => void): Promise<void> {
    const container = this.container;
    if (container === undefined) return;
    // Taps reach it once the page's messages start, with the other handlers of worker messages.
    container.addEventListener('message', (event: MessageEvent) => {
      if (isWorkerToPage(event.data) && event.data.type === NOTIFICATION_TAPPED) onTap(event.data.tap);
    });
    this.registration ??= container.ready;
    await this.registration;
  }

  async clearNotifications(): Promise<void> {
    if (this.container === undefined) return;
    const registration = await (this.registration ?? this.container.ready);
    for (const notification of await registration.getNotifications()) notification.close();
  }

  listen(listener: (message: WorkerToPage) => void): () => void {
    const container = this.container;
    if (container === undefined) return () => {};
    const onMessage = (event: MessageEvent) => {
      if (isWorkerToPage(event.data)) listener(event.data);
    };
    container.addEventListener('message', onMessage);
    // Messages sent before this point wait in the page's queue until it is started.
    container.startMessages();
    return () => container.removeEventListener('message', onMessage);
  }

  /** A page without a worker (the development server has none) gets null, not a wait for ever. */
  async launchTap(): Promise<PushData | null> {
    const container = this.container;
    if (container === undefined) return null;
    return new Promise<PushData | null>((resolve) => {
      const channel = new MessageChannel();
      const timer = setTimeout(() => finish(null), LAUNCH_QUERY_TIMEOUT_MS);
      const finish = (data: PushData | null) => {
        clearTimeout(timer);
        channel.port1.close();
        resolve(data);
      };
      channel.port1.onmessage = (event: MessageEvent<LaunchTapAnswer>) => finish(event.data?.data ?? null);
      void container.ready.then((registration) => {
        const worker = container.controller ?? registration.active;
        if (worker === null) {
          finish(null);
          return;
        }
        const query: LaunchTapQuery = { type: LAUNCH_TAP_QUERY };
        worker.postMessage(query, [channel.port2]);
      });
    });
  }
}

/** The application server key as configured (base64url, as key tools print it). */
export function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(text.length / 4) * 4, '=');
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
