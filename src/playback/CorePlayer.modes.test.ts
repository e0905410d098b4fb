/*
 * Checks how shuffle, loop mode and the next and previous commands act on a queue, by driving a
 * `PlaybackRig` and reading the core player's state and the audio player's call log. A typical
 * case plays a queue, changes a mode, waits with `settle` for work nobody awaited, and then
 * asserts. The playlist handed to `rig.play` and `rig.tracks.currentPlaylist` are different lists:
 * shuffling and recommendations change the second, while the first keeps its songs and order.
 */
import { describe, expect, it, vi } from 'vitest';
import { onlineState } from '../core/connectivity/onlineState';
import type { Playlist } from '../core/models/Playlist';
import { CorePlayer } from './CorePlayer';
import { PlaybackRig, queue, song } from '../testkit/PlaybackRig';
import { settle } from '../testkit/settle';

function names(playlist: Playlist): string[] {
  return playlist.songs.map((queued) => queued.name);
}

describe('shuffle', () => {
  it('cycles off, on, smart and back to the saved order with the current song first', async () => {
    const mix = vi.fn(async () => {});
    const rig = new PlaybackRig({ neighbours: { getRecommendationsPlayer: mix } });
    const [a, b, c, d] = [song('A'), song('B'), song('C'), song('D')];
    const played = queue([a, b, c, d]);
    await rig.play(played, c);
    // Taken before any mode change and used to the end: shuffling changes the songs of this same
    // playlist object instead of putting another in its place.
    const playing = rig.tracks.currentPlaylist;

    await rig.core.setShuffleModeEnabledAndroid();
    expect(rig.core.shuffleMode.value).toBe('on');
    expect(playing.songs[0]).toBe(c);
    // The order behind the current song is not fixed, so sorting by name checks just that no song
    // was lost or doubled.
    expect([...playing.songs].sort((x, y) => x.name.localeCompare(y.name))).toEqual([a, b, c, d]);
    // Song C was at index 2 and moved to the front, so the index has to follow it to 0.
    expect(rig.core.currentIndex.value).toBe(0);
    expect(rig.player.shuffleModeEnabled.value).toBe(true);

    // Raised by hand, so the `false` expected below shows that the finished mix lowered it.
    rig.core.shuffleBusy.value = true;
    await rig.core.setShuffleModeEnabledAndroid();
    await settle();
    expect(rig.core.shuffleMode.value).toBe('smart');
    expect(mix).toHaveBeenCalledWith({ isShuffle: true });
    expect(rig.core.shuffleBusy.value).toBe(false);

    await rig.core.setShuffleModeEnabledAndroid();
    expect(rig.core.shuffleMode.value).toBe('off');
    // The saved order is A, B, C, D; taking the current C out and putting it first gives C, A, B,
    // D.
    expect(names(playing)).toEqual(['Song C', 'Song A', 'Song B', 'Song D']);
    // The queue plays from its own copy: the list the page shows and saves keeps its order throughout.
    expect(names(played)).toEqual(['Song A', 'Song B', 'Song C', 'Song D']);
    expect(rig.player.shuffleModeEnabled.value).toBe(false);
    // The audio player plays on; the new order counts from the next load.
    expect(rig.players).toHaveLength(2);
  });

  it('turned smart after skipping ahead, keeps the song playing current and Next moves on from it', async () => {
    const recommended = song('R');
    // As the recommendations mix in: two queue songs, then one recommendation.
    const mix = vi.fn(async () => {
      const held = rig.tracks.currentPlaylist.songs;
      // Assigns a new array instead of changing the old one, and puts the recommendation at index
      // 2.
      rig.tracks.currentPlaylist.songs = [held[0], held[1], recommended, ...held.slice(2)];
    });
    const rig = new PlaybackRig({ neighbours: { getRecommendationsPlayer: mix } });
    await rig.play(queue([song('A'), song('B'), song('C'), song('D')]));
    await rig.core.setShuffleModeEnabledAndroid();
    await rig.core.skipToNext();
    await settle();
    await rig.core.skipToNext();
    await settle();
    const playing = rig.core.song;
    // Still the array from before the mix, so it lists the four songs without the recommendation.
    const order = rig.tracks.currentPlaylist.songs;
    // Two skips from index 0 lead to 2, exactly where the recommendation will go in.
    expect(order.indexOf(playing)).toBe(2);

    await rig.core.setShuffleModeEnabledAndroid();
    await settle();
    expect(rig.core.shuffleMode.value).toBe('smart');
    expect(rig.core.song).toBe(playing);
    // The recommendation took index 2 and pushed the playing song to 3; an index left at 2 would
    // point at the recommendation.
    expect(rig.core.currentIndex.value).toBe(3);
    await rig.core.skipToNext();
    await settle();
    // `order[3]` now sits at index 4 of the mixed queue, right after the playing song.
    expect(rig.core.song).toBe(order[3]);
  });

  it('leaves a queue of one song as it is', async () => {
    const rig = new PlaybackRig();
    const played = queue([song(1)]);
    await rig.play(played);
    await rig.core.setShuffleModeEnabledAndroid();
    // The mode still changes; with one song there is just nothing to reorder.
    expect(rig.core.shuffleMode.value).toBe('on');
    expect(names(played)).toEqual(['Song 1']);
  });

  it.each(['off', 'on', 'smart'] as const)('does nothing while a karaoke track plays (mode %s)', async (mode) => {
    const rig = new PlaybackRig();
    const songs = [song('k', { karaoke_song: true, instrumental: 'https://karaoke.example/own.mp3' }), song(2)];
    const played = queue(songs);
    await rig.play(played);
    // Set directly, so each mode can be the starting point without cycling to it.
    rig.core.shuffleMode.value = mode;
    await rig.core.setShuffleModeEnabledAndroid();
    expect(rig.core.shuffleMode.value).toBe(mode);
    expect(played.originalSongsSaved).toBe(false);
  });

  it.each([
    ['offline', () => (onlineState.value = false), {}],
    ['for smart-shuffle content', () => {}, { meta: 'search' }],
    ['once recommendations gave nothing', () => {}, { recomGaveNothing: true }],
  ])('goes from on straight to off %s', async (_case, arrange, fields) => {
    const mix = vi.fn(async () => {});
    const rig = new PlaybackRig({ neighbours: { getRecommendationsPlayer: mix } });
    const songs = [song(1), song(2), song(3)];
    const played = queue(songs, fields);
    await rig.play(played);
    await rig.core.setShuffleModeEnabledAndroid();
    // Arranged after the first press, when shuffle is already on: the next press is the one that
    // would otherwise go to smart.
    arrange();
    await rig.core.setShuffleModeEnabledAndroid();
    expect(rig.core.shuffleMode.value).toBe('off');
    // Shows that smart was passed over, not entered and left again.
    expect(mix).not.toHaveBeenCalled();
    expect(names(played)).toEqual(['Song 1', 'Song 2', 'Song 3']);
  });

  it('stores the shuffle flag and loop mode the audio player reports', async () => {
    const rig = new PlaybackRig();
    await rig.play(queue([song(1), song(2)]));
    await rig.core.setShuffleModeEnabledAndroid();
    rig.core.setLoopModeAndroid('one');
    // `setLoopModeAndroid` is not awaited, so the stored values are read after pending work has
    // finished.
    await settle();
    expect(await rig.storage.readData('playerShuffleMode')).toBe(true);
    expect(await rig.storage.readData('playerLoopMode')).toBe('one');
  });
});

describe('next and previous', () => {
  it('previous does nothing at the first song and otherwise loads the song before, however far this one has played', async () => {
    const rig = new PlaybackRig();
    const songs = [song(1), song(2), song(3)];
    const played = queue(songs);
    await rig.play(played);
    await rig.core.skipToPrevious();
    await settle();
    // One player from the start and one from the load: previous at the first song builds no third.
    expect(rig.players).toHaveLength(2);

    await rig.play(played, songs[2]);
    // 175 s into a track of 180 s, so a rule that restarts a song already under way would show
    // here.
    await rig.listen(180_000 - 5000);
    await rig.core.skipToPrevious();
    await settle();
    expect(rig.core.song).toBe(songs[1]);
    expect(rig.player.log).toContain('setAudioSource 3 @1 0');
  });

  it.each([
    ['the next button', (rig: PlaybackRig) => rig.core.skipToNext({ skipClicking: true })],
    ['the lock screen', (rig: PlaybackRig) => rig.media.press('nexttrack')],
  ] as const)('in repeat one, %s moves on to Song 3 from its start, and its end repeats Song 3', async (_case, next) => {
    const rig = new PlaybackRig({ durationsMs: [180_000, 180_000, 180_000] });
    await CorePlayer.startAudioService(() => rig.core);
    const songs = [song(1), song(2), song(3)];
    await rig.play(queue(songs), songs[1]);
    rig.core.setLoopModeAndroid('one');
    // Moves the position off 0, so the 0 expected after the skip means a real start.
    await rig.listen(5000);

    await next(rig);
    await settle();
    expect(rig.core.song).toBe(songs[2]);
    expect(rig.core.currentIndex.value).toBe(2);
    expect(rig.player.position.value).toBe(0);
    expect(rig.player.loopMode.value).toBe('one');

    // Kept to show that the repeat stays inside one audio player, where a new load would have
    // built another.
    const player = rig.player;
    // 181 s runs past the 180 s track and about one second into its second round, hence a position
    // below 5000.
    await rig.listen(181_000);
    expect(rig.player).toBe(player);
    expect(rig.core.song).toBe(songs[2]);
    expect(rig.player.currentIndex.value).toBe(2);
    expect(rig.player.position.value).toBeLessThan(5000);
  });

  it('in repeat one, previous still loads the song before', async () => {
    const rig = new PlaybackRig();
    const songs = [song(1), song(2), song(3)];
    await rig.play(queue(songs), songs[1]);
    rig.core.setLoopModeAndroid('one');
    await rig.core.skipToPrevious();
    await settle();
    expect(rig.core.song).toBe(songs[0]);
  });

  it('has no next song at the last song, even looping all', async () => {
    const rig = new PlaybackRig();
    const songs = [song(1), song(2)];
    rig.core.setLoopModeAndroid('all');
    await rig.play(queue(songs), songs[1]);
    // The two answers differ on purpose here: `hasNextSong` does not count looping, while
    // `hasAndNext` is true under loop all. Skipping follows the first, so the last song stays.
    expect(rig.core.hasNextSong()).toBe(false);
    expect(rig.core.hasAndNext).toBe(true);
    await rig.core.skipToNext();
    await settle();
    expect(rig.core.song).toBe(songs[1]);
  });
});

describe('smart shuffle at the end of a queue', () => {
  it('appends recommendations without pausing, and the end rule then moves on to them', async () => {
    const recommended = song('R');
    const appended = vi.fn(async ({ isShuffle = false }: { isShuffle?: boolean } = {}) => {
      // The call that mixes passes `isShuffle: true` and adds nothing here; the call without
      // arguments appends. `rig` is declared further down, which works because this runs after the
      // rig exists.
      if (!isShuffle) rig.tracks.currentPlaylist.songs.push(recommended);
    });
    const rig = new PlaybackRig({ durationsMs: [10_000, 10_000, 10_000], neighbours: { getRecommendationsPlayer: appended } });
    const songs = [song(1, { duration: 10 }), song(2, { duration: 10 })];
    const played = queue(songs);
    await rig.play(played);
    // Set directly, so the queue is not reordered on the way to smart.
    rig.core.shuffleMode.value = 'smart';

    // Moves to the second and last song, which is the moment more songs are asked for.
    await rig.core.skipToNext();
    await settle();
    expect(appended).toHaveBeenCalledWith();
    expect(rig.tracks.currentPlaylist.songs.at(-1)).toBe(recommended);
    expect(played.songs).toHaveLength(2);
    expect(rig.core.playerStatus).toBe('playing');
    expect(rig.player.log).not.toContain('pause');

    // Plays the 10 s song to its end, where the appended recommendation is now the next song.
    await rig.listen(10_000);
    expect(rig.core.song).toBe(recommended);
    expect(rig.player.playing.value).toBe(true);
  });

  it('asks for nothing while looping all', async () => {
    const appended = vi.fn(async () => {});
    const rig = new PlaybackRig({ neighbours: { getRecommendationsPlayer: appended } });
    const songs = [song(1), song(2)];
    rig.core.setLoopModeAndroid('all');
    await rig.play(queue(songs));
    rig.core.shuffleMode.value = 'smart';
    // Reaches the last song, where smart shuffle would ask for more if the queue were not looping.
    await rig.core.skipToNext();
    await settle();
    expect(appended).not.toHaveBeenCalled();
  });
});
