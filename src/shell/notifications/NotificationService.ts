import type { PushService } from '../../platform/push/PushService';

/**
 * The first, bare set-up of the notifications the service worker shows, made early in
 * start-up. Its tap handler does nothing: taps are acted on by `NotificationProvider` once
 * its own set-up has run.
 */
export class NotificationService {
  static initNotification(push: PushService): Promise<void> {
    return push.initNotifications(() => {});
  }
}
