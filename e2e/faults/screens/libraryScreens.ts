import type { AppDriver } from '../../drivers/AppDriver';
import { CatalogueDriver } from '../../drivers/CatalogueDriver';
import { DownloadsDriver } from '../../drivers/DownloadsDriver';
import { FollowsDriver } from '../../drivers/FollowsDriver';
import { LibraryTabDriver } from '../../drivers/LibraryTabDriver';
import { LibraryDriver } from '../../drivers/LibraryDriver';
import { OwnPlaylistsDriver } from '../../drivers/OwnPlaylistsDriver';
import { PlaylistEditorDriver } from '../../drivers/PlaylistEditorDriver';
import { SAMPLE_ACCOUNT } from '../../../dev-service/catalogue/accounts';
import { saying, fresh, home, turning } from './visits';
import type { FaultScreen } from './FaultScreen';
import { a11yName } from '../../drivers/a11yNames';

const own = (app: AppDriver) => new OwnPlaylistsDriver(app);
const editor = (app: AppDriver) => new PlaylistEditorDriver(app);
const downloads = (app: AppDriver) => new DownloadsDriver(app, app.standIn);

/** The listener's own playlists on the service: two with songs. */
function holdPlaylists(app: AppDriver): void {
  const state = app.standIn.state;
  state.upsertPlaylist(SAMPLE_ACCOUNT.email, 'P1001_morning', { name: 'Өглөө', ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: ['101', '102'] });
  state.upsertPlaylist(SAMPLE_ACCOUNT.email, 'P1001_evening', { name: 'Орой', ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: ['105'] });
}

/** What the playlist list asks on the way to a playlist's page. */
const PLAYLIST_PAGE_WAY_IN = ['music GET /playlist/api/playlists', 'distribution GET /api/playlist:meta'];

function holdEmptyPlaylist(app: AppDriver): void {
  app.standIn.state.upsertPlaylist(SAMPLE_ACCOUNT.email, 'P1001_empty', { name: 'Хоосон микс', ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: [] });
}

async function enterPlaylist(app: AppDriver, name: string): Promise<void> {
  await own(app).openFromLibraryTab();
  await own(app).openPlaylist(name);
}

const SAVED = 'Амжилттай хадгалагдлаа';

/** The album page of "Нүүдэл", from the home feed. */
async function enterAlbum(app: AppDriver): Promise<void> {
  await app.openTab(0);
  await app.feedComponent('product-slider', 'Шинэ цомгууд').getByRole('button', { name: 'Нүүдэл' }).first().click();
  await new CatalogueDriver(app).mixPage.waitFor();
}

const library = (app: AppDriver) => new LibraryDriver(app);

function holdPlaylistToAddTo(app: AppDriver): void {
  app.standIn.state.upsertPlaylist(SAMPLE_ACCOUNT.email, 'P1001_added', { name: 'Нэмэх микс', ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: ['105'] });
}

/** An album's unlike that the service refused or never heard is taken back, and the listener told. */
function albumUnlike(): FaultScreen {
  const heart = (app: AppDriver) => new CatalogueDriver(app).mixPage.getByTestId('collection-like');
  return turning('album unlike', { enter: enterAlbum, leave: home }, heart, 'unlike', 'like');
}

/**
 * A start whose service holds none of the device's liked songs: the app sends the device's list
 * up, once a session, so each visit starts the app again with the service's list emptied. The
 * listener never hears of a failed upload: the liked songs stay as the device holds them.
 */
const LIKES_UPLOAD: FaultScreen = {
  name: 'liked songs upload',
  async enter(app) {
    new FollowsDriver(app).hold({ 'song:like': [] });
    await app.open();
    const library = new LibraryTabDriver(app);
    await library.openLibraryTab();
    await library.openRow('Дуртай');
  },
  content: (app) => app.page.getByTestId('liked-songs').getByTestId('song-tile').filter({ hasText: 'Хөх тэнгэр' }),
  // The next visit starts the app again.
  leave: async () => {},
  only: ['music POST /follow/api/followable/song:like'],
};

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
    wayIn: PLAYLIST_PAGE_WAY_IN,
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
    // The sheet adds to the playlist as it stood before: each visit starts it with one song again.
    name: 'songs adding to a playlist',
    prepare: holdPlaylistToAddTo,
    async enter(app) {
      holdPlaylistToAddTo(app);
      await enterAlbum(app);
      await library(app).longPressSong('Талын салхи');
      await library(app).openAddToPlaylist();
    },
    content: (app) => library(app).sheet.getByTestId('playlist-row').filter({ hasText: 'Нэмэх микс' }),
    act: {
      take: (app) => library(app).pickPlaylist('Нэмэх микс'),
      done: (app) => app.page.getByText('Жагсаалтанд нэмэгдлээ'),
      // The adding reads no answer: a garbled one under a success status is the service's yes.
      failed: (app, kind) => (kind === 'garbage' ? [app.page.getByText('Жагсаалтанд нэмэгдлээ')] : [saying(app)]),
    },
    async leave(app) {
      await library(app).cancelSelectionIfOn();
      await home(app);
    },
  },
  {
    // The app holds the playlist it emptied: each visit empties one of its own.
    name: 'songs removing from a playlist',
    async enter(app) {
      const name = fresh('Хасах микс');
      const state = app.standIn.state;
      state.deletePlaylist(SAMPLE_ACCOUNT.email, (playlist) => playlist.name.startsWith('Хасах микс'));
      state.upsertPlaylist(SAMPLE_ACCOUNT.email, `P1001_trimmed_${name.split(' ').pop()}`, { name, ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: ['101', '102'] });
      await enterPlaylist(app, name);
    },
    content: (app) => own(app).songRows.filter({ hasText: 'Талын салхи' }),
    act: {
      async take(app) {
        await own(app).selectAllSongs();
        await own(app).removeSelected();
      },
      done: (app) => own(app).playlistPage.getByText('Миксд дуу нэмж өгөх.'),
      // The removal reads no answer: a garbled one under a success status is the service's yes.
      failed: (app, kind) => (kind === 'garbage' ? [own(app).playlistPage.getByText('Миксд дуу нэмж өгөх.')] : [own(app).songRows.filter({ hasText: 'Талын салхи' }), saying(app)]),
    },
    leave: home,
  },
  {
    // The download's record goes to the service behind the listener's back: failed, the song is stored all the same, and nothing need be said.
    name: 'song downloading',
    async enter(app) {
      await enterAlbum(app);
      await library(app).openSheetToDownload('Талын салхи');
    },
    content: (app) => app.page.getByTestId('song-menu').getByRole('button', { name: a11yName('download'), exact: true }),
    act: {
      take: (app) => library(app).downloadFromSheet('Талын салхи'),
      done: (app) => app.page.getByTestId('song-menu').getByRole('button', { name: a11yName('delete_download'), exact: true }),
      failed: (app) => [app.page.getByTestId('song-menu').getByRole('button', { name: a11yName('delete_download'), exact: true })],
      // The song's own download is the stream's, tried on the player.
      routes: ['music POST /log/api/downloads'],
    },
    leave: home,
  },
  {
    name: 'songs to add',
    prepare: holdEmptyPlaylist,
    async enter(app) {
      holdEmptyPlaylist(app);
      await enterPlaylist(app, 'Хоосон микс');
      await own(app).openAddSongs();
    },
    content: (app) => own(app).addSongRows.first(),
    leave: home,
    // The playlist's page and its like are the playlist page's own.
    wayIn: [...PLAYLIST_PAGE_WAY_IN, 'music GET /playlist/api/playlists/:uuid', 'music GET /follow/api/:type/:id/status'],
  },
  {
    name: 'download history',
    prepare: (app) => downloads(app).seedHistory(6),
    enter: (app) => downloads(app).openHistoryFromLibraryTab(),
    content: (app) => downloads(app).rows.first(),
    leave: home,
  },
  albumUnlike(),
  LIKES_UPLOAD,
];
