/*
 * Exercises the now-playing state through a test rig: most cases play a queue with `rig.play`,
 * then check the core player's status, the count of audio players built, or the provider's own
 * fields. That count tells a load from a toggle, since a load adds a player and a toggle does not.
 * Neighbouring features and HTTP answers are replaced per case, so that lyrics and recommendations
 * can succeed, fail or arrive late. `settle` is awaited where the provider starts work without
 * returning a promise for it. The last case is separate and checks the placing of a podcast seek
 * bubble.
 */
import { describe, expect, it, vi } from 'vitest';
import { miniController, playerExpandProgress } from '../core/navigation/TabSelection';
import { PlaybackRig, queue, song } from '../testkit/PlaybackRig';
import { PodcastProvider } from './PodcastProvider';
import { settle } from '../testkit/settle';
import { json } from '../testkit/FakeHttpClient';
import type { KaraokeLyrics, KaraokeWords } from './PlaybackNeighbours';

describe('playTrack', () => {
  it('toggles the song already loaded in a queue of as many songs, and reloads a longer queue from 0', async () => {
    const rig = new PlaybackRig();
    const songs = [song(1), song(2)];
    const played = queue(songs);
    await rig.play(played);
    await rig.listen(4000);

    // A new list object with the same current song and the same length of 2 still counts as
    // loaded, so `playTrack` pauses instead of loading.
    await rig.play(queue([song(1), song(2)]), songs[0]);
    expect(rig.core.playerStatus).toBe('stopped');
    expect(rig.player.playing.value).toBe(false);
    await rig.play(played);
    expect(rig.core.playerStatus).toBe('playing');
    expect(rig.players).toHaveLength(2);

    // Three songs against the loaded two, in a list that is not the source of the current queue,
    // so the same song id no longer toggles and the queue is loaded afresh from position 0.
    const longer = queue([songs[0], songs[1], song(3)]);
    await rig.play(longer, songs[0]);
    expect(rig.players).toHaveLength(3);
    expect(rig.player.log).toContain('setAudioSource 3 @0 0');
    expect(rig.player.position.value).toBe(0);
  });

  it('does nothing for a tap on the current song while a player link is being handled', async () => {
    const rig = new PlaybackRig();
    const played = queue([song(1)]);
    await rig.play(played);
    // With this flag set, `playTrack` returns before both pause and play; without that return the
    // second tap would pause and the status would be "stopped".
    rig.core.fromDeeplink.value = true;
    await rig.play(played);
    expect(rig.core.playerStatus).toBe('playing');
    expect(rig.players).toHaveLength(2);
  });

  it.each([
    ['', 'albums'],
    ['search', 'search'],
  ])('plays a queue of page "%s" from page "%s"', async (page, expected) => {
    const rig = new PlaybackRig();
    const played = queue([song(1)], { page });
    await rig.play(played);
    // The page is filled in from the queue's type on the caller's own list, before the provider
    // takes its copy, so the passed object shows it.
    expect(played.page).toBe(expected);
  });

  it('starts a queue played for the first time with shuffle off, and keeps the mode within it', async () => {
    const rig = new PlaybackRig();
    const songs = [song(1), song(2), song(3)];
    const first = queue(songs);
    await rig.play(first);
    await rig.core.setShuffleModeEnabledAndroid();
    // A different song of the same list goes through the loading path, but the list was marked
    // `isCurrent` by its first play, so the shuffle mode is left alone. The new list below is not
    // marked yet and resets it to off.
    await rig.play(first, first.songs[1]);
    expect(rig.core.shuffleMode.value).toBe('on');

    await rig.play(queue([song(4)]));
    expect(rig.core.shuffleMode.value).toBe('off');
  });

  it.each([
    [0, 55 + 34],
    [120, 120],
  ])('raises the player panel from %s to %s', async (from, to) => {
    const rig = new PlaybackRig({ neighbours: { bottomInset: () => 34 } });
    // This value lives at module level and outlasts a rig, so the case sets its own starting
    // point.
    playerExpandProgress.value = from;
    await rig.play(queue([song(1)]));
    expect(playerExpandProgress.value).toBe(to);
    expect(miniController.requested).toBe('max');
  });
});

describe('toggleLoadedSong', () => {
  it.each([
    ['a queue with an id and a named song', {}, {}, false],
    ['a queue without an id', { id: '' }, {}, true],
    ['a song without a name', {}, { name: '' }, true],
  ])('after a sign-in toggles the loaded song for %s', async (_case, queueFields, songFields, keepsPlaying) => {
    const rig = new PlaybackRig();
    const loaded = song(1, songFields);
    // The spread comes after the default id, so the second row's empty id replaces "q1". An empty
    // id or name stops `toggleLoadedSong` before it reaches `playTrack`, and the music plays on.
    await rig.play(queue([loaded, song(2)], { id: 'q1', ...queueFields }));
    expect(rig.player.playing.value).toBe(true);
    const built = rig.players.length;
    // It hands `playTrack` the current queue and song themselves, which match by id and length, so
    // the outcome is a pause and no new player.
    rig.tracks.toggleLoadedSong();
    await settle();
    expect(rig.player.playing.value).toBe(keepsPlaying);
    expect(rig.players).toHaveLength(built);
  });

  it('does nothing before anything was played', async () => {
    const rig = new PlaybackRig();
    const built = rig.players.length;
    rig.tracks.toggleLoadedSong();
    await settle();
    expect(rig.players).toHaveLength(built);
    expect(rig.core.playerStatus).not.toBe('playing');
  });
});

describe('changeTrack', () => {
  // Playback carries the lyrics feature's words without looking in; any object stands for them.
  const words = (): KaraokeWords => ({ lines: [] });
  const karaoke = () => song('k', { karaoke_song: true, instrumental: 'https://karaoke.example/own.mp3' });

  it('turns the karaoke view on once a karaoke track has its lyrics, and off for the next ordinary song', async () => {
    const lyricsOfK = words();
    const rig = new PlaybackRig({ neighbours: { loadKaraokeLyrics: async () => ({ model: lyricsOfK, indicatorTimes: [1200] }) } });
    await rig.play(queue([karaoke()]));
    expect(rig.tracks.karaokeView).toBe(true);
    expect(rig.tracks.lyricsModel).toBe(lyricsOfK);
    expect(rig.tracks.indicatorTimes).toEqual([1200]);

    await rig.play(queue([song(2)]));
    expect(rig.tracks.karaokeView).toBe(false);
  });

  it.each([
    ['cannot be fetched', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['are refused or unreadable', () => Promise.resolve(null)],
  ])('still shows the new track when its lyrics %s, with none of the last track’s words, saying so', async (_case, failing) => {
    let fail = false;
    const rig = new PlaybackRig({
      neighbours: { loadKaraokeLyrics: async () => (fail ? failing() : { model: words(), indicatorTimes: [700] }) },
    });
    // The first track must load its words, or the later checks for null and an empty list would
    // pass without anything having been cleared.
    await rig.play(queue([karaoke()]));
    expect(rig.tracks.lyricsMissing).toBe(false);
    const heard = vi.fn();
    // Added only after the first track, so that track's notifications cannot satisfy the check
    // below.
    rig.tracks.addListener(heard);
    fail = true;
    const next = song('k2', { karaoke_song: true, instrumental: 'https://karaoke.example/k2.mp3' });
    await rig.play(queue([next]));

    expect(heard).toHaveBeenCalled();
    expect(rig.tracks.currentSong).toBe(next);
    expect(rig.tracks.lyricsModel).toBeNull();
    expect(rig.tracks.lyricsReady).toBe(false);
    expect(rig.tracks.indicatorTimes).toEqual([]);
    expect(rig.tracks.lyricsMissing).toBe(true);

    fail = false;
    await rig.play(queue([karaoke()]));
    expect([rig.tracks.lyricsReady, rig.tracks.lyricsMissing]).toEqual([true, false]);
  });

  it('keeps the words of the song that is current when an earlier song answers last', async () => {
    const answers = new Map<string, (lyrics: KaraokeLyrics) => void>();
    const rig = new PlaybackRig({
      neighbours: { loadKaraokeLyrics: (id) => new Promise((resolve) => answers.set(id, resolve)) },
    });
    const first = song('k1', { karaoke_song: true, instrumental: 'https://karaoke.example/k1.mp3' });
    const second = song('k2', { karaoke_song: true, instrumental: 'https://karaoke.example/k2.mp3' });
    // Called directly and not awaited, because it cannot finish until k1 is answered.
    // `changeTrack` reaches the lyrics request without yielding, so both resolvers are in the map
    // before the first answer is given.
    void rig.tracks.changeTrack(queue([first]), first);
    const latest = rig.tracks.changeTrack(queue([second]), second);
    const ownWords = words();
    answers.get('k2')?.({ model: ownWords, indicatorTimes: [9000] });
    await latest;
    // The late answer finds k2 current: `getlyrics` drops it on the id check, and the first
    // `changeTrack` then returns before touching the view or notifying. The times stay at 9000,
    // not 5000.
    answers.get('k1')?.({ model: words(), indicatorTimes: [5000] });
    await settle();

    expect(rig.tracks.currentSong).toBe(second);
    expect(rig.tracks.lyricsModel).toBe(ownWords);
    expect(rig.tracks.indicatorTimes).toEqual([9000]);
  });

  it('releases the screen wake lock that the lyrics view held', async () => {
    const rig = new PlaybackRig();
    await rig.play(queue([song(1)]));
    rig.tracks.showLyrics(true);
    // `showLyrics` starts acquiring the lock without waiting for it, so the lock is only checked
    // after settling.
    await settle();
    expect(rig.wakeLock.held).toBe(true);
    await rig.play(queue([song(2)]));
    expect(rig.wakeLock.held).toBe(false);
    expect(rig.tracks.lyricsView).toBe(false);
  });
});

describe('recommendations and mixes', () => {
  it('appends the home recommendations once until the home feed reloads', async () => {
    const getHomeRecommendations = vi.fn(async () => json({ data: [{ id: 9, uuid: 'uuid-9', title: 'Recommended' }] }));
    const rig = new PlaybackRig({ neighbours: { getHomeRecommendations } });
    const played = queue([song(1), song(2)]);
    await rig.tracks.playRecommendations(played, played.songs[0]);
    // The list still holds the two songs it was copied from, so the provider keeps its extended
    // copy of three and just changes song. The flag set by the first call prevents a second
    // request.
    await rig.tracks.playRecommendations(played, played.songs[1]);
    await settle();

    expect(getHomeRecommendations).toHaveBeenCalledOnce();
    expect(getHomeRecommendations).toHaveBeenCalledWith(['1', '2']);
    expect(rig.tracks.currentPlaylist.songs.map((queued) => [queued.uuid, queued.isRecom])).toEqual([
      ['uuid-1', false],
      ['uuid-2', false],
      ['uuid-9', true],
    ]);
    // Recommendations are pushed onto the provider's copy; the page's list must not grow.
    expect(played.songs).toHaveLength(2);
  });

  it('leaves the flag clear after a refused answer, so the next play tries again', async () => {
    // A refusal here is a resolved response, not a rejection, so the status has to be checked
    // before the flag is set.
    const getHomeRecommendations = vi.fn(async () => json({}, 500));
    const rig = new PlaybackRig({ neighbours: { getHomeRecommendations } });
    const played = queue([song(1)]);
    await rig.tracks.playRecommendations(played, played.songs[0]);
    expect(rig.tracks.recommendationsAppended).toBe(false);
  });

  it('plays the first song of a mix, or only shows the queue when the mix cannot be loaded', async () => {
    const rig = new PlaybackRig();
    // The id "m/1" must be escaped to "m%2F1", or its slash would split the path into another
    // segment.
    rig.client.on('/api/music-app/mixes/m%2F1/songs', () => json({ data: [{ id: 5, uuid: 'uuid-5', title: 'Mixed' }] }));
    const mix = queue([], { id: 'm/1' });
    await rig.tracks.getPlaylistSong(mix);
    await settle();
    expect(rig.core.song.uuid).toBe('uuid-5');

    const missing = queue([], { id: 'gone' });
    await rig.tracks.getPlaylistSong(missing);
    // On a status above 299 the passed queue itself becomes current, not a copy, and the song from
    // the earlier mix stays loaded.
    expect(rig.tracks.currentPlaylist).toBe(missing);
    expect(rig.core.song.uuid).toBe('uuid-5');
  });

  it('asks the karaoke service for an instrumental with only its key', async () => {
    const rig = new PlaybackRig();
    rig.client.on('/song/redirect', () => json({ data: { url: 'https://karaoke.example/i.mp3' } }));
    expect(await rig.tracks.getInstrumental('77')).toBe('https://karaoke.example/i.mp3');
    const [sent] = rig.client.sent;
    expect(sent.url.searchParams.get('url')).toBe('true');
    // Compares the whole header object, so any additional header with a value would fail the case.
    expect(sent.init.headers).toEqual({ 'api-key': rig.shared.settings.karaokeApiKey });
  });
});

describe('clear', () => {
  it('forgets the queue and song, so the next tap on any song loads it', async () => {
    const rig = new PlaybackRig();
    const played = queue([song(1)]);
    await rig.play(played);
    rig.tracks.clear();
    expect(rig.tracks.currentSong.type).toBe('');
    expect(rig.core.song.id).toBe('');
    // Without `clear` this same call would toggle and leave two players. With the current song's
    // id emptied it loads again, giving three.
    await rig.play(played);
    expect(rig.players).toHaveLength(3);
  });
});

describe('PodcastProvider', () => {
  it('puts the seek bubble at its share of the bar', () => {
    const podcast = new PodcastProvider(() => 412);
    podcast.changePosition('1:30', 90, 180);
    expect(podcast).toMatchObject({ visible: true, label: '1:30', top: 30 });
    // 90 of 180 is a share of 0.5, so with the width 412 the expected left is 299.64304 * 0.5 +
    // 32.36, about 182.18. The close comparison absorbs floating-point rounding.
    expect(podcast.left).toBeCloseTo((412 - 112.35696) * 0.5 + 32.36);
    // Called while the bubble is visible, `show` leaves it hidden.
    podcast.show();
    expect(podcast.visible).toBe(false);
  });
});
