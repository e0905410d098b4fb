/*
 * Shows a component's items as a row of tiles, with a heading when the component has one. Taps on
 * tiles go to openItem and taps on a paged heading to openSeeAll, both with the whole component.
 */
import type { Newsfeed } from '../../core/models/Newsfeed';
import { useListenable } from '../../ui/hooks/useListenable';
import { browseNeighbours } from '../BrowseNeighbours';
import { ComponentTitle, HeadingButton } from './ComponentTitle';
import { SquareItem } from './SquareItem';
import { Tile, TileRow } from './TileRow';
import { hasHeading, isSignedIn, openItem, openSeeAll } from './feedActions';

/**
 * MixSlider uses this height too, so a change here resizes both rows.
 */
export const PRODUCT_ROW_HEIGHT = 220;

/** A row of albums, playlists or other content ("product-slider" and "special-slider"). */
export function ProductSlider({ newsfeed }: { newsfeed: Newsfeed }) {
  // Must stay above the early return, since hooks have to run in the same order at each render.
  useListenable(browseNeighbours.current.followsChanged());
  // A genre row vanishes for signed-out listeners and for those who follow no genre.
  if (newsfeed.meta === 'followed_genres' && (!isSignedIn() || browseNeighbours.current.followedGenreIds().length === 0)) return null;
  const paged = newsfeed.hasMore === 1;
  const feed = newsfeed.data;
  return (
    <section>
      {hasHeading(newsfeed) && (
        <HeadingButton label={feed.title} onTap={paged ? () => openSeeAll(newsfeed) : null}>
          <ComponentTitle title={feed.title} showMore={paged} />
        </HeadingButton>
      )}
      <TileRow height={PRODUCT_ROW_HEIGHT}>
        {feed.items.map((item, at) => (
          <Tile key={`${item.id}-${at}`} onTap={() => openItem(newsfeed, item)}>
            <SquareItem cover={item.cover} title={item.name} />
          </Tile>
        ))}
      </TileRow>
    </section>
  );
}
