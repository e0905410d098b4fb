/*
 * Checks how `routeInOrder` queues links around a lazily loaded router, with the load controlled
 * by hand. One case holds the load open and then completes it; the other fails the first load and
 * lets the second succeed.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyService } from '../../core/LazyService';
import { Deeplink } from '../../core/events/Deeplink';
import { settle } from '../../testkit/settle';
import { showShellToast } from '../session/showShellToast';
import { routeInOrder, type LinkRouter } from './routeInOrder';

// Vitest lifts this above the imports, so `routeInOrder` receives the mock too.
vi.mock('../session/showShellToast', () => ({ showShellToast: vi.fn() }));

const link = (view: string) => new Deeplink(`rivana://q?view=${view}`);

describe('routing links whose router loads on first use', () => {
  it('routes the links that came before its code in their order, and later ones at once', async () => {
    const routed: string[] = [];
    // Replaced by the promise's `resolve` once loading starts, so calling it before then would do
    // nothing.
    let arrive: (router: LinkRouter) => void = () => {};
    const route = routeInOrder(new LazyService(() => new Promise<LinkRouter>((resolve) => (arrive = resolve)), 1000));
    route(link('search'));
    route(link('settings'));
    await settle();
    expect(routed).toEqual([]);

    arrive((deeplink) => routed.push(deeplink.view));
    await settle();
    expect(routed).toEqual(['search', 'settings']);
    route(link('home'));
    // No wait before this check: with the router in and the queue empty, the link is routed within
    // the call itself.
    expect(routed).toEqual(['search', 'settings', 'home']);
  });

  it('opens nothing for a link whose router could not be loaded, says so, and loads again for the next', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const routed: string[] = [];
    // The single rejection is used up first, so the second link's load gets the working router.
    const load = vi.fn<() => Promise<LinkRouter>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    load.mockResolvedValue((deeplink) => routed.push(deeplink.view));
    const route = routeInOrder(new LazyService(load, 1000));
    route(link('search'));
    await settle();
    expect(showShellToast).toHaveBeenCalledWith(expect.any(String), false);
    expect(routed).toEqual([]);

    route(link('settings'));
    await settle();
    expect(routed).toEqual(['settings']);
  });
});
