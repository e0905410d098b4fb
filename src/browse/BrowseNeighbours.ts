import type { ChangeNotifier } from '../core/ChangeNotifier';
import { Slot } from '../core/Slot';
import type { AppBarHolders } from '../ui/views/RivanaAppBar';
import type { FollowLists } from './feed/followParams';

/**
 * What the feed pages ask of the library's follows, the shell's start checks and push
 * messaging, and the app bar's holders, filled by the app's composition root.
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

export const browseNeighbours = new Slot<BrowseNeighbours>('browse neighbours');
