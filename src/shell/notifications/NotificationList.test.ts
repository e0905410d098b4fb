/*
 * Drives `NotificationList` through a real `Shared` whose HTTP client is a stub, so paging runs
 * from the request address to the decoded body. Answers are looked up by page number and each
 * request is logged, which lets a test prove that none was sent. Read marks and deletes are
 * instead stubbed on the provider, whose promises a test can hold open to look at the list in
 * between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { defaultSettings } from '../../core/config/AppSettings';
import { MemoryPushService } from '../../platform/push/MemoryPushService';
import { Navigator } from '../../ui/navigator/Navigator';
import { NotificationList } from './NotificationList';
import { NotificationProvider } from './NotificationProvider';
import type { NotificationJson } from './notificationFields';
import { installIdleTwins } from '../../testkit/idleTwins';
import { uiHooks as uiHooksSlot } from '../../core/session/AppHooks';

installIdleTwins();

/**
 * Answers by page number, as functions so that each request gets a new body or can throw; a page
 * not set here answers with an empty list.
 */
let pages: Record<string, () => Response>;
let requested: string[];
let provider: NotificationProvider;
let list: NotificationList;

/**
 * `id` is `unknown` because the list must cope with numbers, strings and objects as ids.
 */
const note = (id: unknown, extra: object = {}): NotificationJson => ({ id, title: `n${String(id)}`, is_read: false, ...extra });
const ids = () => list.items.map((item) => item['id']);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  ServiceRegistry.reset();
  pages = {};
  requested = [];
  ServiceRegistry.register(
    Shared,
    new Shared(defaultSettings, {
      fetch: async (address) => {
        const url = new URL(address);
        // Logged before the answer is made, so requests that fail are counted too.
        requested.push(`${url.pathname}?${url.searchParams.get('page[number]') ?? ''}`);
        return (pages[url.searchParams.get('page[number]') ?? ''] ?? (() => Response.json({ data: [] })))();
      },
    }),
  );
  provider = new NotificationProvider(new MemoryPushService());
  list = new NotificationList(provider);
});

describe('paging', () => {
  it('adds only new ids of a page, compared as JSON values, and still moves to the next page', async () => {
    pages['1'] = () => Response.json({ data: [note(1), note(2), note({ k: 1 })] });
    // Against the held 1, 2 and {k: 1}, this page adds '2', 3 and {k: 2}. The number 2 and the
    // string '2' are different ids, the second '2' repeats one from the same page, and {k: 1}
    // equals the held object by content although it is another object.
    pages['2'] = () => Response.json({ data: [note(2), note('2'), note(3), note('2'), note({ k: 1 }), note({ k: 2 })] });
    await list.getData();
    await list.getData();
    expect(ids()).toEqual([1, 2, { k: 1 }, '2', 3, { k: 2 }]);
    expect(list.page).toBe(3);
    expect(requested).toEqual(['/notifications?1', '/notifications?2']);
  });

  it('stops for good at an empty page', async () => {
    pages['1'] = () => Response.json({ data: [note(1)] });
    await list.getData();
    await list.getData();
    expect(list.hasMore).toBe(false);
    // Page 1 moved the number to 2; the empty page 2 clears `hasMore` and leaves the number there.
    expect(list.page).toBe(2);
    // With `hasMore` false this returns before any request, so the log keeps its two entries.
    list.loadMore();
    expect(requested).toHaveLength(2);
  });

  it.each([
    ['a refused page', () => Response.json({ data: [note(9)] }, { status: 500 })],
    ['a page without a data list', () => Response.json({ data: 'none' })],
    ['an undecodable page', () => new Response('{"data": [', { status: 200 })],
    [
      'a failed request',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('%s leaves the list, page and paging as they were, and an empty list says it did not load', async (_name, answer) => {
    const notices: string[] = [];
    // The notice reaches the user through this hook, so collecting its texts counts the notices.
    uiHooksSlot.current = { snackBar: (text) => notices.push(text), tabShellRoute: () => null };
    pages['1'] = answer;
    await list.getData();
    // The page stays 1 and `hasMore` stays true, so the same page can be asked for again;
    // `loading` must be false too, or `loadMore` would stay blocked.
    expect([list.items, list.page, list.hasMore, list.loading, notices.length]).toEqual([[], 1, true, false, 1]);
    pages['1'] = () => Response.json({ data: [note(1)] });
    await list.getData();
    pages['2'] = answer;
    await list.getData();
    // The second failure finds a row in the list, so the count of notices stays at one, and page 2
    // is still the next to ask for.
    expect([ids(), list.page, notices.length]).toEqual([[1], 2, 1]);
  });

  it('asks for nothing more while a page is on its way, its body included', async () => {
    let readBody!: (body: unknown) => void;
    // A bare object in place of a `Response`, so that the test decides when the body is read to
    // its end.
    pages['1'] = () => ({ status: 200, json: () => new Promise((resolve) => (readBody = resolve)) }) as Response;
    list.loadMore();
    // Once `json` has been called the status has been accepted and only the body is outstanding,
    // which is the gap the next `loadMore` must not slip through.
    await vi.waitFor(() => expect(readBody).toBeDefined());
    list.loadMore();
    readBody({ data: [note(1)] });
    await vi.waitFor(() => expect(list.loading).toBe(false));
    // The first page is in by now, so this call goes out, for page 2; the dropped one left no
    // trace in the log.
    list.loadMore();
    await vi.waitFor(() => expect(list.loading).toBe(false));
    expect(requested).toEqual(['/notifications?1', '/notifications?2']);
  });
});

describe('read marks and deletes', () => {
  const context = new Navigator();

  beforeEach(async () => {
    // Rows 1 and 3 are unread and row 2 is read already; the tests below pick rows by these
    // positions.
    pages['1'] = () => Response.json({ data: [note(1), note(2, { is_read: true }), note(3)] });
    await list.getData();
  });

  it('turns a row read only when the server agreed, and sends nothing for a read row', async () => {
    const read = vi.spyOn(provider, 'readNotification');
    // 204 is below 300 and counts as agreement; 404 does not, so row 3 stays unread.
    read.mockResolvedValueOnce(new Response(null, { status: 204 })).mockResolvedValueOnce(new Response(null, { status: 404 }));
    await list.markRead(list.items[0]);
    await list.markRead(list.items[2]);
    await list.markRead(list.items[1]);
    // Ids go out as text, and row 2 is missing because `markRead` returns before calling the
    // provider.
    expect(read.mock.calls).toEqual([['1'], ['3']]);
    expect(list.items.map((item) => item['is_read'])).toEqual([true, true, false]);
  });

  it('a read answer after the row was deleted changes nothing', async () => {
    vi.spyOn(provider, 'deleteNotification').mockResolvedValue(true);
    let answerRead!: (response: Response) => void;
    vi.spyOn(provider, 'readNotification').mockReturnValue(new Promise((resolve) => (answerRead = resolve)));
    const reading = list.markRead(list.items[0]);
    // The row goes while its read mark is still unanswered; the late answer then finds no row with
    // that id and must not bring it back.
    await list.remove(list.items[0], context);
    answerRead(new Response(null, { status: 200 }));
    await reading;
    expect(ids()).toEqual([2, 3]);
  });

  it.each([
    ['keeps the row away when the server took the delete', true, [1, 3]],
    ['puts the row back where it stood when the server refused', false, [1, 2, 3]],
  ])('%s', async (_name, taken, expected) => {
    let answer!: (taken: boolean) => void;
    vi.spyOn(provider, 'deleteNotification').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const removing = list.remove(list.items[1], context);
    // Checked before the server answers: `remove` filters the row out before its first wait.
    expect(ids()).toEqual([1, 3]);
    answer(taken);
    await removing;
    // On a refusal row 2 returns to its remembered index 1, between 1 and 3, not at the end.
    expect(ids()).toEqual(expected);
  });
});
