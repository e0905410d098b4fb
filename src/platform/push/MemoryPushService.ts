import type { PushService } from './PushService';
import { NOTIFICATION_TAPPED, type NotificationTap, type PushData, type WorkerToPage } from './pushProtocol';

/** A push service driven by hand, for tests. */
export class MemoryPushService implements PushService {
  currentToken = '';
  tokenRequests = 0;
  cleared = 0;
  pendingLaunchTap: PushData | null = null;
  private readonly topicSet = new Set<string>();
  private readonly listeners = new Set<(message: WorkerToPage) => void>();

  async token(_applicationServerKey: string): Promise<string> {
    this.tokenRequests += 1;
    return this.currentToken;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topicSet.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topicSet.delete(topic);
  }

  get topics(): readonly string[] {
    return [...this.topicSet];
  }

  /** Set by `initNotifications`; each tap delivered from then on also reaches it. */
  tapHandler: ((tap: NotificationTap) => void) | null = null;
  /** Holds `initNotifications` until it is resolved by hand, as a worker that is not ready yet does. */
  workerReady: Promise<void> = Promise.resolve();

  async initNotifications(onTap: (tap: NotificationTap) => void): Promise<void> {
    this.tapHandler = onTap;
    await this.workerReady;
  }

  async clearNotifications(): Promise<void> {
    this.cleared += 1;
  }

  listen(listener: (message: WorkerToPage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async launchTap(): Promise<PushData | null> {
    const tap = this.pendingLaunchTap;
    this.pendingLaunchTap = null;
    return tap;
  }

  /** Delivers a message as the service worker would. */
  deliver(message: WorkerToPage): void {
    if (message.type === NOTIFICATION_TAPPED) this.tapHandler?.(message.tap);
    for (const listener of [...this.listeners]) listener(message);
  }
}
