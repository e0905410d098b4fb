/*
 * Installs what the feed's views reach and records what they pass on. Unlike the other kits it
 * writes its own small client, which notes each request in `sent` and answers an empty list. Links
 * arrive through the event bus, analytics calls through a fake provider, and plays through the
 * mocks in `tracks`. The installer is synchronous and opens no storage box.
 */
import { vi } from 'vitest';
import { idleCoverFiles } from './idleTwins';
import { installBaseServices } from './installHolders';
import { ServiceRegistry } from '../core/ServiceRegistry';
import { Shared } from '../core/Shared';
import { AnalyticsProvider } from '../core/analytics/AnalyticsProvider';
import { defaultSettings } from '../core/config/AppSettings';
import { Deeplink } from '../core/events/Deeplink';
import { Newsfeed } from '../core/models/Newsfeed';
import { ContentHooks } from '../core/session/ContentHooks';
import { StorageManager } from '../core/storage/StorageManager';
import { memoryStorageBackend } from '../platform/storage/memoryStorageBackend';
import { CurrentTrackProvider } from '../playback/services';
import { Song } from '../core/models/Song';

/** What the feed's views handed on: links fired, requests sent, events recorded, songs played. */
export interface FeedViewRig {
  shared: Shared;
  fired: Deeplink[];
  sent: { method: string; url: URL; body: string }[];
  events: { name: string; params: unknown; link: Deeplink | null }[];
  tracks: { playTrack: ReturnType<typeof vi.fn>; playRecommendations: ReturnType<typeof vi.fn> };
}

/** A `Shared` on a recording client, a fake now-playing holder and analytics, at a phone's width. */
export function installFeedViews({ width = 390, signedIn = true }: { width?: number; signedIn?: boolean } = {}): FeedViewRig {
  ServiceRegistry.reset();
  ContentHooks.reset();
  window.innerWidth = width;
  // Assigning `innerWidth` raises no event, so listeners already in place are told here.
  window.dispatchEvent(new Event('resize'));
  const sent: FeedViewRig['sent'] = [];
  const shared = new Shared(defaultSettings, {
    fetch: async (url, init = {}) => {
      // `new URL` throws on a relative path, so views must send absolute ones. The body is kept as
      // text: URL parameters become `a=1&b=2`, and a missing body becomes an empty text.
      sent.push({ method: init.method ?? 'GET', url: new URL(url), body: String(init.body ?? '') });
      return Response.json({ data: [] });
    },
  });
  ServiceRegistry.register(Shared, shared);
  ServiceRegistry.register(StorageManager, new StorageManager(memoryStorageBackend()));
  installBaseServices();
  // `installIdleTwins` is not called here, so of the content hooks this one alone is filled. A
  // view that needs another must have it set by the test.
  ContentHooks.coverFiles.current = idleCoverFiles;
  shared.session.hold(signedIn ? 'tk' : '');
  const fired: Deeplink[] = [];
  shared.eventBus.on(Deeplink, (link) => void fired.push(link));
  const events: FeedViewRig['events'] = [];
  const analytics = {
    sendEvent: async (name: string, { deeplink = null, params = null }: { deeplink?: Deeplink | null; params?: unknown } = {}) =>
      void events.push({ name, params, link: deeplink }),
  };
  // Comes after `installBaseServices`, which registers a real `AnalyticsProvider` under the same
  // class.
  ServiceRegistry.register(AnalyticsProvider, analytics as unknown as AnalyticsProvider);
  const tracks = { playTrack: vi.fn(), playRecommendations: vi.fn(async () => {}) };
  // The fake has just the two play methods; reading `currentSong` from it gives undefined.
  ServiceRegistry.register(CurrentTrackProvider, tracks as unknown as CurrentTrackProvider);
  return { shared, fired, sent, events, tracks };
}

/**
 * Makes a new link each time, so a test may change one without touching another.
 */
export const homeLink = () => Object.assign(new Deeplink(), { view: 'feed', type: 'feed' });

/**
 * The record is spread last, so it can replace the default id and component, and the result passes
 * through the model's own reader.
 */
export function component(record: Record<string, unknown>): Newsfeed {
  return Newsfeed.fromJson({ id: 'c1', component: 'product-slider', ...record });
}

/**
 * Ids count from 1: `songs('A', 'B')` gives ids `'1'` and `'2'` with uuids `u1` and `u2`. The same
 * ids return on the next call.
 */
export function songs(...names: string[]): Song[] {
  return names.map((name, at) => Object.assign(new Song(), { id: String(at + 1), uuid: `u${at + 1}`, name, title: name }));
}

