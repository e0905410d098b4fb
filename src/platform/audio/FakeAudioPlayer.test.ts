/*
 * Drives the in-memory player by moving its clock by hand and checks what it then holds and
 * reports. Time passes synchronously inside advance, so state is read straight after it, while
 * values gathered from streams are read after a flush. Each test builds its own player, so no
 * queue, duration or planned failure carries over.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerError } from './AudioPlayerError';
import { ProgressiveAudioSource } from './AudioSource';
import { FakeAudioPlayer } from './FakeAudioPlayer';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const queue = (n: number) => Array.from({ length: n }, (_, i) => new ProgressiveAudioSource(`https://cdn.test/${i}.mp3`, `song-${i}`));

/**
 * The returned array is live: the listener stays attached, so values that come after this call
 * still land in it.
 */
function record<T>(stream: { listen(listener: (value: T) => void): unknown }): T[] {
  const values: T[] = [];
  stream.listen((value) => values.push(value));
  return values;
}

async function playing(n: number, durationMs = 1000) {
  const player = new FakeAudioPlayer({ defaultDurationMs: durationMs });
  await player.setAudioSource(queue(n));
  await player.play();
  return player;
}

describe('FakeAudioPlayer', () => {
  it('moves the position only while time passes and it plays, reporting every tick', async () => {
    const player = new FakeAudioPlayer();
    await player.setAudioSource(queue(1));
    player.advance(5000);
    expect(player.position.value).toBe(0);

    const positions = record(player.position);
    await player.play();
    player.advance(1000);
    await flush();
    // The first 0 is the value on listening, since play sets no position when the item is ready.
    // The 1000 ms then pass in five steps of 200.
    expect(positions).toEqual([0, 200, 400, 600, 800, 1000]);
  });

  it('follows on to the next item and completes after the last', async () => {
    const player = await playing(2);
    const indexes = record(player.currentIndex);
    // 1000 ms finish item 0, item 1 opens at once because loads are not held, and the remaining
    // 500 ms play in it.
    player.advance(1500);
    expect([player.currentIndex.value, player.position.value]).toEqual([1, 500]);

    // Only 500 ms are left in item 1. Completion ends the loop in advance, so the other 1500 ms
    // are dropped and playing stays true.
    player.advance(2000);
    await flush();
    expect(indexes).toEqual([0, 1]);
    expect(player.processingState.value).toBe('completed');
    expect(player.position.value).toBe(1000);
    expect(player.playing.value).toBe(true);

    await player.play();
    expect([player.processingState.value, player.position.value]).toEqual(['ready', 0]);
  });

  it.each([
    ['one', 1],
    ['all', 0],
  ] as const)('under loop %s the end of the last item continues at item %i', async (mode, expected) => {
    const player = await playing(2);
    await player.setLoopMode(mode);
    await player.seek(0, 1);
    player.advance(1100);
    expect([player.currentIndex.value, player.position.value]).toEqual([expected, 100]);
  });

  it('keeps each item its own duration and clamps seeks to it', async () => {
    const player = new FakeAudioPlayer();
    // Item 1 is not the current one yet, so this only stores the duration; the load reads it.
    player.setDuration(199_000, 1);
    await player.setAudioSource(queue(2), 1);
    await player.seek(250_000);
    expect([player.duration.value, player.position.value]).toEqual([199_000, 199_000]);
    await player.seek(-1);
    expect(player.position.value).toBe(0);
  });

  it('fails a source to the call that opens it, and on the error stream when reached by itself', async () => {
    const player = new FakeAudioPlayer({ defaultDurationMs: 1000 });
    player.failSource(1);
    const errors = record<AudioPlayerError>(player.errors);

    await expect(player.setAudioSource(queue(2), 1)).rejects.toMatchObject({ code: 'unavailable', index: 1 });
    await player.setAudioSource(queue(2));
    await player.play();
    // Item 0 takes 1000 ms, then the player opens item 1 itself. No caller waits for that load, so
    // its failure goes to the error stream, once; the earlier rejection is not repeated there.
    player.advance(1200);
    await flush();

    expect(errors.map((e) => e.index)).toEqual([1]);
    expect([player.processingState.value, player.playing.value]).toEqual(['idle', false]);
  });

  it('interrupts a held load when a newer one comes', async () => {
    const player = new FakeAudioPlayer();
    player.holdLoads = true;
    const first = player.setAudioSource(queue(2));
    const second = player.setAudioSource(queue(3), 2);
    await expect(first).rejects.toMatchObject({ code: 'interrupted' });
    expect(player.processingState.value).toBe('loading');
    player.finishLoad();
    await second;
    expect([player.currentIndex.value, player.processingState.value]).toEqual([2, 'ready']);
  });

  it('refuses a start, reports interruptions and logs what it was asked', async () => {
    const player = new FakeAudioPlayer();
    await player.setAudioSource(queue(2));
    player.refuseNextPlay();
    await expect(player.play()).rejects.toMatchObject({ code: 'notAllowed' });

    let interruptions = 0;
    player.interruptions.listen(() => interruptions++);
    await player.play();
    player.interrupt();
    await flush();
    expect([interruptions, player.playing.value]).toEqual([1, false]);
    await player.seekToNext();
    // A refused play is logged too, because logging comes before the refusal. Test controls such
    // as interrupt leave no entry.
    expect(player.log).toEqual(['setAudioSource 2 @0 0', 'play', 'play', 'seekToNext']);
  });
});
