import type { AppDriver } from '../../drivers/AppDriver';
import { KaraokeDriver } from '../../drivers/KaraokeDriver';
import { KaraokeMixesDriver } from '../../drivers/KaraokeMixesDriver';
import { MobileKaraokeDriver } from '../../drivers/MobileKaraokeDriver';
import { PlayerDriver } from '../../drivers/PlayerDriver';
import { PlaylistEditorDriver } from '../../drivers/PlaylistEditorDriver';
import { SAMPLE_ACCOUNT } from '../../../dev-service/catalogue/accounts';
import { KARAOKE_GENRES, KARAOKE_INDEX } from '../../../dev-service/catalogue/karaokeIndex';
import { KARAOKE_SONGS } from '../../../dev-service/catalogue/karaokeSongs';
import { songById } from '../../../dev-service/catalogue/songs';
import { NOT_PLAYED, backWhileOpen, forgetPictures, fresh, home, saying } from './visits';
import type { FaultScreen } from './FaultScreen';
import { a11yName } from '../../drivers/a11yNames';

const mixes = (app: AppDriver) => new KaraokeMixesDriver(app);
const phone = (app: AppDriver) => new MobileKaraokeDriver(app);
const player = (app: AppDriver) => new PlayerDriver(app);

/** The pop genre's songs, sung in turn: a song sung once may be kept, so each visit asks a new one. */
const POP_HITS = KARAOKE_INDEX.filter((hit) => hit.genre_id === '1').map((hit) => String(hit.title));
let sung = 0;

/**
 * The pop genre's songs that have a backing track, sung in turn: an own song of the index whose
 * record has no karaoke version plays nothing, and the song already playing would only pause.
 */
const BACKED_HITS = KARAOKE_INDEX.filter((hit) => hit.genre_id === '1' && (hit.provider === 'stingray' || songById(String(hit.display_id))?.karaoke === true)).map((hit) => String(hit.title));
let backed = 0;

/** The full player's play button, once the player stands at `status`. */
const playButton = (app: AppDriver, status: 'playing' | 'stopped') => player(app).fullPlayer.getByTestId('player-controls').locator(`[data-status="${status}"]`);

async function leavePlayer(app: AppDriver): Promise<void> {
  await backWhileOpen(app, player(app).fullPlayer, 3);
  await app.page.evaluate(() => document.querySelectorAll('audio').forEach((audio) => audio.pause()));
  await home(app);
}

const codes = KARAOKE_SONGS.slice(0, 2).map((song) => song.id);
const FIRST_TITLE = KARAOKE_SONGS[0].name;

const remote = (app: AppDriver) => new KaraokeDriver(app);

/** The box's remote control, paired by scanning its code from the home tab. */
const REMOTE = {
  pairingCamera: true,
  async enter(app: AppDriver) {
    await remote(app).tapScanQr();
    await remote(app).waitForRemote();
  },
  content: (app: AppDriver) => remote(app).categoryTile('Рок'),
  async leave(app: AppDriver) {
    await remote(app).leaveRemote();
    await home(app);
  },
};

/** Where the karaoke songs' covers lie on the karaoke CDN. */
const KARAOKE_COVERS = '/karaoke/covers/';

/** The service's genres with icons of new names, each its first time on the page. */
let iconSets = 0;
function renewGenreIcons(app: AppDriver): void {
  const set = ++iconSets;
  app.standIn.state.karaokeGenres = KARAOKE_GENRES.map((genre) => (genre.cover === undefined ? genre : { ...genre, cover: `${genre.cover}-${set}` }));
}

const remoteMix = (app: AppDriver) => app.page.getByTestId('controller-mix-detail');

const genreGrid = (app: AppDriver) => app.page.getByTestId('karaoke-category');

/** A mix of the listener's own, made afresh on the service, so that each visit has one to change. */
function holdMix(app: AppDriver, name: string): void {
  const state = app.standIn.state;
  for (const held of state.karaokeMixesOf(SAMPLE_ACCOUNT.email).filter((mix) => mix.name.startsWith(name))) state.deleteKaraokeMix(SAMPLE_ACCOUNT.email, held.id);
  state.addKaraokeMix(SAMPLE_ACCOUNT.email, { uuid: fresh('u'), name, codes });
}

async function enterMix(app: AppDriver, name: string): Promise<void> {
  await mixes(app).openFromLibrary();
  await mixes(app).openMix(name);
}

const storedMark = (app: AppDriver) => mixes(app).songSheet.getByRole('button', { name: a11yName('delete_download'), exact: true });

/** A mix song's sheet with its download offered; the copy a visit before kept is deleted on the way in. */
function karaokeDownload(name: string): Omit<FaultScreen, 'act'> {
  return {
    name,
    prepare(app) {
      app.standIn.state.addKaraokeMix(SAMPLE_ACCOUNT.email, { uuid: 'u_1', name: 'Баярын дуу', codes });
    },
    async enter(app) {
      await enterMix(app, 'Баярын дуу');
      await mixes(app).openSheetToDownload(FIRST_TITLE);
    },
    content: (app) => mixes(app).songSheet.getByRole('button', { name: a11yName('download'), exact: true }),
    leave: home,
  };
}

export const KARAOKE_SCREENS: FaultScreen[] = [
  {
    name: 'karaoke tab',
    async enter(app) {
      await app.openTab(3);
      await phone(app).home.waitFor();
    },
    content: (app) => phone(app).home.getByTestId('karaoke-genre-tile').first(),
    leave: home,
  },
  {
    // The genre's covers are asked again only once forgotten: a failed one leaves its row the cover's placeholder colour.
    name: 'karaoke genre covers',
    async enter(app) {
      await forgetPictures(app, KARAOKE_COVERS);
      await phone(app).showTab();
      await phone(app).openGenre('Поп');
    },
    content: (app) => phone(app).genrePage.getByTestId('karaoke-hit').filter({ hasText: POP_HITS[0] }),
    leave: home,
    only: ['karaokeCdn GET /karaoke/covers/:file'],
  },
  {
    // The page keeps an icon it showed while it lives: each visit finds the genres with new icons,
    // which the tab asks for once the genre file comes. A failed icon leaves its tile with the genre's name alone.
    name: 'karaoke genre icons',
    async enter(app) {
      renewGenreIcons(app);
      await phone(app).showTab();
    },
    content: (app) => phone(app).genreTile('Поп'),
    leave: home,
    newItemEachVisit: true,
    only: ['karaokeCdn GET /karaoke/icons/:file'],
  },
  {
    name: 'karaoke song',
    async enter(app) {
      await phone(app).showTab();
      await phone(app).openGenre('Поп');
      await phone(app).singHit(phone(app).genrePage, POP_HITS[sung++ % POP_HITS.length]);
    },
    content: (app) => player(app).karaokeLyrics.getByTestId('lyrics-reader'),
    leave: leavePlayer,
    newItemEachVisit: true,
    wayIn: ['karaokeCdn GET /default/genres/mobile.json', 'search GET /indexes/karaoke_search/search'],
    // The backing track's own screen checks what the singer hears of it.
    leftOut: ['karaokeService GET /instrumental/:file'],
  },
  {
    name: 'karaoke backing track',
    async enter(app) {
      await phone(app).showTab();
      await phone(app).openGenre('Поп');
    },
    content: (app) => phone(app).genrePage.getByTestId('karaoke-hit').filter({ hasText: BACKED_HITS[backed % BACKED_HITS.length] }),
    act: {
      take: (app) => phone(app).singHit(phone(app).genrePage, BACKED_HITS[backed++ % BACKED_HITS.length]),
      done: (app) => playButton(app, 'playing'),
      // The lyrics come apart from the track and still show: the player stands still and says why it is silent.
      failed: (app) => [playButton(app, 'stopped'), saying(app).filter({ hasText: NOT_PLAYED })],
      routes: ['karaokeService GET /instrumental/:file'],
    },
    leave: leavePlayer,
  },
  {
    // The grid asks for its genres each time the search tab is set up: back on it from the queue, the tab asks again.
    name: 'karaoke remote',
    ...REMOTE,
    async enter(app) {
      await REMOTE.enter(app);
      await remote(app).openTab('Жагсаалт');
    },
    content: (app) => remote(app).remote.getByRole('navigation').getByRole('button', { name: 'Жагсаалт', pressed: true }),
    act: {
      take: (app) => remote(app).openTab('Хайх'),
      done: (app) => remote(app).categoryTile('Рок'),
      // The grid's own word on its genres, not the remote's other notices (its greeting on pairing, say).
      failed: (app) => [genreGrid(app).getByRole('status').filter({ hasText: 'Жанр ачаалж чадсангүй' }), genreGrid(app).getByRole('button', { name: 'Дахин оролдох' })],
      routes: ['karaokeCdn GET /default/genres/response.json'],
    },
  },
  {
    name: 'karaoke remote mixes',
    ...REMOTE,
    prepare(app) {
      app.standIn.state.addKaraokeMix(SAMPLE_ACCOUNT.email, { uuid: 'u_1', name: 'Баярын дуу', codes });
    },
    async enter(app) {
      await REMOTE.enter(app);
      await remote(app).openTab('Микс');
    },
    content: (app) => app.page.getByTestId('controller-mix').first(),
    // The genres are the remote's own screen's, the mixes the library's.
    only: ['distribution GET /api/karaoke-playlist:meta'],
  },
  {
    // The mix's covers are asked again only once forgotten: a failed one leaves its song the remote's placeholder.
    name: 'karaoke remote mix covers',
    ...REMOTE,
    prepare(app) {
      app.standIn.state.addKaraokeMix(SAMPLE_ACCOUNT.email, { uuid: 'u_1', name: 'Баярын дуу', codes });
    },
    async enter(app) {
      await forgetPictures(app, KARAOKE_COVERS);
      await REMOTE.enter(app);
      await remote(app).openTab('Микс');
      await app.page.getByTestId('controller-mix').first().click();
    },
    content: (app) => remoteMix(app).getByTestId('controller-mix-song').first(),
    async leave(app) {
      if (await remoteMix(app).isVisible()) {
        await remoteMix(app).getByRole('button', { name: a11yName('back'), exact: true }).click();
        await remoteMix(app).waitFor({ state: 'detached' });
      }
      await REMOTE.leave(app);
    },
    only: ['karaokeCdn GET /karaoke/covers/:file'],
  },
  {
    name: 'karaoke remote genre',
    ...REMOTE,
    act: {
      take: (app) => remote(app).categoryTile('Рок').click(),
      done: (app) => remote(app).searchSection('Хамгийн их дуулсан топ 5 дуу'),
      // The genre's songs come from the search index: its top and recommended lists are extras that go without.
      failed: (app) => [remote(app).searchSection('Дуунууд')],
      routes: ['karaokeCdn GET /default/search/:file'],
    },
    async leave(app) {
      if (!(await remote(app).categoryTile('Рок').isVisible())) await remote(app).pressSearchSuffix();
      await REMOTE.leave(app);
    },
  },
  {
    name: 'karaoke mixes',
    prepare(app) {
      app.standIn.state.addKaraokeMix(SAMPLE_ACCOUNT.email, { uuid: 'u_1', name: 'Баярын дуу', codes });
    },
    enter: (app) => mixes(app).openFromLibrary(),
    content: (app) => mixes(app).tiles.filter({ hasText: 'Баярын дуу' }),
    leave: home,
  },
  {
    name: 'karaoke mix',
    prepare(app) {
      app.standIn.state.addKaraokeMix(SAMPLE_ACCOUNT.email, { uuid: 'u_1', name: 'Баярын дуу', codes });
    },
    enter: (app) => enterMix(app, 'Баярын дуу'),
    content: (app) => mixes(app).mixScreen.getByTestId('mix-song').first(),
    leave: home,
    wayIn: ['music GET /playlist/api/karaoke/playlists'],
  },
  {
    // The download's record goes to the service behind the listener's back: failed, the song is stored all the same, and nothing need be said.
    ...karaokeDownload('karaoke song download record'),
    act: {
      take: (app) => mixes(app).downloadFromSheet(FIRST_TITLE),
      done: storedMark,
      failed: (app) => [storedMark(app)],
      // The lyric document is asked once the song is stored, and the offline lyrics go without it.
      routes: ['music POST /log/api/karaoke-downloads'],
    },
  },
  {
    ...karaokeDownload('karaoke song download transfer'),
    act: {
      take: (app) => mixes(app).downloadFromSheet(FIRST_TITLE, saying(app)),
      done: storedMark,
      // A garbled body under a success status is stored as sent: a copy that fails to play is fetched again then.
      failed: (app, kind) => (kind === 'garbage' ? [storedMark(app)] : [saying(app)]),
      routes: ['distribution GET /v1/stream/karaoke/songs'],
    },
  },
  {
    name: 'karaoke mix creating',
    async enter(app) {
      await mixes(app).openFromLibrary();
      await mixes(app).startNewMix();
    },
    content: (app) => new PlaylistEditorDriver(app).createForm,
    act: {
      take: (app) => new PlaylistEditorDriver(app).create(fresh('Караоке')),
      done: (app) => app.page.getByText('Амжилттай хадгалагдлаа.'),
      // A garbled answer under a success status is the service's yes: the mix is made as it was sent.
      failed: (app, kind) => (kind === 'garbage' ? [app.page.getByText('Амжилттай хадгалагдлаа.')] : [new PlaylistEditorDriver(app).createForm, saying(app)]),
    },
    leave: home,
  },
  {
    name: 'karaoke mix edit saving',
    async enter(app) {
      holdMix(app, 'Засах микс');
      await enterMix(app, 'Засах микс');
      await mixes(app).openMenuEntry('Засах');
    },
    content: (app) => mixes(app).editor.getByTestId('mix-editor-song').first(),
    act: {
      async take(app) {
        await mixes(app).editor.getByRole('textbox').fill(fresh('Засах микс'));
        await mixes(app).editor.getByRole('button', { name: 'Хадгалах' }).click();
      },
      done: (app) => app.page.getByText('Амжилттай хадгалагдлаа'),
      failed: (app) => [mixes(app).editor, saying(app)],
    },
    leave: home,
  },
  {
    name: 'karaoke mix deleting',
    async enter(app) {
      holdMix(app, 'Устгах микс');
      await enterMix(app, 'Устгах микс');
    },
    content: (app) => mixes(app).mixScreen.getByTestId('mix-song').first(),
    act: {
      take: (app) => mixes(app).openMenuEntry('Микс устгах'),
      done: (app) => app.page.getByText('Амжилттай устгагдлаа'),
      failed: (app) => [mixes(app).mixScreen, saying(app)],
    },
    leave: home,
  },
];
