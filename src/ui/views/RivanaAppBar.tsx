/*
 * Builds the content of the home bar: the logo, then the QR button, bell and avatar. Bell and
 * Avatar each subscribe to their own holder, so a change redraws that part and not the screen
 * around it. Taps leave as deep links on the shared event bus, which spares the bar any knowledge
 * of navigation.
 */
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../core/ChangeNotifier';
import { Deeplink } from '../../core/events/Deeplink';
import type { User } from '../../core/models/User';
import { Shared } from '../../core/Shared';
import { StorageManager } from '../../core/storage/StorageManager';
import { AppBarLogo } from '../assets/AppBarLogo';
import { NotificationIcon } from '../assets/NotificationIcon';
import { UserAvatarPicture } from '../assets/UserAvatarPicture';
import { useListenable } from '../hooks/useListenable';
import { useScreenWidth } from '../hooks/useScreenWidth';
import { RivanaImageProvider } from './RivanaImageProvider';
import { useImageSource } from './useImageSource';
import styles from './RivanaAppBar.module.css';
import { a11yName } from '../a11yName';

/** The holders the bar redraws on, given by the screen that places it (they live in features above this layer). */
export interface AppBarHolders {
  /**
   * The holder must notify after changing the count, or the bell keeps its old look.
   */
  notifications: ChangeNotifier & { readonly unreadCount: number };
  users: ChangeNotifier & { readonly user: User };
  /** The QR button of the karaoke feature. */
  qrButton: ReactNode;
}

/** The toolbar height less 20. */
const LOGO_HEIGHT = 36;

/**
 * Sets the view alone; the link's other fields keep their defaults.
 */
function fire(view: string): void {
  const command = new Deeplink();
  command.view = view;
  Shared.i.eventBus.fire(command);
}

/** The content of the home app bar. */
export class RivanaAppBar {
  /**
   * Uses no hooks itself, so a screen can call it as a plain function while rendering; the hooks
   * live in the components it places.
   */
  static appBarWidgets(holders: AppBarHolders): ReactNode {
    return (
      <div className={styles.row}>
        <Logo />
        {RivanaAppBar.rightWidget(holders)}
      </div>
    );
  }

  static rightWidget({ notifications, users, qrButton }: AppBarHolders): ReactNode {
    return (
      <div className={styles.right}>
        {qrButton}
        <Bell notifications={notifications} />
        <Avatar users={users} />
      </div>
    );
  }
}

/** Only pictures are drawn: a logo given as a vector animation shows the app's own logo. */
function Logo() {
  // The logo gets 40% of the screen's width: 144 on a screen 360 wide.
  const width = useScreenWidth() * 0.4;
  // Read at render time without a subscription, so a changed logo shows at the next redraw.
  const { appLogoUrl, appLogoType } = Shared.i;
  return (
    <h1 className={styles.logo} style={{ width }}>
      {appLogoUrl !== '' && appLogoType === 'image' ? <img src={appLogoUrl} alt="Rivana" /> : <AppBarLogo height={LOGO_HEIGHT} />}
    </h1>
  );
}

function Bell({ notifications }: { notifications: AppBarHolders['notifications'] }) {
  const { unreadCount } = useListenable(notifications);
  // A count of 0 gives the grey bell without a dot; 1 or more gives the blue one with it.
  const unread = unreadCount >= 1;
  // The link is fired only once the token read has finished, so it comes later than the tap.
  const open = async () => {
    await StorageManager.i.getToken();
    fire('notification');
  };
  return (
    <button type="button" className={styles.iconButton} aria-label={a11yName('notifications')} data-unread={unread} onClick={() => void open()}>
      <NotificationIcon height={24} color={unread ? '#0061FF' : '#9DA3AE'} />
      {unread && <span className={styles.dot} data-testid="unread-dot" />}
    </button>
  );
}

function Avatar({ users }: { users: AppBarHolders['users'] }) {
  const { user } = useListenable(users);
  // Either value is enough: a user with a name but no personal id still gets the cover.
  const signedIn = user.personalId !== '' || user.name !== '';
  return (
    <button type="button" className={styles.avatar} aria-label={a11yName('settings')} onClick={() => fire('settings')}>
      {signedIn ? <UserCover user={user} /> : <UserAvatarPicture height={36} />}
    </button>
  );
}

/**
 * Kept apart from Avatar so that the image hook runs only for a signed-in user; a hook may not be
 * called conditionally within one component.
 */
function UserCover({ user }: { user: User }) {
  // Asks for 36 at ratio 1, matching the drawn avatar, which is shown for as long as the source is
  // null.
  const url = useImageSource(RivanaImageProvider(user.cover, 36, { aspectPoint: 1 }));
  return url === null ? <UserAvatarPicture height={36} /> : <img src={url} alt="" />;
}
