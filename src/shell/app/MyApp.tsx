/*
 * Mounts the navigator under the theme and ties two outside things to its own lifetime: the
 * document's language, which follows the localization holder, and the app-link source. The launch
 * sequence only passes through to the first route.
 */
import { useEffect } from 'react';
import { Shared } from '../../core/Shared';
import type { AppLinkSource } from '../../platform/appLinks/AppLinkSource';
import { useListenable } from '../../ui/hooks/useListenable';
import { NavigatorView } from '../../ui/navigator/NavigatorView';
import { ThemeScope } from '../../ui/theme/ThemeScope';
import type { ThemeProvider } from '../../ui/theme/ThemeProvider';
import { LocalizationController } from '../language/LocalizationController';
import { launchRoute } from '../launch/launchRoute';
import type { LaunchSequence } from '../launch/LaunchSequence';
import { initUniLinks } from './deeplinkHandler';
import styles from './MyApp.module.css';

/** The root of the screen tree: the root navigator, starting at the launch screen, under the theme. */
export function MyApp({ themeProvider, appLinks, launch }: { themeProvider: ThemeProvider; appLinks: AppLinkSource; launch: LaunchSequence }) {
  const { locale } = useListenable(LocalizationController.i);
  const shared = Shared.i;

  // The root element lies outside what React renders here, so its language is set in an effect.
  useEffect(() => {
    document.documentElement.lang = locale.languageCode;
  }, [locale]);

  // What `initUniLinks` returns becomes the effect's cleanup, run on unmount and before another
  // `appLinks` is hooked up.
  useEffect(() => initUniLinks(appLinks), [appLinks]);

  return (
    <ThemeScope provider={themeProvider}>
      <main className={styles.app} data-testid="app-root">
        <NavigatorView navigatorKey={shared.rootNavKey} initialRoute={() => launchRoute(launch)} />
      </main>
    </ThemeScope>
  );
}
