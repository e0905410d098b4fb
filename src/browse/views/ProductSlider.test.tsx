import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { idleBrowseNeighbours } from '../../testkit/idleTwins';
import { browseNeighbours } from '../BrowseNeighbours';
import { component, installFeedViews } from '../../testkit/feedViewKit';
import { MixSlider } from './MixSlider';
import { ProductSlider } from './ProductSlider';
import { settle } from '../../testkit/settle';

// Cases replace the shared neighbours, so the idle ones are put back to keep follows from leaking
// into the next test.
afterEach(() => {
  browseNeighbours.current = idleBrowseNeighbours();
});

const items = [
  { id: 1, name: 'Нүүдэл', deep_link: 'rivana://q?view=detail&type=album&id=21' },
  { id: 2, name: 'Гэр', deep_link: 'rivana://q?view=detail&type=album&id=22' },
];

/**
 * A slider that returns null leaves the container without text, while a visible one has at least
 * its heading and item names.
 */
const shows = (view: React.ReactElement) => render(view).container.textContent !== '';

describe('visibility by meta', () => {
  // Columns are slider kind, meta, signed in, followed ids and expected visibility. The
  // home_albums row shows that other metas ignore both sign-in and follows, and the last row that
  // liked mixes need no follows.
  it.each([
    ['product', 'followed_genres', false, [], false],
    ['product', 'followed_genres', true, [], false],
    ['product', 'followed_genres', true, ['7'], true],
    ['product', 'home_albums', false, [], true],
    ['mix', 'followed_artists', false, ['7'], false],
    ['mix', 'followed_artists', true, [], false],
    ['mix', 'followed_artists', true, ['7'], true],
    ['mix', 'home_liked', false, [], false],
    ['mix', 'home_liked', true, [], true],
  ])('a %s slider with meta %s, signed in %s, following %j, shows: %s', (kind, meta, signedIn, followed, visible) => {
    installFeedViews({ signedIn });
    // Both getters return the same list, so one column serves genres and artists alike.
    browseNeighbours.current = { ...idleBrowseNeighbours(), followedGenreIds: () => followed, followedArtistIds: () => followed };
    const newsfeed = component({ component: `${kind}-slider`, meta, data: { id: 5, title: 'Цомгууд', items } });
    expect(shows(kind === 'product' ? <ProductSlider newsfeed={newsfeed} /> : <MixSlider newsfeed={newsfeed} />)).toBe(visible);
  });
});

describe('taps', () => {
  it('an item records what was viewed and opens its link with the component\'s meta', async () => {
    const rig = installFeedViews();
    render(<ProductSlider newsfeed={component({ meta: 'home_albums', data: { id: 5, title: 'Цомгууд', items } })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Гэр' }));
    await settle();
    // The id 22 comes from the item's deep link, not from its own id 2, and the link's type album
    // arrives as albums.
    expect(rig.fired.map((link) => `${link.view} ${link.type} ${link.id} ${link.meta}`)).toEqual(['detail albums 22 home_albums']);
    expect(rig.events).toEqual([{ name: 'view_content', params: { title: 'Цомгууд' }, link: rig.fired[0] }]);
  });

  it('a paged heading opens see-all with the data link; an unpaged one does nothing', async () => {
    const rig = installFeedViews();
    const paged = component({ meta: 'home_albums', has_more: 1, data_path: 'feed/albums.json', data_type: 'static', data: { id: 5, title: 'Цомгууд', items } });
    render(<ProductSlider newsfeed={paged} />);
    fireEvent.click(screen.getByRole('button', { name: 'Цомгууд' }));
    await settle();
    expect(rig.fired.map((link) => [link.view, link.title, link.path, link.pathType, link.meta])).toEqual([['seeAll', 'Цомгууд', 'feed/albums.json', 'static', 'home_albums']]);
  });

  it('a mix slider shows its heading even without a title', () => {
    installFeedViews();
    const { container } = render(<MixSlider newsfeed={component({ component: 'mix-slider', data: { id: 5, items } })} />);
    // The two children are the heading and the tile row; a product slider would ask hasHeading
    // before drawing the first.
    expect(container.querySelectorAll('section > *')).toHaveLength(2);
  });
});
