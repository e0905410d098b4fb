import { describe, expect, it, vi } from 'vitest';
import { MemoryClipboard } from '../clipboard/MemoryClipboard';
import { BrowserShareSheet } from './BrowserShareSheet';

const cover = new File([new Uint8Array([1])], 'cover.jpg', { type: 'image/jpeg' });

function page({ share, canShare }: { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean }): Navigator {
  return { share, canShare, maxTouchPoints: 5 } as unknown as Navigator;
}

describe('BrowserShareSheet', () => {
  it.each([
    ['files the page takes go along', () => true, [cover], 'shared', 1],
    ['files the page refuses stay behind', () => false, [cover], 'shared', 0],
  ] as const)('%s', async (_case, canShare, files, outcome, sent) => {
    const share = vi.fn(async (_data: ShareData) => {});
    const sheet = new BrowserShareSheet(new MemoryClipboard(), page({ share, canShare }));
    expect(await sheet.share('text', [...files])).toBe(outcome);
    expect(share.mock.calls[0][0]).toEqual(sent === 1 ? { text: 'text', files: [cover] } : { text: 'text' });
  });

  it.each([
    ['no share sheet: the clipboard takes the text', undefined, 'copied'],
    ['the listener dismisses the sheet: nothing more happens', async () => Promise.reject(new DOMException('no', 'AbortError')), 'dismissed'],
    ['the sheet refuses (no user gesture left): the clipboard takes the text', async () => Promise.reject(new DOMException('no', 'NotAllowedError')), 'copied'],
  ] as const)('%s', async (_case, share, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const clipboard = new MemoryClipboard();
    const sheet = new BrowserShareSheet(clipboard, page({ share }));
    expect(await sheet.share('text')).toBe(outcome);
    expect(clipboard.written).toEqual(outcome === 'copied' ? ['text'] : []);
  });

  it('offers the story targets only where the page may share pictures', async () => {
    const withPictures = await new BrowserShareSheet(new MemoryClipboard(), page({ canShare: () => true })).targets();
    const without = await new BrowserShareSheet(new MemoryClipboard(), page({})).targets();
    expect(withPictures).toMatchObject({ instagram: true, facebook: true, telegram: true });
    expect(without).toMatchObject({ instagram: false, facebook: false, telegram: true });
  });
});
