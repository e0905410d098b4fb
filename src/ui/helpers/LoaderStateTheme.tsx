import { navigatorOf, rootNavigator } from '../navigator/navigatorOf';
import { Route } from '../navigator/Route';
import { LoadingProvider } from '../state/LoadingProvider';
import { CircularProgress } from '../views/CircularProgress';
import { AlertDialog, type AlertAction } from './AlertDialog';
import type { LoaderState } from './LoaderState';

export interface AlertOptions {
  message?: string;
  messageList?: string[];
  references?: string[];
  actions?: AlertAction[];
  closeButton?: string;
  closeCallback?: () => void;
}

/** Clears the app-wide flag once per loader dialog, however it closed. */
const releasers = new WeakMap<Route, () => void>();

/** The spinner dialog (at most one in the whole app) and the general alert, for screens. */
export class LoaderStateTheme {
  static showLoaderDialog(state: LoaderState, { closeAble = false }: { closeAble?: boolean } = {}): void {
    const loading = LoadingProvider._instance;
    if (loading.loading) return;
    loading.setLoading(true);
    const route = Route.dialog(() => <CircularProgress strokeWidth={4} />, { barrierDismissible: closeAble });
    state.loaderRoute = route;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      if (state.loaderRoute === route) state.loaderRoute = null;
      loading.setLoading(false);
    };
    releasers.set(route, release);
    void navigatorOf(state.context).push(route).then(release);
  }

  /** Closes only the dialog this screen opened. */
  static closeLoaderDialog(state: LoaderState): void {
    const route = state.loaderRoute;
    if (route === null) return;
    state.loaderRoute = null;
    route.close();
    releasers.get(route)?.();
  }

  /** Opens the alert on the root navigator (else the screen's own) and returns at once. */
  static showAlert(
    state: LoaderState,
    title: string,
    { message, messageList = [], references = [], actions = [], closeButton = 'Хаах', closeCallback }: AlertOptions = {},
  ): void {
    const navigator = rootNavigator() ?? navigatorOf(state.context);
    const route: Route = Route.dialog(() => (
      <AlertDialog
        content={{ title, message, messageList, references, actions, closeButton }}
        close={() => route.close()}
      />
    ));
    void navigator.push(route).then(() => closeCallback?.());
  }
}
