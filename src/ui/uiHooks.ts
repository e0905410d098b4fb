import type { UiHooks } from '../core/session/AppHooks';
import { rootNavigator } from './navigator/navigatorOf';
import { SnackBarHost } from './popup/SnackBarHost';

/** The snack bar core code asks for, on the root navigator; nothing shows before it is mounted. */
export const uiSnackBar: UiHooks['snackBar'] = (text, background, durationMs) => {
  const navigator = rootNavigator();
  if (navigator !== null) SnackBarHost.of(navigator).show(text, background, durationMs);
};
