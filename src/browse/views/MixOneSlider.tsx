/*
 * Draws a titled row of mix cards, all sized from the one width the caller gives. The row gets its
 * height and font size from that width and hands them to each card, which works out its cover,
 * corners, play button and gaps as shares of the same width. A click on a card fires its link with
 * the component's meta, while a click on the play button plays the item instead.
 */
import { Fragment } from 'react';
import type { FeedItem } from '../../core/models/FeedItem';
import type { Newsfeed } from '../../core/models/Newsfeed';
import { RivanaImage } from '../../ui/views/RivanaImage';
import { cornerRadius, mixOneCard } from '../feed/feedGeometry';
import { ComponentTitle } from './ComponentTitle';
import { PlayArrowIcon } from './icons';
import { fire, linkOf, playItem } from './feedActions';
import styles from './MixOneSlider.module.css';
import { a11yName } from '../../ui/a11yName';

/** Twice 12.36: the card's inner space on both sides. */
const CARD_INSET = 24.72;

/** A genre page's row of mix cards `width` wide, each on a wash of its cover's colour. */
export function MixOneSlider({ newsfeed, width }: { newsfeed: Newsfeed; width: number }) {
  // Height and font size are worked out once per row, so the row and its cards cannot disagree.
  const { fontSize, height } = mixOneCard(width);
  return (
    <section>
      <ComponentTitle title={newsfeed.data.title} showMore={false} />
      <div className={styles.row} style={{ height }}>
        {newsfeed.data.items.map((item, at) => (
          <MixCard key={`${item.id}-${at}`} newsfeed={newsfeed} item={item} width={width} height={height} fontSize={fontSize} />
        ))}
      </div>
    </section>
  );
}

function MixCard({ newsfeed, item, width, height, fontSize }: { newsfeed: Newsfeed; item: FeedItem; width: number; height: number; fontSize: number }) {
  const radius = cornerRadius(newsfeed.radius, width);
  // A card 200 wide gets a cover of 175.28. The cover's corner radius is later scaled by the same
  // ratio, so its corners keep the card's proportions.
  const coverSide = width - CARD_INSET;
  const colour = item.cover.trueColor;
  // Mixes the cover's colour with transparency: an alpha of 0.8 becomes 80% colour and 0.2 becomes
  // 20%, which makes the card fade towards its bottom edge.
  const wash = (alpha: number) => `color-mix(in srgb, ${colour} ${alpha * 100}%, transparent)`;
  const open = () => fire(linkOf(item.deepLink, { meta: newsfeed.meta }));
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      style={{ maxWidth: width, maxHeight: height, borderRadius: radius, background: `linear-gradient(to bottom, ${wash(0.8)} 0%, ${wash(0.8)} 40%, ${wash(0.2)} 100%)` }}
      onClick={open}
      onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && open()}
    >
      <div className={styles.coverBox} style={{ marginBottom: 0.2 * width }}>
        <RivanaImage photo={item.cover} width={coverSide} height={coverSide} borderRadius={(radius * coverSide) / width} />
        {item.playDeepLink !== '' && (
          <button
            type="button"
            aria-label={a11yName('play')}
            className={styles.play}
            style={{ top: coverSide - 0.14 * width, width: 0.28 * width, height: 0.28 * width, borderRadius: 0.14 * width, background: colour }}
            onClick={(event) => {
              // Without this the click would bubble up to the card and open its link as well.
              event.stopPropagation();
              playItem(item);
            }}
          >
            <PlayArrowIcon size={0.18 * width} color="#ffffff" />
          </button>
        )}
      </div>
      <p className={styles.subtitles} style={{ fontSize }}>
        {item.subtitles.map((subtitle, at) => (
          <Fragment key={at}>
            <span className={styles.bullet}>{at === 0 ? '• ' : ' • '}</span>
            <span className={styles.subtitle}>{String(subtitle)}</span>
          </Fragment>
        ))}
      </p>
    </div>
  );
}
