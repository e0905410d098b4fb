/*
 * Renders MusicPlayer on a ScreenRig and drives it by taps, back presses and direct changes to the
 * now-playing state. Results are read from the data-view attribute, the names on the route stack,
 * the recorded analytics events and the deep links fired on the event bus. Each case first gives
 * the rig a queue and then shows the screen, so the first render already has a song.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Deeplink } from '../core/events/Deeplink';
import { Artist } from '../core/models/Artist';
import { Route } from '../ui/navigator/Route';
import { queue, song } from '../testkit/PlaybackRig';
import { idlePlayerLibrary } from '../testkit/idleTwins';
import { playerLibrary } from '../playback/services';
import { MusicPlayer } from './MusicPlayer';
import { ScreenRig } from '../testkit/ScreenRig';
import { settle } from '../testkit/settle';
import { a11yName } from '../ui/a11yName';

let rig: ScreenRig;

// playerLibrary is shared by the whole module and one case replaces its current value, so it is
// reset here; otherwise that liked song would carry over into later cases.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  playerLibrary.current = idlePlayerLibrary();
  rig = new ScreenRig();
});

const player = () => screen.getByTestId('music-player');
const header = () => screen.getByTestId('player-header');
/**
 * Route names from the bottom of the stack up: 'below' is the page under the player, 'screen' the
 * player itself, so ['below'] means that the player has closed.
 */
const onScreen = () => rig.root.routes.map((route) => route.name);

/**
 * Settling inside act lets the promises started by the click finish and their state changes render
 * before the caller's next expectation.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await settle(2);
  });
}

describe('views', () => {
  beforeEach(async () => {
    await rig.playing(queue([song(1), song(2)], { title: 'Цомог' }));
    await rig.show(() => <MusicPlayer />);
  });

  it('a header tap closes the queue, then the lyrics, then the screen', async () => {
    // Both flags are on at once, and the queue wins. Each header tap then clears one layer: list,
    // lyrics, and at last the route.
    act(() => {
      rig.tracks.showLyrics(true);
      rig.tracks.showList(true);
    });
    expect(player().dataset.view).toBe('list');
    await tap(header());
    expect(player().dataset.view).toBe('lyrics');
    // The header's text changes with the view: the song's title over the lyrics, the queue's title
    // over the plain player.
    expect(within(header()).getByText('Song 1')).toBeDefined();
    await tap(header());
    expect(player().dataset.view).toBe('player');
    expect(within(header()).getByText('Цомог')).toBeDefined();
    await tap(header());
    expect(onScreen()).toEqual(['below']);
  });

  it('back closes only the queue; from the lyrics it closes the screen and they show again when it reopens', async () => {
    act(() => rig.tracks.showList(true));
    // maybePop asks the route's willPop first. With the queue open that handler clears the flag
    // and refuses the pop, so both routes stay.
    await act(async () => void (await rig.root.maybePop()));
    expect([onScreen(), player().dataset.view]).toEqual([['below', 'screen'], 'player']);

    act(() => rig.tracks.showLyrics(true));
    await act(async () => void (await rig.root.maybePop()));
    expect(onScreen()).toEqual(['below']);
    // This mounts a new MusicPlayer. The lyrics flag lives in the now-playing state and not in the
    // component, so the new screen starts in the lyrics view.
    await act(async () => {
      void rig.root.push(Route.page(() => <MusicPlayer />, { name: 'screen', transitionMs: 0 }));
      await settle(2);
    });
    expect(player().dataset.view).toBe('lyrics');
  });
});

it('sends "lyrics" with the song id on each lyrics toggle', async () => {
  const withLyrics = song(7, { lyrics: 'Нэг\nХоёр' });
  await rig.playing(queue([withLyrics]));
  await rig.show(() => <MusicPlayer />);
  await tap(screen.getByRole('button', { name: 'Дууны үг дэлгэрэнгүй харах' }));
  expect(player().dataset.view).toBe('lyrics');
  // The whole event list is compared, so a second event from the same tap would fail the case too.
  expect(rig.events).toEqual([{ name: 'lyrics', params: { id: '7' } }]);
});

// Covers no lyrics (no card at all), fewer lines than the limit (all shown) and ten lines (cut to
// the first four).
it.each([
  ['', []],
  ['Нэг\nХоёр', ['Нэг', 'Хоёр']],
  [Array.from({ length: 10 }, (_, i) => `Мөр ${i + 1}`).join('\n'), ['Мөр 1', 'Мөр 2', 'Мөр 3', 'Мөр 4']],
])('lyrics %j preview as %j', async (lyrics, lines) => {
  await rig.playing(queue([song(7, { lyrics })]));
  await rig.show(() => <MusicPlayer />);
  const card = screen.queryByTestId('lyrics-card');
  if (lines.length === 0) {
    expect(card).toBeNull();
    return;
  }
  // The first span is the card's heading, so it is dropped before the lines are compared.
  const shown = [...card!.querySelectorAll('span')].map((span) => span.textContent).slice(1);
  expect(shown).toEqual(lines);
});

describe('the title row', () => {
  it('a title tap closes the screen and opens the first artist', async () => {
    const artist = Object.assign(new Artist(), { name: 'Номин', deepLink: 'rivana://q?view=detail&type=artist&id=13' });
    await rig.playing(queue([song(1, { artist: [artist] })]));
    await rig.show(() => <MusicPlayer />);
    const fired: Deeplink[] = [];
    rig.shared.eventBus.on(Deeplink, (link) => fired.push(link));
    await tap(screen.getByTestId('player-title'));
    expect(onScreen()).toEqual(['below']);
    // The link says type=artist, while the parsed Deeplink reports 'artists'; listeners see the
    // plural form.
    expect(fired.map((link) => [link.view, link.type, link.id])).toEqual([['detail', 'artists', '13']]);
  });

  it('the national anthem has neither the more button nor the heart, and its title only closes the screen', async () => {
    // The anthem gets an artist with a readable link on purpose: the empty list of fired links
    // then comes from the national flag and not from a lack of somewhere to go.
    const anthem = song(1, { isNationalSong: true, artist: [Object.assign(new Artist(), { deepLink: 'rivana://q?view=detail&type=artist&id=1' })] });
    await rig.playing(queue([anthem], { isNationalAnthem: true }));
    await rig.show(() => <MusicPlayer />);
    expect(screen.queryByTestId('more-button')).toBeNull();
    expect(screen.queryByRole('button', { name: /like/ })).toBeNull();
    const fired: Deeplink[] = [];
    rig.shared.eventBus.on(Deeplink, (link) => fired.push(link));
    await tap(screen.getByTestId('player-title'));
    expect([onScreen(), fired]).toEqual([['below'], []]);
  });

  it('the heart is full for a song the library has liked', async () => {
    // Set after beforeEach and before the render, because the heart reads playerLibrary.current
    // while rendering. Ids are compared as strings, hence '1'.
    playerLibrary.current = { ...idlePlayerLibrary(), likedSongIds: () => ['1'] };
    await rig.playing(queue([song(1)]));
    await rig.show(() => <MusicPlayer />);
    expect(screen.getByRole('button', { name: a11yName('unlike') })).toBeDefined();
  });
});

// Nothing here switches the view by hand: playing a karaoke song is enough to open the screen in
// the karaoke view.
it('a karaoke track shows the karaoke view, whose header has the left chevron, the logo and the heart of a karaoke-liked song', async () => {
  const track = song(3, { karaoke_song: true });
  track.status.is_karaoke_liked = true;
  await rig.playing(queue([track]));
  await rig.show(() => <MusicPlayer />);
  expect(player().dataset.view).toBe('karaoke');
  expect(within(header()).getByRole('img', { name: a11yName('karaoke') })).toBeDefined();
  expect(within(header()).getByTestId('more-button').getAttribute('aria-label')).toBe(a11yName('liked'));
  // The lyrics reader loads with the first lyrics shown.
  expect(await screen.findByTestId('karaoke-lyrics')).toBeDefined();
});
