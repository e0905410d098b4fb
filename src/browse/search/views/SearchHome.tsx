/*
 * Draws browsing tiles from two sources: genres held by the shared SearchProvider, and a mood list
 * that the component loads into its own state on mount. Both requests start whatever the
 * connectivity, and a block is drawn only once its list has entries, so a late or empty answer
 * just leaves that block out. Going offline swaps the grid for a retry view without unmounting the
 * component, so moods already loaded are kept. Pull-to-refresh and the offline retry ask for the
 * genres alone. Tapping a tile fires its link through the feed actions.
 */
import { useEffect, useRef, useState } from 'react';
import { ConnectivityProvider } from '../../../core/connectivity/ConnectivityProvider';
import type { Genre } from '../../../core/models/Genre';
import { startUnawaited } from '../../../core/models/startUnawaited';
import { useListenable } from '../../../ui/hooks/useListenable';
import { useScreenWidth } from '../../../ui/hooks/useScreenWidth';
import { NoConnectionWidget } from '../../../ui/views/NoConnectionWidget';
import { RefreshIndicator } from '../../views/RefreshIndicator';
import { fire, linkOf } from '../../views/feedActions';
import { SearchProvider } from '../SearchProvider';
import { browseTileWidth, genreTileGap } from '../browseGrid';
import { DEFAULT_EMOTION_TITLE, browsePicture, emotionLink, loadEmotions, type Emotion } from '../emotions';
import { TILE_GAP } from '../../feed/feedGeometry';
import styles from './SearchHome.module.css';

/** The search tab while no search is open: tiles of moods and of genres, or the offline view. */
export function SearchHome() {
  const provider = useListenable(SearchProvider.instance);
  const { isOnline } = useListenable(ConnectivityProvider._instance);
  const [emotions, setEmotions] = useState<{ title: string; list: Emotion[] }>({ title: DEFAULT_EMOTION_TITLE, list: [] });
  // Goes to both the scrolling div and RefreshIndicator, which takes it as its scroller, so the
  // two must stay on the same element.
  const list = useRef<HTMLDivElement>(null);
  const width = useScreenWidth();

  useEffect(() => {
    // Cleared by the cleanup, so a mood file that arrives after unmounting is dropped. The genres
    // need no such flag: their answer is not written to this component's state.
    let shown = true;
    startUnawaited('search genres', SearchProvider.instance.fetchGenres());
    startUnawaited(
      'emotion file',
      loadEmotions().then((file) => {
        // A null file leaves the default title and the empty list in place, which keeps the mood
        // block hidden.
        if (file !== null && shown) setEmotions({ title: file.title, list: file.emotions });
      }),
    );
    return () => {
      shown = false;
    };
  }, []);

  // Hands back the promise instead of starting it unawaited, so RefreshIndicator receives it; the
  // retry button wraps it in startUnawaited itself.
  const fetchGenres = () => SearchProvider.instance.fetchGenres();
  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // each render, online or not.
  if (!isOnline) {
    return (
      <div className={styles.offline}>
        <NoConnectionWidget retry={() => startUnawaited('search genres', fetchGenres())} />
        <div className={styles.offlineSpace} />
      </div>
    );
  }

  // Moods and genres share one tile width, but only the genre block takes its gap from the screen
  // width; the mood block uses the fixed TILE_GAP.
  const tileWidth = browseTileWidth(width);
  const genreGap = genreTileGap(width);
  return (
    <RefreshIndicator scroller={list} onRefresh={fetchGenres} color="var(--rv-primary-color)" strokeWidth={2.5}>
      <div ref={list} className={styles.list} data-testid="browse-grid" onTouchStart={blurField}>
        {emotions.list.length > 0 && (
          <section data-testid="emotion-block">
            <h2 className={styles.heading}>{emotions.title}</h2>
            <div className={styles.tiles} style={{ gap: TILE_GAP }}>
              {emotions.list.map((emotion, at) => (
                <EmotionTile key={`${emotion.key}-${at}`} emotion={emotion} width={tileWidth} />
              ))}
            </div>
          </section>
        )}
        {provider.genres.length > 0 && (
          <section data-testid="genre-block">
            <h2 className={styles.heading}>Ангилал</h2>
            <div className={styles.tiles} style={{ gap: genreGap }}>
              {provider.genres.map((genre, at) => (
                <GenreTile key={`${genre.id}-${at}`} genre={genre} width={tileWidth} />
              ))}
            </div>
          </section>
        )}
        <div className={styles.bottomSpace} />
      </div>
    </RefreshIndicator>
  );
}

/**
 * A mood's tile: its picture carries the mood's name. A picture that does not come leaves the
 * tile's colour with the name written on it, not a nameless tile with a broken-image glyph.
 */
function EmotionTile({ emotion, width }: { emotion: Emotion; width: number }) {
  const picture = browsePicture(emotion.icon);
  // Holds the address that failed, not a yes or no. If "a.png" fails and the mood later gets
  // "b.png", the two no longer match and the new picture is tried.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  return (
    <button type="button" className={styles.tile} style={{ width }} aria-label={emotion.name} onClick={() => fire(emotionLink(emotion))}>
      {picture === '' || picture === failedPicture ? (
        <span className={styles.tileName}>{emotion.name}</span>
      ) : (
        <img className={styles.picture} src={picture} alt="" draggable={false} onError={() => setFailedPicture(picture)} />
      )}
    </button>
  );
}

/**
 * The name is written whether or not there is a picture, so an empty cover address only drops the
 * icon and needs no fallback as in EmotionTile.
 */
function GenreTile({ genre, width }: { genre: Genre; width: number }) {
  const picture = browsePicture(genre.cover);
  return (
    <button type="button" className={styles.tile} style={{ width }} onClick={() => fire(linkOf(genre.deepLink))}>
      <span className={styles.tileName}>{genre.name}</span>
      {/* A mask, not an inlined document: the picture only shapes the tint, and nothing of it runs in the page. */}
      {picture !== '' && <span className={styles.genreIcon} style={{ maskImage: `url("${picture}")`, WebkitMaskImage: `url("${picture}")` }} aria-hidden="true" />}
    </button>
  );
}

/** Dragging the grid puts the keyboard away. */
function blurField() {
  // The focused element may be null or a plain Element, whose type has no blur(), hence the check.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
