/*
 * Asks whether a provider link should be removed, in a dialog pushed as a route on the navigator.
 * The opener supplies the provider and the confirm action and gets the route back, which it needs
 * to close the dialog.
 */
import { navigatorOf, type NavContext } from '../../../ui/navigator/navigatorOf';
import { Route } from '../../../ui/navigator/Route';
import { CloseCross } from '../../../ui/popup/CloseCross';
import { SocialCardPicture } from './SocialCardPicture';
import styles from './SocialDialog.module.css';

export interface SocialDialogData {
  /** The provider name, which picks the picture. */
  type: string;
  /**
   * Runs on the confirm button, which does not close the dialog by itself; the action has to do
   * that. The other button and the cross call `close` instead.
   */
  buttonAction: () => void;
}

/** The unlink confirmation; only its buttons and its cross close it, never a tap outside. */
export function SocialDialog({ data, close }: { data: SocialDialogData; close: () => void }) {
  return (
    <div className={styles.card} data-testid="social-dialog" role="dialog" aria-label="Холболт салгах">
      <CloseCross onPress={close} style={{ top: 16, right: 16 }} />
      <h2 className={styles.title}>Холболт салгах</h2>
      <SocialCardPicture type={data.type} />
      <p className={styles.question}>Та холболтоо салгах уу ?</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.no} onClick={close}>
          Үгүй
        </button>
        <button type="button" className={styles.yes} onClick={data.buttonAction}>
          Салгах
        </button>
      </div>
    </div>
  );
}

/** Lays the confirmation over the page. */
export function showSocialDialog(context: NavContext, data: SocialDialogData): Route {
  // The builder refers to the route being created, which works because `close` reads it only when
  // pressed.
  const route: Route = Route.dialog(() => <SocialDialog data={data} close={() => route.close()} />, { barrierDismissible: false, name: 'SocialDialog' });
  void navigatorOf(context).push(route);
  return route;
}
