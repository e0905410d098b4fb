/*
 * Runs player links through PlayerLink against a playback rig whose HTTP client replays canned
 * answers, and reads the results from the current track, the core player and the requests sent.
 * The groups cover list links, links for the queue already loaded, single songs, podcast feeds and
 * karaoke tracks. Many cases also check that `fromDeeplink` is false at the end, since that flag
 * holds the play toggle while a link is being handled. Slots such as `playerLibrary` are shared by
 * the whole module, so a test that replaces one affects later tests until it is put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deeplink } from '../../core/events/Deeplink';
import { KSong } from '../../core/models/karaoke/KSong';
import { User } from '../../core/models/User';
import type { Song } from '../../core/models/Song';
import type { PlayerStatus } from '../PlayerStatus';
import { PlaybackRig, queue, song } from '../../testkit/PlaybackRig';
import { idlePlayerLibrary, songAloneSearch } from '../../testkit/idleTwins';
import { playerLibrary } from '../views/PlayerLibrary';
import { PlayerLink } from './PlayerLink';
import { searchRecommendations } from './searchRecommendations';
import { settle } from '../../testkit/settle';
import { json } from '../../testkit/FakeHttpClient';
import { userSession as userSessionSlot } from '../../core/session/AppHooks';
import { uiHooks as uiHooksSlot } from '../../core/session/AppHooks';

let rig: PlaybackRig;
let link: PlayerLink;
let statuses: PlayerStatus[];

/**
 * Ids are numbers here, as in the server's answers, while the tests compare strings: reading the
 * JSON into a Song turns 1 into '1'.
 */
const songJson = (id: number, uuid = `uuid-${id}`) => ({ id, uuid, type: 'song', title: `Дуу ${id}`, stream: `stream?song=${uuid}` });

/**
 * The query is pasted in as it stands, so a value holding `&`, `?` or `/` has to be encoded by the
 * caller.
 */
function playerLink(query: string): Deeplink {
  return new Deeplink(`rivana://q?view=player&${query}`, 'outside');
}

/**
 * The settle after the awaited call gives playback work that the link started without waiting for
 * it time to finish before the assertions run.
 */
async function follow(deeplink: Deeplink): Promise<void> {
  await link.downloadToPlay(deeplink);
  await settle();
}


beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The CDN host set here is the one the podcast feed addresses use; the feed tests depend on the
  // two matching.
  rig = new PlaybackRig({ settings: { firstCdnHost: 'cdn1.rivana.example.mn' } });
  link = new PlayerLink(rig.core, rig.tracks);
  statuses = [];
  // Listening starts before any link is followed, so the last entry of `statuses` is the last
  // status the handler sent out.
  rig.core.playerStatusStream.listen((status) => statuses.push(status));
});

afterEach(() => {
  searchRecommendations.current = songAloneSearch;
  playerLibrary.current = idlePlayerLibrary();
});

describe('a list link', () => {
  it('plays the listed songs, each once, from the linked song', async () => {
    // Song 1 is listed twice. The queue keeps its first place and drops the repeat, so 1, 2, 1, 3
    // becomes 1, 2, 3, and playback starts at song 2 rather than at the head.
    rig.client.on('/api/music-app/albums/21/songs', () => json({ data: [songJson(1), songJson(2), songJson(1), songJson(3)] }));
    await follow(playerLink('type=album&id=21&song_uuid=uuid-2&meta=home'));

    const [request] = rig.client.sent;
    expect(request.url.host).toBe('rivana.example.mn');
    expect(rig.tracks.currentPlaylist.songs.map((s) => s.id)).toEqual(['1', '2', '3']);
    expect(rig.tracks.currentPlaylist.meta).toBe('home');
    expect(rig.tracks.currentSong.id).toBe('2');
    expect(rig.core.playerStatus).toBe('playing');
    expect(rig.core.fromDeeplink.value).toBe(false);
  });

  it('marks the national anthem', async () => {
    rig.client.on('/api/music-app/nationals/1/songs', () => json({ data: [songJson(1)] }));
    await follow(playerLink('type=national&id=1&title=national'));
    // The mark is needed on the queue and on the song, as each carries its own flag.
    expect(rig.tracks.currentPlaylist.isNationalAnthem).toBe(true);
    expect(rig.tracks.currentSong.isNationalSong).toBe(true);
  });

  it('encodes the type and id into the request path', async () => {
    // Put into the path raw, `2/../1?x=y` would resolve to album 1 with a query. Encoded, the
    // slashes, `?` and `=` become %2F, %3F and %3D, and the whole id stays one path segment.
    await follow(playerLink(`type=album&id=${encodeURIComponent('2/../1?x=y')}`));
    expect(rig.client.sent[0].url.pathname).toBe('/api/music-app/albums/2%2F..%2F1%3Fx%3Dy/songs');
  });

  // The three answers fail at different points: the status, the number of songs, and the body,
  // which is an array where an object with `data` is expected. All must end in the same notice and
  // the same stopped state.
  it.each([
    ['refused', () => json({}, 500)],
    ['empty', () => json({ data: [] })],
    ['not of the expected shape', () => json([1, 2])],
  ])('that is answered %s plays nothing, says so, stops loading and frees the play toggle', async (_case, answer) => {
    const snackBar = vi.fn();
    uiHooksSlot.current = { snackBar, tabShellRoute: () => null };
    rig.client.on('/api/music-app/albums/21/songs', answer);
    await follow(playerLink('type=album&id=21'));
    expect(snackBar).toHaveBeenCalledWith('Тоглуулж чадсангүй. Дахин оролдоно уу.', '#FF0000', 1000);
    expect(rig.tracks.currentSong.id).toBe('');
    // The stream and the property are checked separately: listeners must have been told of the
    // stop, not just the handler's own field changed.
    expect(statuses.at(-1)).toBe('stopped');
    expect(rig.core.playerStatus).toBe('stopped');
    expect(rig.core.fromDeeplink.value).toBe(false);
  });

  it('without a connection shows the offline notice', async () => {
    const snackBar = vi.fn();
    uiHooksSlot.current = { snackBar, tabShellRoute: () => null };
    // `fetch` rejects with a TypeError when the network fails, which is how a lost connection
    // differs from a refused answer.
    rig.client.on('/api/music-app/albums/21/songs', () => Promise.reject(new TypeError('Failed to fetch')));
    await follow(playerLink('type=album&id=21'));
    // Comparing the whole call list also proves that the general failure notice is not shown on
    // top of the offline one.
    expect(snackBar.mock.calls).toEqual([['Интернет холболтоо шалгана уу!', '#FF0000', 1000]]);
    expect(rig.core.playerStatus).toBe('stopped');
  });
});

describe('a link for the loaded queue', () => {
  let songs: Song[];

  beforeEach(async () => {
    songs = [song(1), song(2), song(3)];
    await rig.play(queue(songs, { type: 'albums', id: '21' }));
    // Starting the queue may send requests of its own. Emptying the list in place leaves only
    // those that the link causes.
    rig.client.sent.length = 0;
  });

  // The link's `album` with id 21 has to match the loaded queue's `albums` with id 21. Since song
  // 1 is already loaded, the first link pauses it and the second resumes it.
  it('pauses the playing song and plays it again, fetching nothing', async () => {
    await follow(playerLink('type=album&id=21&song_uuid=uuid-1'));
    expect(rig.player.playing.value).toBe(false);
    await follow(playerLink('type=album&id=21&song_uuid=uuid-1'));
    expect(rig.player.playing.value).toBe(true);
    expect(rig.client.sent).toEqual([]);
  });

  it.each([
    ['uuid-3', '3'],
    ['uuid-none', '1'],
  ])('with song_uuid %s plays song %s of it', async (uuid, id) => {
    // Moving to song 2 first makes both rows meaningful: an unknown uuid must go back to song 1,
    // which would already be current if this step were left out.
    await follow(playerLink('type=album&id=21&song_uuid=uuid-2'));
    await follow(playerLink(`type=album&id=21&song_uuid=${uuid}`));
    expect(rig.tracks.currentSong.id).toBe(id);
    expect(rig.client.requestsTo('/api/music-app/albums/21/songs')).toEqual([]);
  });
});

describe('a song link', () => {
  it('fetches the song from the distribution host and plays it alone', async () => {
    rig.client.on('/api/songs/101', () => json({ data: songJson(101) }));
    await follow(playerLink('type=song&id=101&key=K1'));
    // A single song comes from the distribution host, unlike the lists, which come from the main
    // one. The link's `key` ends up as the song's `code`.
    expect(rig.client.sent[0].url.host).toBe('distribution.rivana.example.mn');
    expect(rig.tracks.currentPlaylist.songs.map((s) => s.id)).toEqual(['101']);
    expect(rig.tracks.currentSong.code).toBe('K1');
    expect(rig.core.fromDeeplink.value).toBe(false);
  });

  it('from the karaoke screens plays a karaoke track, liked when its code is', async () => {
    // The liked list holds K1, the link's key, and not the song id 101, so the like is found by
    // code.
    playerLibrary.current = { ...idlePlayerLibrary(), likedKaraokeIds: () => ['K1'] };
    rig.client.on('/api/songs/101', () => json({ data: songJson(101) }));
    const karaoke = playerLink('type=song&id=101&key=K1');
    karaoke.source = 'karaoke_song';
    await follow(karaoke);
    const played = rig.tracks.currentSong;
    expect([played.karaoke_song, played.provider, played.status.is_karaoke_liked]).toEqual([true, 'rivana', true]);
  });

  // Two search links follow each other well within the wait, so the second restarts it and only
  // 102 reaches the recommendations; 101 is dropped.
  it('from search plays the song with its recommendations once links stop coming for 500 ms', async () => {
    const asked: string[] = [];
    searchRecommendations.current = { getRecommendationSearch: async (found) => void asked.push(found.id) };
    rig.client.on('/api/songs/101', () => json({ data: songJson(101) }));
    rig.client.on('/api/songs/102', () => json({ data: songJson(102) }));
    for (const id of ['101', '102']) {
      const fromSearch = playerLink(`type=song&id=${id}`);
      fromSearch.page = 'search';
      await follow(fromSearch);
    }
    expect(rig.players).toHaveLength(1);
    // The toggle stays held during the wait as well, not just while the song is being fetched.
    expect(rig.core.fromDeeplink.value).toBe(true);
    // Real timers are used, so this waits slightly longer than the 500 ms to let the delayed step
    // run.
    await new Promise((resolve) => setTimeout(resolve, 550));
    expect(asked).toEqual(['102']);
    expect(rig.core.fromDeeplink.value).toBe(false);
  });

  // Link 102 fails at once while 101 is still waiting for its answer. Releasing the toggle
  // whenever a link ends would free it too early here, so the hold must last until the remaining
  // link is done.
  it('keeps the play toggle held until both of two links have ended', async () => {
    let answer!: (response: Response) => void;
    // `answer` is assigned when the request reaches this handler, so the settle after starting the
    // link must come before the test calls it.
    rig.client.on('/api/songs/101', () => new Promise<Response>((resolve) => (answer = resolve)));
    rig.client.on('/api/songs/102', () => json({}, 500));
    const first = link.downloadToPlay(playerLink('type=song&id=101'));
    await settle();
    await follow(playerLink('type=song&id=102'));
    expect(rig.core.fromDeeplink.value).toBe(true);
    answer(json({ data: songJson(101) }));
    await first;
    expect(rig.core.fromDeeplink.value).toBe(false);
  });
  it('leaves the newer link playing when an older one is answered after it', async () => {
    let answer!: (response: Response) => void;
    rig.client.on('/api/songs/101', () => new Promise<Response>((resolve) => (answer = resolve)));
    rig.client.on('/api/songs/102', () => json({ data: songJson(102) }));
    const first = link.downloadToPlay(playerLink('type=song&id=101'));
    await settle();
    await follow(playerLink('type=song&id=102'));
    // Song 101 is answered only now, with 102 already playing. The late answer must leave both the
    // current track and the handler's song at 102.
    answer(json({ data: songJson(101) }));
    await first;
    await settle();
    expect(rig.tracks.currentSong.id).toBe('102');
    expect(rig.core.song.id).toBe('102');
  });
});

describe('a podcast link', () => {
  // The feed's field names are crossed on reading: `episode` becomes the song's `title`, and the
  // item's `title` becomes its `name`.
  const feed = {
    data: {
      title: 'Подкаст',
      items: [1, 2, 3].map((n) => ({ id: n, episode: `Episode ${n}`, title: `Guest ${n}`, cover: `c/${n}.jpg`, duration: '12:00', stream: `p/${n}.mp3` })),
    },
  };
  const address = encodeURIComponent('https://cdn1.rivana.example.mn/feeds/p1.json');

  it('plays the feed as a podcast queue of free episodes', async () => {
    rig.client.on('/feeds/p1.json', () => json(feed));
    await follow(playerLink(`type=podcast&id=p1&url=${address}`));
    const played = rig.tracks.currentPlaylist;
    expect(rig.client.sent[0].url.toString()).toBe('https://cdn1.rivana.example.mn/feeds/p1.json');
    // The feed is requested with no headers at all, so nothing belonging to the session goes along
    // with it.
    expect(rig.client.sent[0].init.headers).toEqual({});
    expect(played.type).toBe('podcasts');
    expect(played.title).toBe('Подкаст');
    // Episode ids gain a suffix for their kind, so item 1 becomes `1_podcasts` here and
    // `1_live_concert` under the live-concert prefix.
    expect(played.songs.map((s) => s.id)).toEqual(['1_podcasts', '2_podcasts', '3_podcasts']);
    expect(played.songs[0]).toMatchObject({ title: 'Episode 1', name: 'Guest 1', type: 'podcast', isfree: true, stream: 'p/1.mp3' });
    expect(played.songs[0].artist.map((a) => a.name)).toEqual(['Rivana podcast']);
  });

  it('with the live-concert prefix plays live-concert episodes', async () => {
    rig.client.on('/feeds/p1.json', () => json(feed));
    await follow(playerLink(`type=podcast&id=live-concert-7&url=${address}`));
    expect(rig.tracks.currentPlaylist.songs[0].id).toBe('1_live_concert');
    expect(rig.tracks.currentPlaylist.songs[0].artist[0].name).toBe('Rivana live concert');
  });

  // The first address has a different host, the second the right host but plain http. Each must be
  // turned down before a request is sent, and the link must still finish by stopping and freeing
  // the toggle.
  it.each(['https://evil.example.com/feeds/p1.json', 'http://cdn1.rivana.example.mn/feeds/p1.json'])(
    'refuses to fetch the feed address %s',
    async (refused) => {
      await follow(playerLink(`type=podcast&id=p1&url=${encodeURIComponent(refused)}`));
      expect(rig.client.sent).toEqual([]);
      expect(rig.core.playerStatus).toBe('stopped');
      expect(rig.core.fromDeeplink.value).toBe(false);
    },
  );

  // The unreadable feed answers 200 with HTML, so it fails only when parsed as JSON and gets the
  // general notice; the unreachable one gets the offline notice.
  it.each([
    ['unreadable', () => Promise.resolve(new Response('<html>', { status: 200 })), 'Тоглуулж чадсангүй. Дахин оролдоно уу.'],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch')), 'Интернет холболтоо шалгана уу!'],
  ])('whose feed is %s plays nothing and says why', async (_case, answer, said) => {
    const snackBar = vi.fn();
    uiHooksSlot.current = { snackBar, tabShellRoute: () => null };
    rig.client.on('/feeds/p1.json', answer);
    await follow(playerLink(`type=podcast&id=p1&url=${address}`));
    expect(snackBar.mock.calls).toEqual([[said, '#FF0000', 1000]]);
    expect(rig.core.playerStatus).toBe('stopped');
  });

  it('takes a 401 of the feed address as a failed link, signed in or not: no one-device dialog, no sign-out', async () => {
    const fired: string[] = [];
    // Collects the deeplinks fired on the event bus, which would include one asking for a dialog.
    rig.shared.eventBus.on(Deeplink, (command) => fired.push(command.view));
    rig.client.on('/feeds/p1.json', () => json({}, 401));
    await follow(playerLink(`type=podcast&id=p1&url=${address}`));

    // The first pass ran signed out. This one holds a token and a user, and the 401 must leave
    // that token in place.
    rig.shared.session.hold('tok');
    userSessionSlot.current = { user: Object.assign(new User(), { id: '7', personalId: 'P7' }), getUserData: async () => {}, deleteUser: async () => {}, syncLocalPlaylist: async () => {} };
    await follow(playerLink(`type=podcast&id=p1&url=${address}`));
    expect(fired).toEqual([]);
    expect(rig.shared.accessToken).toBe('tok');
    expect(rig.core.playerStatus).toBe('stopped');
  });
});

describe('a karaoke catalogue link', () => {
  function karaokeLink(coverOrigin: string): Deeplink {
    const deeplink = playerLink('type=karaoke_stingray&id=k9&key=KEY');
    deeplink.source = 'karaoke_song';
    deeplink.karaokeSong = Object.assign(new KSong(), {
      id: 'k9',
      code: 'C9',
      name: 'Караоке',
      artistName: 'Дуучин',
      audio: 'playing/C9/instrumental.mp3?x=1&y=2',
      bgImagePath: '/covers/k9.jpg',
      cdn: coverOrigin,
      duration: 200,
    });
    return deeplink;
  }

  // The album's songs, type, id and title are all compared afterwards, because filling the loaded
  // queue object with the karaoke track would alter them.
  it('plays the track in a queue of its own, leaving the queue that was playing as it was', async () => {
    const album = queue([song(1), song(2)], { type: 'albums', id: '21', title: 'Цомог' });
    await rig.play(album);
    await follow(karaokeLink('https://covers.example.mn'));

    expect(album.songs.map((s) => s.id)).toEqual(['1', '2']);
    expect([album.type, album.id, album.title]).toEqual(['albums', '21', 'Цомог']);
    const played = rig.tracks.currentPlaylist;
    expect(played).not.toBe(album);
    expect([played.type, played.id, played.uuid]).toEqual(['stingray_karaoke', 'k9', 'k9']);
    const track = rig.tracks.currentSong;
    // Three identifiers are kept apart: `id` is the catalogue id k9, `uuid` takes the track's code
    // C9, and `code` takes the link's key.
    expect(track).toMatchObject({ provider: 'stingray', id: 'k9', uuid: 'C9', code: 'KEY', type: 'stingray_karaoke', karaoke_song: true, duration: 200 });
    // With `&` encoded as %26, `y=2` stays part of `path` instead of becoming a second parameter
    // of the redirect.
    expect(track.instrumental).toBe('https://karaoke.rivana.example.mn/song/redirect?path=playing%2FC9%2Finstrumental.mp3%3Fx%3D1%26y%3D2');
    expect(track.artist[0].cover.link).toBe('https://covers.example.mn/covers/k9.jpg');
  });

  it('without a cover origin does nothing', async () => {
    await follow(karaokeLink(''));
    expect(rig.tracks.currentSong.id).toBe('');
    expect(rig.core.fromDeeplink.value).toBe(false);
  });
});
