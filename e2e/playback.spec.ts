import { SAMPLE_SONGS, songAudio } from '../dev-service/catalogue/songs';
import { MEDIA_PROXY_PATH } from '../src/platform/audio/mediaProxyProtocol';
import { expect, test } from './playback/playbackFixtures';

/**
 * The four names go by position in the catalogue, so reordering it changes which songs the tests
 * use. Ids become strings because they travel in the page's address.
 */
const [first, second, free, short] = SAMPLE_SONGS.map((song) => ({ id: String(song.id), uuid: song.uuid, title: song.title, seconds: song.seconds }));
/** 128 kbit/s. */
const BYTES_PER_SECOND = 16_000;

test.describe('playback in the browser', () => {
  test('a queue of three songs makes sound and shows in the media session, whose next-track moves on', async ({ player }) => {
    await player.open([first.id, second.id, free.id]);
    await player.tapSong(first.id);

    // Counts logged "playing" events. The log keeps growing through a test, so a second song is
    // recognised further down by a count above 1.
    await expect.poll(() => player.elementEvents('playing').then((events) => events.length)).toBeGreaterThan(0);
    const start = await player.element();
    // Compares against a position already read: if it was 0.2 s, it must pass 0.7 s. This shows
    // that the audio advances, which a "playing" event alone would not.
    await expect.poll(async () => (await player.element()).time).toBeGreaterThan(start.time + 0.5);
    expect((await player.element()).paused).toBe(false);
    expect(await player.mediaTitle()).toBe(first.title);
    await expect.poll(() => player.mediaPlaybackState()).toBe('playing');

    await player.pressMediaAction('nexttrack');
    await expect.poll(() => player.mediaTitle()).toBe(second.title);
    await expect.poll(() => player.elementEvents('playing').then((events) => events.length)).toBeGreaterThan(1);
    expect((await player.element()).paused).toBe(false);
  });

  for (const worker of [false, true]) {
    test(`a streamed song is requested with the bearer token ${worker ? 'through the service worker' : 'before a worker controls the page'}`, async ({
      player,
      standIn,
    }) => {
      await player.open([first.id, second.id], { worker });
      await player.tapSong(first.id);
      await expect.poll(() => player.elementEvents('playing').then((events) => events.length)).toBeGreaterThan(0);

      const streams = standIn.state.requests.filter((request) => request.host === 'distribution' && request.path === '/v1/stream');
      expect(streams.length).toBeGreaterThan(0);
      expect(streams[0].query).toMatchObject({ song: first.uuid, provider: 'do' });
      // Every stream request is checked, not just the first, since a song fetched in ranges needs
      // the token on each one.
      for (const request of streams) expect(request.headers.authorization).toBe(`Bearer ${player.token}`);
      // The range must start at 0 and have an end: "bytes=0-65535" matches, an open "bytes=0-"
      // does not.
      expect(streams[0].headers.range).toMatch(/^bytes=0-\d+$/);
      // Fed to the element from ranges the page asks, through the worker's address when one proxies.
      expect((await player.element()).src.startsWith('blob:')).toBe(true);
      const proxied = (await player.pageFetches()).filter((url) => url.startsWith(`${standIn.origin('app')}/${MEDIA_PROXY_PATH}`));
      // Checks both directions at once: with a worker at least one fetch goes through the proxy
      // address, without one none may.
      expect(proxied.length > 0).toBe(worker);
    });
  }

  test('a free song plays from the content CDN without the token', async ({ player, standIn }) => {
    await player.open([free.id]);
    await player.tapSong(free.id);
    await expect.poll(() => player.elementEvents('playing').then((events) => events.length)).toBeGreaterThan(0);
    const [request] = standIn.state.requests.filter((logged) => logged.host === 'cdn1' && logged.path === `/free/${free.uuid}.mp3`);
    // The header has to be absent altogether: the content CDN is a different host and must not
    // receive the listener's token.
    expect(request.headers.authorization).toBeUndefined();
  });

  test('the next song starts when one ends', async ({ player }) => {
    // The short song goes first so that its natural end falls within the ten-second wait below;
    // nothing here presses next.
    await player.open([short.id, first.id]);
    await player.tapSong(short.id);
    await expect.poll(() => player.mediaTitle()).toBe(short.title);

    await expect.poll(() => player.mediaTitle(), { timeout: 10_000 }).toBe(first.title);
    await expect.poll(() => player.elementEvents('playing').then((events) => events.length)).toBeGreaterThan(1);
    expect((await player.element()).paused).toBe(false);
  });

  test('a tap during a load wins over the load before it', async ({ player, standIn }) => {
    // Holds back one stream answer for 1.5 s. The first tap takes the delay, so its song arrives
    // after the second song has been asked for.
    standIn.state.faults.push({ host: 'distribution', path: '/v1/stream', delayMs: 1500, times: 1 });
    await player.open([first.id, second.id]);
    await player.tapSong(first.id);
    await player.tapSong(second.id);

    await expect.poll(() => player.elementEvents('playing').then((events) => events.length)).toBeGreaterThan(0);
    expect(await player.mediaTitle()).toBe(second.title);
    // Past the slow answer to the first tap: the second song plays on.
    await player.page.waitForTimeout(2000);
    expect(await player.mediaTitle()).toBe(second.title);
    expect((await player.element()).paused).toBe(false);
    // The order of the first two requests proves that the delay really fell on the first tap;
    // otherwise the test could pass without any race.
    const [delayed, tapped] = standIn.state.requests.filter((request) => request.path === '/v1/stream').map((request) => request.query.song);
    expect([delayed, tapped]).toEqual([first.uuid, second.uuid]);
  });

  test('a song of full length knows its duration, seeks past what it holds and plays to its end from there', async ({ player, standIn }) => {
    standIn.state.shortSongs = false;
    // Made before the tap, as the stand-in makes its songs ahead at its start.
    await songAudio(SAMPLE_SONGS[1], second.seconds);
    await player.open([second.id]);
    await player.tapSong(second.id);
    await expect.poll(() => player.elementEvents('playing').then((events) => events.length), { timeout: 15_000 }).toBeGreaterThan(0);
    // With 0 digits the tolerance is half a second, which allows for a duration that is not a
    // whole number.
    expect((await player.element()).duration).toBeCloseTo(second.seconds, 0);

    // Three seconds before the end: far from what was loaded at the start, yet close enough to
    // hear the song out within the last poll.
    const target = second.seconds - 3;
    await player.seekTo(target);
    await expect.poll(async () => (await player.element()).time).toBeGreaterThan(target + 0.5);
    // Keeps the first byte of each range. A request without a range gives NaN, which matches no
    // comparison. For a song of 200 s the target is 197 s, or byte 3,152,000, and a start less
    // than 16,000 bytes (one second) away counts as the seek's own request.
    const ranges = standIn.state.requests.filter((request) => request.path === '/v1/stream').map((request) => Number(/^bytes=(\d+)-/.exec(request.headers.range ?? '')?.[1]));
    // The seek asked from its own place in the song, not from where the last range stopped.
    expect(ranges.some((start) => Math.abs(start - target * BYTES_PER_SECOND) < BYTES_PER_SECOND)).toBe(true);
    // The app moves on once the position reaches the duration.
    const heard = async () => Math.max(...(await player.elementEvents('timeupdate')).map((event) => event.time));
    // Uses the highest position ever logged, so the result holds even if the element's position
    // has dropped back by the time it is polled.
    await expect.poll(heard, { timeout: 10_000 }).toBeGreaterThan(second.seconds - 0.5);
  });
});
