import type { NotificationTap, PushData, WorkerToPage } from './pushProtocol';

/**
 * The app's side of push messages and local notifications. Web push has no topics: the
 * service keeps the topics the app asked for, so that sign-out can drop what it joined.
 */
export interface PushService {
  /** The push subscription as JSON text; "" when push is unsupported, not permitted or has no server key. */
  token(applicationServerKey: string): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  readonly topics: readonly string[];
  /**
   * Readies the notifications the service worker shows: the worker's registration, and `onTap`
   * for the taps it reports. Resolves once the worker is ready (never on a page without one).
   */
  initNotifications(onTap: (tap: NotificationTap) => void): Promise<void>;
  /** Closes every notification of the app that is still shown. */
  clearNotifications(): Promise<void>;
  /** Messages from the service worker; the returned function stops listening. */
  listen(listener: (message: WorkerToPage) => void): () => void;
  /** The data of the tapped notification that opened this page, once; null for any other start. */
  launchTap(): Promise<PushData | null>;
}
