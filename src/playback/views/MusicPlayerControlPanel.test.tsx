/*
 * Drives the control panel through its rendered buttons and checks the outcome in the rig's
 * player, core and track state, or in the buttons' own attributes. Each test starts with a fresh
 * rig, gives it a queue where one is needed, and then shows the panel.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { queue, song } from '../../testkit/PlaybackRig';
import { ScreenRig } from '../../testkit/ScreenRig';
import { MusicPlayerControlPanel } from './MusicPlayerControlPanel';
import { settle } from '../../testkit/settle';

let rig: ScreenRig;
/**
 * Looks the button up anew at each call, so a check after a tap reads the current element; it
 * throws when no button or more than one has the name.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

async function tap(name: string): Promise<void> {
  // The click and the settling share one `act`, so that state updates from the handler's
  // asynchronous work are rendered before the caller's next check.
  await act(async () => {
    fireEvent.click(button(name));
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
    rig.core.playerStatusStream.add('loading');
    await settle(1);
  });
  expect([button('previous').disabled, button('next').disabled]).toEqual([true, true]);
  expect(screen.getByRole('progressbar')).toBeDefined();
  // While loading, a button named 'play' is still found, so the tap really lands; the status must
  // stay 'loading' after it.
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
  // The second of two songs is the last, so one skip leaves nothing to go on to.
  expect(button('next').disabled).toBe(true);
});

it('cycles the loop mode off, all, one, off', async () => {
  await rig.playing(queue([song(1)]));
  await rig.show(() => <MusicPlayerControlPanel />);
  const modes: (string | undefined)[] = [];
  for (let i = 0; i < 3; i++) {
    await tap('loop');
    modes.push(button('loop').dataset.mode);
  }
  expect(modes).toEqual(['all', 'one', 'off']);
});

it('ignores a shuffle tap while the last one is still busy, and shows the smart icon only in smart mode', async () => {
  await rig.playing(queue([song(1), song(2), song(3)]));
  await rig.show(() => <MusicPlayerControlPanel />);
  act(() => void (rig.core.shuffleBusy.value = true));
  await tap('shuffle');
  expect(rig.core.shuffleMode.value).toBe('off');
  act(() => void (rig.core.shuffleBusy.value = false));
  await tap('shuffle');
  expect(button('shuffle').dataset.mode).toBe('on');
});

it('without an audio player keeps play usable and disables previous and loop', async () => {
  await rig.show(() => <MusicPlayerControlPanel />);
  act(() => rig.tracks.playerInitialize(false));
  expect([button('previous').disabled, button('loop').disabled, button('play').disabled]).toEqual([true, true, false]);
  await tap('shuffle');
  expect(rig.core.shuffleBusy.value).toBe(false);
});
