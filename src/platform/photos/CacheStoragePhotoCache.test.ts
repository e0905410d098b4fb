/*
 * Runs CacheStoragePhotoCache over a map that plays Cache Storage and a stubbed fetch. The cases
 * cover how views share and release an object URL, a cover that is asked for before it is kept,
 * and a download that times out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStoragePhotoCache } from './CacheStoragePhotoCache';

describe('CacheStoragePhotoCache', () => {
  const stored = new Map<string, Response>();

  beforeEach(() => {
    stored.clear();
    // The cache's keys are absolute addresses built on this origin.
    vi.stubGlobal('location', { origin: 'https://app.example' });
    vi.stubGlobal('caches', {
      open: async () => ({
        keys: async () => [...stored.keys()].map((url) => new Request(url)),
        // A response body can be read only once, so each match hands out a clone and the stored
        // one stays readable for a later URL.
        match: async (key: string) => stored.get(key)?.clone(),
        put: async (key: string, response: Response) => void stored.set(key, response),
      }),
    });
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([255, 216]), { headers: { 'content-type': 'image/jpeg' } }));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('gives the views of one cover one object URL and revokes it once the last view lets it go', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const photos = new CacheStoragePhotoCache(15_000);
    await photos.fetchInto('/covers/a.jpg', 'https://cdn.example/a.jpg');

    const [first, second] = await Promise.all([photos.objectUrl('/covers/a.jpg'), photos.objectUrl('/covers/a.jpg')]);
    expect(first?.url).toMatch(/^blob:/);
    expect(second?.url).toBe(first?.url);
    first!.release();
    // Releasing the same hold twice must count once, or the second view would lose a URL it still
    // shows.
    first!.release();
    // Gives a revocation queued as a microtask the chance to run before the check that none
    // happened.
    await Promise.resolve();
    expect(revoked).not.toHaveBeenCalled();

    second!.release();
    // Waits, since the revocation need not have happened by the time release returns.
    await vi.waitFor(() => expect(revoked.mock.calls).toEqual([[first!.url]]));
    const again = await photos.objectUrl('/covers/a.jpg');
    expect(again?.url).not.toBe(first!.url);
    again!.release();
  });

  it('holds nothing for a cover it does not keep', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const photos = new CacheStoragePhotoCache(15_000);
    expect(await photos.objectUrl('/covers/missing.jpg')).toBeNull();
    // The null answered above must not stick: once the picture is stored, the same path gives a
    // URL.
    await photos.fetchInto('/covers/missing.jpg', 'https://cdn.example/missing.jpg');
    const held = await photos.objectUrl('/covers/missing.jpg');
    expect(held?.url).toMatch(/^blob:/);
    held!.release();
    await vi.waitFor(() => expect(revoked).toHaveBeenCalledTimes(1));
  });

  it('keeps no picture whose answer does not come within the time-out', async () => {
    const put = vi.fn(async () => {});
    vi.stubGlobal('caches', { open: async () => ({ put }) });
    vi.stubGlobal('location', new URL('https://app.test/'));
    // As fetch does: only the request's signal ends a wait for an answer that never comes.
    vi.stubGlobal('fetch', (_address: string, init?: RequestInit) => new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))));
    // The time-out runs on real time, so it is kept short.
    const photos = new CacheStoragePhotoCache(50);
    await expect(photos.fetchInto('covers/a.jpg', 'https://cdn.test/a.jpg')).rejects.toMatchObject({ name: 'TimeoutError' });
    // A path counts as kept only after its response is stored, so the rejected fetch leaves
    // neither a put nor an entry.
    expect([put.mock.calls.length, photos.has('covers/a.jpg')]).toEqual([0, false]);
  });
});
