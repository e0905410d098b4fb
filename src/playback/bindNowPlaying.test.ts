/*
 * Plays a two-song queue on a playback rig and reads the outcome from a bound NowPlaying, then
 * drives the handler back through the published controls. Binding comes before playing, so the
 * state is filled by the listeners alone.
 */
import { describe, expect, it } from 'vitest';
import { NowPlaying } from './NowPlaying';
import { PlaybackRig, queue, song } from '../testkit/PlaybackRig';
import { bindNowPlaying } from './bindNowPlaying';
import { settle } from '../testkit/settle';

describe('the mini player state', () => {
  it('shows the current song, status and position, and its controls drive the handler', async () => {
    const rig = new PlaybackRig();
    const nowPlaying = new NowPlaying();
    bindNowPlaying(nowPlaying, rig.core, rig.tracks);
    const songs = [song(1), song(2)];
    await rig.play(queue(songs, { type: 'podcasts' }));
    await rig.listen(2000);

    expect(nowPlaying).toMatchObject({ currentSong: songs[0], queueType: 'podcasts', status: 'playing' });
    expect(nowPlaying.position.position).toBe(2000);
    // Sharing the handler's record would let the published position change without a publish, so
    // equal numbers in a separate object are required.
    expect(nowPlaying.position).not.toBe(rig.core.positionData);
    expect(nowPlaying.controls.hasNextSong()).toBe(true);

    nowPlaying.controls.pause();
    await settle();
    expect(nowPlaying.status).toBe('stopped');
    nowPlaying.controls.skipToNext();
    await settle();
    expect(nowPlaying.currentSong).toBe(songs[1]);
    expect(nowPlaying.controls.hasNextSong()).toBe(false);
  });
});
