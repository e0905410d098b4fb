import { expect } from '@playwright/test';
import type { AppDriver } from '../../drivers/AppDriver';
import { FollowsDriver } from '../../drivers/FollowsDriver';
import { PlayerDriver } from '../../drivers/PlayerDriver';
import { SearchDriver } from '../../drivers/SearchDriver';
import { INDEX_ONLY_SONGS } from '../../../dev-service/catalogue/songs';
import { NOT_PLAYED, turning, backWhileOpen, home, searchFor } from './visits';
import type { FaultScreen } from './FaultScreen';
import { a11yName } from '../../drivers/a11yNames';

const TOP_SONGS = 'Шилдэг дуунууд';

async function enterPlayer(app: AppDriver): Promise<void> {
  await app.tapSong('Хөх тэнгэр', TOP_SONGS);
  await new PlayerDriver(app).openFromMiniPlayer();
  await new PlayerDriver(app).fullPlayer.waitFor();
}

async function leavePlayer(app: AppDriver): Promise<void> {
  await backWhileOpen(app, new PlayerDriver(app).fullPlayer, 3);
  await app.page.evaluate(() => document.querySelectorAll('audio').forEach((audio) => audio.pause()));
  await home(app);
}

/** Songs the search finds, paid (streamed) and with lyrics, taken in turn: each visit plays one the app has not asked about. */
const FOUND_SONGS = INDEX_ONLY_SONGS.filter((song) => !song.isFree && song.hasLyrics).map((song) => song.title);
let played = 0;

async function enterFoundSong(app: AppDriver): Promise<void> {
  const title = FOUND_SONGS[played++ % FOUND_SONGS.length];
  await searchFor(app, title);
  await new SearchDriver(app).tapHit('song', title);
  const player = new PlayerDriver(app);
  await player.openFromMiniPlayer();
  await player.fullPlayer.waitFor();
  // Until the song plays, so that its stream has been asked for; a stream that fails never does.
  await expect.poll(async () => (await player.element()).paused, { timeout: 3000 }).toBe(false).catch(() => {});
}

/** What the search asks on the way to a found song: the search screens' own. */
const SEARCH_WAY_IN = [
  'cdn1 GET /mocks/search/emotions.json',
  'cdn1 GET /mocks/search/v2/response.json',
  'music GET /log/api/searches',
  'music POST /log/api/searches',
  'search GET /indexes/distribution_production_search/search',
];

export const PLAYER_SCREENS: FaultScreen[] = [
  {
    name: 'player',
    enter: enterPlayer,
    content: (app) => new PlayerDriver(app).fullPlayer.getByTestId('lyrics-card'),
    leave: leavePlayer,
  },
  {
    // A found song's details, stream and lyrics, each asked once per song. The lyrics card shows
    // only lyrics that came: without them the player stands as for a song that has none.
    name: 'found song playing',
    enter: enterFoundSong,
    content: (app) => new PlayerDriver(app).fullPlayer.getByRole('slider', { name: a11yName('seek'), exact: true }),
    leave: leavePlayer,
    newItemEachVisit: true,
    wayIn: SEARCH_WAY_IN,
    // Each visit's song shows a cover no page has drawn; resized covers are the feed's.
    leftOut: ['imageResize GET /*'],
    failureSays: { routes: ['distribution GET /v1/stream'], message: (app) => app.page.getByText(NOT_PLAYED) },
    parts: 2,
  },
  turning('song like', { enter: enterPlayer, leave: leavePlayer }, (app) => new FollowsDriver(app).playerHeart(), 'like', 'unlike'),
  turning('song unlike', { enter: enterPlayer, leave: leavePlayer }, (app) => new FollowsDriver(app).playerHeart(), 'unlike', 'like'),
];
