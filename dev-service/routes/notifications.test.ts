/*
 * Checks the notification routes in memory, finding each handler in a router and calling it with a
 * hand-built context. The expected numbers rest on what a fresh state holds: 25 notifications, 3
 * of them unread. Listing and counting use the api host, marking read and deleting the server
 * host, and the shared state carries changes from one to the other.
 */
import { describe, expect, it } from 'vitest';
import { Router } from '../Router';
import { StandInState } from '../StandInState';
import type { RequestContext } from '../http';
import { registerNotifications } from './notifications';

/**
 * The state is returned beside the caller so that a test can reset it and set tokens halfway
 * through.
 */
function setUp() {
  const router = new Router();
  const state = new StandInState();
  state.tokens.set('live', 'demo@example.com');
  registerNotifications(router, state, 4310);
  const call = async (host: 'server' | 'api', method: string, path: string, authorization = 'Bearer live') => {
    const url = new URL(`http://127.0.0.1${path}`);
    const found = router.find(host, method, url.pathname);
    if (found === null) throw new Error(`no route ${method} ${path}`);
    const ctx: RequestContext = { method, url, path: url.pathname, headers: { authorization }, form: new URLSearchParams(), rawBody: Buffer.alloc(0), params: found.params };
    const reply = await found.handler(ctx);
    return { status: reply.status, body: JSON.parse(String(reply.body)) as { data?: { id: number }[]; count?: number } };
  };
  return { call, state };
}

describe('stand-in notifications', () => {
  it('pages the inbox by ten until an empty page', async () => {
    const { call } = setUp();
    const pages = await Promise.all([1, 2, 3, 4].map((page) => call('api', 'GET', `/notifications?page%5Bnumber%5D=${page}`)));
    // The 25 entries fill two pages of ten and one of five; the page after them is empty, not an
    // error.
    expect(pages.map((page) => page.body.data?.length)).toEqual([10, 10, 5, 0]);
    expect(pages[1].body.data?.[0].id).toBe(11);
  });

  it('counts unread ones, marks read, deletes, and starts afresh after a reset', async () => {
    const { call, state } = setUp();
    expect((await call('api', 'GET', '/notifications:count')).body.count).toBe(3);
    await call('server', 'PUT', '/api/notification/notifications/1');
    await call('server', 'DELETE', '/api/notification/notifications/2');
    // Of 3 unread, one was marked read and another deleted, which leaves 1.
    expect((await call('api', 'GET', '/notifications:count')).body.count).toBe(1);
    expect((await call('server', 'DELETE', '/api/notification/notifications/2')).status).toBe(404);
    state.reset();
    // The token is set again so that the count below is asked with a live one after the reset.
    state.tokens.set('live', 'demo@example.com');
    expect((await call('api', 'GET', '/notifications:count')).body.count).toBe(3);
  });

  it('answers 401 without a live token', async () => {
    const { call } = setUp();
    expect((await call('api', 'GET', '/notifications', 'Bearer gone')).status).toBe(401);
  });
});
