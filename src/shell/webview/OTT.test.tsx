/*
 * Mounts the web view on a navigator and drives it from both sides: a scripted fetch answers its
 * token request, and message events dispatched on the window play the framed page. Tests open a
 * link with `open`, then look at the frame, the recorded requests, the routes left or the
 * deeplinks fired on the event bus. `beforeEach` rebuilds the shared state with a user signed in,
 * and tests of the signed-out case clear the token themselves. The partner sign-in wait is kept
 * across tests, so a view has to end its own wait when it unmounts.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { defaultSettings } from '../../core/config/AppSettings';
import { Deeplink } from '../../core/events/Deeplink';
import { PartnerSignInWait } from '../../core/session/PartnerSignInWait';
import { Route } from '../../ui/navigator/Route';
import { mountNavigator } from '../../testkit/mountNavigator';
import { OTT, tokenRefused } from './OTT';
import { installIdleTwins } from '../../testkit/idleTwins';

installIdleTwins();

let shared: Shared;
let requested: string[];
let ottAnswer: () => Response;
let fired: Deeplink[];

// One wait for the file, as the app keeps one for its run.
const signInWait = new PartnerSignInWait();

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  ServiceRegistry.reset();
  ServiceRegistry.register(PartnerSignInWait, signInWait);
  requested = [];
  // The token holds "&" and "=", which would break the login address if it were pasted in
  // unescaped. The whitelist entry has a path, yet messages are matched by origin alone, so the
  // whole pay host may answer.
  ottAnswer = () => Response.json({ token: 'a&b=c', whitelist: ['https://pay.rivana.example.mn/checkout'] });
  shared = new Shared(defaultSettings, {
    fetch: async (address, init) => {
      requested.push(`${init?.method ?? 'GET'} ${address}`);
      // Called at request time, not captured, so a test can replace `ottAnswer` after this setup
      // and before it opens the view.
      return ottAnswer();
    },
  });
  // Signed in by default: this lets a partner link result through and makes a sign-in answer
  // refused.
  shared.session.hold('user-token');
  ServiceRegistry.register(Shared, shared);
  fired = [];
  shared.eventBus.on(Deeplink, (deeplink) => fired.push(deeplink));
});

afterEach(() => vi.restoreAllMocks());

/** Opens a web view on the link; `awaited` makes it the one the partner sign-in waits for. */
async function open(link: string, { awaited = false } = {}) {
  const navigator = mountNavigator();
  const deeplink = new Deeplink(link);
  // The wait has to begin before the view can answer, and with the same Deeplink object, since the
  // view hands that object to `take` and `end`.
  if (awaited) PartnerSignInWait.instance.begin(deeplink);
  // The async act lets the view's effects and the token request's promises settle, so the frame or
  // the failure text is in place when `open` returns.
  await act(async () => void navigator.push(Route.page(() => <OTT deeplink={deeplink} />)));
  return Object.assign(navigator, { deeplink });
}

/**
 * Looked up anew on each call, because the frame appears only once the view knows its address;
 * null means nothing is framed.
 */
const frame = () => screen.queryByTestId<HTMLIFrameElement>('webview-frame');

/** A message as the framed page (or another window) would post it. */
async function post(data: unknown, origin: string, source: Window | null = frame()!.contentWindow) {
  // The view compares the event's source with its frame's window, so the default source passes
  // that check and another window fails it. With nothing framed, the default itself throws, which
  // fails the test early.
  await act(async () => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    await Promise.resolve();
  });
}

describe('token mode', () => {
  it('signs in with the one-time token and forwards to the page, both escaped', async () => {
    await open(`rivana://q?view=ott&url=${encodeURIComponent('https://rivana.example.mn/shop?item=1&x=2')}`);
    expect(requested).toEqual(['POST https://rivana.example.mn/api/auth/v3/ott']);
    const address = new URL(frame()!.src);
    expect(address.origin + address.pathname).toBe('https://rivana.example.mn/auth/login/ott');
    // Reading the query back undoes the escaping. Unescaped, the token would end at "&" and come
    // back as "a" with a stray parameter "b", and the page would lose its "x=2".
    expect(Object.fromEntries(address.searchParams)).toEqual({ token: 'a&b=c', to: 'https://rivana.example.mn/shop?item=1&x=2' });
  });

  // Four ways to fail, one outcome: status 403 gives a null answer, a missing token becomes "",
  // HTML makes the JSON parsing reject, and a thrown error rejects the request itself.
  it.each([
    ['a refused request', () => Response.json({}, { status: 403 })],
    ['an answer without a token', () => Response.json({ whitelist: [] })],
    ['an answer that is not JSON', () => new Response('<html>', { status: 200 })],
    ['no answer', () => {
      throw new TypeError('Failed to fetch');
    }],
  ])('says so, with no spinner, after %s', async (_name, answer) => {
    ottAnswer = answer;
    await open('rivana://q?view=ott&url=https://rivana.example.mn/a');
    expect(frame()).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe(tokenRefused);
  });

  // The link is judged before the token request starts, so a refused page costs no token; the
  // empty request list proves that order.
  it.each([
    ['a page of another site', 'https://another.example/'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>1</script>'],
    ['an insecure page of the service', 'http://rivana.example.mn/a'],
  ])('asks for no token to forward to %s', async (_name, url) => {
    await open(`rivana://q?view=ott&url=${encodeURIComponent(url)}`);
    expect(requested).toEqual([]);
    expect(frame()).toBeNull();
  });

  // The API host passes as one of the service's own, but neither the login origin nor the
  // whitelist covers it. The whitelist arrives with the token, so the view learns this after
  // asking; the browser then gets the link's plain address.
  it('opens a page of the service outside the whitelist in the browser, with no token, and closes', async () => {
    const opened: string[] = [];
    vi.stubGlobal('open', (url: string) => void opened.push(url));
    try {
      const navigator = await open(`rivana://q?view=ott&url=${encodeURIComponent(`https://${defaultSettings.apiHost}/v1/page`)}`);
      expect(frame()).toBeNull();
      expect(opened).toEqual([`https://${defaultSettings.apiHost}/v1/page`]);
      // The web view's own route is gone and the one below it remains.
      expect(navigator.routes).toHaveLength(1);
    } finally {
      // `restoreAllMocks` does not undo a stubbed global, so it is put back here even when an
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it('takes answers from the site and the whitelist, from the frame only, and only once', async () => {
    const navigator = await open('rivana://q?view=ott&url=https://rivana.example.mn/a');
    // Three refusals, each for a different reason: an origin that merely begins like the site's,
    // the right origin from the wrong window, and the right page asking for a sign-out. None of
    // them uses up the view's single answer, so the next message still counts.
    await post('rivana://q?view=home', 'https://rivana.example.mn.evil.io');
    await post('rivana://q?view=home', 'https://pay.rivana.example.mn', window);
    await post('rivana://q?view=logout', 'https://pay.rivana.example.mn');
    expect(fired).toEqual([]);
    await post('rivana://q?view=toki&type=bind&status=200', 'https://pay.rivana.example.mn');
    expect(navigator.routes).toHaveLength(1);
    // The link says "bind" and the parsed deeplink reads "binds", the form the answer check
    // compares with.
    expect(fired.map((d) => [d.view, d.type, d.status])).toEqual([['toki', 'binds', '200']]);
  });
});

describe('plain mode', () => {
  it.each([
    ['a page of another site', 'https://evil.io/a'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>1</script>'],
    ['an insecure page of the service', 'http://rivana.example.mn/a'],
  ])('loads nothing for %s', async (_name, url) => {
    await open(`rivana://q?view=webview&url=${encodeURIComponent(url)}`);
    expect(frame()).toBeNull();
    expect(requested).toEqual([]);
  });

  it('shows a page of the service and takes the partner sign-in only while nobody is signed in', async () => {
    await open('rivana://q?view=webview&url=https://rivana.example.mn/partner', { awaited: true });
    expect(frame()!.src).toBe('https://rivana.example.mn/partner');
    // The wait is open and the origin fits; the answer fails because a user is already signed in.
    await post('rivana://q?view=login&token=other-account', 'https://rivana.example.mn');
    expect(fired).toEqual([]);
    // A refused answer may carry a sign-in token: the log names none of it.
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('other-account');
    // The view reads the access token as each message arrives, so signing out here takes effect
    // without opening it again.
    shared.session.hold('');
    await post('rivana://q?view=login&token=t1', 'https://rivana.example.mn');
    await post('rivana://q?view=login&token=t2', 'https://rivana.example.mn');
    // The first accepted answer marks the view as answered, so "t2" is dropped although its page
    // and form are right.
    expect(fired.map((d) => d.token)).toEqual(['t1']);
  });

  it('takes no sign-in from a web view the partner sign-in did not open, nor after the awaited one closed', async () => {
    // Signed out, so the answer's form is acceptable and the missing wait is what refuses it.
    shared.session.hold('');
    await open('rivana://q?view=webview&url=https://rivana.example.mn/help');
    await post('rivana://q?view=login&token=t1', 'https://rivana.example.mn');
    expect(fired).toEqual([]);
    cleanup();
    const { deeplink } = await open('rivana://q?view=webview&url=https://rivana.example.mn/partner', { awaited: true });
    // Unmounting runs the view's cleanup, which ends the wait for this deeplink; a later `take`
    // must then find nothing.
    cleanup();
    expect(PartnerSignInWait.instance.take(deeplink)).toBe(false);
  });
});
