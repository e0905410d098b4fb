/**
 * Messages between the service worker, which receives push messages and notification taps,
 * and the app's pages. The worker keeps nothing it cannot lose: a launch tap waits for the
 * page only as long as the worker is kept alive for it.
 */

/** A push message arrived while a page of the app was in front. Worker to page. */
export const PUSH_RECEIVED = 'push:received';

/** A notification was tapped and a running page brought forward. Worker to page. */
export const NOTIFICATION_TAPPED = 'push:tapped';

/** The push service replaced the subscription. Worker to page. */
export const PUSH_TOKEN_CHANGED = 'push:token';

/** Page to worker, with a reply port: the tap that opened this page, if any. */
export const LAUNCH_TAP_QUERY = 'push:launch-tap';

/** The data map of a push message, each key read as "" when missing. */
export interface PushData {
  link: string;
  id: string;
  title: string;
}

/** The shown part of a push message; absent on a data-only message. */
export interface PushNotificationPart {
  title: string;
  body: string;
}

export interface PushMessage {
  notification: PushNotificationPart | null;
  data: PushData;
}

/**
 * What a tap acts on. A notification shown for a message that arrived in front carries the
 * server's id as its payload; one shown in the background carries the message's data.
 */
export type NotificationTap = { kind: 'local'; payload: string } | { kind: 'push'; data: PushData };

export interface PushReceived {
  type: typeof PUSH_RECEIVED;
  message: PushMessage;
}

export interface NotificationTapped {
  type: typeof NOTIFICATION_TAPPED;
  tap: NotificationTap;
}

export interface PushTokenChanged {
  type: typeof PUSH_TOKEN_CHANGED;
  token: string;
}

export interface LaunchTapQuery {
  type: typeof LAUNCH_TAP_QUERY;
}

/** The worker's reply to a launch query. */
export interface LaunchTapAnswer {
  data: PushData | null;
}

export type WorkerToPage = PushReceived | NotificationTapped | PushTokenChanged;

/** Reads a push payload as the service sends it; anything unreadable is a data-only message with empty data. */
export function readPushMessage(payload: unknown): PushMessage {
  const root = objectOf(payload);
  const notification = objectOf(root['notification']);
  const data = objectOf(root['data']);
  const hasNotification = typeof root['notification'] === 'object' && root['notification'] !== null;
  return {
    notification: hasNotification ? { title: textOf(notification['title']), body: textOf(notification['body']) } : null,
    data: { link: textOf(data['link']), id: textOf(data['id']), title: textOf(data['title']) },
  };
}

export function isWorkerToPage(value: unknown): value is WorkerToPage {
  const type = objectOf(value)['type'];
  return type === PUSH_RECEIVED || type === NOTIFICATION_TAPPED || type === PUSH_TOKEN_CHANGED;
}

function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** Ids may come as numbers; other kinds read as "". */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
