import type { AppDriver } from '../../AppDriver';
import { FollowsDriver } from '../../FollowsDriver';
import { NotificationsDriver } from '../../NotificationsDriver';
import { PlayerDriver } from '../../PlayerDriver';
import { PODCAST_FEED } from '../../../dev-service/routes/playerLink';
import { INDEX_ONLY_SONGS, SAMPLE_SONGS } from '../../../dev-service/catalogue/songs';
import { backWhileOpen, fresh, home } from './visits';
import type { FaultScreen } from './FaultScreen';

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
    enter: async (app) => {
      // An address of the visit's own, which no answer the browser keeps can stand in for.
      const feed = `${app.standIn.origin('cdn1')}/feeds/${PODCAST_FEED}.json?visit=${fresh('v').replace(' ', '')}`;
      await followAppLink(app, `view=player&type=podcast&id=${nextPodcast()}&url=${encodeURIComponent(feed)}`);
    },
    newItemEachVisit: true,
    content: (app) => miniPlayerSaying(app, 'Хөгжмийн түүх'),
    wayIn: NOTIFICATION_WAY_IN,
    only: ['cdn1 GET /feeds/:file'],
    // The feed's episode files are the same on every visit, and the browser keeps what it played.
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
];
