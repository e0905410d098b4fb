/*
 * Tests where a cover's picture comes from and how long its address is held. An in-memory photo
 * cache plays the downloaded files and records holders and freed addresses, so the tests can
 * follow a cover from first view to last. Photos without a stored file take the network path, and
 * unusable text leaves only the placeholder.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContent } from '../../testkit/contentTestKit';
import { Photo } from '../../core/models/Photo';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { ContentHooks } from '../../core/session/ContentHooks';
import { FileManager } from '../../core/storage/FileManager';
import { MemoryPhotoCache } from '../../platform/photos/MemoryPhotoCache';
import { RivanaImage } from './RivanaImage';

/**
 * The name carries the colour and the ratio: 1E2A3B is 30, 42, 59 in decimal, and 1.5 is width
 * over height.
 */
const PATH = '/covers/album_1E2A3B_1.5.jpg';

describe('RivanaImage', () => {
  let photos: MemoryPhotoCache;

  beforeEach(async () => {
    await installContent();
    const files = new FileManager();
    await files.prepareSaveDir();
    ServiceRegistry.register(FileManager, files);
    photos = new MemoryPhotoCache();
    // Points the cover lookup at this test's cache, so a picture put in it counts as downloaded.
    ContentHooks.coverFiles.current = { exists: (path) => photos.has(path), objectUrl: (path) => photos.objectUrl(path) };
  });
  afterEach(() => ServiceRegistry.reset());

  it('fetches a sized picture at (width, height) over the photo colour', () => {
    const photo = new Photo({ path: PATH, cdn: 'https://cdn.example' });
    // The stub writes the requested size into the address, so the img source shows which size was
    // asked for.
    vi.spyOn(photo, 'path_size').mockImplementation((w, h) => `https://resize.example/${w}x${h}${PATH}`);
    const { container } = render(<RivanaImage photo={photo} height={100} />);
    const box = container.firstElementChild as HTMLElement;
    // Only the height is given, so the width follows from the ratio: 100 × 1.5 = 150.
    expect([box.style.width, box.style.height]).toEqual(['150px', '100px']);
    expect(box.style.background).toBe('rgba(30, 42, 59, 0.3)');
    expect(container.querySelector('img')!.getAttribute('src')).toBe(`https://resize.example/150x100${PATH}`);
  });

  it('shows a downloaded cover from its file, fitted whole, without asking the network', async () => {
    const photo = new Photo({ path: PATH, cdn: 'https://cdn.example' });
    // Stored under the photo's local name, the key the view looks it up by.
    photos.pictures.set(photo.local_img, new Uint8Array([1]));
    const { container } = render(<RivanaImage photo={photo} width={60} />);
    // The stored address arrives asynchronously, so the first render has no img yet.
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    const image = container.querySelector('img')!;
    // The memory: prefix proves the picture came from the cache and not from the cdn.
    expect(image.getAttribute('src')).toBe(`memory:${photo.local_img}`);
    expect(image.className).toMatch(/stored/);
  });

  it("holds a downloaded cover's address while a view shows it, and frees it when the last view leaves", async () => {
    const photo = new Photo({ path: PATH, cdn: 'https://cdn.example' });
    photos.pictures.set(photo.local_img, new Uint8Array([1]));
    const first = render(<RivanaImage photo={photo} width={60} />);
    const second = render(<RivanaImage photo={photo} width={120} />);
    // Two views of different widths share one stored file, and each counts as a holder.
    await waitFor(() => expect(photos.holders(photo.local_img)).toBe(2));

    first.unmount();
    // One view is left, so the address must stay valid and nothing may be freed yet.
    expect([photos.holders(photo.local_img), photos.freed]).toEqual([1, []]);
    second.unmount();
    expect(photos.holders(photo.local_img)).toBe(0);
    // Freeing follows the last release a little later, hence the wait; the list holds the address
    // once, although two views used it.
    await waitFor(() => expect(photos.freed).toEqual([`memory:${photo.local_img}`]));
  });

  it('frees the address of a cover whose view closed before it was read', async () => {
    const photo = new Photo({ path: PATH, cdn: 'https://cdn.example' });
    photos.pictures.set(photo.local_img, new Uint8Array([1]));
    // Unmounting at once leaves the read still under way. Its address arrives with no view to hold
    // it, and must be freed all the same.
    render(<RivanaImage photo={photo} width={60} />).unmount();
    await waitFor(() => expect(photos.freed).toEqual([`memory:${photo.local_img}`]));
    expect(photos.holders(photo.local_img)).toBe(0);
  });

  it('keeps the placeholder for an address that is no web address', () => {
    // Both sides are given, so the box has its size even though there is no picture to take a
    // ratio from.
    const { container } = render(<RivanaImage url="not a link" width={40} height={40} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
  });
});
