import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { test, expect } from './fixtures';
import { LibraryDriver } from './drivers/LibraryDriver';
import { PlaylistEditorDriver } from './drivers/PlaylistEditorDriver';

test.describe('own playlists', () => {
  test('a playlist created from its link is held by the service under the name given', async ({ app, page, standIn }) => {
    const editor = new PlaylistEditorDriver(app);
    await editor.openCreateForm();
    await page.screenshot({ path: 'test-results/screens/create-playlist.png', animations: 'disabled' });
    await editor.create('Аяллын дуунууд');
    await expect(page.getByText('Амжилттай хадгалагдлаа')).toBeVisible();
    await expect(editor.createForm).toHaveCount(0);
    const [made] = standIn.state.playlistsOf(SAMPLE_ACCOUNT.email);
    expect(made.name).toBe('Аяллын дуунууд');
    // Only the ending is fixed: an underscore and 36 characters of lower-case hex digits and
    // hyphens. Whatever stands before it is left open.
    expect(made.uuid).toMatch(/_[0-9a-f-]{36}$/);
  });

  test('reordered, renamed and made public, the playlist keeps it all on the service; a refused edit changes nothing; then it is deleted', async ({ app, page, standIn }) => {
    standIn.state.upsertPlaylist(SAMPLE_ACCOUNT.email, 'P1001_minii', { name: 'Миний дуунууд', ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: ['101', '102', '103'] });
    // Yields undefined once the playlist is deleted, so the last check reads the whole list
    // instead.
    const held = () => standIn.state.playlistsOf(SAMPLE_ACCOUNT.email)[0];
    const library = new LibraryDriver(app);
    const editor = new PlaylistEditorDriver(app);
    await library.openCollection('playlists', 'P1001_minii');
    await editor.openFromPage();
    await expect(editor.songRows).toHaveCount(3);

    // Moves the first song to third place, 101, 102, 103 becoming 102, 103, 101. Order, name and
    // privacy are then compared after a single save.
    await editor.dragSong(0, 2);
    await expect(editor.songRows.first()).toContainText('Талын салхи');
    await editor.rename('Замын дуунууд');
    await editor.togglePrivacy();
    await expect(editor.editor.getByText('Нийтэд ил')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/playlist-editor.png', animations: 'disabled' });
    await editor.save();
    await expect(page.getByText('Амжилттай хадгалагдлаа')).toBeVisible();
    await expect.poll(() => held().name).toBe('Замын дуунууд');
    expect([held().privacy, held().songIds]).toEqual(['public', ['102', '103', '101']]);

    // Opened afresh, the page shows what the service holds.
    await library.openCollection('playlists', 'P1001_minii');
    await expect(library.songRows.first()).toContainText('Талын салхи');
    await editor.openFromPage();
    await expect(editor.editor.getByRole('textbox')).toHaveValue('Замын дуунууд');

    // Refuses one request only, so the save below fails and the deletion after it is not affected.
    standIn.state.faults.push({ host: 'music', path: '/playlist/api/playlists', status: 500, times: 1 });
    await editor.rename('Татгалзсан');
    await editor.save();
    // A refused save keeps the editor open, and the deletion below is made from there.
    await expect(editor.editor).toBeVisible();
    expect(held().name).toBe('Замын дуунууд');

    await editor.delete();
    await expect(page.getByText('Амжилттай устгагдлаа')).toBeVisible();
    await expect.poll(() => standIn.state.playlistsOf(SAMPLE_ACCOUNT.email)).toEqual([]);
  });
});
