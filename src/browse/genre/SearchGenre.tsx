/*
 * Draws one genre's page from two levels of loading. The page's state fetches the list of
 * components, and each component then gets a holder whose own provider loads its content, so a
 * slow or failed one does not hold up its neighbours. Both levels are listened to: a change in the
 * state redraws the list, a change in a provider redraws its holder. The holder's key decides
 * whether a refresh keeps a loaded component or builds a new one.
 */
import { useEffect, useRef, useState } from 'react';
import type { Deeplink } from '../../core/events/Deeplink';
import type { Newsfeed } from '../../core/models/Newsfeed';
import { useListenable } from '../../ui/hooks/useListenable';
import { useScreenWidth } from '../../ui/hooks/useScreenWidth';
import { CircularProgress } from '../../ui/views/CircularProgress';
import { FeedProvider } from '../FeedProvider';
import { FeedPlaceholder } from '../views/FeedPlaceholder';
import { PageAppBar } from '../views/PageAppBar';
import { RefreshIndicator } from '../views/RefreshIndicator';
import { genreSliderOf } from '../views/sliderKinds';
import { SearchGenreState } from './SearchGenreState';
import { genrePlaceholderSide, genreTileWidth, genreTitle } from './genreGeometry';
import styles from './SearchGenre.module.css';

const warn = (error: unknown) => console.warn('genre page not loaded', error);

/** A holder keeps its loader while the component at its place keeps its type and id. */
const holderKey = (component: Newsfeed, at: number) => `${at}:${component.type}_-_${component.id}`;

/** One music genre's page: the server's components, each loaded on its own, with pull-down to refresh. */
export function SearchGenre({ deeplink }: { deeplink: Deeplink }) {
  // Built once from the first link; a later render with another link would keep this state.
  const [state] = useState(() => new SearchGenreState(deeplink));
  useListenable(state);
  const list = useRef<HTMLDivElement>(null);

  // Loading starts after mounting, not while rendering, and the state is disposed when the page
  // goes.
  useEffect(() => {
    void state.load().catch(warn);
    return () => state.dispose();
  }, [state]);

  // The indicator ends at once; the answer redraws the page when it comes.
  const refresh = () => {
    void state.load().catch(warn);
    return Promise.resolve();
  };

  return (
    <div className={styles.page} data-testid="search-genre" data-link={`${deeplink.view}:${deeplink.type}`}>
      <PageAppBar title={genreTitle(deeplink.title)} />
      <div className={styles.body}>
        <RefreshIndicator scroller={list} onRefresh={refresh} color="var(--rv-primary-color)" strokeWidth={2.5}>
          <div ref={list} className={styles.list} data-testid="genre-list">
            {state.components.map((component, at) => (
              <ComponentHolder key={holderKey(component, at)} newsfeed={component} deeplink={deeplink} />
            ))}
            {state.fetching && state.components.length === 0 && (
              <div className={styles.status}>
                <CircularProgress strokeWidth={2.5} />
              </div>
            )}
            {state.fetchFailed && !state.fetching && (
              <button type="button" className={styles.retry} onClick={() => void state.load().catch(warn)}>
                Алдаа гарлаа. Дахин татах
              </button>
            )}
            <div className={styles.bottomSpace} />
          </div>
        </RefreshIndicator>
      </div>
    </div>
  );
}

/** One component with its own loader, made once and kept while the holder lives. */
function ComponentHolder({ newsfeed, deeplink }: { newsfeed: Newsfeed; deeplink: Deeplink }) {
  // The initialiser runs when the holder mounts. A refresh that brings a new object under the same
  // key leaves this provider in place, so the loaded content stays and no request is made.
  const [provider] = useState(() => {
    // The link's `meta` is written onto the newsfeed before the provider receives it, so the
    // provider has it from the start.
    newsfeed.meta = deeplink.meta;
    return new FeedProvider(newsfeed, deeplink);
  });
  useListenable(provider);
  useEffect(() => () => provider.dispose(), [provider]);
  const width = useScreenWidth();
  // Read from the provider, not from the prop: after a refresh the prop can be a newer object than
  // the one the provider was made with.
  const shown = provider.newsfeed;
  // `loaded` is tested first, so `failed` counts only once the load is over.
  const view = !provider.loaded ? 'placeholder' : provider.failed ? 'nothing' : 'component';
  // A failed component takes no room on the page. The return stands below the hooks, which must
  // run in the same order on every render.
  if (view === 'nothing') return null;
  return (
    <div key={view} className={view === 'component' ? `${styles.holder} ${styles.spaced}` : styles.holder} data-testid="genre-component" data-kind={shown.component} data-view={view}>
      {view === 'placeholder' ? (
        <FeedPlaceholder newsfeed={shown} side={genrePlaceholderSide(width, shown.column, shown.component)} />
      ) : (
        <ComponentView newsfeed={shown} width={genreTileWidth(width, shown.column)} />
      )}
    </div>
  );
}

function ComponentView({ newsfeed, width }: { newsfeed: Newsfeed; width: number }) {
  // The capital letter matters: JSX would read a lower-case name as an HTML tag.
  const Slider = genreSliderOf(newsfeed.component);
  // A kind without a slider draws nothing, and its holder stays as an empty block.
  return Slider === undefined ? null : <Slider newsfeed={newsfeed} width={width} />;
}
