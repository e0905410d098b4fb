import { afterEach, expect, it, vi } from 'vitest';
import { CacheStoragePhotoCache } from './CacheStoragePhotoCache';

afterEach(() => vi.unstubAllGlobals());

it('keeps no picture whose answer does not come within the time-out', async () => {
  const put = vi.fn(async () => {});
  vi.stubGlobal('caches', { open: async () => ({ put }) });
  vi.stubGlobal('location', new URL('https://app.test/'));
  // As fetch does: only the request's signal ends a wait for an answer that never comes.
  vi.stubGlobal('fetch', (_address: string, init?: RequestInit) => new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))));
  const photos = new CacheStoragePhotoCache(50);
  await expect(photos.fetchInto('covers/a.jpg', 'https://cdn.test/a.jpg')).rejects.toMatchObject({ name: 'TimeoutError' });
  expect([put.mock.calls.length, photos.has('covers/a.jpg')]).toEqual([0, false]);
});
