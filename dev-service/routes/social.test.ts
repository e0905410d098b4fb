/*
 * Checks how linked accounts enter and leave the sample account, by the partner's bind page and by
 * the token route. Calls go straight to the handlers, and the result is then read from the state
 * through `linked`. Reading the state matters because the bind route answers with status 200
 * whether it binds or refuses.
 */
import { describe, expect, it } from 'vitest';
import { Router } from '../Router';
import { StandInState } from '../StandInState';
import type { RequestContext } from '../http';
import { SAMPLE_ACCOUNT, accountJson, accountByLogin } from '../catalogue/accounts';
import { SOCIAL_TOKENS } from '../catalogue/socialTokens';
import { registerSocial } from './social';

function setUp() {
  const router = new Router();
  const state = new StandInState();
  registerSocial(router, state);
  const call = async (method: string, path: string, init: { form?: Record<string, string>; authorization?: string } = {}) => {
    const url = new URL(`http://127.0.0.1${path}`);
    const found = router.find('server', method, url.pathname);
    // Fails with the method and path, which says more than a null error would when a route is
    // renamed.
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
    return { status: reply.status, body: JSON.parse(String(reply.body)) as Record<string, unknown> };
  };
  // Signs the sample listener in under the token 'mine' without a login route.
  state.tokens.set('mine', SAMPLE_ACCOUNT.email);
  return { call, state };
}

/**
 * Looks the account up anew on each call. Linking replaces the account object, so one fetched
 * earlier would go on showing the old links.
 */
const linked = (state: StandInState) => accountJson(accountByLogin(state.accounts, SAMPLE_ACCOUNT.email)!)['social_accounts'];

describe('stand-in partner bind', () => {
  it('binds only the listener who signs in on its page, whatever id the address names', async () => {
    const { call, state } = setUp();
    // Returns the link alone, as the outcome is the `status` inside it and not the response's own
    // status.
    const bind = (userId: string, login: string, password: string) =>
      call('POST', `/oauth/toki:bind?user-id=${userId}`, { form: { login, password } }).then((answer) => answer.body['link']);
    const refused = 'rivana://q?view=toki&type=binds&status=400';
    // The refusals differ in one thing each: nothing typed in, a wrong password, and a valid
    // sign-in for an address that names another listener.
    expect(await bind(SAMPLE_ACCOUNT.personalId, '', '')).toBe(refused);
    expect(await bind(SAMPLE_ACCOUNT.personalId, SAMPLE_ACCOUNT.email, 'wrong-one')).toBe(refused);
    // Signed in as one listener, the page binds no other.
    expect(await bind('P9999', SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password)).toBe(refused);
    // Shows that none of the three refusals left a link behind, and gives the bind below an empty
    // list to start from.
    expect(linked(state)).toEqual([]);
    expect(await bind(SAMPLE_ACCOUNT.personalId, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password)).toBe('rivana://q?view=toki&type=binds&status=200');
    expect(linked(state)).toEqual([{ provider: 'toki', name: 'Toki хэрэглэгч' }]);
  });

  it('keeps the sample account unlinked after a reset', async () => {
    const { call, state } = setUp();
    await call('POST', '/api/user/v3/social-accounts', { authorization: 'Bearer mine', form: { provider: 'google', token: SOCIAL_TOKENS.link, token_type: 'access_token' } });
    // Without this check, a link that never took hold would make the empty list after the reset
    // look like a success.
    expect(linked(state)).toHaveLength(1);
    state.reset();
    expect(linked(state)).toEqual([]);
  });
});
