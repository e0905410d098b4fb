import { Deeplink } from '../../core/events/Deeplink';

/** A notification as the server sends it, held unchanged. */
export type NotificationJson = Readonly<Record<string, unknown>>;

/** The dialog's button kind when the notification names no button. */
export const CLOSE_KIND = 'close';
export const CONFIRM_KIND = 'confirm';
export const CLOSE_LABEL = 'Хаах';

/** The width of the dialog's picture box. */
export const PICTURE_WIDTH = 275;
const RATIO_IN_PATH = /_([\d]+(\.[\d]+)?)\.(jpg|png|svg)$/;
/** Pictures of this ratio fill the square box. */
const SQUARE_RATIO = 1.1;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function mapOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The id as text, as the read and delete requests use it; "" when missing or null. */
export function idText(item: NotificationJson): string {
  const id = item['id'];
  if (id === undefined || id === null) return '';
  return typeof id === 'object' ? JSON.stringify(id) : String(id);
}

/** The id as the JSON value it is, as one text: 7 and "7" give different keys. */
export function idKey(item: NotificationJson): string {
  const id = item['id'];
  return typeof id === 'object' ? `json:${JSON.stringify(id)}` : `${typeof id}:${String(id)}`;
}

/** Ids are compared as the JSON values they are: 7 and "7" are different notifications. */
export function sameId(a: NotificationJson, b: NotificationJson): boolean {
  return idKey(a) === idKey(b);
}

export const titleOf = (item: NotificationJson) => textOf(item['title']);
export const coverOf = (item: NotificationJson) => textOf(item['cover']);
export const descriptionOf = (item: NotificationJson) => textOf(item['description']);
export const deepLinkOf = (item: NotificationJson) => textOf(item['deep_link']);
export const isRead = (item: NotificationJson) => item['is_read'] === true;

/** The image path, or null when the notification has no picture. */
export function imageOf(item: NotificationJson): string | null {
  const image = item['image'];
  return image === undefined || image === null ? null : textOf(image);
}

/** The date part of a date and time. */
export function sentDateOf(item: NotificationJson): string {
  const sent = textOf(item['sent_at']);
  return sent.length > 10 ? sent.slice(0, 10) : sent;
}

export function buttonOf(item: NotificationJson): { label: string; kind: string } {
  const button = mapOf(mapOf(item['additional'])?.['button']);
  if (button === null) return { label: CLOSE_LABEL, kind: CLOSE_KIND };
  const label = button['text'] === undefined || button['text'] === null ? CLOSE_LABEL : textOf(button['text']);
  const kind = button['type'] === undefined || button['type'] === null ? 'Зөвшөөрөх' : textOf(button['type']);
  return { label, kind };
}

/** The height of the dialog's picture, from the ratio its file name carries. */
export function pictureHeight(path: string): number {
  const match = RATIO_IN_PATH.exec(path);
  if (match === null) return PICTURE_WIDTH;
  const ratio = Number(match[1]);
  if (ratio < SQUARE_RATIO) return PICTURE_WIDTH * ratio;
  if (ratio > SQUARE_RATIO) return PICTURE_WIDTH / ratio;
  return PICTURE_WIDTH;
}

/** A notification's link is the sender's text: it may not act as the app's own command (sign-in, sign-out). */
export function notificationLink(link: string): Deeplink | null {
  try {
    return new Deeplink(link, 'outside');
  } catch (error) {
    console.warn(`unreadable notification link ${link}`, error);
    return null;
  }
}
