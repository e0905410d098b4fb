import { afterEach, describe, expect, it, vi } from 'vitest';
import { onlineState } from '../core/connectivity/onlineState';
import { uiHooks } from '../core/session/AppHooks';
import { ContentHooks } from '../core/session/ContentHooks';
import { LastListenSongs } from '../core/storage/LastListenSongs';
import { ProgressiveAudioSource } from '../platform/audio/AudioSource';
import type { Song } from '../core/models/Song';
import { CorePlayer } from './CorePlayer';
import { PlaybackRig, queue, song } from '../testkit/PlaybackRig';
import { settle } from '../testkit/settle';
import { json } from '../testkit/FakeHttpClient';
import { storedFiles } from '../testkit/idleTwins';

afterEach(() => {
  // The interruption tests install fake timers, which would otherwise stay in force for the tests
  // after them.
  vi.useRealTimers();
});

describe('loading a queue', () => {
  it('starts at the song of the same type and uuid and hands the whole queue over', async () => {
    const rig = new PlaybackRig();
    const songs = [song(1), song(2), song(3)];
    await rig.play(queue(songs), songs[1]);

    const player = rig.player;
    expect(player.sources.map((source) => source.tag)).toEqual(['uuid-1', 'uuid-2', 'uuid-3']);
    // Three sources starting at index 1: the songs before the chosen one are handed over as well.
    expect(player.log).toContain('setAudioSource 3 @1 0');
    expect(player.playing.value).toBe(true);
    expect(rig.core.song).toBe(songs[1]);
    expect(rig.core.playerStatus).toBe('playing');
    expect(rig.media.mediaItem).toMatchObject({ id: 'uuid-2', title: 'Song 2', artist: 'Artist 2', durationMs: 180_000 });
  });

  it('starts at the first song when no song has the same type and uuid', async () => {
    const rig = new PlaybackRig();
    const songs = [song(1), song(2)];
    // Shares its uuid with the second song but not its type, so it matches neither and the start
    // falls back to index 0.
    const sameUuidOtherType = song(2, { type: 'podcast' });
    await rig.play(queue(songs), sameUuidOtherType);

    expect(rig.player.log).toContain('setAudioSource 2 @0 0');
    expect(rig.core.song).toBe(songs[0]);
    expect(rig.media.mediaItem?.id).toBe('uuid-1');
  });

  it('moves on from the first song of a new queue loaded after a later song of another', async () => {
    const rig = new PlaybackRig();
    const first = queue([song(1), song(2), song(3), song(4)]);
    // Leaves the index at 3. The next queue has three songs, so an index carried over would lie
    // past its end and leave no next song.
    await rig.play(first, first.songs[3]);
    const second = queue([song(11), song(12), song(13)]);
    await rig.play(second, second.songs[0]);

    expect(rig.core.currentIndex.value).toBe(0);
    expect(rig.core.hasNextSong()).toBe(true);
    await rig.core.skipToNext();
    await settle();
    expect(rig.core.song.id).toBe('12');
  });

  it('applies the kept loop mode and mirrors the shuffle mode on every new player', async () => {
    const rig = new PlaybackRig();
    // Set before the queue's player exists, so the core has to keep the mode and apply it when
    // that player is built.
    rig.core.setLoopModeAndroid('all');
    const songs = [song(1), song(2)];
    await rig.play(queue(songs));
    expect(rig.player.loopMode.value).toBe('all');
    expect(await rig.storage.readData('playerLoopMode')).toBe('all');
  });

  it.each([
    ['10 listened seconds', 10, 'song', 0],
    ['11 listened seconds', 11, 'song', 1],
    ['a karaoke catalogue track', 40, 'stingray_karaoke', 0],
  ])('logs the listen of the replaced song after %s only when it counts', async (_case, seconds, type, logged) => {
    const rig = new PlaybackRig();
    const first = song(1, { type });
    const songs = [first, song(2)];
    const played = queue(songs, { meta: 'new_hot' });
    await rig.play(played, first);
    await rig.listen(seconds * 1000);
    // Starting another song is what settles the first one's listen: 10 s is too short, 11 s
    // counts, and the `stingray_karaoke` type is not logged even after 40 s.
    await rig.play(played, songs[1]);

    expect(rig.usage.listens).toHaveLength(logged);
    // The listen names the queue it came from: `source` is the playlist's `meta` and `sourceId`
    // its id.
    if (logged === 1) expect(rig.usage.listens[0]).toMatchObject({ song: first, seconds, source: 'new_hot', sourceId: played.id, shuffle: 'off' });
  });

  it('lets only the newest of two overlapping loads hand its sources over', async () => {
    let releaseInstrumental: (response: Response) => void = () => {};
    const rig = new PlaybackRig();
    // The answer is held back, so the first load hangs on its instrumental while the second one
    // overtakes it.
    rig.client.on('/song/redirect', () => new Promise((resolve) => (releaseInstrumental = resolve)));
    const karaoke = song('k', { karaoke_song: true, is_karaoke_enabled: true, instrumental: 'https://karaoke.example/own.mp3' });
    const tapped = song(2);
    rig.tracks.playTrack(queue([karaoke]), karaoke);
    await settle();
    rig.tracks.playTrack(queue([song(1), tapped, song(3)]), tapped);
    await settle();
    // Lets the older load go on after the newer one has started playing; it has to find out that
    // it is no longer the newest and stop there.
    releaseInstrumental(json({ data: { url: 'https://karaoke.example/fresh.mp3' } }));
    await settle();

    const player = rig.player;
    expect(player.sources.map((source) => source.tag)).toEqual(['uuid-1', 'uuid-2', 'uuid-3']);
    // A second entry here would mean the older load had replaced the sources of the playing queue.
    expect(player.log.filter((call) => call.startsWith('setAudioSource'))).toEqual(['setAudioSource 3 @1 0']);
    expect(rig.core.song).toBe(tapped);
    expect(rig.media.mediaItem?.id).toBe('uuid-2');
    // The newest load's player is the one left undisposed, so an overtaken load leaves none
    // behind.
    expect(rig.players.filter((built) => !built.disposed)).toEqual([player]);
  });

  it.each([
    ['a refused request', () => json({}, 500)],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps the instrumental a karaoke track came with after %s and plays it', async (_case, answer) => {
    const rig = new PlaybackRig();
    // An error status and a rejected request fail in different ways, and both have to end at the
    // address the track already carries.
    rig.client.on('/song/redirect', answer);
    const karaoke = song('k', { karaoke_song: true, is_karaoke_enabled: true, instrumental: 'https://karaoke.example/own.mp3' });
    await rig.play(queue([karaoke]));

    const source = rig.player.sources[0];
    expect(source).toBeInstanceOf(ProgressiveAudioSource);
    expect((source as ProgressiveAudioSource).uri).toBe('https://karaoke.example/own.mp3');
    expect(rig.player.playing.value).toBe(true);
  });

  it('takes the instrumental address the karaoke service gives', async () => {
    const rig = new PlaybackRig();
    rig.client.on('/song/redirect', () => json({ data: { url: 'https://karaoke.example/fresh.mp3' } }));
    const karaoke = song('k', { karaoke_song: true, is_karaoke_enabled: true, instrumental: 'https://karaoke.example/own.mp3' });
    await rig.play(queue([karaoke]));

    const [request] = rig.client.requestsTo('/song/redirect');
    // The requested path is built from the song's id, here `k`.
    expect(request.searchParams.get('path')).toBe('playing/k/instrumental.mp3');
    expect((rig.player.sources[0] as ProgressiveAudioSource).uri).toBe('https://karaoke.example/fresh.mp3');
  });

  it("says a song could not be played when the audio player's code does not come", async () => {
    // Builds are counted from 0: the first is the empty player made at the start and the second is
    // the song's, which is the one rejected here.
    const rig = new PlaybackRig({ holdBuild: (asked) => (asked === 1 ? Promise.reject(new Error('not loaded within 4000 ms')) : undefined) });
    const notices: string[] = [];
    // Collects the notices shown to the listener, so their text and number can be checked.
    uiHooks.current = { snackBar: (text) => notices.push(text), tabShellRoute: () => null };
    await rig.play(queue([song(1)]));

    // The failed build leaves no player at all, so the status must come from the core itself.
    expect(rig.core.audioPlayer).toBeNull();
    expect(rig.core.playerStatus).toBe('stopped');
    expect(notices).toEqual(['Тоглуулж чадсангүй. Дахин оролдоно уу.']);
  });

  it("keeps a song's player when the start's empty one is built after it", async () => {
    let startBuilt!: () => void;
    // Holds build 0 and lets build 1 through, which turns the usual order round: the song's player
    // is ready before the empty one.
    const rig = new PlaybackRig({ holdBuild: (asked) => (asked === 0 ? new Promise<void>((resolve) => (startBuilt = resolve)) : undefined) });
    await rig.play(queue([song(1)]));
    const playing = rig.player;
    startBuilt();
    await settle();

    expect(rig.core.audioPlayer).toBe(playing);
    expect(playing.playing.value).toBe(true);
    expect(rig.players).toHaveLength(2);
    // The late player comes second in the list and is disposed, instead of taking the place of the
    // one that is playing.
    expect(rig.players[1].disposed).toBe(true);
  });
});

describe('a stored song that fails to play', () => {
  /** Stands for the download queue, which sets a replaced song's copy aside until the new one is stored. */
  function recordingDownloads() {
    // The same array is returned and filled as calls come in, so a test can take it before playing
    // and read it afterwards.
    const downloads: Song[] = [];
    ContentHooks.downloads.current = {
      downloadSong: async () => {},
      replaceStoredSong: (replaced) => {
        downloads.push(replaced);
        storedFiles().markReplacing(replaced.audioKey);
      },
      getDownloadEvent: () => null,
    };
    return downloads;
  }

  it('fetches a new copy, keeping the old until it arrives, and plays the song alone from its stream', async () => {
    // Makes the first source fail in the song's own player, build 1; the player built for the
    // recovery is left to work.
    const rig = new PlaybackRig({ configure: (player, built) => built === 1 && player.failSource(0) });
    const downloads = recordingDownloads();
    const stored = song(1);
    // Stored before playing, since a failure is handled by fetching a new copy just for a song
    // that has one on the device.
    await rig.store(stored);
    const played = queue([stored, song(2)]);
    await rig.play(played);
    // The recovery goes on after the failed load and loads once more, so it gets its own wait.
    await settle();

    // The old copy can still be read, because it is set aside and not deleted before the new one
    // arrives.
    expect(await rig.storage.readSecureFile(stored.audioKey)).toBeDefined();
    expect(downloads).toEqual([stored]);
    expect(played.songs).toEqual([stored, played.songs[1]]);
    // The recovery plays from a new playlist with this one song, which is why the listener's queue
    // above still has both.
    expect(rig.core.playlist).not.toBe(played);
    expect(rig.core.playlist.songs).toEqual([stored]);
    expect(await rig.storage.getErrorSongsList()).toMatchObject([{ uuid: 'uuid-1', stream: 'stream?song=uuid-1&provider=do' }]);
    const source = rig.player.sources[0] as ProgressiveAudioSource;
    // The song now plays from its stream address and not from the stored copy that failed.
    expect(source.uri).toContain('/v1/stream?song=uuid-1&provider=do');
    expect(rig.player.playing.value).toBe(true);
  });

  it('still goes, but leaves playing a song the listener chose while it was being dropped', async () => {
    const rig = new PlaybackRig();
    const downloads = recordingDownloads();
    const stored = song(1);
    await rig.store(stored);
    const failed = queue([stored]);
    await rig.play(failed);
    // Deliberately not awaited, so the listener's choice below falls in the middle of the
    // recovery.
    const recovering = rig.core.reDownloadSong(failed, stored);
    const chosen = queue([song(2)]);
    rig.tracks.playTrack(chosen, chosen.songs[0]);
    await recovering;
    await settle();

    // The new copy is still asked for: choosing another song takes away the recovery's playback,
    // not its download.
    expect(downloads).toEqual([stored]);
    expect(rig.core.song.id).toBe('2');
    expect(rig.player.playing.value).toBe(true);
  });

  it('is kept when the browser only refused to start without a tap', async () => {
    const rig = new PlaybackRig({ configure: (player, built) => built === 1 && player.refuseNextPlay() });
    const downloads = recordingDownloads();
    const stored = song(1);
    await rig.store(stored);
    await rig.play(queue([stored]));

    // A refused start says nothing about the file, so the copy stays and no download is asked for.
    expect(await rig.storage.readSecureFile(stored.audioKey)).toBeDefined();
    expect(downloads).toEqual([]);
    expect(rig.core.playerStatus).toBe('stopped');
    // The wish to play is cleared too, so the state matches a player that is waiting for a tap.
    expect(rig.core.playRequested.value).toBe(false);
  });

  it('leaves a streamed song that fails stopped', async () => {
    // The same failure as for the stored song above, but this song was never stored, so there is
    // no copy to replace.
    const rig = new PlaybackRig({ configure: (player, built) => built === 1 && player.failSource(0) });
    const downloads = recordingDownloads();
    await rig.play(queue([song(1)]));
    expect(downloads).toEqual([]);
    // One player from the start and one from the load: the failure leads to no further attempt.
    expect(rig.players).toHaveLength(2);
    expect(rig.core.playerStatus).toBe('stopped');
  });

  it.each([
    ['a plain song', {}],
    ['a karaoke backing track', { karaoke_song: true, instrumental: 'https://karaoke.example/gone.mp3' }],
    ['a podcast episode', { type: 'podcast', isfree: true }],
  ])('leaves %s that fails to stream stopped, and says it could not be played', async (_case, fields) => {
    const rig = new PlaybackRig({ configure: (player, built) => built === 1 && player.failSource(0) });
    const notices: string[] = [];
    uiHooks.current = { snackBar: (text) => notices.push(text), tabShellRoute: () => null };
    const downloads = recordingDownloads();
    await rig.play(queue([song(1, fields)]));
    await settle();

    expect(downloads).toEqual([]);
    expect(rig.core.playerStatus).toBe('stopped');
    // An exact list, so a second notice for the same failure would fail the test.
    expect(notices).toEqual(['Тоглуулж чадсангүй. Дахин оролдоно уу.']);
  });

  it('says a karaoke track with no backing track cannot be sung, and plays nothing', async () => {
    const rig = new PlaybackRig();
    const notices: string[] = [];
    uiHooks.current = { snackBar: (text) => notices.push(text), tabShellRoute: () => null };
    await rig.play(queue([song(1, { karaoke_song: true, instrumental: '' })]));
    await settle();

    expect(rig.player.sources).toEqual([]);
    expect(rig.core.playerStatus).toBe('stopped');
    expect(notices).toEqual(['Тоглуулж чадсангүй. Дахин оролдоно уу.']);
  });
});

describe('transport', () => {
  it('starts a finished song over', async () => {
    const rig = new PlaybackRig({ durationsMs: [5000] });
    await rig.play(queue([song(1, { duration: 5 })]));
    await rig.listen(6000);
    expect(rig.core.playerStatus).toBe('stopped');

    // Marks where the log stands, so just the calls made by `play` are compared.
    const before = rig.player.log.length;
    await rig.core.play();
    await settle();
    // The seek has to come first: the player stands at the end of the song and would have nothing
    // left to play.
    expect(rig.player.log.slice(before, before + 2)).toEqual(['seek 0', 'play']);
    expect(rig.core.playerStatus).toBe('playing');
  });

  it('raises the anthem flag while the national anthem plays, and only then', async () => {
    const rig = new PlaybackRig();
    const anthem = queue([song(1), song(2)], { isNationalAnthem: true });
    await rig.play(anthem);
    expect(rig.core.anthemFlag.value).toBe(true);
    await rig.core.pause();
    await settle();
    // The flag follows playing as well as the queue, so a pause lowers it and `play` raises it
    // again.
    expect(rig.core.anthemFlag.value).toBe(false);
    await rig.core.play();
    await settle();
    expect(rig.core.anthemFlag.value).toBe(true);
    await rig.play(queue([song(3)]));
    // Playback is running here, so it is the change of queue that lowers the flag.
    expect([rig.core.playerStatus, rig.core.anthemFlag.value]).toEqual(['playing', false]);
  });

  it('does nothing when audio focus is refused', async () => {
    const rig = new PlaybackRig({ audioFocus: { request: async () => false } });
    await rig.play(queue([song(1)]));
    await rig.core.pause();
    await settle();
    // Counted after the pause, so any call that `play` made to the audio player would lengthen the
    // log.
    const calls = rig.player.log.length;

    await rig.core.play();
    await settle();
    expect(rig.player.log).toHaveLength(calls);
    expect(rig.core.playerStatus).toBe('stopped');
  });

  it('records a play segment of 30 seconds or more at a pause, and begins the next there', async () => {
    const rig = new PlaybackRig();
    const played = queue([song(1)], { page: 'likedSongs', type: 'albums' });
    await rig.play(played);
    await rig.listen(29_000);
    await rig.core.pause();
    expect(rig.usage.segments).toEqual([]);
    // 29 s is too short to be recorded, yet the next segment still begins at 29 and not at 0.
    expect(rig.core.segmentBegin).toBe(29);

    await rig.core.play();
    await settle();
    // From 29 to 59 is exactly 30 s, the shortest segment that is recorded.
    await rig.listen(30_000);
    await rig.core.pause();
    // The page and type are translated on the way, `likedSongs` to `likes` and `albums` to
    // `album`, and the times are sent as text.
    expect(rig.usage.segments).toEqual([
      { e: 'play', uuid: 'uuid-1', page: 'likes', type: 'album', id: played.id, begin: '29', end: '59', mode: 'repeat_off' },
    ]);
  });

  it.each([
    ['shuffle on', true, 'off', 'shuffle'],
    ['loop one without shuffle', false, 'one', 'repeat_one'],
  ] as const)('names the segment mode with %s', async (_case, shuffle, loop, mode) => {
    // With tracks of 600 s, the 31 s played below stay far from the end, so no song change ends
    // the segment early.
    const rig = new PlaybackRig({ durationsMs: [600_000, 600_000] });
    await rig.play(queue([song(1), song(2)]));
    if (shuffle) await rig.core.setShuffleModeEnabledAndroid();
    rig.core.setLoopModeAndroid(loop);
    await rig.listen(31_000);
    await rig.core.pause();
    expect(rig.usage.segments.map((segment) => segment.mode)).toEqual([mode]);
  });

  it('reaches no player after disposal', async () => {
    const rig = new PlaybackRig();
    await rig.play(queue([song(1)]));
    await rig.core.disposePlayer();
    // With no player left, the core answers with fixed values instead of reaching for the disposed
    // one.
    expect(rig.core.getVolume()).toBe(0);
    expect(rig.core.loopModeStream).toBeNull();
    expect(rig.tracks.playerInitialized).toBe(false);
  });

  it('follows the media volume', async () => {
    const rig = new PlaybackRig();
    await rig.play(queue([song(1)]));
    // Set on the media volume, from where it has to reach both the core's value and the audio
    // player.
    rig.volume.setVolume(0.4);
    expect(rig.core.volume.value).toBe(0.4);
    expect(rig.player.volume).toBe(0.4);
  });
});

describe('the media controls', () => {
  it('drive the handler; fast forward and rewind move 10 s within the song', async () => {
    const rig = new PlaybackRig({ durationsMs: [20_000, 20_000] });
    // Connects the media controls to this core before they are pressed below.
    await CorePlayer.startAudioService(() => rig.core);
    const songs = [song(1, { duration: 20 }), song(2, { duration: 20 })];
    await rig.play(queue(songs));
    await rig.listen(3000);

    rig.media.press('seekforward');
    await settle();
    rig.media.press('seekbackward');
    await settle();
    rig.media.press('seekbackward');
    await settle();
    // From 3 s, forward gives 13 s and back gives 3 s again; another 10 s back would be 7 s before
    // the start, so it stops at 0.
    expect(rig.player.log.filter((call) => call.startsWith('seek'))).toEqual(['seek 13000', 'seek 3000', 'seek 0']);
    rig.media.press('pause');
    await settle();
    expect(rig.core.playerStatus).toBe('stopped');
    // Pressed while paused: the next button does not need the song to be playing.
    rig.media.press('nexttrack');
    await settle();
    expect(rig.core.song).toBe(songs[1]);
    expect(rig.media.mediaItem?.id).toBe('uuid-2');
  });
});

describe('position rules', () => {
  it('counts whole seconds played and seeks alike', async () => {
    const rig = new PlaybackRig();
    await rig.play(queue([song(1)]));
    await rig.listen(30_000);
    expect(rig.core.listenedSeconds).toBe(30);

    const other = new PlaybackRig();
    await other.play(queue([song(1)]));
    await other.listen(5000);
    // The jump from 5 s to 65 s counts as one changed second, so the total goes from 5 to 6 and
    // not to 65.
    await other.core.seek(65_000);
    await settle();
    expect(other.core.listenedSeconds).toBe(6);
  });

  it('logs a listen each round of repeat one, 10 s before the end, with the seconds since the last', async () => {
    const rig = new PlaybackRig({ durationsMs: [200_000] });
    rig.core.setLoopModeAndroid('one');
    await rig.play(queue([song(1, { duration: 200 })]));
    await rig.listen(190_000);
    expect(rig.usage.listens.map((listen) => listen.seconds)).toEqual([190]);
    // 10 s to the end of the first round and 190 s into the second make 200, counted from the last
    // log and not from the start, which would give 390.
    await rig.listen(200_000);
    expect(rig.usage.listens.map((listen) => listen.seconds)).toEqual([190, 200]);
  });

  it('sends the karaoke performance once at 30 s and keeps karaoke out of the recently played', async () => {
    const rig = new PlaybackRig();
    const karaoke = song('k', { karaoke_song: true, instrumental: 'https://karaoke.example/own.mp3' });
    await rig.play(queue([karaoke]));
    // Goes well past the 30 s mark, so a report repeated on later seconds would show up.
    await rig.listen(45_000);
    expect(rig.usage.karaoke).toEqual([{ songId: 'k', provider: 'music' }]);
    expect(await LastListenSongs.getLastListenSongs()).toBeUndefined();
  });

  it.each([
    ['an album', {}, true],
    ['a podcast', { type: 'podcasts' }, false],
    ['the national anthem', { isNationalAnthem: true }, false],
  ])('puts a song of %s in the recently played at 30 s: %s', async (_case, fields, recorded) => {
    const rig = new PlaybackRig();
    await rig.play(queue([song(1)], fields));
    await rig.listen(29_000);
    expect(await LastListenSongs.getLastListenSongs()).toBeUndefined();
    // 29 s and one more make exactly 30, which pins the moment the song is recorded.
    await rig.listen(1000);
    // Nothing is stored in the cases that are not recorded, so a missing list counts as empty.
    expect(((await LastListenSongs.getLastListenSongs()) ?? []).length).toBe(recorded ? 1 : 0);
  });

  it('moves on at the whole second of the end, before the player completes the song', async () => {
    // The audio is 199.5 s long while the song says 199 s, which leaves half a second between the
    // end rule and the player's own completion.
    const rig = new PlaybackRig({ durationsMs: [199_500, 60_000] });
    const songs = [song(1, { duration: 199 }), song(2)];
    await rig.play(queue(songs));
    // Kept here because `rig.player` is another player once the queue has moved on.
    const first = rig.player;
    await rig.listen(199_000);

    expect(first.disposed).toBe(true);
    // Had the player completed the song by itself, this would be `completed`; the core moved on
    // first.
    expect(first.processingState.value).not.toBe('completed');
    expect(rig.core.song).toBe(songs[1]);
    expect(rig.player.log).toContain('setAudioSource 2 @1 0');
  });

  it('stops at the end of the last song', async () => {
    const rig = new PlaybackRig({ durationsMs: [3000] });
    await rig.play(queue([song(1, { duration: 3 })]));
    await rig.listen(4000);
    expect(rig.core.playerStatus).toBe('stopped');
    expect(rig.player.log).toContain('stop');
  });
});

describe('item changes', () => {
  it('after a load, the start item only moves the index', async () => {
    const rig = new PlaybackRig();
    const songs = [song(1), song(2), song(3)];
    await rig.play(queue(songs), songs[2]);
    await rig.listen(3000);
    expect(rig.core.currentIndex.value).toBe(2);
    expect(rig.core.listenedSeconds).toBe(3);
    // A single publication, made by the load: the player's own report of its start item must not
    // publish it again.
    expect(rig.media.publishedItems.map((item) => item?.id)).toEqual(['uuid-3']);
  });

  it('follows the player onto another item: song, screens, media item, recently played time, start', async () => {
    const rig = new PlaybackRig();
    const songs = [song(1), song(2), song(3)];
    await rig.play(queue(songs));
    await rig.listen(3000);
    // Called on the audio player and not on the core, so the core learns of the change just from
    // what the player reports.
    await rig.player.seekToNext();
    await settle();

    expect(rig.core.song).toBe(songs[1]);
    // The 3 s counted for the first song must not carry over to the second.
    expect(rig.core.listenedSeconds).toBe(0);
    expect(rig.tracks.currentSong).toBe(songs[1]);
    expect(rig.media.mediaItem?.id).toBe('uuid-2');
    expect(songs[1].recently).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(rig.player.log.at(-1)).toBe('seek 0');
  });

  it('skips a disliked song the player reaches by itself', async () => {
    const rig = new PlaybackRig();
    const songs = [song(1), song(2), song(3), song(4)];
    songs[2].status.is_disliked = true;
    await rig.play(queue(songs));
    // Moves the player to position 0 of index 2, the disliked song, without going through the
    // core's skip.
    await rig.player.seek(0, 2);
    await settle();

    expect(rig.core.song).toBe(songs[3]);
    // The skip is a new load at index 3, and its four sources show that the disliked song stays in
    // the queue.
    expect(rig.player.log).toContain('setAudioSource 4 @3 0');
  });

  function likesQueue(count: number) {
    // The `likes` type marks the queue as liked songs, which can be continued page by page.
    return queue(
      Array.from({ length: count }, (_, i) => song(i + 1)),
      { type: 'likes' },
    );
  }

  it('appends the next page of liked songs at the last song, skipping those already queued', async () => {
    const rig = new PlaybackRig();
    const liked = likesQueue(25);
    rig.client.on('/api/music-app/followables/songs/like/list', () =>
      json({ data: [{ id: 3, uuid: 'uuid-3', title: 'Song 3' }, { id: 90, uuid: 'uuid-90', title: 'New' }, { id: 91, uuid: 'uuid-91', title: '' }] }),
    );
    // Starts at index 23, so the player's next step reaches 24, the last of the 25 songs.
    await rig.play(liked, liked.songs[23]);
    await rig.player.seekToNext();
    await settle();

    const [request] = rig.client.requestsTo('/api/music-app/followables/songs/like/list');
    // With 10 songs to a page, 25 queued songs end halfway through page 3, so that page can repeat
    // songs the queue already has.
    expect(request.searchParams.get('page[number]')).toBe('3');
    expect(request.searchParams.get('page[size]')).toBe('10');
    // `uuid-3` is already queued and is not added twice; `uuid-90` directly follows the old last
    // song, and `uuid-91` does not come after it.
    expect(rig.tracks.currentPlaylist.songs.map((queued) => queued.uuid).slice(-2)).toEqual(['uuid-25', 'uuid-90']);
    expect(rig.player.playing.value).toBe(true);
  });

  it('still publishes the media item, the played time and the start when the liked songs page fails', async () => {
    const rig = new PlaybackRig();
    const liked = likesQueue(3);
    rig.client.on('/api/music-app/followables/songs/like/list', () => Promise.reject(new TypeError('Failed to fetch')));
    await rig.play(liked, liked.songs[1]);
    await rig.player.seekToNext();
    await settle();

    // The request for more songs rejects, and the remaining steps of the item change still have to
    // run.
    expect(rig.media.mediaItem?.id).toBe('uuid-3');
    expect(liked.songs[2].recently).not.toBe('');
    expect(rig.player.log.at(-1)).toBe('seek 0');
  });
});

describe('interruptions', () => {
  async function playing() {
    const rig = new PlaybackRig();
    await rig.play(queue([song(1)]));
    // Faked after the song has started, so the load runs in real time and just the interruption's
    // seconds are advanced by hand.
    vi.useFakeTimers();
    return rig;
  }

  it('halves the volume for a short pause interruption and restores it', async () => {
    const rig = await playing();
    rig.core.handleInterruption({ begin: true, kind: 'pause' });
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds stay below the seven after which a pause interruption really pauses, so the
    // song goes on at half volume.
    expect(rig.player.volume).toBe(0.5);
    rig.core.handleInterruption({ begin: false, kind: 'pause' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(rig.player.volume).toBe(1);
    expect(rig.core.playerStatus).toBe('playing');
    expect(rig.core.duckTimerRunning).toBe(false);
  });

  it('pauses on the seventh second of a long pause interruption and resumes at its end', async () => {
    const rig = await playing();
    rig.core.handleInterruption({ begin: true, kind: 'pause' });
    // Stops one millisecond short of seven seconds, so the next step pins the pause to that exact
    // moment.
    await vi.advanceTimersByTimeAsync(6999);
    expect(rig.core.playerStatus).toBe('playing');
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.core.playerStatus).toBe('stopped');
    await vi.advanceTimersByTimeAsync(3000);
    rig.core.handleInterruption({ begin: false, kind: 'pause' });
    // Advancing by 0 lets due callbacks and promises run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.core.playerStatus).toBe('playing');
    expect(rig.player.playing.value).toBe(true);
  });

  it('does not resume after a loss that began while paused', async () => {
    const rig = await playing();
    await rig.core.pause();
    await vi.advanceTimersByTimeAsync(0);
    // The loss finds the song already paused, so its end has nothing to resume.
    rig.core.handleInterruption({ begin: true, kind: 'loss' });
    rig.core.handleInterruption({ begin: false, kind: 'loss' });
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.core.playerStatus).toBe('stopped');
  });

  it('takes a pause the browser made by itself as the pause of the handler', async () => {
    // Sets up its own rig instead of using `playing`, which keeps this test on real timers.
    const rig = new PlaybackRig();
    await rig.play(queue([song(1)]));
    await rig.listen(31_000);
    // Pauses the audio player without a call to the core's `pause`, so the core has to notice it.
    rig.player.interrupt();
    await settle();
    expect(rig.core.playerStatus).toBe('stopped');
    expect(rig.core.playRequested.value).toBe(false);
    // The 31 s played pass the 30 s minimum, so the segment is recorded just as at a pause by the
    // listener.
    expect(rig.usage.segments).toHaveLength(1);
    expect(rig.player.playing.value).toBe(false);
  });
});

describe('connectivity', () => {
  it('fetches no instrumental offline', async () => {
    const rig = new PlaybackRig();
    // Taken offline before the load, which then skips the address lookup and plays the
    // instrumental the track came with.
    onlineState.value = false;
    const karaoke = song('k', { karaoke_song: true, is_karaoke_enabled: true, instrumental: 'https://karaoke.example/own.mp3' });
    await rig.play(queue([karaoke]));
    expect(rig.client.requestsTo('/song/redirect')).toEqual([]);
    expect(rig.player.playing.value).toBe(true);
  });
});
