/*
 * Runs feedItemView over a table of component kind, content and sign-in state, with feeds built by
 * a small helper, and compares the name of the view it picks.
 */
import { describe, expect, it } from 'vitest';
import { Newsfeed } from '../../core/models/Newsfeed';
import { Song } from '../../core/models/Song';
import { FeedItem } from '../../core/models/FeedItem';
import { feedItemView } from './feedItemView';

/**
 * One blank item or song is enough, because the dispatch looks only at the component name and the
 * list lengths.
 */
function made(kind: string, content: 'none' | 'items' | 'songs'): Newsfeed {
  const newsfeed = new Newsfeed();
  newsfeed.component = kind;
  if (content === 'items') newsfeed.data.items = [new FeedItem()];
  if (content === 'songs') newsfeed.data.songs = [new Song()];
  return newsfeed;
}

describe('feed component dispatch', () => {
  // Recommendations are decided before the empty check, so without songs they show nothing, while
  // an empty list-slider still gets a placeholder. The constructor row guards the lookup against
  // names that plain objects inherit.
  it.each([
    ['product-slider', 'items', true, 'product'],
    ['special-slider', 'items', true, 'product'],
    ['song-slider', 'songs', true, 'songs'],
    ['song-slider', 'items', true, 'songs'],
    ['mix-slider', 'items', true, 'mix'],
    ['square-slider', 'items', false, 'square'],
    ['product-slider', 'none', true, 'placeholder'],
    ['mix-slider', 'none', false, 'placeholder'],
    ['list-slider', 'none', true, 'placeholder'],
    ['list-slider', 'items', true, 'nothing'],
    ['mix-one-slider', 'items', true, 'nothing'],
    ['story-slider', 'items', true, 'nothing'],
    ['constructor', 'items', true, 'nothing'],
    ['recommendation-slider', 'songs', true, 'recommendation'],
    ['recommendation-slider', 'songs', false, 'nothing'],
    ['recommendation-slider', 'items', true, 'nothing'],
    ['recommendation-slider', 'none', true, 'nothing'],
  ] as const)('a %s with %s, signed in %s, shows %s', (kind, content, signedIn, view) => {
    expect(feedItemView(made(kind, content), signedIn)).toBe(view);
  });
});
