/*
 * Drives the downloaded songs screen as a listener would, over a database and storage opened for
 * each test. Songs are saved before the screen is shown, and the tests then read its rows by their
 * labels. Searches are observed from outside, through the events the screen puts on the bus.
 * Element sizes are faked for the whole file because the list mounts rows according to the space
 * it measures.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyLibSearch } from '../../core/events/BusEvents';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { song } from '../../testkit/PlaybackRig';
import { ScreenRig } from '../../testkit/ScreenRig';
import { settle } from '../../testkit/settle';
import { DownloadedSongList } from './DownloadedSongList';
import { a11yName } from '../../ui/a11yName';

let rig: ScreenRig;
let searches: string[];

beforeAll(() => {
  // jsdom lays nothing out: every box is a phone screen.
  // The list virtualiser reads the scroller's size from one pair or the other, as its version has it.
  for (const name of ['clientHeight', 'offsetHeight']) Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => 844 });
  // `configurable` is what allows these getters to be deleted again after the tests.
  for (const name of ['clientWidth', 'offsetWidth']) Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => 390 });
});

afterAll(() => {
  for (const name of ['clientHeight', 'clientWidth', 'offsetHeight', 'offsetWidth']) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
});

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = new ScreenRig();
  await rig.storage.openBox();
  await DatabaseHiveProvider.db.openHives();
  searches = [];
  // Subscribed before a screen exists, so even the empty text sent by clearing the field is
  // caught.
  rig.shared.eventBus.on(MyLibSearch, (event) => searches.push(event.text));
});

/**
 * Each song needs both its database record and its stored audio. They are written one after
 * another because the tests expect the rows in the order of the names.
 */
async function storeSongs(...names: string[]) {
  for (const [at, name] of names.entries()) {
    const stored = song(at + 1, { name, title: name });
    await DatabaseHiveProvider.db.saveSong(stored);
    await rig.store(stored);
  }
}

async function open(): Promise<HTMLElement> {
  await rig.show(() => <DownloadedSongList />);
  // The rows arrive through promises, so the page is given several turns inside act before it is
  // read.
  await act(() => settle(6));
  return screen.getByTestId('downloaded-songs');
}

/**
 * The first button in a row is the song itself, labelled with its name; the handle and the menu
 * come after it. An empty list gives [] instead of throwing.
 */
const titles = (page: HTMLElement) => within(page).queryAllByTestId('downloaded-row').map((row) => row.querySelector('button')?.getAttribute('aria-label'));

describe('DownloadedSongList', () => {
  it('lists the stored songs and plays a tapped one with the list as its queue', async () => {
    await storeSongs('Нэг', 'Хоёр');
    const page = await open();
    expect(titles(page)).toEqual(['Нэг', 'Хоёр']);
    await act(async () => {
      fireEvent.click(within(page).getByRole('button', { name: 'Хоёр' }));
      await settle();
    });
    expect(rig.tracks.currentSong.name).toBe('Хоёр');
    // The type shows that the queue is the library's own list and not one made for the tapped
    // song.
    expect(rig.tracks.currentPlaylist.type).toBe('downloads');
  });

  it('mounts only the rows in view of a long library, in the listener\'s order', async () => {
    await storeSongs(...Array.from({ length: 300 }, (_, at) => `Дуу ${at}`));
    const page = await open();
    const mounted = titles(page);
    // The bounds are loose on purpose of row height: with covers 50 px high, about 17 rows at most
    // fit into 844 px, and the rest of the allowance covers rows mounted beyond the view.
    expect(mounted.length).toBeGreaterThan(10);
    expect(mounted.length).toBeLessThan(40);
    expect(mounted.slice(0, 3)).toEqual(['Дуу 0', 'Дуу 1', 'Дуу 2']);
  });

  it('shows the empty state with nothing stored', async () => {
    const page = await open();
    expect(within(page).getByText('Та дуу татаагүй байна')).toBeTruthy();
    expect(within(page).queryByRole('searchbox')).toBeNull();
  });

  it('publishes a search 500 ms after the last key, at once on the search key, and the cross clears it', async () => {
    await storeSongs('Нэг', 'Хоёр');
    const page = await open();
    // The clock is faked only once the page has loaded, so that loading runs on real timers and
    // the search alone is timed.
    vi.useFakeTimers();
    try {
      const field = within(page).getByRole('searchbox');
      // Each key starts the wait again, so three keys lead to one search, with the last text.
      for (const text of ['х', 'хо', 'хоё']) fireEvent.change(field, { target: { value: text } });
      await act(() => vi.advanceTimersByTimeAsync(499));
      expect(searches).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(searches).toEqual(['хоё']);
      fireEvent.change(field, { target: { value: 'нэг' } });
      fireEvent.submit(field.closest('form')!);
      // The wait of 600 ms outlasts the 500 ms delay: the search sent by the submit must not be
      // sent a second time by the timer of the last key.
      await act(() => vi.advanceTimersByTimeAsync(600));
      expect(searches).toEqual(['хоё', 'нэг']);
      expect(titles(page)).toEqual(['Нэг']);
      // A filtered list offers no drag handles; they come back with the full list below.
      expect(within(page).queryAllByRole('button', { name: a11yName('move') })).toHaveLength(0);
      fireEvent.click(within(page).getByRole('button', { name: a11yName('clear_search') }));
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(searches.at(-1)).toBe('');
      expect(titles(page)).toEqual(['Нэг', 'Хоёр']);
      expect(within(page).getAllByRole('button', { name: a11yName('move') })).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not reach the next test.
      vi.useRealTimers();
    }
  });

  it('a search that matches nothing keeps the field and the section title, without the empty picture', async () => {
    await storeSongs('Нэг');
    const page = await open();
    fireEvent.change(within(page).getByRole('searchbox'), { target: { value: 'zzz' } });
    fireEvent.submit(within(page).getByRole('search'));
    await act(() => settle(6));
    expect(titles(page)).toEqual([]);
    expect(within(page).getByText('Татсан дуунууд')).toBeTruthy();
    // The empty notice says that nothing was downloaded, which would be untrue here: one song is
    // stored and only the search hides it.
    expect(within(page).queryByTestId('downloaded-empty')).toBeNull();
  });
});
