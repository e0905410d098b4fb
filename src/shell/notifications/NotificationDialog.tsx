import { ServiceRegistry } from '../../core/ServiceRegistry';
import type { Photo } from '../../core/models/Photo';
import { deferred } from '../../ui/lazy/deferred';
import { navigatorOf, type NavContext } from '../../ui/navigator/navigatorOf';
import { Route } from '../../ui/navigator/Route';
import type { DialogContent } from './NotificationDialogView';

const BACKDROP_BLUR = 4;

// The view brings the HTML sanitiser, which no first screen needs: it loads when a message is opened.
const NotificationDialogView = deferred(() => import('./NotificationDialogView').then((m) => m.NotificationDialogView));

/** Opens the dialog a pressed notification shows: its title, picture, text and button. */
export class NotificationDialog {
  static {
    ServiceRegistry.declare(NotificationDialog);
  }

  static get _instance(): NotificationDialog {
    return ServiceRegistry.get(NotificationDialog);
  }

  showCustomDialog(context: NavContext, label: string, kind: string, onConfirm: () => void, description: string, photo: Photo | null, title: string): void {
    const content: DialogContent = { label, kind, onConfirm, description, photo, title };
    void navigatorOf(context).push(
      Route.dialog(() => <NotificationDialogView {...content} />, { name: 'NotificationDialog', barrierBlur: BACKDROP_BLUR, barrierDismissible: true }),
    );
  }
}
