import type { AppDriver } from '../../AppDriver';
import { FollowsDriver } from '../../FollowsDriver';
import { PlayerDriver } from '../../PlayerDriver';
import { turning, backWhileOpen, home } from './visits';
import type { FaultScreen } from './FaultScreen';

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

export const PLAYER_SCREENS: FaultScreen[] = [
  {
    name: 'player',
    enter: enterPlayer,
    content: (app) => new PlayerDriver(app).fullPlayer.getByTestId('lyrics-card'),
    leave: leavePlayer,
  },
  turning('song like', { enter: enterPlayer, leave: leavePlayer }, (app) => new FollowsDriver(app).playerHeart(), 'like', 'unlike'),
  turning('song unlike', { enter: enterPlayer, leave: leavePlayer }, (app) => new FollowsDriver(app).playerHeart(), 'unlike', 'like'),
];
