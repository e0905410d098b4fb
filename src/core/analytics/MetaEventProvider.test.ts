/*
 * Runs every send method of the provider against an in-memory collector and a connectivity monitor
 * that starts at "none", so a test goes online only by changing the monitor. The setup builds the
 * registry, monitor, collector and provider anew before each test, so collected events never carry
 * over. The tests then fire one fixed batch and compare the whole collected lists, which also
 * catches an event too many.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../ServiceRegistry';
import { Shared } from '../Shared';
import { defaultSettings } from '../config/AppSettings';
import { ConnectivityProvider } from '../connectivity/ConnectivityProvider';
import { MemoryEventCollector } from '../../platform/analytics/MemoryEventCollector';
import { MemoryConnectivityMonitor } from '../../platform/connectivity/MemoryConnectivityMonitor';
import { MetaEventProvider } from './MetaEventProvider';
import { installIdleTwins } from '../../testkit/idleTwins';

installIdleTwins();

let monitor: MemoryConnectivityMonitor;
let collector: MemoryEventCollector;
let meta: MetaEventProvider;

/**
 * The first content view carries a genre and the second none, so the batch covers both shapes of
 * the content record.
 */
function sendAll() {
  meta.sendViewPage();
  meta.sendViewContent('5', 'Дуу', 'songs', { genreId: 'g1' });
  meta.sendViewContent('6', 'Уран бүтээлч', 'artists');
  meta.sendListen('al', 'ar', 180, 'c1');
  meta.sendSignUp('register', 'u1');
  meta.sendSearchQuery('хайр');
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  ServiceRegistry.reset();
  ServiceRegistry.register(Shared, new Shared(defaultSettings, { fetch: async () => new Response('{}') }));
  monitor = new MemoryConnectivityMonitor(['none']);
  ServiceRegistry.register(ConnectivityProvider, new ConnectivityProvider(monitor));
  await Promise.resolve();
  collector = new MemoryEventCollector();
  meta = new MetaEventProvider(collector);
});

it('sends nothing offline, but still notes the viewed content', () => {
  sendAll();
  expect(collector.events).toEqual([]);
  expect(collector.viewContents).toEqual([]);
  // This line appears even offline because sendViewContent logs before its online check;
  // sendListen and sendSignUp log only after theirs.
  expect(console.debug).toHaveBeenCalledWith('sendViewContent songs - 5 - Дуу - g1');
});

it('sends the standard events while online', async () => {
  monitor.change(['wifi']);
  sendAll();
  // The call order of sendListen is album, artist, duration, content: "al" must land in album_id,
  // and the number 180 arrives as the text "180". No genre was given, so no genre_id key may
  // appear.
  expect(collector.events).toEqual([
    { name: 'Pageview', parameters: {} },
    { name: 'Listen', parameters: { content_id: 'c1', artist_id: 'ar', album_id: 'al', content_duration: '180' } },
    { name: 'Sign Up', parameters: { user_id: 'u1', sign_up_method: 'register' } },
    { name: 'Search', parameters: { query: 'хайр' } },
  ]);
  expect(collector.viewContents).toEqual([
    { content: { name: 'Дуу', genre_id: 'g1' }, id: '5', type: 'songs' },
    { content: { name: 'Уран бүтээлч' }, id: '6', type: 'artists' },
  ]);
});

// The two failures leave by different ways: a throw comes straight out of the call and needs the
// try block, a refusal comes later through the promise and needs its catch handler.
it.each([
  ['throws', () => { throw new Error('events service broken'); }],
  ['refuses', () => Promise.reject(new Error('events service refused'))],
])('never fails its caller when the events service %s', async (_, fail) => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  monitor.change(['wifi']);
  vi.spyOn(collector, 'logEvent').mockImplementation(fail);
  vi.spyOn(collector, 'logViewContent').mockImplementation(fail);
  expect(sendAll).not.toThrow();
  // The handler of a refused promise runs in a later microtask, so the warning can be checked only
  // after this turn.
  await Promise.resolve();
  expect(console.warn).toHaveBeenCalledWith('app event not sent', expect.any(Error));
});
