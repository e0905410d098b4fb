/*
 * Checks when the player code is fetched, using a loader that counts its calls and a promise the
 * test resolves by hand.
 */
import { describe, expect, it } from 'vitest';
import { LazyService } from '../core/LazyService';
import { FakeAudioPlayer } from '../platform/audio/FakeAudioPlayer';
import { settle } from '../testkit/settle';
import { lazyAudioPlayers, type AudioPlayerClass } from './lazyAudioPlayers';

describe('the lazily loaded audio players', () => {
  it("fetches the code for the start's empty player only once the first screen is up, and for a song's at once", async () => {
    let loads = 0;
    const Player: AudioPlayerClass = class extends FakeAudioPlayer {
      constructor(_timeoutMs: number) {
        super();
      }
    };
    const code = new LazyService(() => (loads++, Promise.resolve(Player)), 1000);
    let painted!: () => void;
    const build = lazyAudioPlayers(code, new Promise<void>((resolve) => (painted = resolve)), 1000);

    const startPlayer = build();
    // The first build is now parked on the unresolved promise, so the count stays 0; the second
    // build skips that wait and raises it to 1.
    await settle();
    expect(loads).toBe(0);
    await expect(build()).resolves.toBeInstanceOf(FakeAudioPlayer);
    expect(loads).toBe(1);
    painted();
    await expect(startPlayer).resolves.toBeInstanceOf(FakeAudioPlayer);
    // The released first build reuses the code already fetched.
    expect(loads).toBe(1);
  });
});
