/*
 * Checks the podcast screen through what it renders: title line, episode cards, play button and
 * the move to another episode. A fresh rig is built for each test, open() starts a queue and
 * mounts the screen, and the tests then tap elements or push a status into the rig's stream. Async
 * steps run inside act with settle, so the assertions see the updated screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import type { Playlist } from '../core/models/Playlist';
import { queue, song } from '../testkit/PlaybackRig';
import { PodcastPlayer } from './PodcastPlayer';
import { ScreenRig } from '../testkit/ScreenRig';
import { settle } from '../testkit/settle';
import { a11yName } from '../ui/a11yName';

let rig: ScreenRig;

/**
 * Built anew on each call, so tests share no song objects. The titles lie on both sides of the
 * four-character label limit: "Episode 12" has ten characters, "Ep3" three.
 */
const episodes = () => [
  song('1_podcasts', { type: 'podcast', title: 'Episode 12', name: 'Guest talk', isfree: true, stream: 'p/1.wav' }),
  song('2_podcasts', { type: 'podcast', title: 'Ep3', name: 'Short label', isfree: true, stream: 'p/2.wav' }),
];

async function open(list: Playlist): Promise<void> {
  // The queue must be playing before the screen mounts, because the screen reads the current
  // playlist and song on its first render.
  await rig.playing(list);
  await rig.show(() => <PodcastPlayer />);
}

/**
 * textContent joins label and name without a space, hence "Ep3Short label". The current row also
 * holds the seek bar's time text, so the tests compare row 1, which is not current.
 */
const cards = () => [...screen.getByTestId('episode-timeline').querySelectorAll('li')].map((row) => row.textContent);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  rig = new ScreenRig();
});

it('shows the title line, the start of the current label, and whole labels on the other rows', async () => {
  await open(queue(episodes(), { type: 'podcasts', id: 'p1', title: 'Ярилцлага' }));
  expect(screen.getByTestId('episode-title').textContent).toBe('Episode 12Guest talk');
  expect(within(screen.getByTestId('current-episode')).getByText('Epis')).toBeDefined();
  expect(cards()[1]).toBe('Ep3Short label');
  // A single event despite repeated renders: the screen sends it from a state initialiser.
  expect(rig.events.map((event) => event.name)).toEqual(['podcast_screen']);
});

it('leaves a label of three characters out of the current card', async () => {
  const [first, second] = episodes();
  // The order is swapped so that the short-titled episode is the current one.
  await open(queue([second, first], { type: 'podcasts', id: 'p1' }));
  expect(within(screen.getByTestId('current-episode')).queryByText('Ep3')).toBeNull();
  expect(cards()[1]).toBe('Episode 12Guest talk');
});

it('a tap on another row plays that episode, which then carries the seek bar', async () => {
  const list = queue(episodes(), { type: 'podcasts', id: 'p1' });
  await open(list);
  await act(async () => {
    fireEvent.click(within(screen.getByTestId('episode-timeline')).getByText('Short label'));
    await settle(3);
  });
  // toBe compares identity: the song played must be the very object in the queue.
  expect(rig.tracks.currentSong).toBe(list.songs[1]);
  expect(within(screen.getByTestId('current-episode')).getByText('Short label')).toBeDefined();
});

// The last row shows that the pause icon depends on the queue type too: a 'mixes' queue keeps the
// play icon while playing.
it.each([
  ['podcasts', 'loading', 'pause'],
  ['podcasts', 'playing', 'pause'],
  ['podcasts', 'stopped', 'play'],
  ['mixes', 'playing', 'play'],
] as const)('a queue of type %s while %s shows the %s icon', async (type, status, icon) => {
  await open(queue(episodes(), { type, id: 'p1' }));
  await act(async () => {
    rig.core.playerStatusStream.add(status);
    await settle(1);
  });
  expect(screen.getByRole('button', { name: a11yName(icon) })).toBeDefined();
});

// While loading the button is named pause, yet a tap calls play, because the handler pauses on
// 'playing' alone.
it('the button plays from loading', async () => {
  await open(queue(episodes(), { type: 'podcasts', id: 'p1' }));
  await act(async () => {
    rig.core.playerStatusStream.add('loading');
    await settle(1);
  });
  const play = vi.spyOn(rig.core, 'play');
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: a11yName('pause') }));
    await settle(1);
  });
  expect(play).toHaveBeenCalled();
});

it('a live-concert queue shows the episode title alone', async () => {
  await open(queue(episodes(), { type: 'podcasts', id: 'live-concert-1' }));
  expect(screen.getByTestId('episode-title').textContent).toBe('Guest talk');
  expect(within(screen.getByTestId('current-episode')).queryByText('Epis')).toBeNull();
});
