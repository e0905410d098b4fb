/*
 * Tests the recommendation client against a playback rig with a fake HTTP client: mixing songs,
 * request parameters, seeds, queue extension and plays from search. The provider works on shared
 * holders, so the cases set the current playlist, song or busy flag on the rig, call one method
 * and read the same objects afterwards. A fresh rig and provider are installed before each case,
 * and the neighbours slot is put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Playlist } from '../core/models/Playlist';
import { Song } from '../core/models/Song';
import { LastListenSongs } from '../core/storage/LastListenSongs';
import { PlaybackRig } from '../testkit/PlaybackRig';
import { idleBrowseNeighbours } from '../testkit/idleTwins';
import { browseNeighbours } from './BrowseNeighbours';
import { RecommendationProvider } from './RecommendationProvider';
import { settle } from '../testkit/settle';
import { json } from '../testkit/FakeHttpClient';
import { installHolders } from '../testkit/installHolders';

const PATH = '/api/recommendation';
const song = (id: string, extra: Partial<Song> = {}) => Object.assign(new Song(), { id, uuid: `u-${id}`, name: id, title: id, ...extra });
/**
 * The records carry no recommendation mark, so a song that has one got it from the provider while
 * reading the answer.
 */
const records = (...ids: string[]) => ({ data: ids.map((id) => ({ id, uuid: `u-${id}`, title: id })) });
const ids = (songs: Song[]) => songs.map((each) => each.id);

let rig: PlaybackRig;
let provider: RecommendationProvider;

beforeEach(() => {
  rig = new PlaybackRig();
  installHolders(RecommendationProvider);
  provider = RecommendationProvider.instance;
  // These two genres are why the requests below expect `genre_id` "3,5".
  browseNeighbours.current = { ...idleBrowseNeighbours(), followedGenreIds: () => ['3', '5'] };
});

afterEach(() => {
  // The slot is module state that outlives a case, so the idle twin goes back in.
  browseNeighbours.current = idleBrowseNeighbours();
});

/**
 * Returns the very object made current, so a case can see what the provider changes on it.
 */
function queueOf(...songIds: string[]): Playlist {
  const queue = new Playlist();
  queue.songs = songIds.map((id) => song(id));
  rig.tracks.currentPlaylist = queue;
  return queue;
}

describe('interleaving', () => {
  // The first row goes round as a, b, x, then c, d, y, then e. In the second the queue ends after
  // a, so the recommendations follow one another.
  it.each([
    [['a', 'b', 'c', 'd', 'e'], ['x', 'y'], ['a', 'b', 'x', 'c', 'd', 'y', 'e']],
    [['a'], ['x', 'y', 'z'], ['a', 'x', 'y', 'z']],
    [[], ['x'], ['x']],
    [['a', 'b', 'c'], [], ['a', 'b', 'c']],
  ])('%j with %j reads %j', (queue, recommendations, expected) => {
    expect(ids(provider.interleaveSongs(queue.map((id) => song(id)), recommendations.map((id) => song(id))))).toEqual(expected);
  });

  it('drops every entry of the recommendation playing now, and changes neither input', () => {
    const x = song('x', { isRecom: true });
    rig.tracks.currentSong = x;
    const queue = [song('a'), x, song('b')];
    const recommendations = [x, song('y')];
    // Mixing gives a, x, x, b, y; the filter by the current song's id then removes both x entries,
    // the one from the queue included.
    expect(ids(provider.interleaveSongs(queue, recommendations))).toEqual(['a', 'b', 'y']);
    expect(ids(queue)).toEqual(['a', 'x', 'b']);
    expect(ids(recommendations)).toEqual(['x', 'y']);
  });
});

describe('requests', () => {
  // Pairs are compared as an array, so parameter order counts: home sends the genres before the
  // songs, home-more the other way round. Home takes its song ids from the stored seeds, home-more
  // from the option, and emotion sends none.
  it.each([
    ['home', {}, [['type', 'home'], ['genre_id', '3,5'], ['song_id', 's1,s2'], ['page[number]', '1'], ['page[size]', '10']]],
    ['home-more', { songIds: ['a', 'b'] }, [['type', 'player'], ['song_id', 'a,b'], ['genre_id', '3,5'], ['page[number]', '1'], ['page[size]', '30']]],
    ['emotion', { emotion: 'happy' }, [['type', 'emotion'], ['emotion', 'happy'], ['genre_id', '3,5'], ['page[number]', '1'], ['page[size]', '30']]],
  ] as const)('"%s" sends its parameters in order, with the default headers, to the distribution host', async (kind, options, expected) => {
    provider.seedSongIds = ['s1', 's2'];
    // The session's token is what the default headers turn into the Bearer value expected below.
    rig.shared.session.hold('tk');
    rig.client.on(PATH, () => json(records()));
    const response = await provider.getRecommendations(kind, options);
    expect(response.status).toBe(200);
    const [sent] = rig.client.sent;
    expect(sent.url.host).toBe(rig.shared.hosts.distributionHost);
    expect([...sent.url.searchParams]).toEqual(expected);
    expect((sent.init.headers as Record<string, string>)['Authorization']).toBe('Bearer tk');
  });
});

describe('seeds', () => {
  async function listened(count: number): Promise<void> {
    // Counts down so that l0 is stored last and is therefore the newest.
    for (let at = count - 1; at >= 0; at -= 1) await LastListenSongs.setPlayList(song(`l${at}`));
  }

  // No token is stored, so the method returns before it reads the three listened songs.
  it('signed out, keeps the seeds and the last-listened list it had', async () => {
    await listened(3);
    provider.seedSongIds = ['kept'];
    await provider.getLikedSongs();
    expect(provider.seedSongIds).toEqual(['kept']);
    expect(provider.lastListened.songs).toHaveLength(0);
  });

  it('takes 15 recently listened ids, newest first, then 15 liked ids', async () => {
    // The signed-in check reads the token from storage, not from the session.
    await rig.storage.setToken('tk');
    await listened(20);
    const liked = Array.from({ length: 40 }, (_, at) => `k${at}`);
    browseNeighbours.current = { ...browseNeighbours.current, likedSongIds: () => liked };
    await provider.getLikedSongs();
    // Both sources hold more than the limit, 20 and 40, so each is cut to 15: l0 to l14, then k0
    // to k14.
    expect(provider.seedSongIds).toEqual([...Array.from({ length: 15 }, (_, at) => `l${at}`), ...liked.slice(0, 15)]);
  });
});

describe('the now-playing queue', () => {
  it('skips podcast episodes in the seeds and appends the answer at the end of a queue', async () => {
    const queue = queueOf('a', 'podcasts-1', 'b');
    rig.client.on(PATH, () => json(records('x', 'y')));
    // Raised beforehand, so the last check proves that the provider lowered it.
    rig.core.shuffleBusy.value = true;
    await provider.getRecommendationsPlayer();
    // Episodes are recognised by "podcasts" in the id. They are left out of the request only and
    // stay in the queue.
    expect(rig.client.requestsTo(PATH)[0].searchParams.get('song_id')).toBe('a,b');
    expect(ids(queue.songs)).toEqual(['a', 'podcasts-1', 'b', 'x', 'y']);
    expect(queue.songs.slice(3).every((each) => each.isRecom)).toBe(true);
    expect(rig.core.shuffleBusy.value).toBe(false);
  });

  it('a smart shuffle mixes the answer in once, then re-mixes the kept songs without asking', async () => {
    const queue = queueOf('a', 'b', 'c');
    rig.client.on(PATH, () => json(records('x')));
    await provider.getRecommendationsPlayer({ isShuffle: true });
    // One recommendation goes in after two queue songs, and c follows once the recommendations
    // have run out.
    expect(ids(queue.songs)).toEqual(['a', 'b', 'x', 'c']);
    expect(queue.recomFetched).toBe(true);

    // A new song list without x; the playlist object still keeps the fetched recommendation, so x
    // can be mixed in again.
    queue.songs = [song('a'), song('b')];
    await provider.getRecommendationsPlayer({ isShuffle: true });
    expect(ids(queue.songs)).toEqual(['a', 'b', 'x']);
    // One request for two calls shows that the second used the kept songs.
    expect(rig.client.requestsTo(PATH)).toHaveLength(1);
  });

  // The fetched mark spares a request only together with `isShuffle`; a plain call asks again.
  it('at the end of a queue asks again even after a shuffle fetched, and appends', async () => {
    const queue = queueOf('a');
    queue.recomFetched = true;
    rig.client.on(PATH, () => json(records('z')));
    await provider.getRecommendationsPlayer();
    expect(ids(queue.songs)).toEqual(['a', 'z']);
  });

  // Only a successful answer without songs marks the queue. A refusal returns before the body is
  // read, so it says nothing about whether recommendations exist.
  it.each([
    ['an empty answer marks the queue', 200, records(), true],
    ['a refusal leaves it as it was', 500, { message: 'x' }, false],
  ])('%s', async (_case, status, body, gaveNothing) => {
    const queue = queueOf('a', 'b');
    rig.core.shuffleBusy.value = true;
    rig.client.on(PATH, () => json(body, status));
    await provider.getRecommendationsPlayer({ isShuffle: true });
    expect(ids(queue.songs)).toEqual(['a', 'b']);
    expect(queue.recomGaveNothing).toBe(gaveNothing);
    // Neither outcome counts as fetched, so a later shuffle asks again.
    expect(queue.recomFetched).toBe(false);
    expect(rig.core.shuffleBusy.value).toBe(false);
  });

  it('clears the busy flag and leaves the queue when the request fails outright, without throwing', async () => {
    const queue = queueOf('a');
    rig.core.shuffleBusy.value = true;
    rig.client.on(PATH, () => Promise.reject(new TypeError('network down')));
    // The await itself is a check: a rejection that got out of the method would fail the case
    // here.
    await provider.getRecommendationsPlayer({ isShuffle: true });
    expect(ids(queue.songs)).toEqual(['a']);
    expect(rig.core.shuffleBusy.value).toBe(false);
  });
});

describe('a song opened from search', () => {
  it('plays first in a queue of its recommendations', async () => {
    const many = Array.from({ length: 30 }, (_, at) => `r${at}`);
    rig.client.on(PATH, () => json(records(...many)));
    const opened = song('opened');
    await provider.getRecommendationSearch(opened);
    await settle();
    // A search sends the fixed genre "1", not the followed genres 3 and 5.
    expect([...rig.client.requestsTo(PATH)[0].searchParams]).toEqual([
      ['song_id', 'opened'],
      ['genre_id', '1'],
      ['type', 'search'],
      ['page[number]', '1'],
      ['page[size]', '30'],
    ]);
    // The 30 answered songs plus the opened one placed before them.
    expect(rig.tracks.currentPlaylist.songs).toHaveLength(31);
    expect(rig.tracks.currentPlaylist.meta).toBe('search');
    // Compared by identity: the object passed in plays, not a copy read from the answer.
    expect(rig.tracks.currentSong).toBe(opened);
  });

  it('plays the newer of two searches when the older is answered last', async () => {
    let answerOlder!: (response: Response) => void;
    // The older request stays pending until the case resolves it, while the newer one is answered
    // at once.
    rig.client.on(PATH, (url) =>
      url.searchParams.get('song_id') === 'older' ? new Promise<Response>((resolve) => (answerOlder = resolve)) : json(records('r1')),
    );
    const older = provider.getRecommendationSearch(song('older'));
    // Lets the older request reach the handler, which is what assigns `answerOlder`.
    await settle();
    await provider.getRecommendationSearch(song('newer'));
    // The older search holds ticket 1 while the newest is 2, so it returns without touching the
    // player.
    answerOlder(json(records('r2')));
    await older;
    await settle();
    expect(rig.tracks.currentSong.id).toBe('newer');
    expect(ids(rig.tracks.currentPlaylist.songs)).toEqual(['newer', 'r1']);
  });

  // Only the empty answer sets the mark, because the service really replied with no songs. The
  // HTML page arrives with status 200, passes the status test and fails at JSON parsing, so it is
  // treated like no answer.
  it.each([
    ['a refused answer', () => json({}, 500), false],
    ['an empty answer', () => json(records()), true],
    ['a network failure', () => Promise.reject(new TypeError('network down')), false],
    ["a captive portal's page", async () => new Response('<html><body>Sign in to the Wi-Fi</body></html>', { headers: { 'content-type': 'text/html' } }), false],
  ])('plays alone after %s', async (_case, answer, gaveNothing) => {
    rig.client.on(PATH, answer);
    const opened = song('opened');
    await provider.getRecommendationSearch(opened);
    await settle();
    expect(ids(rig.tracks.currentPlaylist.songs)).toEqual(['opened']);
    expect(rig.tracks.currentPlaylist.recomGaveNothing).toBe(gaveNothing);
  });
});
