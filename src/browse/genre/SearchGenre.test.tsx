/*
 * Mounts the genre page from a real link against scripted server answers and checks what it asks
 * for, draws, keeps and reloads. The page's list comes from one path and the components' content
 * from others, so counting requests per path tells a page reload from a component reload. Tests
 * replace a path's answer midway to play a server that changed, and wait in rounds because one
 * answer starts the next request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Deeplink } from '../../core/events/Deeplink';
import { mountNavigator } from '../../testkit/mountNavigator';
import { heldAnswer, installBrowsePages, json, songRecord, type BrowsePagesRig } from '../../testkit/browsePagesRig';
import { SearchGenre } from './SearchGenre';

const GENRE = '/newsfeed/api/v1:genre';
const SONGS = '/genre/songs';
const MIXES = '/genre/mixes.json';

/**
 * These first two carry a title but no items, so their content takes a request of its own; the
 * third brings its items along and needs none.
 */
const songGrid = { id: 'songs', component: 'list-slider', column: 1, data_path: 'genre/songs', data_type: 'static', data: { id: 1, title: 'Шилдэг' } };
const mixes = (id = 'mixes') => ({ id, component: 'mix-slider', column: 2, data_path: 'genre/mixes.json', data_type: 'static', data: { id: 2, title: `Миксүүд ${id}` } });
const unknown = { id: 'story', component: 'story-slider', column: 2, data: { id: 3, title: 'Түүх', items: [{ id: 1, name: 'x' }] } };

let rig: BrowsePagesRig;
/**
 * Waits for one timer turn inside `act`, so promises already resolved run on and their state
 * changes are drawn.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Reads the kind from the holder, which carries it as a placeholder too; a component whose load
 * failed has no holder and is missing from the list.
 */
const shownKinds = () => screen.queryAllByTestId('genre-component').map((node) => node.dataset.kind);

async function mount(title = 'Поп'): Promise<void> {
  // The title is encoded because it may hold spaces and Cyrillic letters, which have to survive
  // the link's query.
  const link = new Deeplink(`rivana://q?view=searchGenre&type=genre&id=4&meta=genre_page&title=${encodeURIComponent(title)}`);
  mountNavigator(<SearchGenre deeplink={link} />);
  // Several rounds, since the page's answer comes first and the components begin their own loads
  // after it.
  for (let round = 0; round < 4; round += 1) await settle();
}

/** A pull past the trigger at the top of the list. */
async function pullDown(): Promise<void> {
  const list = screen.getByTestId('genre-list');
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list);
  await settle();
}

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = await installBrowsePages();
  rig.client.on(SONGS, () => json({ data: [songRecord(1), songRecord(2), songRecord(3)] }));
  rig.client.on(MIXES, () => json({ data: [{ id: 31, name: 'Өглөөний микс' }] }));
});

describe('the genre page', () => {
  it('asks for its genre, reads a component sent inside a list, and gives an unknown kind no view', async () => {
    // The second element is a list, of which the page reads the first entry; the third is of a
    // kind no slider is known for.
    rig.client.on(GENRE, () => json({ data: [songGrid, [mixes()], unknown] }));
    await mount('R and B');
    expect(screen.getByRole('heading', { name: 'R&B' })).toBeDefined();
    const [asked] = rig.client.requestsTo(GENRE);
    expect([...asked.searchParams]).toEqual([
      ['page[size]', '15'],
      ['page[number]', '0'],
      ['genre_id', '4'],
    ]);
    expect(shownKinds()).toEqual(['list-slider', 'mix-slider', 'story-slider']);
    // The holder still stands for the unknown kind, with nothing inside.
    expect(screen.getAllByTestId('genre-component')[2].textContent).toBe('');
    expect(screen.getByText('Өглөөний микс')).toBeDefined();
  });

  it('shows the song grid, whose tap plays the song in a queue of them all', async () => {
    rig.client.on(GENRE, () => json({ data: [songGrid] }));
    await mount();
    const grid = screen.getByTestId('genre-song-grid');
    expect(grid.querySelectorAll('button')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Дуу 2' }));
    // The first call's arguments: the queue holds all three songs, though the second was tapped.
    const [[queue, song]] = rig.playTrack.mock.calls;
    expect([queue.title, queue.type, queue.songs.length, song.name]).toEqual(['Top songs', 'mix', 3, 'Дуу 2']);
  });

  it('keeps 20 placeholders in a song grid whose songs do not come', async () => {
    rig.client.on(SONGS, () => json({}, 500));
    // Content inside the answer, so the component shows without its own load.
    rig.client.on(GENRE, () => json({ data: [{ ...songGrid, data: { id: 1, title: 'Шилдэг', items: [{ id: 1 }] } }] }));
    await mount();
    expect(screen.getAllByTestId('genre-song-placeholder')).toHaveLength(20);
  });

  it('a pull-down keeps the loaded components that stay in place and loads the ones that changed', async () => {
    rig.client.on(GENRE, () => json({ data: [mixes('a'), mixes('b')] }));
    await mount();
    // Both mixes read the same path, so two requests mean one load for each component.
    expect(rig.client.requestsTo(MIXES)).toHaveLength(2);

    // The first place keeps its id and the second changes from b to c, so the first holder's key
    // stays the same and the second's does not.
    rig.client.on(GENRE, () => json({ data: [mixes('a'), mixes('c')] }));
    await pullDown();
    for (let round = 0; round < 3; round += 1) await settle();
    expect(rig.client.requestsTo(GENRE)).toHaveLength(2);
    // Two from the first load and one for c; a fourth would mean that the unchanged component had
    // loaded again.
    expect(rig.client.requestsTo(MIXES)).toHaveLength(3);
    expect(screen.getByText('Миксүүд a')).toBeDefined();
    expect(screen.getByText('Миксүүд c')).toBeDefined();
  });

  it('a pull-down during a load shows only the newest answer, whatever order they come in', async () => {
    // The first page request stays open until released, so the pull-down's load starts second and
    // finishes first.
    const first = heldAnswer();
    rig.client.on(GENRE, () => first.answer);
    await mount();
    rig.client.on(GENRE, () => json({ data: [mixes('new')] }));
    await pullDown();
    for (let round = 0; round < 3; round += 1) await settle();
    // The older answer arrives last. Its load number is 1 while the newest is 2, so the state
    // returns before touching the components.
    first.release(json({ data: [mixes('old'), songGrid] }));
    for (let round = 0; round < 3; round += 1) await settle();
    expect(shownKinds()).toEqual(['mix-slider']);
    expect(screen.getByText('Миксүүд new')).toBeDefined();
    expect(screen.queryByText('Миксүүд old')).toBeNull();
  });

  it('a failed load leaves no components and a retry that loads again', async () => {
    // A status other than 200 counts as a failed load, which empties the list and shows the retry
    // button.
    rig.client.on(GENRE, () => json({}, 500));
    await mount();
    expect(shownKinds()).toEqual([]);
    // Replaced before the click, because the retry asks at once.
    rig.client.on(GENRE, () => json({ data: [mixes()] }));
    fireEvent.click(screen.getByRole('button', { name: 'Алдаа гарлаа. Дахин татах' }));
    for (let round = 0; round < 3; round += 1) await settle();
    expect(shownKinds()).toEqual(['mix-slider']);
  });
});
