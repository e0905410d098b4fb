/*
 * Keeps one inbox of generated notifications per state object and answers reads, read marks,
 * deletes and test additions from it. Handlers that need items go through `inbox()`, which builds
 * the list on first use and again once `state.requests` is another object, so a handler must ask
 * for it on every request instead of keeping it. The items are changed in place, so a mark made
 * through one route shows in the count and pages of the others. The listener routes answer 401
 * before they touch the inbox.
 */
import { hostOf } from '../hosts';
import { json, type RequestContext } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';

const PAGE_SIZE = 10;
const SAMPLE_SIZE = 25;
/** The first ones of the sample inbox are unread. */
const SAMPLE_UNREAD = 3;

type Notification = Record<string, unknown> & { id: number; is_read: boolean };

interface Inbox {
  /** The request log the inbox was made with: `/__admin/reset` starts a new log, and a new inbox. */
  log: unknown;
  items: Notification[];
  /**
   * Only rises, so an id freed by a delete is not given out again within the same inbox.
   */
  nextId: number;
}

const COLOURS = ['3A6EA5', 'A53A6E', '3AA56E', 'C08A2E', '6E3AA5'];
const DESCRIPTIONS = [
  '<b>Шинэ цомог</b> гарлаа. Одоо <i>сонсоорой</i>!',
  'Таны дуртай уран бүтээлчийн <a href="rivana://q?view=home">шинэ дуу</a> нэмэгдлээ.',
  'Долоо хоногийн шилдэг дуунууд<script>alert(1)</script> шинэчлэгдлээ.',
  'Караоке өрөөнд шинэ дуу нэмэгдлээ. <u>Дуулж</u> үзээрэй.',
  'Таны эрх 3 хоногийн дараа дуусна.',
];

/**
 * The host and id alone decide the result, so a rebuilt inbox has the same content. The
 * conditional spreads leave a key out altogether when it does not apply: id 9 gets both the image
 * (9 % 4 is 1) and the button with its link (9 % 3 is 0), id 2 gets neither.
 */
function sample(cdnHost: string, id: number): Notification {
  const colour = COLOURS[id % COLOURS.length];
  // Runs backwards so that higher ids look older: id 1 gives 27 and id 25 gives 03. The result
  // stays within 1 to 28, which February has in any year.
  const day = String(28 - (id % 28)).padStart(2, '0');
  return {
    id,
    title: `Мэдэгдэл ${id}`,
    description: DESCRIPTIONS[id % DESCRIPTIONS.length],
    cover: `http://${cdnHost}/notifications/cover_${colour}_1.0.png`,
    sent_at: `2025-02-${day} 09:${String(id % 60).padStart(2, '0')}:00`,
    is_read: id > SAMPLE_UNREAD,
    ...(id % 4 === 1 ? { image: `notifications/banner_${colour}_2.png` } : {}),
    ...(id % 3 === 0
      ? { additional: { button: { text: 'Үзэх', type: 'confirm' } }, deep_link: `rivana://q?view=detail&type=mix&id=${id}` }
      : {}),
  };
}

/**
 * The signed-in user's notifications: pages, the unread count, read marks, deletes and the
 * "received" reports of push messages. Test hooks add a notification or mark every one read.
 */
export function registerNotifications(router: Router, state: StandInState, basePort: number): void {
  const inboxes = new WeakMap<StandInState, Inbox>();
  const inbox = (): Inbox => {
    const held = inboxes.get(state);
    // Compared by identity: a log that only grows keeps the inbox, a replaced one drops it along
    // with its read marks and deletes.
    if (held !== undefined && held.log === state.requests) return held;
    const items = Array.from({ length: SAMPLE_SIZE }, (_, index) => sample(hostOf(basePort, 'cdn1'), index + 1));
    const fresh: Inbox = { log: state.requests, items, nextId: SAMPLE_SIZE + 1 };
    inboxes.set(state, fresh);
    return fresh;
  };
  const signedIn = (ctx: RequestContext) => state.accountOf(ctx.headers['authorization']) !== null;
  const unauthorised = () => json(401, { message: 'Таны холболт салсан байна. Дахин нэвтэрнэ үү.' });
  const find = (id: string) => inbox().items.find((item) => String(item.id) === id);

  router.on('api', 'GET', '/notifications', (ctx) => {
    if (!signedIn(ctx)) return unauthorised();
    const page = Number(ctx.url.searchParams.get('page[number]') ?? '1');
    // A missing parameter means page 1, but an empty one becomes 0 and is refused like "1.5" or
    // "abc". A page past the end is no error: with 25 items page 3 holds five and page 4 is an
    // empty list.
    if (!Number.isInteger(page) || page < 1) return json(422, { message: 'page[number] is not a page' });
    return json(200, { data: inbox().items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) });
  });

  router.on('api', 'GET', '/notifications:count', (ctx) => {
    if (!signedIn(ctx)) return unauthorised();
    return json(200, { count: inbox().items.filter((item) => !item.is_read).length });
  });

  router.on('api', 'POST', '/notifications/:id/receivers', (ctx) => (signedIn(ctx) ? json(200, { message: 'ok' }) : unauthorised()));

  router.on('server', 'PUT', '/api/notification/notifications/:id', (ctx) => {
    if (!signedIn(ctx)) return unauthorised();
    const item = find(ctx.params['id']);
    if (item === undefined) return json(404, { message: 'Мэдэгдэл олдсонгүй' });
    item.is_read = true;
    return json(200, { message: 'ok' });
  });

  router.on('server', 'DELETE', '/api/notification/notifications/:id', (ctx) => {
    if (!signedIn(ctx)) return unauthorised();
    const held = inbox();
    const index = held.items.findIndex((item) => String(item.id) === ctx.params['id']);
    // Must come before the splice, where an index of -1 would remove the last item.
    if (index < 0) return json(404, { message: 'Мэдэгдэл олдсонгүй' });
    held.items.splice(index, 1);
    return json(200, { message: 'Устгалаа' });
  });

  router.on('api', 'POST', '/__admin/notifications', (ctx) => {
    const held = inbox();
    const fields = JSON.parse(ctx.rawBody.toString('utf8') || '{}') as Record<string, unknown>;
    // The spread order matters: the body's fields replace the sample's, while the id and the
    // unread mark come last so that the body cannot set them.
    const item: Notification = { ...sample(hostOf(basePort, 'cdn1'), held.nextId), ...fields, id: held.nextId, is_read: false };
    held.nextId += 1;
    // Goes to the front so that page 1 shows it first.
    held.items.unshift(item);
    return json(200, item);
  });

  router.on('api', 'POST', '/__admin/notifications/read', () => {
    for (const item of inbox().items) item.is_read = true;
    return json(200, { ok: true });
  });
}
