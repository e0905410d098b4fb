/*
 * Runs the sign-in, user and admin routes together over a new router and state for each test,
 * without opening a port. `setUp` builds the request context by hand and passes it to the handler
 * the router finds. The admin routes are registered as well because the token test revokes through
 * them.
 */
import { describe, expect, it } from 'vitest';
import { Router } from '../Router';
import { StandInState } from '../StandInState';
import type { RequestContext } from '../http';
import { SAMPLE_ACCOUNT } from '../catalogue/accounts';
import { registerAuth } from './auth';
import { registerAdmin } from './admin';

function setUp() {
  const router = new Router();
  const state = new StandInState();
  registerAuth(router, state);
  registerAdmin(router, state);
  const call = async (host: 'server' | 'api', method: string, path: string, init: { form?: Record<string, string>; authorization?: string } = {}) => {
    // The origin just makes the path parseable; the route is chosen by the `host` argument, not by
    // this address.
    const url = new URL(`http://127.0.0.1${path}`);
    const found = router.find(host, method, url.pathname);
    if (found === null) throw new Error(`no route ${method} ${path}`);
    const ctx: RequestContext = {
      method,
      url,
      path: url.pathname,
      headers: init.authorization === undefined ? {} : { authorization: init.authorization },
      form: new URLSearchParams(init.form ?? {}),
      rawBody: Buffer.alloc(0),
      params: found.params,
    };
    const reply = await found.handler(ctx);
    // The body is parsed as JSON, so `call` suits only routes that answer with a JSON body.
    return { status: reply.status, body: JSON.parse(String(reply.body)) as Record<string, unknown> };
  };
  return { call, state };
}

describe('stand-in sign-in', () => {
  // The first two cases fail at the account check and share a status; the empty password is
  // refused earlier, before any lookup.
  it.each([
    ['a wrong password', { email: SAMPLE_ACCOUNT.email, password: 'wrong-one' }, 400],
    ['an unknown listener', { email: 'nobody@example.com', password: SAMPLE_ACCOUNT.password }, 400],
    ['an empty password', { email: SAMPLE_ACCOUNT.email, password: '' }, 422],
  ])('refuses %s with a message', async (_case, form, status) => {
    const { call, state } = setUp();
    const answer = await call('server', 'POST', '/api/login', { form });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(/\S/);
    // A refused sign-in must leave no token behind.
    expect(state.tokens.size).toBe(0);
  });

  // Both logins name one account. Revoking by email works after a phone sign-in too, because the
  // token's owner is stored as the email whichever login was typed.
  it.each([SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.phone])('signs %s in; the token reads the user until it is revoked', async (login) => {
    const { call } = setUp();
    const signIn = await call('server', 'POST', '/api/login', { form: { email: login, password: SAMPLE_ACCOUNT.password } });
    expect(signIn.status).toBe(200);
    const authorization = `Bearer ${String(signIn.body.access_token)}`;

    const user = await call('api', 'GET', '/v1/user', { authorization });
    expect(user.status).toBe(200);
    expect(user.body.data).toMatchObject({ personal_id: SAMPLE_ACCOUNT.personalId, email: SAMPLE_ACCOUNT.email });

    // The address is encoded because a "+" in a query string would be read back as a space.
    await call('server', 'POST', `/__admin/revoke?account=${encodeURIComponent(SAMPLE_ACCOUNT.email)}`);
    const revoked = await call('api', 'GET', '/v1/user', { authorization });
    expect(revoked.status).toBe(401);
    expect(revoked.body.message).toMatch(/\S/);
  });

  it('answers the user record only to a bearer token it issued', async () => {
    const { call } = setUp();
    expect((await call('api', 'GET', '/v1/user')).status).toBe(401);
    expect((await call('api', 'GET', '/v1/user', { authorization: 'Bearer made-up' })).status).toBe(401);
  });
});
