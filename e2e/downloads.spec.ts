import { createHash } from 'node:crypto';
import { SAMPLE_SONGS, songAudio, type SampleSong } from '../dev-service/catalogue/songs';
import { test, expect } from './downloads/downloadsFixtures';
import { StoreDriver } from './downloads/StoreDriver';
import { STORED_AUDIO_PATH } from '../src/platform/audio/mediaProxyProtocol';

const paid = SAMPLE_SONGS.filter((song) => !song.isFree);
/** The tests' stand-in serves short songs. */
const digestOf = async (song: SampleSong) => createHash('sha256').update(await songAudio(song, song.shortSeconds)).digest('hex');

test.describe('stored downloads', () => {
  test('three downloaded songs play from the store after an offline reload', async ({ page, context, standIn, token }) => {
    const store = new StoreDriver(page, standIn, token);
    await store.open();
    const songs = paid.slice(0, 3);
    for (const song of songs) await store.download(String(song.id));
    // download() returns without waiting for the transfer, so all three songs are awaited here,
    // before the network goes.
    await expect.poll(async () => (await store.stored()).downloaded.length, { timeout: 15_000 }).toBe(3);

    await context.setOffline(true);
    await page.reload();
    // The page restarts from its worker's cache. Offline, the harness leaves its catalogue empty,
    // so playback below rests on stored records alone.
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    for (const song of songs) {
      expect(await store.digest(song.uuid)).toBe(await digestOf(song));
      expect(await store.playStored(String(song.id))).toBe(`${standIn.origin('app')}/${STORED_AUDIO_PATH}${encodeURIComponent(song.uuid)}`);
    }
    await context.setOffline(false);
  });

  test('a download broken off mid-body leaves nothing stored, and the next song still comes', async ({ page, standIn, token }) => {
    const store = new StoreDriver(page, standIn, token);
    await store.open();
    standIn.state.downloadMode = { mode: 'abort' };
    await store.download(String(paid[0].id));
    await expect.poll(() => store.queue()).toEqual([]);
    expect(await store.stored()).toMatchObject({ files: [], downloaded: [] });

    standIn.state.downloadMode = { mode: 'normal' };
    await store.download(String(paid[1].id));
    // The exact list holds only the second song, so the aborted one still has no file.
    await expect.poll(async () => (await store.stored()).files).toEqual([paid[1].uuid]);
  });

  test('closing the page mid-download or mid-store, 20 times over, leaves only whole songs that play', async ({ context, standIn, token }) => {
    test.setTimeout(120_000);
    for (let round = 0; round < 20; round += 1) {
      const song = paid[round % paid.length];
      // Slow enough to be caught mid-body; the odd rounds wait for the store to begin.
      standIn.state.downloadMode = { mode: 'slow', bytesPerSecond: 128 * 1024 };
      const store = new StoreDriver(await context.newPage(), standIn, token);
      await store.open();
      await store.download(String(song.id));
      // Even rounds close after 50 to 242 ms, varied by round number: round 2 waits 50 + 74 = 124,
      // round 6 waits 50 + 222 % 200 = 72.
      if (round % 2 === 0) await store.page.waitForTimeout(50 + ((round * 37) % 200));
      else await expect.poll(() => store.queue(), { intervals: [5] }).not.toEqual([`song_-_${song.uuid}:running`]);
      await store.page.close();
    }

    standIn.state.downloadMode = { mode: 'normal' };
    const store = new StoreDriver(await context.newPage(), standIn, token);
    // open() waits for the ready mark, which the harness sets after recovering half-stored
    // downloads, so the state read next comes after that recovery.
    await store.open();
    const { files, records, downloaded } = await store.stored();
    // The rounds that waited for the store leave songs behind; the others may leave nothing.
    expect(files.length).toBeGreaterThan(0);
    // Sorted because the two orders may differ. Equality means no file lacks its downloaded key
    // and no key lacks its file.
    expect(files.sort()).toEqual(downloaded.sort());
    for (const key of files) {
      const song = paid.find((candidate) => candidate.uuid === key)!;
      expect(records).toContain(`song_-_${key}`);
      expect(await store.digest(key)).toBe(await digestOf(song));
      expect(await store.playStored(String(song.id))).toBe(`${standIn.origin('app')}/${STORED_AUDIO_PATH}${encodeURIComponent(song.uuid)}`);
    }
  });
});
