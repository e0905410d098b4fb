/*
 * Checks the panel shown for a playing queue: which songs it lists, what a tap plays and which
 * like flag its heart follows. The tests share one rig, renewed before each, and reach the panel
 * through panelFor, which starts playback before rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../core/models/Status';
import { queue, song } from '../testkit/PlaybackRig';
import { ScreenRig } from '../testkit/ScreenRig';
import { settle } from '../testkit/settle';
import { PlaylistSongList } from './PlaylistSongList';
import { a11yName } from '../ui/a11yName';
import { installHolders } from '../testkit/installHolders';
import { FollowsProvider } from './FollowsProvider';

let rig: ScreenRig;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = new ScreenRig();
  installHolders(FollowsProvider);
});

/**
 * The rig and the component get the same queue object; `at` is the zero-based index of the playing
 * song and must lie within `songs`.
 */
async function panelFor(songs = [song(1), song(2), song(3)], at = 0): Promise<HTMLElement> {
  const playing = queue(songs);
  await rig.playing(playing, songs[at]);
  await rig.show(() => <PlaylistSongList queue={playing} />);
  return screen.getByTestId('queue-panel');
}

/**
 * queryAll returns an empty array when no row matches, where getAll would throw, so the last-song
 * case can compare with [].
 */
const upcoming = (panel: HTMLElement) => within(panel).queryAllByTestId('queue-row').map((row) => row.textContent);

describe('PlaylistSongList', () => {
  it.each([
    [0, ['Song 2Artist 2', 'Song 3Artist 3']],
    [2, []],
  ])('playing index %i, it lists only the songs after it', async (at, expected) => {
    expect(upcoming(await panelFor(undefined, at))).toEqual(expected);
  });

  it('a tap plays the queue from that song', async () => {
    const panel = await panelFor();
    await act(async () => {
      fireEvent.click(within(panel).getByText('Song 3'));
      await settle();
    });
    expect(rig.tracks.currentSong.id).toBe('3');
  });

  it.each([
    ['a liked song', false, { is_liked: true }, true],
    ['a song liked only as karaoke', false, { is_karaoke_liked: true }, false],
    ['a karaoke song, karaoke-liked', true, { is_karaoke_liked: true }, true],
    ['a karaoke song liked only as a song', true, { is_liked: true }, false],
  ])('the heart of %s shows the like its tap toggles', async (_case, karaoke, flags, full) => {
    // Only the flag matching the song's kind fills the heart: is_karaoke_liked on a karaoke song,
    // is_liked otherwise.
    const current = song(1, { karaoke_song: karaoke, status: Object.assign(new Status(), flags) });
    const panel = await panelFor([current, song(2)]);
    // The button is named for what a tap would do, so a full heart is found as "unlike".
    expect(within(panel).getByRole('button', { name: a11yName(full ? 'unlike' : 'like') }).dataset.liked).toBe(String(full));
  });
});
