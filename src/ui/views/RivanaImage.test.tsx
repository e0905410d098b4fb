import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContent } from '../../testkit/contentTestKit';
import { Photo } from '../../core/models/Photo';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { ContentHooks } from '../../core/session/ContentHooks';
import { FileManager } from '../../core/storage/FileManager';
import { RivanaImage } from './RivanaImage';

const PATH = '/covers/album_1E2A3B_1.5.jpg';

describe('RivanaImage', () => {
  const stored = new Set<string>();

  beforeEach(async () => {
    await installContent();
    const files = new FileManager();
    await files.prepareSaveDir();
    ServiceRegistry.register(FileManager, files);
    ContentHooks.coverFiles = { exists: (path) => stored.has(path), objectUrl: async (path) => (stored.has(path) ? 'blob:stored-cover' : null) };
    stored.clear();
  });
  afterEach(() => ServiceRegistry.reset());

  it('fetches a sized picture at (width, height) over the photo colour', () => {
    const photo = new Photo({ path: PATH, cdn: 'https://cdn.example' });
    vi.spyOn(photo, 'path_size').mockImplementation((w, h) => `https://resize.example/${w}x${h}${PATH}`);
    const { container } = render(<RivanaImage photo={photo} height={100} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['150px', '100px']);
    expect(box.style.background).toBe('rgba(30, 42, 59, 0.3)');
    expect(container.querySelector('img')!.getAttribute('src')).toBe(`https://resize.example/150x100${PATH}`);
  });

  it('shows a downloaded cover from its file, fitted whole, without asking the network', async () => {
    const photo = new Photo({ path: PATH, cdn: 'https://cdn.example' });
    stored.add(photo.local_img);
    const { container } = render(<RivanaImage photo={photo} width={60} />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('blob:stored-cover');
    expect(image.className).toMatch(/stored/);
  });

  it('keeps the placeholder for an address that is no web address', () => {
    const { container } = render(<RivanaImage url="not a link" width={40} height={40} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
  });
});
