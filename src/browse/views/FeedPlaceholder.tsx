import type { Newsfeed } from '../../core/models/Newsfeed';
import { useScreenWidth } from '../../ui/hooks/useScreenWidth';
import { cornerRadius, placeholderTileCount, placeholderTileSize } from '../feed/feedGeometry';
import { ComponentTitle } from './ComponentTitle';
import { hasHeading } from './feedActions';
import styles from './FeedPlaceholder.module.css';

/** Room for the heading and the row's spacing below the tiles. */
const PLACEHOLDER_EXTRA = 60;
/** Mix covers stand taller than wide. */
const MIX_TILE_WIDTH = 0.7;

/** A shimmering row of empty tiles in the shape the component will take; `side` replaces the feed's own tile side. */
export function FeedPlaceholder({ newsfeed, side: givenSide }: { newsfeed: Newsfeed; side?: number }) {
  const screenWidth = useScreenWidth();
  const side = givenSide ?? placeholderTileSize(screenWidth, newsfeed.column);
  const width = newsfeed.component === 'mix-slider' ? MIX_TILE_WIDTH * side : side;
  const radius = cornerRadius(newsfeed.radius, side);
  return (
    <div className={styles.placeholder} style={{ height: side + PLACEHOLDER_EXTRA }} data-testid="feed-placeholder" aria-busy="true">
      {hasHeading(newsfeed) && <ComponentTitle title={newsfeed.data.title} showMore={false} />}
      <div className={styles.row}>
        {Array.from({ length: placeholderTileCount(newsfeed.column) }, (_, at) => (
          <span key={at} className={styles.tile} style={{ width, height: side, borderRadius: radius }} />
        ))}
      </div>
    </div>
  );
}
