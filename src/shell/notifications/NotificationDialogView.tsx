/*
 * Draws the card of an opened notification and ties its buttons to the route that holds it. The
 * cross and the second button only close, while the main button closes and then runs the caller's
 * action. The text arrives as HTML and passes through `NotificationHtml`, which sanitises it and
 * handles its links.
 */
import type { Photo } from '../../core/models/Photo';
import { CrossIcon } from '../../ui/assets/CrossIcon';
import { cx } from '../../ui/cx';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorContext';
import { RivanaImage } from '../../ui/views/RivanaImage';
import { NotificationHtml } from './NotificationHtml';
import { CLOSE_LABEL, CONFIRM_KIND, PICTURE_WIDTH, pictureHeight } from './notificationFields';
import styles from './NotificationDialog.module.css';

export interface DialogContent {
  label: string;
  kind: string;
  onConfirm: () => void;
  /**
   * HTML as received; it must not be rendered except through `NotificationHtml`.
   */
  description: string;
  photo: Photo | null;
  title: string;
}

/** The dialog a pressed notification opens: its title, picture, text and button. */
export function NotificationDialogView({ label, kind, onConfirm, description, photo, title }: DialogContent) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => {
    // Removes this dialog's own route by identity, so a page that lies above it is not closed in
    // its stead. Without a route there is nothing to close.
    if (route !== null) navigator.removeRoute(route);
  };
  const confirm = () => {
    // Closing comes first, so the action can open a page of its own without the dialog's removal
    // following it.
    close();
    onConfirm();
  };
  // This kind alone gets a second button, which leaves without calling `onConfirm`.
  const confirmKind = kind === CONFIRM_KIND;
  const hasPicture = photo !== null && photo.path !== '';
  return (
    <div className={styles.card} role="dialog" aria-label={title} data-testid="notification-dialog">
      <button type="button" className={styles.cross} aria-label={CLOSE_LABEL} onClick={close}>
        <CrossIcon height={24} color="#9CA3AF" />
      </button>
      <h2 className={styles.title}>{title}</h2>
      {hasPicture && (
        <div className={styles.picture}>
          <RivanaImage photo={photo} width={PICTURE_WIDTH} height={pictureHeight(photo.path)} borderRadius={18} />
        </div>
      )}
      <NotificationHtml html={description} className={styles.description} />
      <div className={styles.buttons}>
        <button type="button" className={cx(styles.button, styles.main, confirmKind && styles.fixed)} onClick={confirm} data-testid="notification-dialog-main">
          {label}
        </button>
        {confirmKind && (
          <button type="button" className={cx(styles.button, styles.outline, styles.fixed)} onClick={close}>
            {CLOSE_LABEL}
          </button>
        )}
      </div>
    </div>
  );
}
