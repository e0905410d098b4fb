/*
 * Asks a yes/no question in a dialog route and runs a callback on yes. showDisconnectPopup builds
 * the route and pushes it; DisconnectPopup draws it and reports back through onClose and
 * onConfirm. The no button, the cross and a tap outside close it without confirming.
 */
import { CloseCross } from '../../../ui/popup/CloseCross';
import { navigatorOf, type NavContext } from '../../../ui/navigator/navigatorOf';
import { Route } from '../../../ui/navigator/Route';
import styles from './remote.module.css';

export type DisconnectKind = 'disconnect' | 'remove_song';

interface DisconnectPopupProps {
  onConfirm: () => void;
  kind: DisconnectKind;
  message: string;
  onClose: () => void;
}

/** The yes/no question of the remote control: leave the box, or drop a queued song. */
export function DisconnectPopup({ onConfirm, kind, message, onClose }: DisconnectPopupProps) {
  // Adds 20 px for each full 25 characters: a message of 18 stays at 210, one of 60 gets 250.
  const height = 210 + Math.floor(message.length / 25) * 20;
  return (
    <div className={styles.popup} style={{ height }} role="dialog" aria-label={message} data-kind={kind}>
      <div className={styles.popupCard}>
        <CloseCross onPress={onClose} style={{ top: 12, right: 12 }} />
        <p className={styles.popupMessage}>{message}</p>
        <div className={styles.popupButtons}>
          <button type="button" className={styles.popupButton} onClick={onClose}>
            Үгүй
          </button>
          <button
            type="button"
            className={styles.popupButton}
            onClick={() => {
              // Closes first, so a handler that navigates, as leaveBox does, runs when the popup
              // has already been told to go.
              onClose();
              onConfirm();
            }}
          >
            Тийм
          </button>
        </div>
      </div>
      <span className={styles.popupPicture} data-picture={kind === 'disconnect' ? 'disconnect' : 'remove-song'} aria-hidden="true" />
    </div>
  );
}

export function showDisconnectPopup(context: NavContext, kind: DisconnectKind, message: string, onConfirm: () => void): void {
  // onClose reads `route` at click time, by which point the constant is assigned.
  const route: Route = Route.dialog(() => <DisconnectPopup kind={kind} message={message} onConfirm={onConfirm} onClose={() => route.close()} />, {
    barrierDismissible: true,
  });
  void navigatorOf(context).push(route);
}
