import type { Locator } from '@playwright/test';
import type { AppDriver } from '../../drivers/AppDriver';
import { BrowseDriver } from '../../drivers/BrowseDriver';
import { CatalogueDriver } from '../../drivers/CatalogueDriver';
import { FollowsDriver } from '../../drivers/FollowsDriver';
import { LibraryTabDriver } from '../../drivers/LibraryTabDriver';
import { SearchDriver } from '../../drivers/SearchDriver';
import { forgetPictures, fresh, turning, searchFor, home, saying } from './visits';
import type { FaultScreen } from './FaultScreen';
import { a11yName } from '../../drivers/a11yNames';
import { SAMPLE_ACCOUNT } from '../../../dev-service/catalogue/accounts';

/** The held home answer and the instant it goes stale. */
const HOME_ANSWER_KEYS = ['dist_home_data', 'dist_home_data_cache'];

const browse = (app: AppDriver) => new BrowseDriver(app);

/** What the search tab asks for on every visit, its own screen's to fail. */
// The mood pictures are asked only until the app's service worker keeps them, so on some visits
// and not others: "browse grid, second CDN" forgets them first and tries them.
const BROWSE_GRID = [
  'cdn1 GET /mocks/search/emotions.json',
  'cdn1 GET /mocks/search/v2/response.json',
  'music GET /log/api/searches',
  'cdn2 GET /mocks/search/emotions/:file',
];

/** Where the emotion tiles' pictures lie on the second CDN. */
const EMOTION_PICTURES = '/mocks/search/emotions/';

/** The artist the artist screens open. */
const SARANGEREL = 11;

async function enterArtist(app: AppDriver): Promise<void> {
  await searchFor(app, 'Сарангэрэл');
  await new SearchDriver(app).tapHit('artist', 'Сарангэрэл');
  await new CatalogueDriver(app).artistPage.waitFor();
}

/**
 * Two queries, taken in turn, each with a song hit the other lacks: a query is logged only when
 * it differs from the last one logged, and the last query's hits stay up until the next answer.
 */
const LOGGED_QUERIES = [
  { query: 'дуу', hit: 'Ээжийн дуу' },
  { query: 'Хөх', hit: 'Хөх тэнгэр' },
];
let searches = 0;
const loggedQuery = () => LOGGED_QUERIES[searches % LOGGED_QUERIES.length];

async function openLibraryRow(app: AppDriver, label: string): Promise<void> {
  const library = new LibraryTabDriver(app);
  await library.openLibraryTab();
  await library.openRow(label);
}

const enterFeedMix = (app: AppDriver) => new CatalogueDriver(app).openFeedMix('Өглөөний микс');

const followedArtists = (app: AppDriver) => app.page.getByTestId('liked-artist');

async function enterArtistPicker(app: AppDriver): Promise<void> {
  await openLibraryRow(app, 'Дуртай уран бүтээлч');
  await followedArtists(app).getByRole('button', { name: 'Уран бүтээлч нэмэх' }).click();
}

/**
 * A picker's save of the list it opened with, as an action: the list is kept on the device at
 * once, so a save the service refuses or never hears is taken back with a word on why.
 */
function pickerSave(kind: 'genre' | 'artist', enter: (app: AppDriver) => Promise<void>, done: (app: AppDriver) => Locator): FaultScreen {
  const follows = (app: AppDriver) => new FollowsDriver(app);
  return {
    name: `${kind} picker save`,
    enter,
    content: (app) => follows(app).continueButton(kind).and(app.page.locator(':enabled')),
    act: {
      take: (app) => follows(app).continueButton(kind).click(),
      done,
      // The save reads no answer: a garbled body under a success status is the service's yes.
      failed: (app, kind) => [kind === 'garbage' ? done(app) : app.page.getByText(kind === 'status500' ? 'Injected 500' : 'Интернэт холболтоо шалгана уу!')],
      // The user record the save updates too is the profile's to fail.
      routes: [`music POST /follow/api/followable/${kind}:follow`],
    },
    leave: home,
  };
}

/** The CDN files every start reads, the first CDN's copy first. */
const START_FILES = ['/mocks/config/premium/hosts.json', '/mocks/features/response.json', '/mocks/logo/smartphone/response.json'];

const BROWSE_START: FaultScreen = {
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
  // screens, each far cheaper than a start; the first CDN's feed documents on the genre page, and
  // the mixes document on the second CDN's start.
  leftOut: ['api GET /v1/user', 'api GET /notifications:count', 'cdn1 GET /mocks/search/v2/response.json', 'cdn1 GET /feed/:file', 'cdn2 GET /feed/:file'],
};

/** A mix's like that the service refused or never heard is taken back, and the listener told. */
function mixLike(): FaultScreen {
  const heart = (app: AppDriver) => new CatalogueDriver(app).mixPage.getByTestId('collection-like');
  return turning('mix like', { enter: enterFeedMix, leave: home }, heart, 'like', 'unlike');
}

/**
 * The artist page as the service holds the artist followed: its heart reads "follow" until the
 * status comes, so a visit waits for the status before the heart is read or turned.
 */
async function enterFollowedArtist(app: AppDriver): Promise<void> {
  const held = new FollowsDriver(app).held();
  if (!held['artist:follow'].includes(SARANGEREL)) held['artist:follow'].unshift(SARANGEREL);
  await enterArtist(app);
  await new CatalogueDriver(app).followButton.and(app.page.locator(`[aria-label="${a11yName('unfollow')}"]`)).waitFor();
}

export const BROWSE_SCREENS: FaultScreen[] = [
  BROWSE_START,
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
  {
    name: 'feed mix',
    enter: enterFeedMix,
    content: (app) => new CatalogueDriver(app).songRows(new CatalogueDriver(app).mixPage).first(),
    leave: home,
  },
  {
    // Each visit logs its query: the log is the service's own record, the hits show whatever it answers.
    name: 'search log',
    enter: (app) => searchFor(app, LOGGED_QUERIES[++searches % LOGGED_QUERIES.length].query),
    content: (app) => new SearchDriver(app).rows('song').filter({ hasText: loggedQuery().hit }).first(),
    leave: home,
    wayIn: [...BROWSE_GRID, 'search GET /indexes/distribution_production_search/search'],
  },
  {
    name: 'recent searches clear',
    async enter(app) {
      app.standIn.state.searches.set(SAMPLE_ACCOUNT.email, ['Хөх']);
      const search = new SearchDriver(app);
      await search.openTab();
      await search.openSearch();
    },
    content: (app) => new SearchDriver(app).recentSearches.getByText('Хөх'),
    act: {
      take: (app) => new SearchDriver(app).clearRecentSearches(),
      done: (app) => app.page.getByText('Хайлт устгагдлаа.'),
      // The clear reads no answer: a garbled body under a success status is the service's yes.
      failed: (app, kind) => (kind === 'garbage' ? [app.page.getByText('Хайлт устгагдлаа.')] : [new SearchDriver(app).recentSearches.getByText('Хөх'), saying(app)]),
    },
    leave: home,
    wayIn: BROWSE_GRID,
  },
  {
    name: 'followed artists',
    enter: (app) => openLibraryRow(app, 'Дуртай уран бүтээлч'),
    content: (app) => followedArtists(app).getByRole('button', { name: 'Сарангэрэл', exact: true }),
    leave: home,
  },
  {
    name: 'genre picker',
    enter: (app) => openLibraryRow(app, 'Дуртай жанр'),
    content: (app) => new FollowsDriver(app).picker('genre').getByRole('button', { name: 'Поп', exact: true }),
    leave: home,
  },
  {
    name: 'artist picker',
    enter: enterArtistPicker,
    content: (app) => new FollowsDriver(app).picker('artist').getByTestId('follow-grid').getByRole('button', { name: 'Номин', exact: true }),
    leave: home,
    wayIn: ['distribution GET /api/artists/ids'],
  },
  pickerSave('genre', (app) => openLibraryRow(app, 'Дуртай жанр'), (app) => app.page.getByText('Амжилттай хадгалагдлаа.')),
  { ...pickerSave('artist', enterArtistPicker, (app) => new FollowsDriver(app).overlay), wayIn: ['distribution GET /api/artists/ids'] },
  turning('artist unfollow', { enter: enterFollowedArtist, leave: home }, (app) => new CatalogueDriver(app).followButton, 'unfollow', 'follow'),
  {
    // The first CDN errs throughout: the grid's files come from the second, else from the copies
    // kept of them. The mood tiles' pictures are the second CDN's always, and asked again only once
    // forgotten: a failed one leaves its tile with the mood's name in words.
    name: 'browse grid, second CDN',
    async enter(app) {
      await forgetPictures(app, EMOTION_PICTURES);
      await new SearchDriver(app).openTab();
    },
    content: (app) =>
      browse(app)
        .grid.filter({ has: app.page.getByTestId('emotion-block').getByRole('button', { name: 'R&B хэмнэл', exact: true }) })
        .filter({ has: app.page.getByTestId('genre-block').getByRole('button', { name: 'Поп' }) }),
    leave: home,
    lasting: ['cdn1 GET /mocks/search/emotions.json', 'cdn1 GET /mocks/search/v2/response.json'],
    // The recent searches are the search screens'.
    leftOut: ['music GET /log/api/searches'],
  },
  {
    // The first CDN errs throughout: the start reads the host table, the features and the logo from
    // the second. The mixes document is the second CDN's by its whole address: failed, its slider
    // shows the copy the last start kept (the page shows once every component is filled).
    name: 'start-up, second CDN',
    enter: BROWSE_START.enter,
    content: (app) => app.feedComponent('mix-slider', 'Таны миксүүд').getByText('Өглөөний микс', { exact: true }),
    leave: async () => {},
    lasting: START_FILES.map((file) => `cdn1 GET ${file}`),
    only: [...START_FILES.map((file) => `cdn2 GET ${file}`), 'cdn2 GET /feed/:file'],
  },
  mixLike(),
  {
    // The genre tiles' icons are the second CDN's, and the page keeps a mask it drew while it
    // lives, whatever the caches forget: each visit's genre file names icons of its own. A failed
    // one leaves its tile with the genre's name alone.
    name: 'genre icons',
    async enter(app) {
      app.standIn.state.genreIconQuery = `?visit=${fresh('v').replace(' ', '')}`;
      await new SearchDriver(app).openTab();
    },
    content: (app) => browse(app).grid.getByTestId('genre-block').getByRole('button', { name: 'Поп' }),
    leave: home,
    newItemEachVisit: true,
    only: ['cdn2 GET /genres/:file'],
  },
];
