/*
 * Exercises deeplinkHandler against a real Shared and its event bus, with a listener collecting
 * each Deeplink fired into an array. A link becomes a command when a token is held and the rivana
 * scheme matches; otherwise the array must stay empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { defaultSettings } from '../../core/config/AppSettings';
import { Deeplink } from '../../core/events/Deeplink';
import { deeplinkHandler } from './deeplinkHandler';

let shared: Shared;
let fired: Deeplink[];

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  ServiceRegistry.reset();
  shared = new Shared(defaultSettings, { fetch: async () => Response.json({}) });
  // The handler reaches the session and the bus through Shared.i, so each test registers a fresh
  // instance after the reset.
  ServiceRegistry.register(Shared, shared);
  fired = [];
  shared.eventBus.on(Deeplink, (deeplink) => fired.push(deeplink));
});

describe('app links from outside', () => {
  it('become commands marked as from outside for a signed-in user', async () => {
    shared.session.hold('tok');
    deeplinkHandler('rivana://q?view=detail&type=artist&id=5');
    // Yields one microtask, so a listener called just after the handler returns has run before the
    // array is read.
    await Promise.resolve();
    expect(fired.map((d) => [d.view, d.type, d.id, d.fromOutside])).toEqual([['detail', 'artists', '5', true]]);
  });

  it.each([
    ['a signed-out user', '', 'rivana://q?view=home'],
    ['another scheme', 'tok', 'zentu_music://q?view=home'],
    ['a web address', 'tok', 'https://example.com/?view=home'],
  ])('are ignored for %s', async (_case, token, link) => {
    shared.session.hold(token);
    deeplinkHandler(link);
    await Promise.resolve();
    expect(fired).toEqual([]);
  });
});
