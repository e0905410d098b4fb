/*
 * Runs `routeLink` against a router module that takes 20 ms to load, checking order before and
 * after it arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deeplink } from '../../core/events/Deeplink';
import { settle } from '../../testkit/settle';

const opened: string[] = [];
vi.mock('./deeplinkRouter', async () => {
  // The router's code arrives a while after the first link.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The factory runs on the first import of the router, by which time `opened` exists.
  return { deeplinkRouter: (link: Deeplink) => opened.push(link.view) };
});

const { routeLink } = await import('./routeLink');
const link = (view: string) => Object.assign(new Deeplink(), { view });

describe('routeLink', () => {
  it('opens the links that came before the router in their order, then each at once', async () => {
    routeLink(link('feed'));
    routeLink(link('search'));
    expect(opened).toEqual([]);
    await vi.waitFor(() => expect(opened).toEqual(['feed', 'search']));
    // Lets `finally` bring `queued` back to 0; until then the next link would be queued instead of
    // opened at once.
    await settle();
    routeLink(link('library'));
    expect(opened).toEqual(['feed', 'search', 'library']);
  });
});
