import type { EmblaOptionsType } from 'embla-carousel';
import { useEffect, useRef, useState, type MouseEvent, type RefObject } from 'react';
import { Shared } from '../../core/Shared';
import type { FeedItem } from '../../core/models/FeedItem';
import type { Newsfeed } from '../../core/models/Newsfeed';
import { cx } from '../../ui/cx';
import { useRovingFocus } from '../../ui/hooks/useRovingFocus';
import { useScreenWidth } from '../../ui/hooks/useScreenWidth';
import text from '../../ui/theme/text.module.css';
import { afterNextPaint } from '../../ui/lazy/afterNextPaint';
import { RivanaImage } from '../../ui/views/RivanaImage';
import { bannerHeight, bannerLoops, bannerPageFraction, cornerRadius } from '../feed/feedGeometry';
import { PlayArrowIcon } from './icons';
import { fire, linkOf, playItem, sendEvent } from './feedActions';
import styles from './SquareSlider.module.css';
import { a11yName } from '../../ui/a11yName';

const PAGE_INSET = 7.64;

/** The banner carousel, with the collection's title below it. */
export function SquareSlider({ newsfeed }: { newsfeed: Newsfeed }) {
  const width = useScreenWidth();
  const height = bannerHeight(width);
  const items = newsfeed.data.items;
  const pageWidth = width * bannerPageFraction(width);
  const viewportNode = useRef<HTMLDivElement>(null);
  const hasItems = items.length > 0;
  // A single banner stays put.
  useCarousel(viewportNode, hasItems, bannerLoops(width), items.length >= 2);
  // One tab stop; the carousel scrolls to the slide the arrow keys focus.
  const roving = useRovingFocus<HTMLDivElement>();
  return (
    <section>
      {hasItems && (
        <div className={styles.viewport} ref={viewportNode} style={{ height }} data-testid="banner-carousel">
          {/* Centred on the first slide until the carousel takes over, as it then places it. */}
          <div ref={roving} className={styles.container} style={{ transform: `translate3d(${(width - pageWidth) / 2}px, 0, 0)` }}>
            {items.map((item, at) => (
              <div key={`${item.id}-${at}`} className={styles.slide} style={{ width: pageWidth }}>
                <BannerPage newsfeed={newsfeed} item={item} width={pageWidth - 2 * PAGE_INSET} height={height} />
              </div>
            ))}
          </div>
        </div>
      )}
      <FadingTitle title={newsfeed.data.title} />
    </section>
  );
}

function BannerPage({ newsfeed, item, width, height }: { newsfeed: Newsfeed; item: FeedItem; width: number; height: number }) {
  const radius = cornerRadius(newsfeed.radius, height);
  const open = () => {
    const link = linkOf(item.deepLink, { meta: newsfeed.meta });
    Shared.i.logBanner(item.id);
    sendEvent('banner', { deeplink: link, params: { id: item.id } });
    fire(link);
  };
  const play = (event: MouseEvent) => {
    event.stopPropagation();
    playItem(item);
  };
  const button = 0.2 * height;
  return (
    <div className={styles.page} style={{ height }} onClick={open}>
      <RivanaImage photo={item.cover} width={width} height={height} fit="fill" borderRadius={radius} />
      {item.name !== '' && (
        <span className={cx(text.headlineSmall, styles.name)} style={{ left: radius / 2, bottom: radius / 2, right: radius + button }}>
          {item.name}
        </span>
      )}
      {/* The slide's own button, under the play button; its click rises to the page's, as a tap does. */}
      <button type="button" className={styles.open} style={{ borderRadius: radius }} aria-label={item.name || item.title || a11yName('banner')} />
      {item.playDeepLink !== '' && (
        <button
          type="button"
          className={styles.play}
          aria-label={a11yName('play')}
          style={{ right: radius / 2, bottom: radius / 2, width: button, height: button, borderRadius: 0.1 * height }}
          onClick={play}
        >
          <PlayArrowIcon size={0.14 * height} color="#000000" />
        </button>
      )}
    </div>
  );
}

/**
 * Makes the slides under `viewport` a carousel once they have painted, and its code comes after
 * the first screen rather than before. The code loads in a task of its own and the carousel is
 * built in a later one, after the next paint: a carousel's set-up measures every slide, cheap on a
 * clean layout, and with the code's first run in the same task it is a long task on a phone.
 * Until then the first slide shows centred, where the carousel places it.
 */
function useCarousel(viewport: RefObject<HTMLDivElement | null>, active: boolean, loop: boolean, watchDrag: boolean): void {
  useEffect(() => {
    if (!active) return;
    const options: EmblaOptionsType = { loop, align: 'center', containScroll: false, startIndex: 0, watchDrag };
    let destroy: (() => void) | null = null;
    let unmounted = false;
    let cancel = afterNextPaint(() => {
      import('embla-carousel').then(
        ({ default: EmblaCarousel }) => {
          if (unmounted) return;
          cancel = afterNextPaint(() => {
            if (viewport.current === null) return;
            const carousel = EmblaCarousel(viewport.current, options);
            destroy = () => carousel.destroy();
          });
        },
        (error: unknown) => console.warn('banner carousel not loaded', error),
      );
    });
    return () => {
      unmounted = true;
      cancel();
      destroy?.();
    };
  }, [viewport, active, loop, watchDrag]);
}

/** One line that fades out at its end when it does not fit. */
function FadingTitle({ title }: { title: string }) {
  const line = useRef<HTMLParagraphElement>(null);
  const [overflows, setOverflows] = useState(false);
  // Measured as the frame lays the line out, not by forcing a layout of the freshly mounted page.
  useEffect(() => {
    const node = line.current;
    if (node === null) return;
    const observer = new ResizeObserver(() => setOverflows(node.scrollWidth > node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, [title]);
  return (
    <p ref={line} className={cx(text.titleLarge, styles.title, overflows && styles.fading)}>
      {title}
    </p>
  );
}
