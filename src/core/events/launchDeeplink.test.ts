/*
 * Feeds launch links to launchDeeplink through an in-memory source and checks the command that
 * comes out, or null when there is no link or the constructor throws on it.
 */
import { expect, it, vi } from 'vitest';
import { MemoryAppLinkSource } from '../../platform/appLinks/MemoryAppLinkSource';
import { appLinkOfAddress } from '../../platform/appLinks/BrowserAppLinkSource';
import { launchDeeplink } from './launchDeeplink';

it('an app address and a handed-over protocol link become the same command from outside', () => {
  const fromAddress = launchDeeplink(new MemoryAppLinkSource(appLinkOfAddress('https://app.mn/q?view=detail&type=album&id=5')));
  // The link parameter is percent-encoded, so its own ? and & stay inside one value instead of
  // splitting the outer query.
  const fromProtocol = launchDeeplink(
    new MemoryAppLinkSource(appLinkOfAddress('https://app.mn/q?link=web%2Brivana%3A%2F%2Fq%3Fview%3Ddetail%26type%3Dalbum%26id%3D5')),
  );
  expect(fromAddress).toEqual(fromProtocol);
  expect(fromAddress).toMatchObject({ view: 'detail', type: 'albums', id: '5', origin: 'outside' });
});

it('gives nothing without a launch link or for an unreadable one', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  expect(launchDeeplink(new MemoryAppLinkSource())).toBeNull();
  expect(launchDeeplink(new MemoryAppLinkSource('::'))).toBeNull();
});
