import type { ReactNode } from 'react';
import { ChangeNotifier } from '../core/ChangeNotifier';
import type { AppBarHolders } from '../ui/views/RivanaAppBar';
import { UserProvider } from '../account/UserProvider';
import type { FollowLists } from './feed/followParams';

/**
 * What the feed pages ask of the library's follows, the shell's start checks and push
 * messaging, and the app bar's holders. Start-up installs each subsystem's own as it lands;
 * until then nobody follows anything, the checks do nothing and the bell shows no count.
 */
export interface BrowseNeighbours extends FollowLists {
  /** Notifies when the follow lists change, so the followed sliders show or hide. */
  followsChanged(): ChangeNotifier;
  /** The home screen's start checks: the update prompt and the pop-up banner, each once per run. */
  checkPopup(): void;
  /** The onboarding check at the start of the home page. */
  checkFollowsSendToScreen(): void;
  /** Push messaging has finished its set-up. */
  pushReady(): boolean;
  /** The holders the home app bar redraws on. */
  appBarHolders(): AppBarHolders;
  /** The home feed's first content is on screen: the app's background work may start. */
  homeFeedPainted(): void;
}

class NoNotifications extends ChangeNotifier {
  readonly unreadCount = 0;
}

const noNotifications = new NoNotifications();
const noFollowChanges = new ChangeNotifier();
const noQrButton: ReactNode = null;

export const absentBrowseNeighbours: BrowseNeighbours = {
  likedSongIds: () => [],
  followedGenreIds: () => [],
  followedArtistIds: () => [],
  followsChanged: () => noFollowChanges,
  checkPopup: () => {},
  checkFollowsSendToScreen: () => {},
  pushReady: () => false,
  appBarHolders: () => ({ notifications: noNotifications, users: UserProvider._instance, qrButton: noQrButton }),
  homeFeedPainted: () => {},
};

/** The installed neighbours; start-up replaces entries, tests install fakes. */
export const browseNeighbours: { current: BrowseNeighbours } = { current: absentBrowseNeighbours };
