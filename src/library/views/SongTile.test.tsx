/*
 * Checks what a song row shows and what its taps do, using rows rendered through a test rig.
 * Before each test a fresh rig is built, playTrack is replaced by a recorder and the search events
 * are collected, so a test can compare plain arrays after a tap. The layout group covers
 * numbering, artists and the trailing control; the taps group covers playback, select mode and
 * long presses.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyLibSearch } from '../../core/events/BusEvents';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { queue, song } from '../../testkit/PlaybackRig';
import { ScreenRig } from '../../testkit/ScreenRig';
import { SongTile, type SongTileProps } from './SongTile';
import { settle } from '../../testkit/settle';
import { a11yName } from '../../ui/a11yName';

let rig: ScreenRig;
let played: [Playlist, Song][];
let searches: string[];
/**
 * Lives outside the tests because the callbacks in the it.each table close over it. They read the
 * variable when they run, so they push into whichever array the test assigned last.
 */
let calls: string[] = [];

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = new ScreenRig();
  played = [];
  searches = [];
  // Records the list and song pair in place of starting playback.
  vi.spyOn(rig.tracks, 'playTrack').mockImplementation((list, target) => void played.push([list, target]));
  rig.shared.eventBus.on(MyLibSearch, (event) => searches.push(event.text));
});

/**
 * Renders all rows together and returns them in document order, so the result lines up with the
 * given props.
 */
async function show(rows: SongTileProps[]): Promise<HTMLElement[]> {
  await rig.show(() => rows.map((props, at) => <SongTile key={at} {...props} />));
  return screen.getAllByTestId('song-tile');
}

/**
 * The wait stays inside act so that state updates which follow the click are applied before the
 * test goes on to its expectations.
 */
async function tap(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await settle(2);
  });
}

/**
 * Reads the name of the last control: the selection box is itself the last child, while the more
 * button sits inside a span, hence the second lookup.
 */
const trailing = (row: HTMLElement) => row.lastElementChild?.getAttribute('aria-label') ?? row.lastElementChild?.querySelector('button')?.getAttribute('aria-label');

describe('layout', () => {
  it('an album list numbers its rows by their places in the list and shows no artists', async () => {
    const songs = [song(1), song(2), song(3)];
    const album = queue(songs, { type: 'albums', id: '21' });
    // Rows built out of order still show each song's own place.
    const rows = await show([songs[2], songs[0]].map((target) => ({ playlist: album, song: target, index: 0 })));
    // The numbers come from indexOf in the album plus one: songs[2] gives 3 and songs[0] gives 1,
    // although both rows were passed index 0.
    expect(rows.map((row) => row.querySelector('[data-testid="track-number"]')?.textContent)).toEqual(['3', '1']);
    expect(rows[0].textContent).not.toContain('Artist 3');
  });

  it('another list shows the cover and the artists', async () => {
    // The row's song is a different object from the one in the list, which is fine here because
    // only album rows look up their place.
    const [row] = await show([{ playlist: queue([song(1)], { type: 'mixes', id: 'm' }), song: song(1, { name: 'Хөх тэнгэр' }) }]);
    expect(row.querySelector('[data-testid="track-number"]')).toBeNull();
    expect(row.textContent).toContain('Хөх тэнгэр');
    expect(row.textContent).toContain('Artist 1');
  });

  it.each<[string, Partial<SongTileProps>, string | null | undefined]>([
    ['more button by default', {}, a11yName('more')],
    ['nothing without more and select mode', { hasMore: false }, null],
    ['the box in select mode even without more', { hasMore: false, selectMode: true }, a11yName('not_selected')],
    ['the ticked box for a selected row', { selectMode: true, selected: true }, a11yName('selected')],
  ])('trailing control: %s', async (_case, props, label) => {
    const list = queue([song(1)], { type: 'mixes', id: 'm' });
    const [row] = await show([{ playlist: list, song: list.songs[0], ...props }]);
    // With no trailing control the texts button becomes the last child, so its class proves that
    // nothing follows it.
    const control = row.lastElementChild!;
    if (label === null) expect(control.classList.toString()).toContain('texts');
    else expect(trailing(row)).toBe(label);
  });

  it('a karaoke search hit shows its catalogue number above the name', async () => {
    const [row] = await show([{ playlist: queue([], { type: 'karaoke' }), song: song('K-0042'), isKaraokeSearch: true }]);
    // The anchor at the start proves the order: the code comes first, and the name follows it
    // directly in the text content.
    expect(row.textContent).toMatch(/^K-0042Song K-0042/);
  });
});

describe('taps', () => {
  it('plays another song in its list after the callback, and clears the search state', async () => {
    const list = queue([song(1), song(2)], { type: 'mixes', id: 'm' });
    const order: string[] = [];
    // Replaces the recorder from beforeEach so that both the callback and playback write to one
    // array, which makes their order visible.
    rig.tracks.playTrack = vi.fn(() => void order.push('play'));
    rig.shared.searchActive.value = true;
    const [row] = await show([{ playlist: list, song: list.songs[1], callback: () => order.push('callback') }]);
    await tap(row);
    expect(order).toEqual(['callback', 'play']);
    expect(rig.tracks.playTrack).toHaveBeenCalledWith(list, list.songs[1]);
    expect([rig.shared.searchActive.value, searches]).toEqual([false, ['']]);
  });

  // The row compares object identity. The same object skips both the callback and playTrack but
  // still clears the search; a second song(1) has an equal id yet is another object, so it goes
  // through.
  it('starts nothing for the very song object playing, but a copy of it with the same id does go to playTrack', async () => {
    const playing = song(1);
    const list = queue([playing], { type: 'mixes', id: 'm' });
    rig.tracks.currentSong = playing;
    const callback = vi.fn();
    const rows = await show([
      { playlist: list, song: playing, callback },
      { playlist: list, song: song(1), callback },
    ]);
    await tap(rows[0]);
    expect([played.length, callback.mock.calls.length, searches]).toEqual([0, 0, ['']]);
    await tap(rows[1]);
    expect(played.length).toBe(1);
  });

  it.each<[string, Partial<SongTileProps>, string[]]>([
    ['runs longPress', { longPress: () => calls.push('long') }, ['long']],
    ['runs disSelect without longPress', { disSelect: () => calls.push('dis') }, ['dis']],
    ['prefers longPress', { longPress: () => calls.push('long'), disSelect: () => calls.push('dis') }, ['long']],
    ['only clears the search without either', {}, []],
  ])('in select mode a tap %s and plays nothing', async (_case, props, expected) => {
    // Starts a new array for each table row, since beforeEach does not reset this one.
    calls = [];
    const list = queue([song(1)], { type: 'mixes', id: 'm' });
    const [row] = await show([{ playlist: list, song: list.songs[0], selectMode: true, ...props }]);
    await tap(row);
    // The texts button has no aria-label, so this selector finds the selection box.
    await tap(row.querySelector('button[aria-label]')!);
    // Each expected call appears twice, once for the row and once for the box. The search is
    // cleared only once, because the box stops its click from reaching the row's tap.
    expect(calls).toEqual([...expected, ...expected]);
    expect([played.length, searches]).toEqual([0, ['']]);
  });

  it('a long press runs longPress once and the click that ends it plays nothing', async () => {
    const longPress = vi.fn();
    const list = queue([song(1)], { type: 'mixes', id: 'm' });
    const [row] = await show([{ playlist: list, song: list.songs[0], longPress }]);
    // Fake timers begin only after the awaited rendering, and the finally block restores real ones
    // even when an expectation fails, so later tests are unaffected.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(row, { button: 0, clientX: 5, clientY: 5 });
      // Holding for 600 ms lets the long press fire before release. The click sent afterwards is
      // the one a browser adds on release, and it must not count as a tap.
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(row);
      fireEvent.click(row);
      expect([longPress.mock.calls.length, played.length]).toEqual([1, 0]);
    } finally {
      vi.useRealTimers();
    }
  });
});
