import type { AppDriver } from '../../AppDriver';
import { BrowseDriver } from '../../BrowseDriver';
import { CatalogueDriver } from '../../CatalogueDriver';
import { LibraryTabDriver } from '../../LibraryTabDriver';
import { SearchDriver } from '../../SearchDriver';
import { turning, searchFor, home } from './visits';
import type { FaultScreen } from './FaultScreen';

/** The held home answer and the instant it goes stale. */
const HOME_ANSWER_KEYS = ['dist_home_data', 'dist_home_data_cache'];

const browse = (app: AppDriver) => new BrowseDriver(app);

/** What the search tab asks for on every visit, its own screen's to fail. */
const BROWSE_GRID = ['cdn1 GET /mocks/search/emotions.json', 'cdn1 GET /mocks/search/v2/response.json', 'music GET /log/api/searches'];

async function enterArtist(app: AppDriver): Promise<void> {
  await searchFor(app, 'Сарангэрэл');
  await new SearchDriver(app).tapHit('artist', 'Сарангэрэл');
  await new CatalogueDriver(app).artistPage.waitFor();
}

export const BROWSE_SCREENS: FaultScreen[] = [
  {
    // The start-up is the one screen entered by loading the page: its recovery is the next start.
    // The home answer's copy is held for two hours: each start here comes later than that.
    name: 'start-up',
    async enter(app) {
      await app.forgetStored(...HOME_ANSWER_KEYS);
      await app.open();
      await app.tabShell.waitFor({ timeout: 15_000 });
    },
    content: (app) => app.homeFeed.locator('[data-testid="banner-carousel"]').first(),
    leave: async () => {},
    parts: 6,
    // The user, the unread count and the search genres are tried on the settings, help and search
    // screens, each far cheaper than a start; two single feed pictures are left out for time.
    leftOut: ['api GET /v1/user', 'api GET /notifications:count', 'cdn1 GET /mocks/search/v2/response.json', 'cdn1 GET /feed/:file', 'cdn2 GET /feed/:file'],
  },
  {
    name: 'search',
    enter: (app) => searchFor(app, 'дуу'),
    content: (app) => new SearchDriver(app).rows('song').first(),
    leave: home,
  },
  {
    name: 'artist',
    enter: enterArtist,
    content: (app) => new CatalogueDriver(app).artistSongs('top').first(),
    leave: home,
    parts: 2,
    wayIn: ['search GET /indexes/distribution_production_search/search'],
  },
  {
    name: 'album',
    async enter(app) {
      await app.openTab(0);
      await app.feedComponent('product-slider', 'Шинэ цомгууд').getByRole('button', { name: 'Нүүдэл' }).first().click();
      await new CatalogueDriver(app).mixPage.waitFor();
    },
    content: (app) => new CatalogueDriver(app).songRows(new CatalogueDriver(app).mixPage).first(),
    leave: home,
  },
  {
    name: 'emotion page',
    async enter(app) {
      await new SearchDriver(app).openTab();
      await browse(app).tapEmotion('R&B хэмнэл');
    },
    content: (app) => browse(app).emotionSongs.first(),
    leave: home,
    wayIn: BROWSE_GRID,
  },
  {
    name: 'genre page',
    async enter(app) {
      await new SearchDriver(app).openTab();
      await browse(app).tapGenre('Поп');
    },
    content: (app) => browse(app).shownGenreComponents.first(),
    leave: home,
    parts: 2,
    wayIn: BROWSE_GRID,
  },
  {
    name: 'see-all page',
    async enter(app) {
      await app.openTab(0);
      await browse(app).openSeeAll('Бүх цомог');
    },
    content: (app) => browse(app).seeAllTiles.first(),
    leave: home,
  },
  turning('artist follow', { enter: enterArtist, leave: home }, (app) => new CatalogueDriver(app).followButton, 'follow', 'unfollow'),
  {
    name: 'liked songs',
    async enter(app) {
      const library = new LibraryTabDriver(app);
      await library.openLibraryTab();
      await library.openRow('Дуртай');
      // Its songs are asked for once the page is up: before that the visit has asked for nothing yet.
      await app.page.getByTestId('liked-songs').waitFor();
    },
    content: (app) => app.page.getByTestId('song-tile').filter({ visible: true, hasText: 'Хөх тэнгэр' }).first(),
    leave: home,
  },
];
