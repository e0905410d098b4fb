/*
 * Checks how the share sheet falls back when the browser offers less than it could. Each test
 * hands it a fake navigator with or without `share` and `canShare`, and a clipboard in memory that
 * records what was written. The outcome, the data sent and the clipboard are then compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryClipboard } from '../clipboard/MemoryClipboard';
import { BrowserShareSheet } from './BrowserShareSheet';

const cover = new File([new Uint8Array([1])], 'cover.jpg', { type: 'image/jpeg' });

/**
 * A function left out stays undefined on the navigator, which is how the sheet recognises a
 * browser without that feature.
 */
function page({ share, canShare }: { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean }): Navigator {
  return { share, canShare, maxTouchPoints: 5 } as unknown as Navigator;
}

describe('BrowserShareSheet', () => {
  it.each([
    ['files the page takes go along', true, { text: 'text', files: [cover] }],
    ['files the page refuses stay behind', false, { text: 'text' }],
  ])('%s', async (_case, takesFiles, sent) => {
    const share = vi.fn(async (_data: ShareData) => {});
    const sheet = new BrowserShareSheet(new MemoryClipboard(), page({ share, canShare: () => takesFiles }));
    expect(await sheet.share('text', [cover])).toBe('shared');
    expect(share.mock.calls[0][0]).toEqual(sent);
  });

  // The sheet tells a dismissal from a refusal by the exception's name alone, so the name is the
  // only thing that varies.
  const refusing = (name: string) => async (): Promise<void> => Promise.reject(new DOMException('no', name));
  it.each<[string, ((data: ShareData) => Promise<void>) | undefined, string]>([
    ['no share sheet: the clipboard takes the text', undefined, 'copied'],
    ['the listener dismisses the sheet: nothing more happens', refusing('AbortError'), 'dismissed'],
    ['the sheet refuses (no user gesture left): the clipboard takes the text', refusing('NotAllowedError'), 'copied'],
  ])('%s', async (_case, share, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const clipboard = new MemoryClipboard();
    const sheet = new BrowserShareSheet(clipboard, page({ share }));
    expect(await sheet.share('text')).toBe(outcome);
    // A dismissed share must leave the clipboard untouched, since the listener chose not to share.
    expect(clipboard.written).toEqual(outcome === 'copied' ? ['text'] : []);
  });

  it('offers the story targets only where the page may share pictures', async () => {
    const withPictures = await new BrowserShareSheet(new MemoryClipboard(), page({ canShare: () => true })).targets();
    const without = await new BrowserShareSheet(new MemoryClipboard(), page({})).targets();
    expect(withPictures).toMatchObject({ instagram: true, facebook: true, telegram: true });
    // Without `canShare` the picture probe answers false, which turns off the story targets but
    // not Telegram, which needs no picture.
    expect(without).toMatchObject({ instagram: false, facebook: false, telegram: true });
  });
});
