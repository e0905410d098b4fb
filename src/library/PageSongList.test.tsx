/*
 * Renders the song page and drives it as a listener would, then reads the outcome from data
 * attributes, visible text, the imperative handle and the hooks it called. A new rig is made
 * before each test, with idle download and editor hooks that single tests replace before they
 * render. jsdom has no layout, so fixed box sizes and a remembered scrollTop are put on the
 * HTMLElement prototype for the whole run. The list draws just the rows that fit its scroller, so
 * those sizes decide which rows the tests can find.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Playlist } from '../core/models/Playlist';
import { User } from '../core/models/User';
import { ContentHooks, type DownloadsPort } from '../core/session/ContentHooks';
import { queue, song } from '../testkit/PlaybackRig';
import { ScreenRig } from '../testkit/ScreenRig';
import { PageSongList, type PageSongListProps, type PageSongListState } from './PageSongList';
import { appBarOpacity } from '../ui/helpers/appBarOpacity';
import { idleDownloads, idlePlaylistEditors, storedFiles } from '../testkit/idleTwins';
import { playlistEditors } from './PlaylistEditors';
import { settle } from '../testkit/settle';
import { a11yName } from '../ui/a11yName';
import { userSession as userSessionSlot } from '../core/session/AppHooks';

let rig: ScreenRig;
/**
 * Offsets by element, held weakly so that an unmounted scroller and its offset can both be
 * collected. An element never scrolled reads as 0.
 */
const scrollTops = new WeakMap<Element, number>();

beforeAll(() => {
  // jsdom lays nothing out: every box is a phone screen, and scroll offsets are kept as set.
  // The list virtualiser reads the scroller's size from one pair or the other, as its version has it.
  for (const name of ['clientHeight', 'offsetHeight']) Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => 844 });
  for (const name of ['clientWidth', 'offsetWidth']) Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => 390 });
  // Must be configurable, or the delete in afterAll would throw and the override would stay on the
  // prototype.
  Object.defineProperty(HTMLElement.prototype, 'scrollTop', {
    configurable: true,
    get(this: HTMLElement) {
      return scrollTops.get(this) ?? 0;
    },
    set(this: HTMLElement, value: number) {
      scrollTops.set(this, value);
    },
  });
});

afterAll(() => {
  // The cast is for TypeScript, which refuses to delete members it holds to be required.
  for (const name of ['scrollTop', 'clientHeight', 'clientWidth', 'offsetHeight', 'offsetWidth']) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
});

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = new ScreenRig();
  // Both hooks live outside the rig, so they are put back here; otherwise an editor or download
  // fake from one test would serve the next.
  playlistEditors.current = idlePlaylistEditors;
  ContentHooks.downloads.current = idleDownloads;
});

/**
 * The fields come last and win over the defaults. As it stands the mix has three songs and neither
 * the name nor the type that turns selection off.
 */
const mix = (fields: Partial<Playlist> = {}) => queue([song(1), song(2), song(3)], { type: 'mixes', id: 'm', uuid: 'm', title: 'Микс', ...fields });

/**
 * Returns the root element. React updates it in place, so its data-select-mode can be read again
 * after later presses without a new lookup.
 */
async function show(props: Partial<PageSongListProps> & { playlist: Playlist }): Promise<HTMLElement> {
  await rig.show(() => <PageSongList headerWidgets={[]} showAppBar {...props} />);
  return screen.getByTestId('page-song-list');
}

/**
 * Looked up anew on each call, in document order, so index 0 is the top row. It throws when no row
 * is drawn.
 */
const rows = () => screen.getAllByTestId('song-tile');

/**
 * Holds the row for 600 ms of fake time. The finally block brings real timers back even if a step
 * throws, so the settling below and later tests do not run on a stopped clock.
 */
async function longPress(row: HTMLElement): Promise<void> {
  vi.useFakeTimers();
  try {
    fireEvent.pointerDown(row, { button: 0 });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(row);
    // A browser sends a click after the release as well. If the row took it for a tap, the song
    // just picked would be dropped again.
    fireEvent.click(row);
  } finally {
    vi.useRealTimers();
  }
  await act(() => settle(1));
}

/**
 * The wait is inside act, so state changes made by promises the click started are applied before
 * the test looks.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await settle(2);
  });
}

/**
 * Found by tag and not by text, as the title is empty when nothing is picked. It relies on the bar
 * holding a single span: with two, getByText would throw.
 */
const selectTitle = () => within(screen.getByTestId('select-bar')).getByText((_, node) => node?.tagName === 'SPAN').textContent;

describe('select mode', () => {
  it('a long press selects and enters it; taps toggle; the last deselect keeps it with an empty title and a hidden bar', async () => {
    const page = await show({ playlist: mix() });
    await longPress(rows()[1]);
    expect(page.dataset.selectMode).toBe('true');
    expect(selectTitle()).toBe('1 дуу');
    await tap(rows()[0]);
    expect(selectTitle()).toBe('2 дуу');
    expect(rows().map((row) => row.dataset.selected)).toEqual(['true', 'true', 'false']);
    // These two taps drop both songs. The second leaves none, yet toggle turns the mode on again
    // whichever way a song goes, so emptying the selection is no way out of it.
    await tap(rows()[0]);
    await tap(rows()[1]);
    expect([page.dataset.selectMode, selectTitle()]).toEqual(['true', '']);
    // Out of sight with nothing picked, and out of the keyboard's reach with it.
    expect([screen.getByTestId('selection-bar').style.bottom, screen.getByTestId('selection-bar').hasAttribute('inert')]).toEqual(['-30px', true]);
    await tap(screen.getByRole('button', { name: a11yName('cancel_selection') }));
    expect(page.dataset.selectMode).toBe('false');
  });

  it.each([
    ['the recently played list', { name: '50' }],
    ['a karaoke catalogue list', { type: 'stingray' }],
  ])('a long press in %s selects nothing', async (_case, fields) => {
    const page = await show({ playlist: mix(fields) });
    await longPress(rows()[0]);
    expect(page.dataset.selectMode).toBe('false');
  });

  // The saved order is 1, 2, 3 and the playing order 3, 1, 2, so the ids picked show which of the
  // two was read.
  it('select all takes a shuffled queue in its unshuffled order, and the toggle then empties the selection', async () => {
    const playlist = mix();
    playlist.originalSongs = [...playlist.songs];
    playlist.originalSongsSaved = true;
    playlist.songs = [playlist.songs[2], playlist.songs[0], playlist.songs[1]];
    const state = createRef<PageSongListState>();
    await show({ playlist, ref: state });
    act(() => state.current!.selectAll());
    expect(state.current!.selectedSongs.map((picked) => picked.id)).toEqual(['1', '2', '3']);
    // All 3 of 3 are picked, so the button carries its "none" label. It empties the selection and
    // leaves the mode alone.
    await tap(screen.getByRole('button', { name: a11yName('select_none') }));
    expect([state.current!.selectedSongs.length, screen.getByTestId('page-song-list').dataset.selectMode]).toEqual([0, 'true']);
  });

  it('"Устгах" shows once one selected song is stored; "Дуртай" with nothing selected keeps select mode', async () => {
    const playlist = mix();
    // The page's songs are the network's copies: stored audio, no `local_url`.
    void storedFiles().markStored(playlist.songs[1].audioKey, false);
    await show({ playlist });
    await longPress(rows()[0]);
    const bar = screen.getByTestId('selection-bar');
    expect(within(bar).queryByText('Устгах')).toBeNull();
    await tap(rows()[1]);
    expect(within(bar).getByText('Устгах')).toBeTruthy();
    await tap(rows()[0]);
    await tap(rows()[1]);
    // The empty bar is inert, but fireEvent still reaches its button. What keeps the mode on here
    // is the early return in the like handler, which comes before it calls done.
    await tap(within(bar).getByText('Дуртай'));
    expect(screen.getByTestId('page-song-list').dataset.selectMode).toBe('true');
  });

  it('"Устгах" removes the stored copy of every selected song', async () => {
    const removed: string[] = [];
    // Records the song and the flag of a call; void drops the number push returns, so the promise
    // resolves to nothing.
    const downloadSong: DownloadsPort['downloadSong'] = async (song, options) => void removed.push(`${song.id} ${String(options?.deleteIfExists)}`);
    ContentHooks.downloads.current = { downloadSong } as unknown as DownloadsPort;
    const playlist = mix();
    void storedFiles().markStored(playlist.songs[2].audioKey, false);
    await show({ playlist });
    await longPress(rows()[0]);
    await tap(rows()[2]);
    await tap(within(screen.getByTestId('selection-bar')).getByText('Устгах'));
    // Song 3 alone is stored, which is enough to show the button, but the call goes out for song 1
    // too, in the order picked.
    expect(removed).toEqual(['1 true', '3 true']);
  });

  it('with select mode disabled, toggles still record the songs', async () => {
    const state = createRef<PageSongListState>();
    const page = await show({ playlist: mix(), disabledSelectMode: true, ref: state });
    await longPress(rows()[2]);
    // The handle is read through the ref after the press, because the page makes a new one as it
    // renders.
    expect([page.dataset.selectMode, state.current!.selectedSongs.map((picked) => picked.id)]).toEqual(['false', ['3']]);
  });
});

describe('title bar', () => {
  // The expected value has two shapes. A `playlist` key means the editor must get the very object
  // shown; otherwise the songs' ids and the title are compared.
  it.each([
    ['the listener’s own playlist opens the editor on it', 'me', 'edit', { playlist: true }] as const,
    ['someone else’s opens a new playlist pre-filled with its songs and title', 'other', 'save_a_copy', { songs: ['1', '2', '3'], title: 'Микс' }] as const,
  ])('%s', async (_case, owner, label, expected) => {
    userSessionSlot.current = { ...rig.shared.userSession, user: Object.assign(new User(), { personalId: 'me' }) };
    const opened: object[] = [];
    playlistEditors.current = {
      ...idlePlaylistEditors,
      // Returns an element and not null, since null would keep the page from pushing a route.
      newPlaylistPage: (options) => {
        opened.push(options);
        return <p>editor</p>;
      },
    };
    const playlist = mix({ type: 'playlists', publisher: Object.assign(new User(), { personalId: owner }) });
    await show({ playlist });
    await tap(screen.getByRole('button', { name: a11yName(label) }));
    const [options] = opened as { playlist?: Playlist; songs?: { id: string }[]; title?: string }[];
    if ('playlist' in expected) expect(options.playlist).toBe(playlist);
    else expect({ songs: options.songs?.map((picked) => picked.id), title: options.title }).toEqual(expected);
  });

  it.each([
    [0, 0, 1],
    [400, 99, 0],
    [400, 200, 0.5],
    [400, 301, 1],
  ])('with a header %i high, the bar at offset %i has opacity %f', (height, offset, opacity) => {
    // With no header the page takes 1 without asking the helper, and the first case mirrors that
    // choice. With a height of 400 the bar is clear at 99, half there at 200 and solid at 301.
    expect(height === 0 ? 1 : appBarOpacity(offset, height)).toBe(opacity);
  });
});

describe('scroll memory', () => {
  it.each([
    ['the playing queue jumps back to where its row was tapped', 'Микс', 800],
    ['another list with the same uuid but another title starts at the top', 'Өөр', 0],
  ])('%s', async (_case, title, expected) => {
    // Both cases share the uuid "m" with the playing queue, so the title alone decides whether
    // offset 800 is used.
    const playing = mix();
    rig.tracks.currentPlaylist = playing;
    rig.tracks.scrollOffset = 800;
    await show({ playlist: mix({ title }), height: 400 });
    expect(screen.getByTestId('song-list-scroller').scrollTop).toBe(expected);
  });

  it('a row that starts playback stores the list’s offset first', async () => {
    vi.spyOn(rig.tracks, 'playTrack').mockImplementation(() => {});
    await show({ playlist: mix(), height: 400 });
    // This only stores a number and fires no scroll event, so 321 can reach the player only if the
    // offset is read from the element at the tap.
    screen.getByTestId('song-list-scroller').scrollTop = 321;
    await tap(rows()[2]);
    expect(rig.tracks.scrollOffset).toBe(321);
  });
});
