/*
 * Composes the whole app once over in-memory devices, then checks that its slots and services are
 * joined to the right holders. The tests share that one composition, so state carries over from
 * one to the next: making the karaoke box in an earlier test would break the one that expects it
 * unmade. Session, push and follow state is set straight on the shared holders, and the effects
 * are read back through the slots or the event bus.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defaultSettings } from '../../core/config/AppSettings';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { emptySlots } from '../../core/Slot';
import { ContentHooks } from '../../core/session/ContentHooks';
import { AppPreference } from '../../core/storage/AppPreference';
import { DevicePreference } from '../../core/storage/DevicePreference';
import { LastListenSongs } from '../../core/storage/LastListenSongs';
import { UserPreference } from '../../core/storage/UserPreference';
import { MemoryAppUpdater } from '../../platform/appUpdate/MemoryAppUpdater';
import { FakeAudioPlayer } from '../../platform/audio/FakeAudioPlayer';
import { MemoryNodeCapture } from '../../platform/capture/MemoryNodeCapture';
import { MemoryClipboard } from '../../platform/clipboard/MemoryClipboard';
import { MemoryShareSheet } from '../../platform/share/MemoryShareSheet';
import { MemoryConnectivityMonitor } from '../../platform/connectivity/MemoryConnectivityMonitor';
import { MemoryImagePicker } from '../../platform/imagePicker/MemoryImagePicker';
import { MemoryDownloader } from '../../platform/download/MemoryDownloader';
import { MemoryLock } from '../../platform/locks/MemoryLock';
import { FakeMediaService } from '../../platform/media/FakeMediaService';
import { MemoryPhotoCache } from '../../platform/photos/MemoryPhotoCache';
import { MemoryPushService } from '../../platform/push/MemoryPushService';
import { MemoryQrCamera } from '../../platform/camera/MemoryQrCamera';
import { MemorySocialAuth } from '../../platform/socialAuth/MemorySocialAuth';
import { MemoryLoginWatcher } from '../../platform/socket/MemoryLoginWatcher';
import { MemorySocketFactory } from '../../platform/socket/MemorySocketFactory';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';
import { FakeScreenWakeLock } from '../../platform/wakeLock/FakeScreenWakeLock';
import { FakeHttpClient } from '../../testkit/FakeHttpClient';
import { userNeighbours } from '../../account/services';
import { browseNeighbours } from '../../browse/services';
import { FollowsProvider } from '../../library/services';
import { karaokeBox } from '../../karaoke/services';
import { playerLibrary } from '../../playback/services';
import { shellNeighbours } from '../ShellNeighbours';
import { composeApp } from './composition';
import { Shared } from '../../core/Shared';
import { Deeplink } from '../../core/events/Deeplink';
import { settle } from '../../testkit/settle';

/**
 * Kept outside the platform object so that a test can reach the `tapHandler` the app sets on it.
 */
const push = new MemoryPushService();
// A worker that never becomes ready, as on the development server: start-up must not wait for it.
push.workerReady = new Promise<void>(() => {});

/**
 * `http`, `loadAsset` and `playback` are optional and would fall back to the browser's own, so all
 * three are given here to keep the run off the network and the real audio element.
 */
async function composeWithTwins(): Promise<void> {
  await composeApp(
    {
      storage: memoryStorageBackend(),
      push,
      connectivity: new MemoryConnectivityMonitor(['wifi']),
      deviceInfo: async () => ({ manufacturer: '', model: '', osVersion: '', isPhysicalDevice: true, brand: '', device: '' }),
      http: new FakeHttpClient(),
      loadAsset: async () => ({}),
      clipboard: new MemoryClipboard(),
      share: new MemoryShareSheet(),
      capture: new MemoryNodeCapture(),
      imagePicker: new MemoryImagePicker(),
      socialAuth: new MemorySocialAuth(),
      // A function, not a ready set of devices, because the box asks for them only when it is
      // first made.
      karaoke: async () => ({ sockets: new MemorySocketFactory(), loginWatcher: new MemoryLoginWatcher(), camera: new MemoryQrCamera() }),
      downloads: { downloader: new MemoryDownloader(), photos: new MemoryPhotoCache(), lock: new MemoryLock() },
      playback: { createAudioPlayer: () => new FakeAudioPlayer(), media: new FakeMediaService(), wakeLock: new FakeScreenWakeLock() },
      appUpdater: new MemoryAppUpdater(),
      history: { history: { state: null, pushState: () => {}, replaceState: () => {}, go: () => {} }, addEventListener: () => {}, removeEventListener: () => {} },
    },
    defaultSettings,
  );
}

describe('the app composition', () => {
  // Awaited once before the tests, which then all read the same slots and registry.
  beforeAll(composeWithTwins);

  it('leaves no slot empty and installs every service an accessor looks up', () => {
    expect(emptySlots()).toEqual([]);
    expect(ServiceRegistry.missing()).toEqual([]);
    // The preference stores are set up by their own `init`, apart from the services `composeApp`
    // registers by hand, so they are checked through `instance`; the object's keys let a failure
    // name the store.
    const preferences = { AppPreference, DevicePreference, UserPreference, LastListenSongs };
    expect(Object.entries(preferences).filter(([, store]) => store.instance === null).map(([name]) => name)).toEqual([]);
  });

  it('makes the karaoke box on first use, installing every service its accessors look up', async () => {
    // Still null after start-up, since `composeApp` only wraps the box in a `LazyService`; the
    // `get` below is what builds it.
    expect(karaokeBox.current.made).toBeNull();
    const box = await karaokeBox.current.get();
    // Imported only now, as the app does: until the box is made, nothing declares it.
    const { IKaraoke } = await import('../../karaoke/IKaraoke');
    expect(ServiceRegistry.get(IKaraoke)).toBe(box.link);
    // Asked a second time because the box's code declares accessors of its own once loaded, which
    // the first test could not see.
    expect(ServiceRegistry.missing()).toEqual([]);
  });

  it("sets up the worker's notifications without waiting for the worker, with a tap handler that opens nothing", async () => {
    // The router listens for `Deeplink` on this same bus, so an empty list after the tap shows
    // that no link was sent to it.
    const opened: Deeplink[] = [];
    Shared.i.eventBus.on(Deeplink, (link) => opened.push(link));
    Shared.i.session.hold('token');
    expect(push.tapHandler).not.toBeNull();
    push.tapHandler?.({ kind: 'push', data: { link: 'rivana://q?view=detail&type=album&id=1', id: '7', title: '' } });
    // Gives a late opening time to happen, without which the empty list would prove little.
    await settle();
    expect(opened).toEqual([]);
    // Clears the token again, as the session is shared with the test that follows.
    Shared.i.session.hold('');
  });

  it('every slot that waits for the follows reads and acts on the one holder', async () => {
    const follows = FollowsProvider._instance;
    follows.likedSongs = ['1'];
    follows.genreFollows = ['2'];
    follows.artistFollows = ['3'];
    follows.setLiked('song_-_u', true, 0);
    expect(ContentHooks.follows.current).toBe(follows);
    const browse = browseNeighbours.current;
    expect([browse.likedSongIds(), browse.followedGenreIds(), browse.followedArtistIds()]).toEqual([['1'], ['2'], ['3']]);
    const library = playerLibrary.current;
    expect([library.follows, library.likedSongIds(), library.lastLikeChange()]).toEqual([follows, ['1'], { code: 'song_-_u', liked: true }]);
    // True needs at least one liked song, one artist and one genre, which the assignments above
    // supply, so this has to come before the lists are cleared.
    expect(userNeighbours.current.hasAllFollowLists()).toBe(true);
    shellNeighbours.current.clearFollowedIds();
    expect([follows.genreFollows, follows.artistFollows]).toEqual([[], []]);
    await shellNeighbours.current.followsLogout();
    expect(follows.likedSongs).toEqual([]);
  });
});
