/*
 * Gathers the banner, spinner, alert and open-or-closed check into one object, so request flows
 * can drive a screen without knowing React. The object stays the same between renders while the
 * navigator and loader do, so callers can use it as a memo dependency.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useNavigator } from '../../ui/navigator/NavigatorContext';
import { WarningFlushbar } from '../../ui/popup/WarningFlushbar';
import { LoaderStateTheme } from '../../ui/helpers/LoaderStateTheme';
import { useLoaderState } from '../../ui/helpers/useLoaderState';
import type { RequestScreen } from '../AccountRequest';
import type { PasswordScreenPort } from '../PasswordFlow';

/** The calling screen as its requests see it: the red banner, its own spinner dialog, the alert, whether it is open. */
export function useRequestScreen(): PasswordScreenPort & RequestScreen {
  const navigator = useNavigator();
  const loader = useLoaderState();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more,
    // which would otherwise leave the ref false on an open screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      showFlush: (text: string) => void WarningFlushbar.showFlush(text, navigator),
      showLoader: () => LoaderStateTheme.showLoaderDialog(loader),
      hideLoader: () => LoaderStateTheme.closeLoaderDialog(loader),
      isMounted: () => mounted.current,
      showAlert: (title: string, message: string) => LoaderStateTheme.showAlert(loader, title, { message }),
    }),
    [navigator, loader],
  );
}
