import { ServiceRegistry } from '../../core/ServiceRegistry';
import { navigatorOf, rootNavigator, type NavContext } from '../navigator/navigatorOf';
import { SnackBarHost, type SnackBarController } from '../popup/SnackBarHost';
import { Theme, type TextTheme, type ThemeData } from '../theme/Theme';
import { ThemeProvider } from '../theme/ThemeProvider';
import { AlertStatus, alertColors } from './AlertStatus';

export interface SnackBarOptions {
  type?: AlertStatus;
  /** Whole seconds. */
  duration?: number;
  /** Shows the bar there in place of the root navigator. */
  onDialogContext?: NavContext;
  /** The calling screen's own navigator, used when the root one is not mounted. */
  context?: NavContext;
}

/** Theme access and the coloured snack bar for screens. */
export class StateTheme {
  /** The theme in use: the registered provider's, else the dark theme the app starts with. */
  static get theme(): ThemeData {
    return ServiceRegistry.isRegistered(ThemeProvider) ? ServiceRegistry.get(ThemeProvider).theme : Theme.darkTheme;
  }

  static get textTheme(): TextTheme {
    return StateTheme.theme.textTheme;
  }

  static snackBar(message: string, { type = AlertStatus.info, duration = 2, onDialogContext, context }: SnackBarOptions = {}): SnackBarController {
    const navigator =
      onDialogContext !== undefined ? navigatorOf(onDialogContext) : (rootNavigator() ?? (context !== undefined ? navigatorOf(context) : null));
    if (navigator === null) throw new Error('no navigator to show a snack bar on');
    return SnackBarHost.of(navigator).show(message, alertColors[type], duration * 1000);
  }
}
