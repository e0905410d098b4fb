/*
 * Runs raw component records through the home page's rewrites and checks which components remain,
 * under what kind and in what order. The helpers build minimal records and a local history of a
 * chosen length, since an empty history decides whether the recently listened component survives.
 * The banner reordering is tested apart, on Newsfeed objects built directly.
 */
import { describe, expect, it } from 'vitest';
import { Newsfeed } from '../../core/models/Newsfeed';
import { Playlist } from '../../core/models/Playlist';
import { Song } from '../../core/models/Song';
import { homeComponentRecords, keptComponents, squareSliderFirst } from './homeFeedRewrites';

/**
 * The data id is ten times the component's id, so the two stay distinct.
 */
const record = (id: number, component: string, title = '') => ({ id: String(id), component, data: { id: id * 10, title } });

function history(count: number): Playlist {
  const playlist = new Playlist();
  playlist.id = 'userLastSongsID-7';
  playlist.songs = Array.from({ length: count }, (_, at) => Object.assign(new Song(), { id: `s${at}` }));
  return playlist;
}

/**
 * The history defaults to empty, so a recently listened record is dropped unless a test passes
 * songs.
 */
const kinds = (records: unknown[], lastListened = history(0)) => keptComponents(records, lastListened).map((kept) => kept.newsfeed.component);

describe('home rewrites', () => {
  // The match ignores case and looks for "new &" anywhere in the title, so "New and Hot" stays a
  // product slider; other kinds keep theirs even with a matching title.
  it.each([
    ['product-slider', 'New & Hot', 'song-slider'],
    ['product-slider', 'NEW & HOT', 'song-slider'],
    ['product-slider', 'Шинэ new & гарсан', 'song-slider'],
    ['product-slider', 'New and Hot', 'product-slider'],
    ['special-slider', 'New & Hot', 'special-slider'],
    ['recommendation-slider', 'New & Hot', 'recommendation-slider'],
    ['list-slider', '', 'list-slider'],
    ['mystery-slider', '', 'mystery-slider'],
  ])('a %s titled %j is kept as a %s', (component, title, expected) => {
    expect(kinds([record(1, component, title)])).toEqual([expected]);
  });

  it('drops the recently listened component without local history', () => {
    expect(kinds([record(1, 'square-slider'), record(2, 'recently-listened'), record(3, 'mix-slider')])).toEqual(['square-slider', 'mix-slider']);
  });

  it('turns the recently listened component into a songs slider over a copy of the whole history', () => {
    const lastListened = history(20);
    const [kept] = keptComponents([record(2, 'recently-listened')], lastListened);
    expect(kept.recentlyListened).toBe(true);
    expect(kept.newsfeed.component).toBe('song-slider');
    expect(kept.newsfeed.data.songs).toHaveLength(20);
    // The list must be a new array, so that adding to or reordering the component's songs leaves
    // the history's own list alone.
    expect(kept.newsfeed.data.songs).not.toBe(lastListened.songs);
  });

  it('leaves out a record that does not read and keeps the rest', () => {
    expect(kinds([record(1, 'mix-slider'), { id: '2', component: 'song-slider', title: 42 }, 'not a record', record(3, 'square-slider')])).toEqual([
      'mix-slider',
      'square-slider',
    ]);
  });

  // Throwing, rather than returning an empty list, lets a caller tell a wrong answer from a home
  // page with no components.
  it.each([{}, { data: 'x' }, [], null])('refuses %j as a home answer', (body) => {
    expect(() => homeComponentRecords(body)).toThrow(TypeError);
  });
});

describe('banner first', () => {
  const list = (...components: string[]) => components.map((component) => Object.assign(new Newsfeed(), { component }));
  const order = (components: Newsfeed[]) => squareSliderFirst(components).map((component) => component.component);

  // Only the first banner moves, so a second one keeps its place among the rest; a list with no
  // banner, or with one already on top, comes back in the same order.
  it.each([
    [['product-slider', 'square-slider', 'mix-slider'], ['square-slider', 'product-slider', 'mix-slider']],
    [['product-slider', 'square-slider', 'mix-slider', 'square-slider'], ['square-slider', 'product-slider', 'mix-slider', 'square-slider']],
    [['square-slider', 'mix-slider'], ['square-slider', 'mix-slider']],
    [['mix-slider', 'song-slider'], ['mix-slider', 'song-slider']],
    [[], []],
  ])('%j shows as %j', (given, expected) => {
    expect(order(list(...given))).toEqual(expected);
  });

  it('moves the same first banner object, not a copy', () => {
    const components = list('mix-slider', 'square-slider', 'square-slider');
    // squareSliderFirst returns a new array and leaves its input as it was, so components[1] is
    // still the first banner here.
    expect(squareSliderFirst(components)[0]).toBe(components[1]);
  });
});
