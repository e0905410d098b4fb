import type { AppDriver } from '../../AppDriver';
import { DownloadsDriver } from '../../DownloadsDriver';
import { OwnPlaylistsDriver } from '../../OwnPlaylistsDriver';
import { PlaylistEditorDriver } from '../../PlaylistEditorDriver';
import { SAMPLE_ACCOUNT } from '../../../dev-service/catalogue/accounts';
import { saying, fresh, home } from './visits';
import type { FaultScreen } from './FaultScreen';

const own = (app: AppDriver) => new OwnPlaylistsDriver(app);
const editor = (app: AppDriver) => new PlaylistEditorDriver(app);
const downloads = (app: AppDriver) => new DownloadsDriver(app, app.standIn);

/** The listener's own playlists on the service: two with songs. */
function holdPlaylists(app: AppDriver): void {
  const state = app.standIn.state;
  state.upsertPlaylist(SAMPLE_ACCOUNT.email, 'P1001_morning', { name: 'Өглөө', ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: ['101', '102'] });
  state.upsertPlaylist(SAMPLE_ACCOUNT.email, 'P1001_evening', { name: 'Орой', ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: ['105'] });
}

async function enterPlaylist(app: AppDriver, name: string): Promise<void> {
  await own(app).openFromLibraryTab();
  await own(app).openPlaylist(name);
}

const SAVED = 'Амжилттай хадгалагдлаа';

export const LIBRARY_SCREENS: FaultScreen[] = [
  {
    name: 'own playlists',
    prepare: holdPlaylists,
    enter: (app) => own(app).openFromLibraryTab(),
    content: (app) => own(app).playlistRows.filter({ hasText: /Өглөө2 дуу/ }),
    leave: home,
  },
  {
    name: 'own playlist page',
    prepare: holdPlaylists,
    enter: (app) => enterPlaylist(app, 'Өглөө'),
    content: (app) => own(app).songRows.filter({ hasText: 'Хөх тэнгэр' }),
    leave: home,
    wayIn: ['music GET /playlist/api/playlists', 'distribution GET /api/playlist:meta'],
  },
  {
    // A playlist the service did not make is no success: the form stays, saying so.
    name: 'playlist creating',
    async enter(app) {
      await own(app).openFromLibraryTab();
      await own(app).startNewPlaylist();
    },
    content: (app) => editor(app).createForm,
    act: {
      take: (app) => editor(app).create(fresh('Шинэ микс')),
      done: (app) => app.page.getByText(SAVED),
      failed: (app) => [editor(app).createForm, saying(app)],
    },
    leave: home,
  },
  {
    name: 'playlist edit saving',
    prepare: holdPlaylists,
    async enter(app) {
      // Back to its first name, which the last save changed.
      app.standIn.state.upsertPlaylist(SAMPLE_ACCOUNT.email, 'P1001_evening', { name: 'Орой' });
      await enterPlaylist(app, 'Орой');
      await editor(app).openFromPage();
    },
    content: (app) => editor(app).editor,
    act: {
      async take(app) {
        await editor(app).rename(fresh('Орой'));
        await editor(app).save();
      },
      done: (app) => app.page.getByText(SAVED),
      failed: (app) => [editor(app).editor, saying(app)],
    },
    leave: home,
  },
  {
    // Each visit has a playlist of its own to delete.
    name: 'playlist deleting',
    async enter(app) {
      app.standIn.state.upsertPlaylist(SAMPLE_ACCOUNT.email, 'P1001_gone', { name: 'Устгах микс', ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: ['101'] });
      await enterPlaylist(app, 'Устгах микс');
    },
    content: (app) => own(app).songRows.first(),
    act: {
      take: (app) => own(app).deletePlaylist(),
      done: (app) => app.page.getByText('Амжилттай устгагдлаа'),
      failed: (app) => [own(app).playlistPage, saying(app)],
    },
    leave: home,
  },
  {
    name: 'download history',
    prepare: (app) => downloads(app).seedHistory(6),
    enter: (app) => downloads(app).openHistoryFromLibraryTab(),
    content: (app) => downloads(app).rows.first(),
    leave: home,
  },
];
