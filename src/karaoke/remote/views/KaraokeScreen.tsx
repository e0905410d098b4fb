/*
 * Hosts the remote for one box: a page chosen by a tab bar, with a connection badge between the
 * two. While mounted it owns a KaraokeRemote that ties the link, queue, connection and search
 * singletons together and can close the screen through a callback. A second effect guards the
 * route, so that going back asks before leaving. The badge follows the connection provider, and a
 * press on it probes the box.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Shared } from '../../../core/Shared';
import { useListenable } from '../../../ui/hooks/useListenable';
import { useRoute } from '../../../ui/navigator/NavigatorContext';
import type { Route } from '../../../ui/navigator/Route';
import { WarningFlushbar } from '../../../ui/popup/WarningFlushbar';
import { IKaraoke } from '../../IKaraoke';
import { KaraokeConnectionProvider } from '../../providers/KaraokeConnectionProvider';
import { KselectedSongProvider } from '../../providers/KselectedSongProvider';
import { KsearchProvider } from '../../providers/KsearchProvider';
import { KaraokeRemote } from '../KaraokeRemote';
import { KaraokeSearch } from '../../search/KaraokeSearch';
import { DISCONNECT_QUESTION, leaveBox } from './ControllerAppBar';
import { showDisconnectPopup } from './DisconnectPopup';
import { KaraokeMixPage } from './KaraokeMixPage';
import { KaraokePlayList } from './KaraokePlayList';
import { LinkIcon, ListTabIcon, MixTabIcon, SearchTabIcon } from './remoteIcons';
import styles from './remote.module.css';
import { a11yName } from '../../../ui/a11yName';
import { useDocumentTitle } from '../../../ui/hooks/useDocumentTitle';

/**
 * One entry of the tab bar. The name is the React key, while the title is the visible label.
 */
interface Tab {
  name: string;
  title: string;
  /**
   * Takes the active flag so that one entry can draw both states of its icon.
   */
  icon: (active: boolean) => ReactNode;
  /**
   * A function and not a ready element, so a page is created only when its tab is rendered.
   */
  page: () => ReactNode;
}

/**
 * The order counts: currentIndex points into this array, so the first entry is the tab shown at
 * the start.
 */
const TABS: readonly Tab[] = [
  { name: 'search', title: 'Хайх', icon: (active) => <SearchTabIcon active={active} />, page: () => <KaraokeSearch /> },
  { name: 'list', title: 'Жагсаалт', icon: (active) => <ListTabIcon active={active} />, page: () => <KaraokePlayList /> },
  { name: 'mix', title: 'Микс', icon: (active) => <MixTabIcon active={active} />, page: () => <KaraokeMixPage /> },
];

/** Removes the remote and every route above it (a dialog it opened, a page of a tab). */
function closeRemote(route: Route | null): void {
  const navigator = route?.navigator;
  // A null route gives an undefined navigator through the optional chain, while a route can also
  // hold null, hence the three tests.
  if (route === null || navigator === null || navigator === undefined) return;
  // The routes above go first, while this route is still in the stack for the predicate to find;
  // only then is the remote itself closed.
  navigator.popUntil((top) => top === route);
  route.close();
}

/** A dropped channel can answer no probe: it is opened again first. */
function probeNow(connection: KaraokeConnectionProvider): void {
  // Only a channel in the closed state is reopened. With no channel, or one in another state, the
  // ping goes out directly.
  if (IKaraoke.i.channel?.state === 'closed') connection.reConnection();
  connection.pingC();
}

/** The remote control of one paired karaoke box. */
export function KaraokeScreen({ type }: { id: string; type: string }) {
  const route = useRoute();
  const [currentIndex, setCurrentIndex] = useState(0);
  useDocumentTitle('Караоке удирдлага');
  const connection = useListenable(KaraokeConnectionProvider._instance);

  useEffect(() => {
    // Built inside the effect so that each remote has a matching dispose. The callbacks carry the
    // user interface parts, the success message and the closing.
    const remote = new KaraokeRemote({
      link: IKaraoke.i,
      queue: KselectedSongProvider._instance,
      connection: KaraokeConnectionProvider._instance,
      search: KsearchProvider._instance,
      showSuccess: (text) => void WarningFlushbar.showSuccessFlush(text, Shared.i.rootNavKey),
      close: () => closeRemote(route),
    });
    remote.connectionInit();
    // Runs after connectionInit, and only for the type "killer".
    if (type === 'killer') KsearchProvider._instance.killerChange();
    // Runs on unmount and also when the route or type changes, so the old remote is disposed
    // before the next one is built.
    return () => remote.dispose();
  }, [route, type]);

  useEffect(() => {
    if (route === null) return;
    // Back never leaves the remote by itself: it asks first.
    route.willPop = () => {
      // The popup's callback does the leaving; returning false refuses this pop whatever the
      // listener then answers.
      showDisconnectPopup(Shared.i.rootNavKey, 'disconnect', DISCONNECT_QUESTION, leaveBox);
      return false;
    };
    // Takes the guard off with the screen, so the route keeps no callback of an unmounted
    // component.
    return () => {
      route.willPop = null;
    };
  }, [route]);

  // Only the selected tab's page is mounted. Switching tabs unmounts the previous page, and state
  // held inside that page goes with it.
  return (
    <div className={styles.screen} data-testid="karaoke-screen">
      <div className={styles.page}>{TABS[currentIndex].page()}</div>
      <div className={styles.badgeStrip}>
        <button
          type="button"
          className={connection.alive ? styles.badgeOn : styles.badgeOff}
          data-testid="karaoke-badge"
          data-alive={connection.alive}
          onClick={() => probeNow(connection)}
        >
          <LinkIcon connected={connection.alive} />
          {connection.alive ? 'Удирдлага холбогдсон' : 'Удирдлага салсан'}
        </button>
      </div>
      <nav className={styles.tabBar} aria-label={a11yName('remote_tabs')}>
        {TABS.map((tab, index) => (
          <button
            key={tab.name}
            type="button"
            className={index === currentIndex ? styles.tabOn : styles.tab}
            aria-pressed={index === currentIndex}
            onClick={() => setCurrentIndex(index)}
          >
            {tab.icon(index === currentIndex)}
            <span>{tab.title}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
