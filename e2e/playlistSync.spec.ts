import type { BrowserContext } from '@playwright/test';
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { songById } from '../dev-service/catalogue/songs';
import type { StandIn } from '../dev-service/StandIn';
import { AppDriver } from './drivers/AppDriver';
import { test, expect } from './fixtures';
import { OwnPlaylistsDriver } from './drivers/OwnPlaylistsDriver';
import { PlaylistEditorDriver } from './drivers/PlaylistEditorDriver';

/**
 * Fixed by the test, so the playlist can still be found after a device renames it.
 */
const UUID = 'P1001_sync';
const NAME = 'Хоёр төхөөрөмж';

interface Device {
  own: OwnPlaylistsDriver;
  editor: PlaylistEditorDriver;
}

const deviceOf = (app: AppDriver): Device => ({ own: new OwnPlaylistsDriver(app), editor: new PlaylistEditorDriver(app) });

/** The same account signed in on a second phone: a browser context of its own. */
async function secondDevice(context: BrowserContext, standIn: StandIn): Promise<Device> {
  // A separate context has its own storage and its own network state. The tests open it
  // themselves, so they also close it at their end.
  const other = await context.browser()!.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  return deviceOf(new AppDriver(await other.newPage(), standIn));
}

/**
 * Looks up the current entry on every call. It expects the playlist to be seeded already: without
 * it, reading a property of the result throws.
 */
const held = (standIn: StandIn) => standIn.state.playlistsOf(SAMPLE_ACCOUNT.email).find((playlist) => playlist.uuid === UUID)!;
/**
 * Given a list, `toHaveText` checks the number of rows and their order as well as the titles.
 */
const rowsOf = (ids: string[]) => ids.map((id) => new RegExp(songById(id)!.title));

/**
 * The picked song is stored by `saveAddedSongs`, so the editor is left with back and not with its
 * own save. Waiting for both screens to disappear lets the next step start from the playlist's
 * page.
 */
async function addOnEditor(device: Device, title: string): Promise<void> {
  await device.editor.openFromPage();
  await device.editor.openAddSongs();
  await device.own.searchSongs(title);
  await device.own.pickSong(title);
  await device.own.saveAddedSongs();
  await expect(device.own.addSongs).toHaveCount(0);
  await device.editor.back();
  await expect(device.editor.editor).toHaveCount(0);
}

async function renameOnEditor(device: Device, name: string): Promise<void> {
  await device.editor.openFromPage();
  await device.editor.rename(name);
  await device.editor.save();
  await expect(device.editor.editor).toHaveCount(0);
}

test.describe('one playlist on two devices', () => {
  test('each device edits in turn: after every step both devices and the service hold the same list', async ({ app, context, standIn }) => {
    // Six steps, each followed by a fresh start on both phones: about 50 s.
    test.setTimeout(90_000);
    standIn.state.upsertPlaylist(SAMPLE_ACCOUNT.email, UUID, { name: NAME, ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: ['101', '102', '104'] });
    const a = deviceOf(app);
    const b = await secondDevice(context, standIn);
    await a.own.openMyPlaylists();
    await a.own.openPlaylist(NAME);
    await b.own.openMyPlaylists();
    await b.own.openPlaylist(NAME);

    // Each expected state builds on the one before, so the steps cannot be reordered or dropped
    // alone. For instance, B's removal leaves 101, 104, 106, and A's drag from 0 to 2 turns that
    // into 104, 106, 101.
    const steps: [string, () => Promise<void>, { songs: string[]; name: string; liked: boolean }][] = [
      ['A adds a song', () => addOnEditor(a, 'Говийн зам'), { songs: ['101', '102', '104', '106'], name: NAME, liked: false }],
      ['B removes a song', () => b.own.removeSong('Талын салхи'), { songs: ['101', '104', '106'], name: NAME, liked: false }],
      ['A reorders', () => a.own.dragSong(0, 2), { songs: ['104', '106', '101'], name: NAME, liked: false }],
      ['B renames', () => renameOnEditor(b, 'Замын дуунууд'), { songs: ['104', '106', '101'], name: 'Замын дуунууд', liked: false }],
      ['A likes', () => a.own.likePlaylist(), { songs: ['104', '106', '101'], name: 'Замын дуунууд', liked: true }],
      // After its own removal: no link of the songs it held then may come back.
      ['B adds a song', () => addOnEditor(b, 'Цагаан сар'), { songs: ['104', '106', '101', '108'], name: 'Замын дуунууд', liked: true }],
    ];
    for (const [step, act, expected] of steps) {
      await test.step(step, async () => {
        await act();
        // The service is awaited before either phone restarts; otherwise a phone could load the
        // list from before the edit.
        await expect.poll(() => [held(standIn).songIds, held(standIn).name], { timeout: 5000 }).toEqual([expected.songs, expected.name]);
        // Likes are keyed by the playlist's `playlistId`, not by the uuid it was seeded with.
        await expect.poll(() => standIn.state.likesOf(SAMPLE_ACCOUNT.email).has(`playlists:${held(standIn).playlistId}`)).toBe(expected.liked);
        // Both phones start afresh side by side.
        await Promise.all(
          [a, b].map(async (each) => {
            // The playlist is opened by name, so after the rename both phones have to look for the
            // new one.
            await each.own.reopenPlaylist(expected.name);
            await expect(each.own.songRows).toHaveText(rowsOf(expected.songs));
            await expect(each.own.playlistPage.getByRole('heading', { name: expected.name })).toBeVisible();
            await expect(each.own.likedHeart).toHaveCount(expected.liked ? 1 : 0);
          }),
        );
      });
    }
    await b.own.page.context().close();
  });

  test('edits made offline go up once back online, laid over what the other device changed meanwhile', async ({ app, context, standIn }) => {
    test.setTimeout(60_000);
    standIn.state.upsertPlaylist(SAMPLE_ACCOUNT.email, UUID, { name: NAME, ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: ['101', '102', '104', '105'] });
    const a = deviceOf(app);
    const b = await secondDevice(context, standIn);
    await a.own.openMyPlaylists();
    await a.own.openPlaylist(NAME);
    await a.own.downloadAll();
    // One stored key per song. The downloads must be complete before the network is cut, as they
    // could not finish afterwards.
    await expect.poll(() => a.own.storedSongKeys(), { timeout: 20_000 }).toHaveLength(4);

    // Cuts off only the first phone; the second lives in another context and stays online.
    await context.setOffline(true);
    // 101, 102, 104, 105 becomes 102, 104, 101, 105, and the removal after it takes away 105.
    await a.own.dragSong(0, 2);
    await expect(a.own.songRows).toHaveText(rowsOf(['102', '104', '101', '105']));
    await a.own.removeSong('Улаанбаатарын шөнө');
    await expect(a.own.songRows).toHaveText(rowsOf(['102', '104', '101']));
    await a.own.likePlaylist();
    await expect(a.own.likedHeart).toBeVisible();

    // Meanwhile the other phone adds a song.
    await b.own.openMyPlaylists();
    await b.own.openPlaylist(NAME);
    await addOnEditor(b, 'Говийн зам');
    // The service still holds the old order with 105 in it, plus B's 106, which shows that none of
    // A's offline edits has arrived. Waiting for this also keeps B's upload out of the count that
    // starts on the next line.
    await expect.poll(() => held(standIn).songIds).toEqual(['101', '102', '104', '105', '106']);
    const since = standIn.state.requests.length;

    await context.setOffline(false);
    // A's order and removal win for the songs A knew, and B's 106, which A had not seen, is kept
    // at the end.
    const merged = ['102', '104', '101', '106'];
    await expect.poll(() => held(standIn).songIds, { timeout: 10_000 }).toEqual(merged);
    await expect.poll(() => standIn.state.likesOf(SAMPLE_ACCOUNT.email).has(`playlists:${held(standIn).playlistId}`)).toBe(true);
    // Time for a second upload, if one were coming.
    await a.own.page.waitForTimeout(1500);
    // Looks only at requests logged after `since` that are not plain reads, which leaves what the
    // return online sent to the music host.
    const sent = standIn.state.requests.slice(since).filter((request) => request.host === 'music' && request.method !== 'GET');
    // Sorted because the like and the playlist may go up in either order. One playlist request
    // must carry both the reorder and the removal, and nothing may be sent twice.
    expect(sent.map((request) => `${request.method} ${request.path}`).sort()).toEqual([`POST /follow/api/followable/playlist/${held(standIn).playlistId}:like`, 'POST /playlist/api/playlists']);

    await Promise.all(
      [a, b].map(async (each) => {
        await each.own.reopenPlaylist(NAME);
        await expect(each.own.songRows).toHaveText(rowsOf(merged));
        await expect(each.own.likedHeart).toBeVisible();
      }),
    );
    await b.own.page.context().close();
  });
});
