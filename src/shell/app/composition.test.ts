import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../../core/config/AppSettings';
import { emptySlots } from '../../core/Slot';
import { ContentHooks } from '../../core/session/ContentHooks';
import { FakeAudioPlayer } from '../../platform/audio/FakeAudioPlayer';
import { MemoryConnectivityMonitor } from '../../platform/connectivity/MemoryConnectivityMonitor';
import { MemoryDownloader } from '../../platform/download/MemoryDownloader';
import { MemoryLock } from '../../platform/locks/MemoryLock';
import { FakeMediaService } from '../../platform/media/FakeMediaService';
import { MemoryPhotoCache } from '../../platform/photos/MemoryPhotoCache';
import { MemoryPushService } from '../../platform/push/MemoryPushService';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';
import { FakeScreenWakeLock } from '../../platform/wakeLock/FakeScreenWakeLock';
import { FakeHttpClient } from '../../testkit/FakeHttpClient';
import { composeApp } from './composition';

describe('the app composition', () => {
  it('leaves no slot empty', async () => {
    const storage = memoryStorageBackend();
    await composeApp(
      {
        storage,
        push: new MemoryPushService(),
        connectivity: new MemoryConnectivityMonitor(['wifi']),
        deviceInfo: async () => ({ manufacturer: '', model: '', osVersion: '', isPhysicalDevice: true, brand: '', device: '' }),
        http: new FakeHttpClient(),
        loadAsset: async () => ({}),
        downloads: { downloader: new MemoryDownloader(), photos: new MemoryPhotoCache(), lock: new MemoryLock() },
        playback: { createAudioPlayer: () => new FakeAudioPlayer(), media: new FakeMediaService(), wakeLock: new FakeScreenWakeLock() },
      },
      defaultSettings,
    );
    expect(emptySlots()).toEqual([]);
    const hooks = { follows: ContentHooks.follows, downloads: ContentHooks.downloads, nowPlaying: ContentHooks.nowPlaying, coverFiles: ContentHooks.coverFiles };
    expect(Object.entries(hooks).filter(([, port]) => port === null).map(([name]) => name)).toEqual([]);
  });
});
