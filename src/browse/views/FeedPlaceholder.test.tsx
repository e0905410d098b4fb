/*
 * Renders the loading placeholder at a screen width of 390 and reads its inline styles, to check
 * how many tiles it draws, their size and the heading.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { component, installFeedViews } from '../../testkit/feedViewKit';
import { FeedPlaceholder } from './FeedPlaceholder';

/**
 * Tiles are recognised by their inline style, so a styled span added elsewhere in the placeholder
 * would be counted as one.
 */
const tiles = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-testid="feed-placeholder"] span[style]')];

describe('loading placeholder', () => {
  it('a column of "2.5" shows 3 tiles, each (width − 40 − 12.36) ÷ 2.5 across, rounded by the radius share', () => {
    installFeedViews({ width: 390 });
    const { container } = render(<FeedPlaceholder newsfeed={component({ column: '2.5', radius: 0.1, data: { id: 1, title: 'Цомгууд' } })} />);
    // Comes to 337.64 / 2.5, about 135.06, so the radius is about 13.5 and the whole placeholder
    // about 195.06 high.
    const side = (390 - 40 - 12.36) / 2.5;
    expect(tiles(container)).toHaveLength(3);
    for (const tile of tiles(container)) {
      expect(parseFloat(tile.style.width)).toBeCloseTo(side, 6);
      expect(parseFloat(tile.style.borderRadius)).toBeCloseTo(0.1 * side, 6);
    }
    expect(parseFloat(container.querySelector<HTMLElement>('[data-testid="feed-placeholder"]')!.style.height)).toBeCloseTo(side + 60, 6);
    expect(container.textContent).toBe('Цомгууд');
  });

  it('a mix placeholder has tiles 0.7 as wide as high, and with column 0 only its heading', () => {
    installFeedViews({ width: 390 });
    const mix = render(<FeedPlaceholder newsfeed={component({ component: 'mix-slider', column: 2, data: { id: 1 } })} />);
    const [tile] = tiles(mix.container);
    // Compares the tile with its own height, so the check holds whatever side the column count
    // gives.
    expect(parseFloat(tile.style.width)).toBeCloseTo(0.7 * parseFloat(tile.style.height), 6);
    mix.unmount();

    // The heading must survive a column of 0, which leaves no tiles to size.
    const empty = render(<FeedPlaceholder newsfeed={component({ component: 'mix-slider', column: 0, data: { id: 1, title: 'Миксүүд' } })} />);
    expect(tiles(empty.container)).toHaveLength(0);
    expect(empty.container.textContent).toBe('Миксүүд');
  });
});
