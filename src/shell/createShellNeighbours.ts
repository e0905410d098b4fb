import { endProviderSignIn, type UserProvider } from '../account/services';
import { preloadHomeFeed } from '../browse/services';
import type { LazyService } from '../core/LazyService';
import { boxNotLoaded, withKaraokeBox, type Karaoke, type MixActions } from '../karaoke/services';
import type { FollowsProvider } from '../library/services';
import { CorePlayer, CurrentTrackProvider, type PlayerLink } from '../playback/services';
import type { SocialAuth } from '../platform/socialAuth/SocialAuth';
import type { NotificationProvider } from './notifications/NotificationProvider';
import type { ShellNeighbours } from './ShellNeighbours';

/** The holders the launch screen, the router and sign-out act on. */
export interface ShellNeighbourServices {
  follows: FollowsProvider;
  box: LazyService<Karaoke>;
  playerLinks: LazyService<PlayerLink>;
  notifications: NotificationProvider;
  users: UserProvider;
  mixes: MixActions;
  social: SocialAuth;
}

/** The shell's view of the features below it; the player is looked up at each call, since it may start after the shell. */
export function createShellNeighbours({ follows, box, playerLinks, notifications, users, mixes, social }: ShellNeighbourServices): ShellNeighbours {
  return {
    getFollow: () => follows.getFollow(),
    preloadHome: preloadHomeFeed,
    downloadToPlay: (deeplink) =>
      void playerLinks
        .get()
        .then((links) => links.downloadToPlay(deeplink))
        .catch((error: unknown) => console.warn('link not played', error)),
    pairBox: async (deeplink, socketUrl) => {
      let karaoke: Karaoke;
      try {
        karaoke = await box.get();
      } catch (error) {
        boxNotLoaded(error);
        return false;
      }
      if (socketUrl !== '') karaoke.link.setURL(socketUrl);
      // A refused channel leaves no pairing behind for the app's return to reopen.
      if (!karaoke.link.setChannel(deeplink.id, deeplink.key)) return false;
      karaoke.connection.pair(deeplink);
      return true;
    },
    // A box that was never loaded was never paired.
    hasPairingLink: () => (box.made?.connection.deeplink ?? null) !== null,
    reConnection: () => box.made?.connection.reConnection(),
    openQrScanner: () => withKaraokeBox((karaoke) => karaoke.scan()),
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
