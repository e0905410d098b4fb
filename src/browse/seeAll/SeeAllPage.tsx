/*
 * Shows one see-all list as a grid and drives its paging. A SeeAllPageState made once per mount
 * holds the collections and sends the requests; the component redraws when it notifies and tells
 * it when the end of the grid is reached. The first request goes out on mount, and later ones come
 * from scrolling or from a grid too short to scroll. The spinner and the retry button follow from
 * the state's loading flag and an empty list.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import type { Deeplink } from '../../core/events/Deeplink';
import type { Playlist } from '../../core/models/Playlist';
import { useListenable } from '../../ui/hooks/useListenable';
import { useScreenWidth } from '../../ui/hooks/useScreenWidth';
import { CircularProgress } from '../../ui/views/CircularProgress';
import { RivanaImage } from '../../ui/views/RivanaImage';
import { fire, linkOf } from '../views/feedActions';
import { PageAppBar } from '../views/PageAppBar';
import { RetryButton } from '../views/RetryButton';
import { SeeAllPageState } from './SeeAllPageState';
import { GRID_GAP, seeAllCellAspect, seeAllColumns, seeAllTileSide } from './seeAllGrid';
import styles from './SeeAllPage.module.css';

/**
 * getData handles its own request failures; this catches whatever still escapes, so a voided
 * promise does not end as an unhandled rejection.
 */
const warn = (error: unknown) => console.warn('see-all list not loaded', error);
/** Within this of its end the grid counts as scrolled to the end: scroll positions are fractional. */
const END_SLACK = 1;

/** Albums show their song count under the cover. */
const COUNTED_TYPES = new Set(['albums', 'deeplinkAlbums']);

/** The full list behind a feed component: a grid of collections that loads more at its end. */
export function SeeAllPage({ deeplink }: { deeplink: Deeplink }) {
  // The initializer runs once, so the list belongs to the link of the first render; a different
  // deeplink prop takes effect only in a new mount.
  const [state] = useState(() => new SeeAllPageState(deeplink));
  useListenable(state);
  const width = useScreenWidth();

  useEffect(() => {
    void state.getData().catch(warn);
    return () => state.dispose();
  }, [state]);

  const grid = useRef<HTMLDivElement>(null);
  // The state object changes in place and keeps its identity, so this count is what makes the
  // effect below run again after a page arrives. A failed page leaves it unchanged, so the effect
  // does not ask again in a loop.
  const shown = state.playlists.length;
  // A grid that does not fill its view can never be scrolled to its end: it asks for the next page itself.
  useEffect(() => {
    // Null until the first collections arrive, because the grid is not rendered for an empty list.
    const view = grid.current;
    if (view === null || state.loading || !state.canLoadMore) return;
    if (view.scrollHeight <= view.clientHeight + END_SLACK) void state.reachedEnd().catch(warn);
  }, [state, shown, width]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const grid = event.currentTarget;
    // With 1500 of content in a view 600 high, a scrollTop of 899.5 gives 1499.5, which passes
    // 1499. Several events near the end do no harm: the state ignores them while a page loads or
    // when none is left.
    if (grid.scrollTop + grid.clientHeight >= grid.scrollHeight - END_SLACK) void state.reachedEnd().catch(warn);
  };
  // The cover's side is worked out apart from the cell's width, and the two can differ: at 480
  // wide the cover is 400 / 3, about 133, while the cell is 95.
  const side = seeAllTileSide(width);
  const columns = seeAllColumns(width);
  // What remains after the two side gaps and the gaps between columns, shared out evenly. At 390
  // wide: (390 - 40 - 40) / 3, about 103.3, and the row height is that over 0.66, about 156.6.
  const cellWidth = (width - 2 * GRID_GAP - (columns - 1) * GRID_GAP) / columns;
  const counted = COUNTED_TYPES.has(state.type);

  return (
    <div className={styles.page} data-testid="see-all-page">
      <PageAppBar title={state.title} />
      <div className={styles.body}>
        {state.playlists.length > 0 && (
          <div
            ref={grid}
            className={styles.grid}
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: cellWidth / seeAllCellAspect(width) }}
            data-testid="see-all-grid"
            onScroll={onScroll}
            onTouchStart={blurField}
          >
            {state.playlists.map((playlist, at) => (
              <SeeAllTile key={`${playlist.id}-${at}`} playlist={playlist} side={side} counted={counted} meta={deeplink.meta} />
            ))}
          </div>
        )}
        {state.loading && (
          <div className={styles.spinnerRow}>
            <CircularProgress />
          </div>
        )}
        {state.playlists.length === 0 && !state.loading && <RetryButton onRetry={() => void state.getData().catch(warn)} />}
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
}

/**
 * When `counted` is set, the count's span is drawn even for a collection without songs, but left
 * empty instead of showing a zero.
 */
function SeeAllTile({ playlist, side, counted, meta }: { playlist: Playlist; side: number; counted: boolean; meta: string }) {
  return (
    <button type="button" className={styles.tile} onClick={() => fire(linkOf(playlist.deepLink, { meta }))}>
      <span className={styles.cover}>
        <RivanaImage photo={playlist.cover} width={side} height={side} fit="fill" borderRadius={20} aspectPoint={1} />
      </span>
      {counted && <span className={styles.count}>{playlist.songs_count > 0 ? `${playlist.songs_count} дуу` : ''}</span>}
      <span className={styles.title}>{playlist.title}</span>
    </button>
  );
}

/** Dragging the grid puts the keyboard away. */
function blurField() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
