import {
  LAUNCH_TAP_QUERY,
  NOTIFICATION_TAPPED,
  PUSH_RECEIVED,
  PUSH_TOKEN_CHANGED,
  readPushMessage,
  type LaunchTapAnswer,
  type NotificationTap,
  type NotificationTapped,
  type PushData,
  type PushMessage,
  type PushReceived,
  type PushTokenChanged,
} from '../platform/push/pushProtocol';

/** How long a tap that opened a new window waits for that page to ask for it. */
const LAUNCH_TAP_WAIT_MS = 15_000;

/** What the push handlers need of the worker's global scope (`self` in the worker). */
export type PushScope = Pick<ServiceWorkerGlobalScope, 'addEventListener' | 'registration' | 'clients'>;

/**
 * Push messages and notification taps. A message that arrives while a page of the app is in
 * front is shown here and handed to that page; in the background only its shown part is
 * displayed, and the page learns of it when the notification is tapped.
 */
export function installPushHandlers(scope: PushScope): void {
  let launchTap: { data: PushData; claimed: () => void } | null = null;

  scope.addEventListener('push', (event: PushEvent) => {
    event.waitUntil(receive(scope, readPushMessage(payloadOf(event.data))));
  });

  scope.addEventListener('notificationclick', (event: NotificationEvent) => {
    event.notification.close();
    const tap = tapOf(event.notification.data);
    event.waitUntil(
      (async () => {
        const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
        const running = windows[0];
        if (running !== undefined) {
          await running.focus().catch(() => undefined);
          if (tap !== null) running.postMessage({ type: NOTIFICATION_TAPPED, tap } satisfies NotificationTapped);
          return;
        }
        // A cold start: the new page asks for the tap once it has set itself up.
        const claimed = new Promise<void>((resolve) => {
          if (tap?.kind === 'push') launchTap = { data: tap.data, claimed: resolve };
          else resolve();
          setTimeout(resolve, LAUNCH_TAP_WAIT_MS);
        });
        await scope.clients.openWindow(scope.registration.scope);
        await claimed;
        launchTap = null;
      })(),
    );
  });

  scope.addEventListener('message', (event: ExtendableMessageEvent) => {
    const port = event.ports[0];
    if ((event.data as { type?: unknown } | null)?.type !== LAUNCH_TAP_QUERY || port === undefined) return;
    const answer: LaunchTapAnswer = { data: launchTap?.data ?? null };
    launchTap?.claimed();
    launchTap = null;
    port.postMessage(answer);
  });

  scope.addEventListener('pushsubscriptionchange', (event: PushSubscriptionChangeEvent) => {
    event.waitUntil(renewSubscription(scope, event));
  });
}

async function receive(scope: PushScope, message: PushMessage): Promise<void> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const inFront = windows.filter((client) => client.visibilityState === 'visible');
  // The page hears of the message once its notification is up: a page that asks for the
  // notifications on show while the browser is still putting one up can make the browser drop it from the list.
  try {
    if (message.notification !== null) {
      // Each message gets a notification of its own: no tag, so none replaces another.
      const data: NotificationTap = inFront.length > 0 ? { kind: 'local', payload: message.data.id } : { kind: 'push', data: message.data };
      await scope.registration.showNotification(message.notification.title, { body: message.notification.body, data });
    }
  } finally {
    for (const client of inFront) client.postMessage({ type: PUSH_RECEIVED, message } satisfies PushReceived);
  }
}

async function renewSubscription(scope: PushScope, event: PushSubscriptionChangeEvent): Promise<void> {
  const key = event.oldSubscription?.options.applicationServerKey ?? null;
  const subscription =
    event.newSubscription ?? (key === null ? null : await scope.registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key }));
  if (subscription === null) return;
  const message: PushTokenChanged = { type: PUSH_TOKEN_CHANGED, token: JSON.stringify(subscription.toJSON()) };
  for (const client of await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })) client.postMessage(message);
}

function payloadOf(data: PushMessageData | null): unknown {
  if (data === null) return null;
  try {
    return data.json();
  } catch {
    return null;
  }
}

/** The tap data this worker put on its notifications; anything else acts as a plain tap. */
function tapOf(data: unknown): NotificationTap | null {
  const tap = data as Partial<{ kind: unknown; payload: unknown; data: unknown }> | null;
  if (tap?.kind === 'local' && typeof tap.payload === 'string') return { kind: 'local', payload: tap.payload };
  if (tap?.kind === 'push') {
    const message = readPushMessage({ data: tap.data });
    return { kind: 'push', data: message.data };
  }
  return null;
}
