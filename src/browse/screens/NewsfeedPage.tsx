import { memo, useEffect, useRef, useState } from 'react';
import { Shared } from '../../core/Shared';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import type { Deeplink } from '../../core/events/Deeplink';
import type { Newsfeed } from '../../core/models/Newsfeed';
import { StorageManager } from '../../core/storage/StorageManager';
import { useListenable, useListenableInTransition } from '../../ui/hooks/useListenable';
import { afterNextPaint } from '../../ui/lazy/afterNextPaint';
import { MusicAppBar } from '../../ui/views/MusicAppBar';
import { NoConnectionWidget } from '../../ui/views/NoConnectionWidget';
import { browseNeighbours } from '../BrowseNeighbours';
import { NewsfeedPageState } from '../feed/NewsfeedPageState';
import { claimPreloadedFeed, preloadedFeed } from '../feed/homeFeedPreload';
import { FeeditemWidget } from '../views/FeeditemWidget';
import { RefreshIndicator } from '../views/RefreshIndicator';
import { FeedAppBar } from './FeedAppBar';
import { useGrowingCount } from './useGrowingCount';
import styles from './NewsfeedPage.module.css';

const warn = (what: string) => (error: unknown) => console.warn(what, error);
/** The components a phone's screen shows of the feed, mounted in the first frame; the ones below come after it has painted. */
const FIRST_COMPONENTS = 3;
const COMPONENTS_PER_FRAME = 2;

/** Keys that follow a component when a recommendation slider moves to the end, so its queue stays. */
function componentKeys(feeds: readonly Newsfeed[]): string[] {
  const seen = new Map<string, number>();
  return feeds.map((newsfeed) => {
    const key = `${newsfeed.id}:${newsfeed.data.id}`;
    const repeats = seen.get(key) ?? 0;
    seen.set(key, repeats + 1);
    return repeats === 0 ? key : `${key}#${repeats}`;
  });
}

/**
 * The home tab's screen, and every page a "feed" link opens: the server-built list of
 * components under the home bar (or a plain bar titled by the link); offline, or when the
 * home request failed with no stored copy to show, the view that offers a retry.
 */
export function NewsfeedPage({ deeplink }: { deeplink: Deeplink }) {
  const [state] = useState(() => preloadedFeed(deeplink) ?? new NewsfeedPageState(deeplink));
  useListenable(state);
  const { isOnline } = useListenable(ConnectivityProvider._instance);
  const list = useRef<HTMLDivElement>(null);
  const [listShown, setListShown] = useState(false);

  useEffect(() => {
    claimPreloadedFeed(state);
    void state.start().catch(warn('home feed not loaded'));
    const frame = requestAnimationFrame(() => {
      void StorageManager.i
        .getToken()
        .then((token) => {
          Shared.i.session.hold(token);
        })
        .catch(warn('token not read'));
    });
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  const isHome = deeplink.type === 'feed';
  const shown = listShown || state.failed || !isOnline;
  // In a task of its own: what it starts is no part of the frame that shows the feed.
  useEffect(() => (isHome && shown ? afterNextPaint(() => browseNeighbours.current.homeFeedPainted()) : undefined), [isHome, shown]);

  const refresh = () => state.fetchFeeds({ refresh: true });
  const retry = () => {
    state.loading = false;
    void refresh().catch(warn('home feed not loaded'));
  };

  return (
    <div className={styles.page} data-testid="newsfeed-page" data-link={`${deeplink.view}:${deeplink.type}`}>
      {isHome ? (
        <MusicAppBar backgroundColor="var(--rv-card-color)" {...browseNeighbours.current.appBarHolders()} />
      ) : (
        <FeedAppBar title={deeplink.title} />
      )}
      <div className={styles.body}>
        {isOnline && !state.failed ? (
          <RefreshIndicator scroller={list} onRefresh={refresh} color="var(--rv-primary-color)" strokeWidth={2.5}>
            <div ref={list} className={styles.list} data-testid="feed-list">
              <FeedComponents state={state} deeplink={deeplink} onShown={setListShown} />
              <div className={styles.bottomSpace} />
            </div>
          </RefreshIndicator>
        ) : (
          <NoConnectionWidget retry={retry} />
        )}
      </div>
    </div>
  );
}

/**
 * The mounted components. They follow the state in transitions of their own, which React
 * slices: a store's change renders in one task, and a render that also read the store would
 * start again in one task whenever the state moved on meanwhile, as it does while the page fills.
 */
const FeedComponents = memo(function FeedComponents({ state, deeplink, onShown }: { state: NewsfeedPageState; deeplink: Deeplink; onShown: (shown: boolean) => void }) {
  useListenableInTransition(state);
  const mounted = useGrowingCount(state.feeds.length, FIRST_COMPONENTS, COMPONENTS_PER_FRAME);
  // Once the first list is all in: what is fetched ahead after it would share the link with its loads.
  const shown = state.feeds.length > 0 && !state.showingPart;
  useEffect(() => onShown(shown), [shown, onShown]);
  return componentKeys(state.feeds)
    .slice(0, mounted)
    .map((key, at) => <FeeditemWidget key={key} deeplink={deeplink} newsfeed={state.feeds[at]} />);
});
