/*
 * Drives the share sheet through taps on its rows and checks what reaches an in-memory share sheet
 * and capture. The setup puts these into the `sharePlatform` slot, next to cover functions that
 * answer from `coverThere` and note releases in `released`. A test changes those switches before
 * its tap, then reads what was shared, copied, captured or let go. A story needs three steps in
 * order: the tap, the cover's load event, and the wait before the hand-over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Photo } from '../../core/models/Photo';
import { MemoryNodeCapture } from '../../platform/capture/MemoryNodeCapture';
import { MemoryShareSheet } from '../../platform/share/MemoryShareSheet';
import { ImageCapture } from '../../ui/helpers/ImageCapture';
import { LoadingProvider } from '../../ui/state/LoadingProvider';
import { song } from '../../testkit/PlaybackRig';
import { ScreenRig } from '../../testkit/ScreenRig';
import { settle } from '../../testkit/settle';
import { ShareMenuList } from './ShareMenuList';
import { sharePlatform } from './sharePlatform';
import { shareText } from './shareTexts';
import { installHolders } from '../../testkit/installHolders';

let rig: ScreenRig;
let sheet: MemoryShareSheet;
let capture: MemoryNodeCapture;
/** Whether the cover can be had; a pending fetch shared with another screen answers like any other. */
let coverThere: boolean;
/** The cover addresses the sheet let go of. */
let released: string[];

/**
 * The last part of this path, `one_1a1a1a_1.jpg`, is the file name the sharing tests expect.
 */
const shared = song(1, { cover: new Photo({ path: '/covers/one_1a1a1a_1.jpg', cdn: 'https://cdn.example' }) });
/**
 * A function, because `rig` exists only once `beforeEach` has run.
 */
const text = () => shareText({ playlist: null, song: shared }, rig.shared.settings.shareLink);

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = new ScreenRig();
  installHolders(LoadingProvider);
  sheet = new MemoryShareSheet({ instagram: true, facebook: false, telegram: true, sms: true });
  capture = new MemoryNodeCapture();
  coverThere = true;
  released = [];
  // Set before anything is shown, as the component reads the slot while rendering.
  sharePlatform.current = {
    sheet,
    imageCapture: new ImageCapture(capture),
    // Reads `coverThere` when called, so a test can still change it after this setup.
    downloadPhoto: async () => coverThere,
    coverUrl: async () => ({ url: 'blob:cover', release: () => released.push('blob:cover') }),
  };
  // The downloaded cover, read back from its blob address.
  vi.stubGlobal('fetch', async () => ({ blob: async () => new Blob([new Uint8Array([255, 216])], { type: 'image/jpeg' }) }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  if (LoadingProvider._instance.loading) LoadingProvider._instance.setLoading(false);
});

async function open(): Promise<HTMLElement> {
  await rig.show(() => <ShareMenuList song={shared} />);
  // The targets arrive through a promise, so their buttons appear only after this wait.
  await act(() => settle(2));
  return screen.getByTestId('share-menu');
}

const tap = async (element: HTMLElement) => {
  // The click handlers start their work without waiting for it; settling inside `act` lets those
  // promises and their state updates finish before the test looks.
  await act(async () => {
    fireEvent.click(element);
    await settle(4);
  });
};

/** The story card's cover never loads under jsdom: the test says when it has. */
const coverLoaded = async () => {
  // The card is `aria-hidden` and its picture has an empty `alt`, hence the `presentation` role
  // and `hidden: true`.
  await act(async () => {
    fireEvent.load(within(screen.getByTestId('story-card')).getByRole('presentation', { hidden: true }));
    await settle(4);
  });
};

/**
 * One inner list for each share: `[[]]` is a single share without files, while `[]` would mean
 * nothing was shared.
 */
const sharedFiles = () => sheet.shared.map((entry) => entry.files.map((file) => `${file.name} ${file.type}`));

describe('ShareMenuList', () => {
  // Facebook is reported as false and drops out. "Instagramstory" is the button's two label lines
  // read as one text.
  it('offers the targets the device reports, in its order', async () => {
    const menu = await open();
    expect(within(menu).getAllByTestId('share-target').map((entry) => entry.textContent)).toEqual(['Instagramstory', 'telegram', 'sms']);
  });

  it('copies the whole share text and says so', async () => {
    await tap(within(await open()).getByText('Холбоосыг хуулах'));
    expect(sheet.copied).toEqual([text()]);
    expect(screen.getByText('Холбоос хуулагдлаа.')).toBeTruthy();
  });

  // The columns are the case, `coverThere`, the files of each share and the addresses released.
  // Without a cover no address is ever asked for, so none is released.
  it.each([
    ['with the cover file once it is on the device', true, [['one_1a1a1a_1.jpg image/jpeg']], ['blob:cover']],
    ['with the text alone when the cover cannot be had', false, [[]], []],
  ])('the system share goes %s, and the closed sheet lets the cover go', async (_case, there, files, freed) => {
    coverThere = there;
    await tap(within(await open()).getByText('Бусад боломжууд'));
    expect(sheet.shared.map((entry) => entry.text)).toEqual([text()]);
    expect(sharedFiles()).toEqual(files);
    expect(screen.queryByTestId('share-menu')).toBeNull();
    expect(released).toEqual(freed);
  });

  it('a messenger gets its address with the text encoded', async () => {
    const opened = vi.spyOn(sheet, 'open');
    await tap(within(await open()).getByText('telegram'));
    expect(new URL(opened.mock.calls[0][0]).searchParams.get('text')).toBe(text());
  });

  it.each([
    ['the copy', 'Холбоосыг хуулах'],
    ['the system share falling back to it', 'Бусад боломжууд'],
  ])('says so when the clipboard refused %s, and never that the link was copied', async (_case, row) => {
    sheet.copyRefused = true;
    sheet.outcome = 'failed';
    await tap(within(await open()).getByText(row));
    expect(screen.getByText('Хуулж чадсангүй.')).toBeTruthy();
    expect(screen.queryByText('Холбоос хуулагдлаа.')).toBeNull();
  });

  describe('a story', () => {
    // Runs after the outer setup. The fake clock still moves with real time, while a test can jump
    // over the story's delay.
    beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
    afterEach(() => vi.useRealTimers());

    const story = async () => {
      await tap(within(await open()).getByText('Instagram'));
    };
    // 300 matches `STORY_DELAY_MS` in the component; a shorter step could end before the share is
    // made.
    const handedOver = async () => {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(300);
        await settle(2);
      });
    };

    it('captures the card at three pixels a point and shares it, after the loader has gone', async () => {
      await story();
      // The story is still waiting for the card's picture here, so the loader stays up.
      expect(LoadingProvider._instance.loading).toBe(true);
      await coverLoaded();
      expect(capture.captured.map((entry) => [entry.node.dataset.testid, entry.pixelRatio])).toEqual([['story-card', 3]]);
      expect(LoadingProvider._instance.loading).toBe(false);
      // The loader has closed but the delay is still running, so nothing may have been shared yet.
      expect(sheet.shared).toEqual([]);
      await handedOver();
      expect(sharedFiles()).toEqual([['one_1a1a1a_1.jpg.png image/png']]);
      expect(within(screen.getByTestId('story-card')).getByText('Song 1')).toBeTruthy();
      // The card still shows the cover.
      expect(released).toEqual([]);
    });

    // An empty capture falls back to the cover file, so the name has no added `.png` and the type
    // is JPEG.
    it('shares the cover itself when the capture gives no picture', async () => {
      capture.givesNothing = true;
      await story();
      await coverLoaded();
      await handedOver();
      expect(sharedFiles()).toEqual([['one_1a1a1a_1.jpg image/jpeg']]);
    });

    // No load event is fired: without a cover the card is never drawn, so the story must not wait
    // for one.
    it('closes its loader and shares the text alone when the cover cannot be had', async () => {
      coverThere = false;
      await story();
      expect(LoadingProvider._instance.loading).toBe(false);
      await handedOver();
      expect(sheet.shared).toEqual([{ text: text(), files: [] }]);
      // Unlike the copy and the system share, a story leaves the sheet open.
      expect(screen.getByTestId('share-menu')).toBeTruthy();
    });
  });
});
