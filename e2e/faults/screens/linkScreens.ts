import type { AppDriver } from '../../drivers/AppDriver';
import { FollowsDriver } from '../../drivers/FollowsDriver';
import { NotificationsDriver } from '../../drivers/NotificationsDriver';
import { PlayerDriver } from '../../drivers/PlayerDriver';
import { PODCAST_FEED } from '../../../dev-service/routes/playerLink';
import { INDEX_ONLY_SONGS, SAMPLE_SONGS } from '../../../dev-service/catalogue/songs';
import { NOT_PLAYED, backWhileOpen, fresh, home } from './visits';
import type { FaultScreen } from './FaultScreen';
import { a11yName } from '../../drivers/a11yNames';

/** The bell's list and the read mark of a pressed notification: the notification screens' own. */
const NOTIFICATION_WAY_IN = ['api GET /notifications', 'api GET /notifications:count', 'server PUT /api/notification/notifications/:id'];

/**
 * Follows an app link from a notification of the visit's own, inside the running app: the
 * cheapest way to a screen or a queue that only links reach.
 */
async function followAppLink(app: AppDriver, link: string): Promise<void> {
  const notes = new NotificationsDriver(app, app.page.context());
  const title = fresh('Холбоос');
  await notes.addNotification({ title, additional: { button: { text: 'Үзэх', type: 'confirm' } }, deep_link: `rivana://q?${link}` });
  await notes.openFromBell();
  await notes.followLink(title);
}

async function leavePlaying(app: AppDriver): Promise<void> {
  await app.page.evaluate(() => document.querySelectorAll('audio').forEach((audio) => audio.pause()));
  await home(app);
}

const miniPlayerSaying = (app: AppDriver, title: string) => new PlayerDriver(app).miniPlayer.filter({ hasText: title });

/**
 * A link to the queue already loaded only plays or pauses it: each visit takes the next of
 * these in turn, so that every visit asks for its queue.
 */
function inTurn<T>(items: T[]): () => T {
  let at = 0;
  return () => items[at++ % items.length];
}

// The browser keeps a song file it played: each visit a free song it has not played yet.
const FREE_SONGS = [...SAMPLE_SONGS, ...INDEX_ONLY_SONGS].filter((song) => song.isFree);
const ALBUMS = [...new Set(SAMPLE_SONGS.map((song) => song.album.id))].map((id) => SAMPLE_SONGS.find((song) => song.album.id === id)!);
// Two queues of the one feed, told apart by their ids.
const PODCASTS = [PODCAST_FEED, `${PODCAST_FEED}-again`];

const nextAlbum = inTurn(ALBUMS);
const nextFreeSong = inTurn(FREE_SONGS);
const nextPodcast = inTurn(PODCASTS);
let expected = '';

const notes = (app: AppDriver) => new NotificationsDriver(app, app.page.context());
const podcastPlayer = (app: AppDriver) => new PlayerDriver(app).podcastPlayer;
// The next episode's file is asked as the one before starts: the last one is asked only when tapped.
const lastEpisode = (app: AppDriver) => podcastPlayer(app).getByTestId('episode-timeline').locator('li').nth(2).getByRole('button');

/** A podcast queue of its own feed address, which no answer the browser or the player keeps can stand in for. */
async function followPodcastLink(app: AppDriver): Promise<void> {
  const feed = `${app.standIn.origin('cdn1')}/feeds/${PODCAST_FEED}.json?visit=${fresh('v').replace(' ', '')}`;
  await followAppLink(app, `view=player&type=podcast&id=${nextPodcast()}&url=${encodeURIComponent(feed)}`);
}

export const LINK_SCREENS: FaultScreen[] = [
  {
    name: 'liked songs link',
    prepare: (app) => new FollowsDriver(app).hold({ 'song:like': [101, 102] }),
    enter: (app) => followAppLink(app, 'view=likes'),
    content: (app) => app.page.getByTestId('liked-song-list').getByText(SAMPLE_SONGS[0].title),
    wayIn: NOTIFICATION_WAY_IN,
    // The list has no bar of its own: the browser's back button leaves it.
    leave: async (app) => {
      await backWhileOpen(app, app.page.getByTestId('liked-song-list'), 2);
      await home(app);
    },
  },
  {
    name: 'album queue link',
    enter: (app) => {
      const first = nextAlbum();
      expected = first.title;
      return followAppLink(app, `view=player&type=albums&id=${first.album.id}`);
    },
    content: (app) => miniPlayerSaying(app, expected),
    newItemEachVisit: true,
    wayIn: NOTIFICATION_WAY_IN,
    only: ['server GET /api/music-app/:type/:id/songs'],
    leave: leavePlaying,
  },
  {
    name: 'podcast link',
    enter: followPodcastLink,
    newItemEachVisit: true,
    content: (app) => miniPlayerSaying(app, 'Хөгжмийн түүх'),
    wayIn: NOTIFICATION_WAY_IN,
    only: ['cdn1 GET /feeds/:file'],
    // The episodes are the podcast player's.
    leftOut: ['cdn1 GET /episodes/:file'],
    leave: leavePlaying,
  },
  {
    name: 'free song link',
    enter: (app) => {
      const song = nextFreeSong();
      expected = song.title;
      return followAppLink(app, `view=player&type=song&id=${song.id}`);
    },
    content: (app) => miniPlayerSaying(app, expected),
    newItemEachVisit: true,
    wayIn: NOTIFICATION_WAY_IN,
    only: ['cdn1 GET /free/:file'],
    leave: leavePlaying,
  },
  {
    // The last episode, tapped in the podcast player; each visit's feed names files of its own. One
    // that cannot be had says so and leaves the player stopped.
    name: 'podcast episode',
    async enter(app) {
      await followPodcastLink(app);
      await new PlayerDriver(app).openFromMiniPlayer();
      await podcastPlayer(app).waitFor();
    },
    content: lastEpisode,
    act: {
      take: (app) => lastEpisode(app).click(),
      done: (app) =>
        podcastPlayer(app)
          .filter({ has: app.page.getByTestId('episode-title').filter({ hasText: 'Шинэ үеийн дуучид' }) })
          .filter({ has: app.page.getByRole('button', { name: a11yName('pause'), exact: true }) }),
      failed: (app) => [app.page.getByText(NOT_PLAYED), podcastPlayer(app).getByRole('button', { name: a11yName('play'), exact: true })],
    },
    only: ['cdn1 GET /episodes/:file'],
    leave: async (app) => {
      await backWhileOpen(app, podcastPlayer(app), 2);
      await leavePlaying(app);
    },
  },
  {
    // Each visit's notification has a cover of its own, which the app has never kept: a cover
    // that does not come leaves the row with its placeholder colour.
    name: 'notification cover',
    async enter(app) {
      expected = fresh('Зурагтай мэдэгдэл');
      const cover = `${app.standIn.origin('cdn1')}/notifications/cover-${expected.replace(/\D/g, '')}_3A6EA5_1.0.png`;
      await notes(app).addNotification({ title: expected, cover });
      await notes(app).openFromBell();
    },
    content: (app) => notes(app).row(expected),
    // The bell's own routes are the notification screens'.
    only: ['cdn1 GET /*'],
    leave: home,
  },
];
