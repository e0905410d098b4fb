import { endProviderSignIn, type UserProvider } from '../account/services';
import { preloadHomeFeed } from '../browse/services';
import type { Karaoke, KLocalListProvider } from '../karaoke/services';
import type { FollowsProvider } from '../library/services';
import { CorePlayer, CurrentTrackProvider, PlayerLink } from '../playback/services';
import type { SocialAuth } from '../platform/socialAuth/SocialAuth';
import type { NotificationProvider } from './notifications/NotificationProvider';
import type { ShellNeighbours } from './ShellNeighbours';

/** The holders the launch screen, the router and sign-out act on. */
export interface ShellNeighbourServices {
  follows: FollowsProvider;
  box: Karaoke;
  notifications: NotificationProvider;
  users: UserProvider;
  mixes: KLocalListProvider;
  social: SocialAuth;
}

/** The shell's view of the features below it; the player is looked up at each call, since it may start after the shell. */
export function createShellNeighbours({ follows, box, notifications, users, mixes, social }: ShellNeighbourServices): ShellNeighbours {
  return {
    getFollow: () => follows.getFollow(),
    preloadHome: preloadHomeFeed,
    downloadToPlay: (deeplink) => void PlayerLink.instance.downloadToPlay(deeplink).catch((error: unknown) => console.warn('link not played', error)),
    karaokeSetUrl: (url) => box.link.setURL(url),
    storePairingLink: (deeplink) => box.connection.pair(deeplink),
    hasPairingLink: () => box.connection.deeplink !== null,
    karaokeSetChannel: (id, key) => box.link.setChannel(id, key),
    reConnection: () => box.connection.reConnection(),
    openQrScanner: () => box.scan(),
    clearNotification: () => notifications.clearNotification(),
    cancelScheduledNotification: () => notifications.cancelScheduledNotification(),
    clearPlayback: () => {
      CurrentTrackProvider.instance.clear();
      void CorePlayer.me.disposePlayer().catch((error: unknown) => console.warn('player not disposed', error));
    },
    clearFollowsRequested: () => {
      users.followsRequested = false;
    },
    clearKaraokeLists: () => mixes.clear(),
    unsubscribeFromTopic: (topic) => notifications.push.unsubscribeFromTopic(topic),
    clearFollowedIds: () => follows.clearFollowedIds(),
    followsLogout: () => follows.logout(),
    socialSignOut: async ({ google }) => {
      await endProviderSignIn(social, 'facebook');
      if (google) await social.signOut('google');
    },
  };
}
