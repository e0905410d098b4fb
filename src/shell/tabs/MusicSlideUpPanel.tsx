/*
 * Draws the open tab's navigator with the bars beneath it and an optional loader on top. The index
 * in `openedTab` drives it: `tapTab`, the offline check at mount and the `SearchTabOpen` event
 * write that value, and the component renders again from it. A new index selects another
 * `tabTable` entry and navigator key, and the changed React key replaces the mounted
 * `NavigatorView`. `TabRoot` then registers the new navigator for code outside the tree.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { Shared } from '../../core/Shared';
import { AnalyticsProvider } from '../../core/analytics/AnalyticsProvider';
import { MetaEventProvider } from '../../core/analytics/MetaEventProvider';
import { SearchTabOpen } from '../../core/events/BusEvents';
import { openedTab } from '../../core/navigation/TabSelection';
import { LoaderAnimation } from '../../ui/assets/LoaderAnimation';
import { useListenable, useValueListenable } from '../../ui/hooks/useListenable';
import { useScreenWidth } from '../../ui/hooks/useScreenWidth';
import { NavigatorView } from '../../ui/navigator/NavigatorView';
import { Route } from '../../ui/navigator/Route';
import { loaderWidth } from '../../ui/popup/Wloader';
import { LoadingProvider } from '../../ui/state/LoadingProvider';
import { ConnectivityBanner } from '../../ui/views/ConnectivityBanner';
import { currentNavigator } from '../router/placements';
import { readBottomInset } from './bottomInset';
import { MiniPlayer } from './MiniPlayer';
import { TabBar } from './TabBar';
import { TabRoot } from './TabRoot';
import { LIBRARY_TAB, SEARCH_TAB, tabTable } from './tabTable';
import styles from './MusicSlideUpPanel.module.css';
import { tr } from '../language/Translations';
import { useDocumentTitle } from '../../ui/hooks/useDocumentTitle';

/** Asks for the notification permission once the listener moves between tabs; the answer is not used. */
async function notificationPermission(): Promise<void> {
  // Asks only in the "default" state, so a listener who has already granted or denied is not asked
  // again. Browsers without the Notification API leave here too.
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  await Notification.requestPermission();
}

function tapTab(index: number): void {
  // A tap on the open tab ends here: its stack is not popped and no event is sent.
  if (index === openedTab.value) return;
  void notificationPermission().catch(() => {});
  // Must come before the index changes, while the registered navigator is still that of the tab
  // being left; that tab is then back at its root screen when reopened.
  currentNavigator()?.popToFirst();
  openedTab.value = index;
  MetaEventProvider._instance.sendViewPage();
  // The event name comes from the table, so index 1 sends "search_screen". A failed send is only
  // logged and does not undo the switch.
  void AnalyticsProvider._instance.sendEvent(`${tabTable[index].name}_screen`).catch((error: unknown) => console.warn('event not sent', error));
}

/** The mini player over the tab bar, which cover the foot of every tab's screens. */
const BARS_HEIGHT = 120;

/** The signed-in root screen: four tabs, each with its own stack, under the mini player, tab bar and banner. */
export function MusicSlideUpPanel() {
  const tab = useValueListenable(openedTab);
  const [bottomInset] = useState(readBottomInset);
  // The order must match `tabTable`, because the same index picks from both.
  const [keys] = useState(() => {
    const shared = Shared.i;
    return [shared.homeNavKey, shared.searchNavKey, shared.libraryNavKey, shared.karaokeNavKey];
  });
  const { musicSlideUpLoader } = useListenable(LoadingProvider._instance);
  const width = useScreenWidth();

  useEffect(() => {
    // Without a connection the shell moves to the library tab when it mounts.
    if (!Shared.i.checkInternet()) openedTab.value = LIBRARY_TAB;
    const subscription = Shared.i.eventBus.on(SearchTabOpen, () => {
      openedTab.value = SEARCH_TAB;
    });
    // Without this, a shell that has been unmounted would go on switching tabs.
    return () => subscription.cancel();
  }, []);

  // An index outside the table falls back to the first tab, as the navigator key below does.
  const entry = tabTable[tab] ?? tabTable[0];
  useDocumentTitle(tr(entry.title));
  return (
    <div className={styles.shell} style={{ '--rv-bottom-bars': `${BARS_HEIGHT + bottomInset}px` } as CSSProperties} data-testid="tab-shell" data-tab={entry.name}>
      <div key={tab} className={styles.tab}>
        <NavigatorView
          navigatorKey={keys[tab] ?? keys[0]}
          initialRoute={() => Route.page(() => <TabRoot>{entry.root()}</TabRoot>, { name: entry.name })}
        />
      </div>
      <div className={styles.bottom}>
        <MiniPlayer />
        <TabBar selected={tab} bottomInset={bottomInset} onTap={tapTab} />
        <ConnectivityBanner />
      </div>
      {musicSlideUpLoader && (
        <div className={styles.loader} data-testid="shell-loader">
          <LoaderAnimation width={loaderWidth(width)} />
        </div>
      )}
    </div>
  );
}
