/*
 * Shows an alert card saying that this device was disconnected, with a cross and a button that
 * share one close handler. The handler takes the dialog's route away and then fires a link with
 * the view "logout" on the shared event bus; signing out is left to whoever listens there. The
 * backdrop has no tap handler of its own.
 */
import { Shared } from '../../core/Shared';
import { Deeplink } from '../../core/events/Deeplink';
import { CrossIcon } from '../../ui/assets/CrossIcon';
import { useScreenWidth } from '../../ui/hooks/useScreenWidth';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorContext';
import { LogoutPicture } from '../assets/LogoutPicture';
import { StatusOfflineBadge } from '../assets/StatusOfflineBadge';
import styles from './MultipleLoginDialog.module.css';

/** Wider phones get the wider card. */
const WIDE_SCREEN = 438;

/** Tells the listener that this device was signed out because the account is in use elsewhere. */
export function MultipleLoginDialog() {
  const navigator = useNavigator();
  // May be null, in which case close has no route to remove but still asks for the sign-out.
  const route = useRoute();
  // The limit itself counts as narrow: a width of 438 gives the 305 card, 439 the 350.4 one.
  const wide = useScreenWidth() > WIDE_SCREEN;

  const close = () => {
    // Removes this very route and not whichever is on top. It comes before the event so that a
    // listener changing the routes does not find the dialog among them.
    if (route !== null) navigator.removeRoute(route);
    const logout = new Deeplink();
    logout.view = 'logout';
    Shared.i.eventBus.fire(logout);
  };

  return (
    <div className={styles.backdrop} data-testid="multiple-login-dialog">
      <div className={styles.card} role="alertdialog" aria-labelledby="multiple-login-title" style={{ width: wide ? 350.4 : 305 }}>
        <button type="button" className={styles.cross} aria-label="Хаах" data-testid="multiple-login-cross" onClick={close}>
          <CrossIcon height={20} />
        </button>
        <h2 id="multiple-login-title" className={styles.title}>
          Холболт саллаа
        </h2>
        <div className={styles.picture}>
          <LogoutPicture height={120} />
          <StatusOfflineBadge className={styles.badge} height={28} />
        </div>
        <p className={styles.message}>
          Нэг эрхээр 1 төхөөрөмжид нэвтрэх боломжтой тул энэ төхөөрөмж дэх холболтыг салгалаа. Та бүртгэлтэй төхөөрөмжөө шалгана уу.
        </p>
        <button type="button" className={styles.button} data-testid="multiple-login-close" onClick={close}>
          Хаах
        </button>
      </div>
    </div>
  );
}
