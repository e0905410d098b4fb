import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { openedTab, playerExpandProgress } from '../../core/navigation/TabSelection';
import { AppPreference } from '../../core/storage/AppPreference';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { StorageManager } from '../../core/storage/StorageManager';
import { UserPreference } from '../../core/storage/UserPreference';
import { forgetBrowseData } from '../../browse/forgetBrowseData';
import { launchRoute } from '../launch/launchRoute';
import { rootNavigator } from '../router/placements';
import { shellNeighbours } from '../ShellNeighbours';

const warn = (what: string) => (error: unknown) => console.warn(`${what} failed at sign-out`, error);

/**
 * Forgets everything of the signed-in user and returns to the launch screen. Each step
 * fails on its own; the local clean-up always runs to the end.
 */
export function logOut(): void {
  const shared = Shared.i;
  const neighbours = shellNeighbours.current;
  const personalId = shared.userSession.user.personalId;
  const step = (what: string, run: () => void) => {
    try {
      run();
    } catch (error) {
      warn(what)(error);
    }
  };

  step('notifications', () => neighbours.clearNotification());
  step('playback', () => neighbours.clearPlayback());
  step('follows flag', () => neighbours.clearFollowsRequested());
  playerExpandProgress.value = 0;
  openedTab.value = 0;
  step('karaoke lists', () => neighbours.clearKaraokeLists());
  if (shared.isSupportFirebase && personalId !== '') {
    void neighbours.unsubscribeFromTopic(personalId).catch(warn('personal topic'));
    void mUnSubScriptionFirebaseTopic().catch(warn('topics'));
  }
  void shared.setToken('').catch(warn('token'));
  step('local playlists', () => DatabaseHiveProvider.db.clearLocalPlaylist());
  void StorageManager.i.saveData('playlist_sync', false).catch(warn('playlist sync flag'));
  void userDateClean().catch(warn('user preferences'));
  void StorageManager.i.deleteData('mix_tab').catch(warn('mix tab'));
  void neighbours.followsLogout().catch(warn('follows'));
  // The disliked ids would otherwise come back for the next user who signs in here.
  void StorageManager.i.saveDislikedSongs([]).catch(warn('disliked songs'));
  // The stored home feed and recent searches would otherwise greet the next listener.
  void forgetBrowseData().catch(warn('stored feed and searches'));
  step('scheduled notifications', () => neighbours.cancelScheduledNotification());
  void neighbours.socialSignOut({ google: shared.isSupportFirebase }).catch(warn('social sign-in'));

  const root = rootNavigator();
  if (root === null) return;
  // Tab placements act on the root until the tab shell registers a tab again.
  ServiceRegistry.setNavigator(root);
  void root.pushAndRemoveAll(launchRoute());
}

export async function userDateClean(): Promise<void> {
  await UserPreference.prefClear();
}

/** Leaves the stored genre and artist topics. */
export async function mUnSubScriptionFirebaseTopic(): Promise<void> {
  await UserPreference.setFollowFix();
  const topics = await AppPreference.getFirebaseTopic();
  if (topics === '') return;
  const neighbours = shellNeighbours.current;
  for (const topic of topics.split(',')) {
    if (topic !== '') await neighbours.unsubscribeFromTopic(topic).catch(warn(`topic ${topic}`));
  }
  neighbours.clearFollowedIds();
  await AppPreference.allFirebaseTopicsClear();
}
