/*
 * Runs SocialAccountLinks against an in-memory provider sign-in and a Shared whose fetch answers
 * from a table, so linking, unlinking and binding Toki need no network. A test that drives the
 * class calls setUp first, which empties `sent` and builds new collaborators, then sets `answers`
 * where a request is expected and calls one of the link methods. The outcome is read from what
 * those collaborators recorded: requests, provider calls, snack texts, user reloads and the
 * spinner flag. The provider slot is shared module state, so it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { Deeplink } from '../../core/events/Deeplink';
import { defaultSettings } from '../../core/config/AppSettings';
import { User } from '../../core/models/User';
import type { UserSession } from '../../core/session/AppHooks';
import { MemorySocialAuth } from '../../platform/socialAuth/MemorySocialAuth';
import { linkedAccount } from './linkedAccount';
import { SocialAccountLinks, linkDone, linkRefused } from './SocialAccountLinks';
import { idleSocialAuth, installIdleTwins } from '../../testkit/idleTwins';
import { socialAuth } from './socialAuthSlot';
import { noAnswer } from '../AccountRequest';

installIdleTwins();

/**
 * Keyed by method and path without host or query, such as "POST /api/user/v3/social-accounts"; a
 * key that is absent gives a 404 with an empty object. The values are functions, so that a
 * Response is built per request and a rejection can play a lost connection.
 */
let answers: Record<string, () => Response | Promise<Response>>;
let sent: { method: string; url: URL; form: Record<string, string> }[];

function setUp() {
  ServiceRegistry.reset();
  sent = [];
  const shared = new Shared(defaultSettings, {
    fetch: async (address, init = {}) => {
      const url = new URL(address);
      const body = init.body instanceof URLSearchParams ? Object.fromEntries(init.body) : {};
      // Recorded before the answer is chosen, so a request that then fails still counts as sent.
      sent.push({ method: init.method ?? 'GET', url, form: body });
      return (answers[`${init.method} ${url.pathname}`] ?? (() => Response.json({}, { status: 404 })))();
    },
  });
  shared.session.hold('token');
  ServiceRegistry.register(Shared, shared);
  const fired: Deeplink[] = [];
  shared.eventBus.on(Deeplink, (deeplink) => fired.push(deeplink));
  // The space and the ampersand are there for the Toki test, where an unencoded id would break the
  // query apart.
  const user = User.fromJson({ personal_id: 'P 1&2' });
  const users: UserSession = { user, getUserData: vi.fn(async () => {}), deleteUser: async () => {}, syncLocalPlaylist: async () => {} };
  const screen = { snacks: [] as string[], spinnerOpen: false };
  const links = new SocialAccountLinks(
    { openSpinner: () => (screen.spinnerOpen = true), closeSpinner: () => (screen.spinnerOpen = false), snackBar: (text) => screen.snacks.push(text) },
    users,
  );
  const auth = new MemorySocialAuth();
  // link() reads the slot at the time of the tap, so a test may swap the provider sign-in even
  // after `links` exists.
  socialAuth.current = auth;
  return { links, users, screen, auth, fired };
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  // The slot outlives a test, so without this the next one could reach a leftover provider
  // sign-in.
  socialAuth.current = idleSocialAuth;
  vi.restoreAllMocks();
});

describe('linking Google and Facebook', () => {
  // A 400 is an answer, not an exception: postData shows the refusal, skips the reload and returns
  // normally, so the provider is signed out in both rows.
  it.each([
    [200, linkDone, 1],
    [400, linkRefused, 0],
  ])('answered %i shows %j and reloads the user %i times', async (status, snack, reloads) => {
    const { links, users, screen, auth } = setUp();
    answers = { 'POST /api/user/v3/social-accounts': () => Response.json({}, { status }) };
    auth.answer('facebook', 'fb-token');
    await links.link('facebook');
    expect(sent[0].form).toEqual({ provider: 'facebook', token: 'fb-token', token_type: 'access_token' });
    expect(screen.snacks).toEqual([snack]);
    expect(users.getUserData).toHaveBeenCalledTimes(reloads);
    expect(auth.calls).toEqual(['signIn facebook', 'signOut facebook']);
    expect(screen.spinnerOpen).toBe(false);
  });

  it('says so when the link gets no answer', async () => {
    const { links, users, screen, auth } = setUp();
    // The rejection leaves postData before it can show a snack for a status, so the catch in
    // linkProvider supplies the only text and the finally closes the spinner.
    answers = { 'POST /api/user/v3/social-accounts': () => Promise.reject(new TypeError('Failed to fetch')) };
    auth.answer('google', 'g-token');
    await links.link('google');
    expect(screen.snacks).toEqual([noAnswer]);
    expect(users.getUserData).not.toHaveBeenCalled();
    expect(screen.spinnerOpen).toBe(false);
  });

  it('a link made, whose user reload then fails, says only that it is made', async () => {
    const { links, users, screen, auth } = setUp();
    answers = { 'POST /api/user/v3/social-accounts': () => Response.json({}, { status: 200 }) };
    // postData has to absorb this rejection itself. If it escaped, linkProvider would add the
    // no-answer text after the success text and skip the sign-out.
    vi.mocked(users.getUserData).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    auth.answer('google', 'g-token');
    await links.link('google');
    expect(screen.snacks).toEqual([linkDone]);
    expect(auth.calls).toEqual(['signIn google', 'signOut google']);
    expect(screen.spinnerOpen).toBe(false);
  });

  it('sends nothing after a cancelled sign-in, and says so for a provider not set up', async () => {
    const { links, screen, auth } = setUp();
    // A null token stands for a sign-in the listener cancelled; it adds no snack, so the single
    // text expected below comes from Facebook alone.
    auth.answer('google', null);
    await links.link('google');
    socialAuth.current = new MemorySocialAuth([]);
    await links.link('facebook');
    expect(sent).toEqual([]);
    expect(screen.snacks).toEqual(['Facebook холболт тохируулагдаагүй байна.']);
  });
});

describe('unlinking', () => {
  // The status decides the reload and the body decides the text. A 404 with JSON still shows its
  // own message, and a 200 without one shows an empty text yet reloads. The HTML body also has
  // status 200, but JSON.parse throws first, so it counts as refused and nothing reloads.
  it.each([
    ['a 200', () => Response.json({ message: 'Салгагдлаа' }), ['Салгагдлаа'], 1],
    ['a refusal', () => Response.json({ message: 'Олдсонгүй' }, { status: 404 }), ['Олдсонгүй'], 0],
    ['an answer without a message', () => Response.json({}), [''], 1],
    ['a body that is not JSON', () => new Response('<html>'), [linkRefused], 0],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), [noAnswer], 0],
  ])('after %s shows the message and reloads as it should', async (_case, answer, snacks, reloads) => {
    const { links, users, screen } = setUp();
    answers = { 'DELETE /api/user/v3/social-accounts/google': answer };
    await links.deleteSocial('google');
    expect(sent.map((request) => `${request.method} ${request.url.pathname}`)).toEqual(['DELETE /api/user/v3/social-accounts/google']);
    expect(screen.snacks).toEqual(snacks);
    expect(users.getUserData).toHaveBeenCalledTimes(reloads);
    expect(screen.spinnerOpen).toBe(false);
  });

  it('counts the first of two entries for a provider as its link', () => {
    // The search for Google stops at the first entry, while the one for Toki runs through the
    // whole list and must get past the null.
    const user = User.fromJson({ social_accounts: [{ provider: 'google', name: 'a' }, { provider: 'google', name: 'b' }, null] });
    expect(linkedAccount(user, 'google')).toEqual({ provider: 'google', name: 'a' });
    expect(linkedAccount(user, 'toki')).toBeNull();
  });
});

describe('binding Toki', () => {
  it('opens the service bind page with the encoded personal id, and asks the service for nothing itself', async () => {
    const { links, fired } = setUp();
    await links.link('toki');
    const url = new URL(fired[0].url);
    expect([fired[0].view, url.origin + url.pathname]).toEqual(['webview', 'https://rivana.example.mn/oauth/toki:bind']);
    // searchParams decodes, so one pair with the id intact proves the encoding. Written raw, the
    // query would read as user-id "P 1" plus a second parameter named "2".
    expect([...url.searchParams]).toEqual([['user-id', 'P 1&2']]);
    expect(sent).toEqual([]);
  });
});
