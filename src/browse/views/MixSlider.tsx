/*
 * Shows mixes as a row of tiles under a heading, or nothing when the component's meta needs a
 * listener state that is absent. The heading leads to the see-all page only when the component is
 * paged.
 */
import type { Newsfeed } from '../../core/models/Newsfeed';
import { useListenable } from '../../ui/hooks/useListenable';
import { browseNeighbours } from '../BrowseNeighbours';
import { ComponentTitle, HeadingButton } from './ComponentTitle';
import { PRODUCT_ROW_HEIGHT } from './ProductSlider';
import { SquareItem } from './SquareItem';
import { Tile, TileRow } from './TileRow';
import { isSignedIn, openItem, openSeeAll } from './feedActions';

/** A row of mixes; its heading shows even without a title. */
export function MixSlider({ newsfeed }: { newsfeed: Newsfeed }) {
  // Redraws the row when follows change. As a hook it has to run before the early returns below.
  useListenable(browseNeighbours.current.followsChanged());
  const { meta } = newsfeed;
  // Followed artists need both a signed-in listener and at least one follow; liked mixes need only
  // the sign-in.
  if (meta === 'followed_artists' && (!isSignedIn() || browseNeighbours.current.followedArtistIds().length === 0)) return null;
  if (meta === 'home_liked' && !isSignedIn()) return null;
  const paged = newsfeed.hasMore === 1;
  const feed = newsfeed.data;
  return (
    <section>
      <HeadingButton label={feed.title} onTap={paged ? () => openSeeAll(newsfeed) : null}>
        <ComponentTitle title={feed.title} showMore={paged} />
      </HeadingButton>
      <TileRow height={PRODUCT_ROW_HEIGHT}>
        {feed.items.map((item, at) => (
          <Tile key={`${item.id}-${at}`} inset={false} onTap={() => openItem(newsfeed, item)}>
            <SquareItem cover={item.cover} title={item.name} />
          </Tile>
        ))}
      </TileRow>
    </section>
  );
}
