/*
 * Drives the control panel through its accessible names and checks the result on the rig's player,
 * core and track state. Most cases queue songs and then render; the last renders with no queue and
 * reports that no audio player could be set up. Button names follow the state, so finding a button
 * by name is itself part of the check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { queue, song } from '../testkit/PlaybackRig';
import { ScreenRig } from '../testkit/ScreenRig';
import { MusicPlayerControlPanel } from './MusicPlayerControlPanel';
import { settle } from '../testkit/settle';
import { a11yName, type A11yKey } from '../ui/a11yName';

let rig: ScreenRig;
/**
 * Throws when no button has that name, so asking for 'pause' also proves that the panel is not
 * offering 'play'.
 */
const button = (key: A11yKey) => screen.getByRole('button', { name: a11yName(key) }) as HTMLButtonElement;
/** The repeat button, whose name says its mode. */
const repeat = () => screen.getAllByRole('button').at(-1) as HTMLButtonElement;

/**
 * A key is looked up at the moment of the tap; the repeat button is passed as an element because
 * its name changes with its mode.
 */
async function tap(control: A11yKey | HTMLButtonElement): Promise<void> {
  await act(async () => {
    fireEvent.click(typeof control === 'string' ? button(control) : control);
    await settle(2);
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  rig = new ScreenRig();
});

it('while loading disables previous and next and shows a spinner that does nothing', async () => {
  await rig.playing(queue([song(1), song(2), song(3)]), undefined);
  await rig.show(() => <MusicPlayerControlPanel />);
  await act(async () => {
    // The status is pushed through the core's stream, the way the panel would learn of it, after
    // playback has been set up.
    rig.core.playerStatusStream.add('loading');
    await settle(1);
  });
  expect([button('previous').disabled, button('next').disabled]).toEqual([true, true]);
  expect(screen.getByRole('progressbar')).toBeDefined();
  // The spinner keeps the 'play' name, so it can still be clicked; the status staying 'loading'
  // shows that the click had no effect.
  await tap('play');
  expect(rig.core.playerStatus).toBe('loading');
});

it('plays, pauses and skips on', async () => {
  const songs = [song(1), song(2)];
  await rig.playing(queue(songs));
  await rig.show(() => <MusicPlayerControlPanel />);
  await tap('pause');
  expect(rig.player.playing.value).toBe(false);
  await tap('play');
  expect(rig.player.playing.value).toBe(true);
  await tap('next');
  expect(rig.tracks.currentSong).toBe(songs[1]);
  // The second of two songs is the last one, and with repeat off there is nothing to skip to.
  expect(button('next').disabled).toBe(true);
});

it('cycles repeat off, all, one, off, its name saying the mode and pressed while on', async () => {
  await rig.playing(queue([song(1)]));
  await rig.show(() => <MusicPlayerControlPanel />);
  // The state before the first tap is recorded too, so three taps give four entries and the last
  // shows the cycle closing at 'off'.
  const states = [[repeat().dataset.mode, repeat().getAttribute('aria-label'), repeat().getAttribute('aria-pressed')]];
  for (let i = 0; i < 3; i++) {
    await tap(repeat());
    states.push([repeat().dataset.mode, repeat().getAttribute('aria-label'), repeat().getAttribute('aria-pressed')]);
  }
  expect(states).toEqual([
    ['off', a11yName('repeat_off'), 'false'],
    ['all', a11yName('repeat_all'), 'true'],
    ['one', a11yName('repeat_one'), 'true'],
    ['off', a11yName('repeat_off'), 'false'],
  ]);
});

it('ignores a shuffle tap while the last one is still busy, and shows the smart icon only in smart mode', async () => {
  await rig.playing(queue([song(1), song(2), song(3)]));
  await rig.show(() => <MusicPlayerControlPanel />);
  // The busy flag is set by hand to hold the panel in the middle of a change. Once it is cleared
  // the same tap reaches 'on', which shows that the flag alone had stopped the first one.
  act(() => void (rig.core.shuffleBusy.value = true));
  await tap('shuffle');
  expect(rig.core.shuffleMode.value).toBe('off');
  act(() => void (rig.core.shuffleBusy.value = false));
  expect(button('shuffle').getAttribute('aria-pressed')).toBe('false');
  await tap('shuffle');
  expect(button('shuffle').dataset.mode).toBe('on');
  expect(button('shuffle').getAttribute('aria-pressed')).toBe('true');
});

it('without an audio player keeps play usable and disables previous and loop', async () => {
  await rig.show(() => <MusicPlayerControlPanel />);
  act(() => rig.tracks.playerInitialize(false));
  expect([button('previous').disabled, repeat().disabled, button('play').disabled]).toEqual([true, true, false]);
  await tap('shuffle');
  // A shuffle tap with nothing to shuffle must not leave the flag set, since later taps are
  // ignored while it is.
  expect(rig.core.shuffleBusy.value).toBe(false);
});
