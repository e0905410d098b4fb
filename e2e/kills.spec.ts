import { createHash } from 'node:crypto';
import type { BrowserContext } from '@playwright/test';
import type { StandIn } from '../dev-service/StandIn';
import { SAMPLE_SONGS, songAudio } from '../dev-service/catalogue/songs';
import { STORED_AUDIO_PATH } from '../src/platform/audio/mediaProxyProtocol';
import { test, expect } from './downloads/downloadsFixtures';
import { StoreDriver } from './downloads/StoreDriver';
import { PlaylistsDriver } from './downloads/PlaylistsDriver';
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';

const KILLS = 50;
const paid = SAMPLE_SONGS.filter((song) => !song.isFree);
/** Every download lasts this long: about 1.9 MB, so that its store takes a moment to catch. */
const STORE_SECONDS = 120;

/** Repeatable kill moments: the same run closes the page at the same points. */
function* moments(seed: number): Generator<number> {
  let state = seed;
  for (;;) {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    yield state / 2 ** 31;
  }
}

async function openStore(context: BrowserContext, standIn: StandIn, token: string): Promise<StoreDriver> {
  const store = new StoreDriver(await context.newPage(), standIn, token);
  await store.open();
  return store;
}

/** What the next start finds: only songs with their file count as downloaded, and each decrypts to the bytes served and plays. */
async function expectOnlyWholeSongs(store: StoreDriver, standIn: StandIn, seconds: (song: (typeof paid)[number]) => number): Promise<string[]> {
  const { files, records, downloaded } = await store.stored();
  expect([...downloaded].sort()).toEqual([...files].sort());
  // Every file has its song record, and no record is left of a download whose file never landed.
  expect(records).toEqual(files.map((key) => `song_-_${key}`).sort());
  for (const key of files) {
    const song = paid.find((candidate) => candidate.uuid === key)!;
    expect(await store.digest(key)).toBe(createHash('sha256').update(await songAudio(song, seconds(song))).digest('hex'));
    expect(await store.playStored(String(song.id))).toBe(`${standIn.origin('app')}/${STORED_AUDIO_PATH}${encodeURIComponent(song.uuid)}`);
  }
  return files;
}

test.describe('the page closed at any moment', () => {
  test.describe.configure({ timeout: 180_000 });

  test(`mid-download, ${KILLS} times on a slow link: nothing half-stored, and the next download still comes whole`, async ({ context, standIn, token }) => {
    // About 2 s a song: every kill below lands while its body still trickles in.
    standIn.state.downloadMode = { mode: 'slow', bytesPerSecond: 32 * 1024 };
    const at = moments(7);
    for (let round = 0; round < KILLS; round += 1) {
      const store = await openStore(context, standIn, token);
      await store.download(String(paid[round % paid.length].id));
      await store.page.waitForTimeout(30 + Math.floor(at.next().value * 900));
      await store.page.close();
    }

    standIn.state.downloadMode = { mode: 'normal' };
    const store = await openStore(context, standIn, token);
    expect(await expectOnlyWholeSongs(store, standIn, (song) => song.shortSeconds)).toEqual([]);
    await store.download(String(paid[0].id));
    await expect.poll(async () => (await store.stored()).downloaded, { timeout: 15_000 }).toEqual([paid[0].uuid]);
    await expectOnlyWholeSongs(store, standIn, (song) => song.shortSeconds);
  });

  test(`mid-store, ${KILLS} times: only whole songs are listed, and each decrypts whole and plays`, async ({ context, standIn, token }) => {
    standIn.state.downloadMode = { mode: 'normal', seconds: STORE_SECONDS };
    // The stand-in makes a song's audio on its first ask, one at a time: made before the rounds,
    // a busy machine cannot hold a download's first byte past the app's stall time-out.
    for (const song of paid) await songAudio(song, STORE_SECONDS);
    const at = moments(11);
    let caught = 0;
    let previous: string | null = null;
    for (let round = 0; round <= KILLS; round += 1) {
      const song = paid[round % paid.length];
      const store = await openStore(context, standIn, token);
      const { files } = await store.stored();
      if (previous !== null && !files.includes(previous)) caught += 1;
      if (round === KILLS) {
        await store.page.close();
        break;
      }
      if (files.includes(song.uuid)) await store.remove(String(song.id));
      const lastByte = store.lastByte();
      await store.download(String(song.id));
      await lastByte;
      // From at once to a little later: before, during and after the store's one transaction.
      await store.page.waitForTimeout(Math.floor(at.next().value * 30));
      await store.page.close();
      previous = song.uuid;
    }
    console.log(`mid-store kills: ${caught} of ${KILLS} closed the page before the song was stored`);

    const store = await openStore(context, standIn, token);
    expect((await expectOnlyWholeSongs(store, standIn, () => STORE_SECONDS)).length).toBeGreaterThan(0);
  });

  test(`mid-playlist-sync, ${KILLS} times on a slow service: no edit lost or doubled, and device and service agree`, async ({ context, standIn, token }) => {
    const uuid = 'P1001_minii';
    const songs = ['101', '102', '104', '105'];
    standIn.state.upsertPlaylist(SAMPLE_ACCOUNT.email, uuid, { name: 'Миний дуунууд', ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: songs });
    const open = async () => {
      const playlists = new PlaylistsDriver(await context.newPage(), standIn, token, SAMPLE_ACCOUNT.personalId);
      await playlists.open();
      return playlists;
    };
    const first = await open();
    await first.refresh();
    await first.page.close();

    // Each save and each upload is held 400 ms before the service takes it: the page closes inside that.
    standIn.state.faults.push({ host: 'music', path: '/playlist/api/playlists', delayMs: 400 });
    const posts = () => standIn.state.requests.filter((r) => r.host === 'music' && r.path === '/playlist/api/playlists' && r.method === 'POST').length;
    const at = moments(13);
    // The round of the newest edit the device holds: it may stay, never go back.
    const roundOf = (name: string | undefined) => Number(/^Микс (\d+)$/.exec(name ?? '')?.[1] ?? -1);
    let newest = -1;
    for (let round = 0; round < KILLS; round += 1) {
      const playlists = await open();
      const heldRound = roundOf((await playlists.held(uuid))?.name);
      expect(heldRound).toBeGreaterThanOrEqual(newest);
      newest = heldRound;
      const before = posts();
      // Odd rounds close during the save itself, even ones once the service may have taken it.
      await playlists.edit(uuid, `Микс ${round}`);
      await expect.poll(posts, { intervals: [5], timeout: 10_000 }).toBeGreaterThanOrEqual(before + 1);
      if (round % 2 === 0) await playlists.page.waitForTimeout(400);
      await playlists.page.waitForTimeout(Math.floor(at.next().value * 300));
      await playlists.page.close();
    }
    standIn.state.faults = [];

    // Opening the playlist list sends what the device still holds unsent.
    const last = await open();
    await last.refresh();
    await expect.poll(async () => (await last.held(uuid))?.synced, { timeout: 10_000 }).toBe(1);
    const held = (await last.held(uuid))!;
    const served = standIn.state.playlistsOf(SAMPLE_ACCOUNT.email);
    expect(served.map((playlist) => playlist.uuid)).toEqual([uuid]);
    expect([...served[0].songIds].sort()).toEqual(songs);
    expect({ name: served[0].name, songIds: served[0].songIds }).toEqual({ name: held.name, songIds: held.songIds });
    expect(roundOf(held.name)).toBeGreaterThanOrEqual(Math.max(newest, 0));
    console.log(`mid-playlist-sync kills: the device ended on the edit of round ${roundOf(held.name)} of ${KILLS}`);
  });
});
