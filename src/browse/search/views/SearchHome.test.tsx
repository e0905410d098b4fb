/*
 * Checks the browse area shown before a search, made of a mood block and a genre block that come
 * from two separate files. The genre file has a default answer, while each case decides whether
 * the mood file exists and what it holds. Taps are judged by the deep links the rig records, and
 * reloads by counting requests. Connectivity is changed through the rig's monitor.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../../testkit/mountNavigator';
import { installBrowsePages, json, type BrowsePagesRig } from '../../../testkit/browsePagesRig';
import { SearchHome } from './SearchHome';
import { installHolders } from '../../../testkit/installHolders';
import { SearchProvider } from '../SearchProvider';

const EMOTIONS = '/mocks/search/emotions.json';
const GENRES = '/mocks/search/v2/response.json';
/**
 * One genre is enough: its link names the view `searchGenre` and id 1, which is what the genre tap
 * must fire.
 */
const GENRE_LIST = { data: [{ id: '1', name: 'Поп', cover: 'genres/pop.svg', deeplink: 'rivana://q?view=searchGenre&type=genre&id=1&title=Поп' }] };

let rig: BrowsePagesRig;

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Gives a count, so a case can compare the requests before and after a retry.
 */
const requests = (path: string) => rig.client.requestsTo(path).length;

async function mount(): Promise<void> {
  // The provider is installed here and not in `beforeEach`, so a case has already set its answers
  // and connectivity before the provider starts loading genres.
  installHolders(SearchProvider);
  mountNavigator(<SearchHome />);
  // Two rounds are waited, so work that begins only after the first answers have arrived can
  // finish as well.
  await settle();
  await settle();
}

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = await installBrowsePages();
  rig.client.on(GENRES, () => json(GENRE_LIST));
});

describe('the browse grid', () => {
  it('heads the moods "Хэмнэл" when the file names no heading, and a mood tap opens its page with name and key whole', async () => {
    // This answer has no `title`, so the block must fall back to its own heading.
    rig.client.on(EMOTIONS, () => json({ data: [{ name: 'R&B', key: 'r&b', icon: 'moods/rnb.svg' }] }));
    await mount();
    expect(screen.getByRole('heading', { name: 'Хэмнэл' })).toBeDefined();
    expect(screen.getByRole('heading', { name: 'Ангилал' })).toBeDefined();
    const tile = screen.getByRole('button', { name: 'R&B' });
    // The file gives a relative icon path, which must come out as a full address on the image
    // host.
    expect(tile.querySelector('img')?.getAttribute('src')).toBe('https://cdn2.rivana.example.mn/moods/rnb.svg');

    fireEvent.click(tile);
    await settle();
    // Both the title and the id contain "&", which would cut them short if the link were built
    // without encoding: "R&B" would arrive as "R".
    expect(rig.fired.map((link) => [link.view, link.title, link.id])).toEqual([['searchEmotion', 'R&B', 'r&b']]);
  });

  it("takes the file's own heading, and a genre tap fires the genre's link", async () => {
    rig.client.on(EMOTIONS, () => json({ title: 'Сэтгэл', data: [{ name: 'Гунигтай', key: 'sad', icon: 'moods/sad.svg' }] }));
    await mount();
    expect(screen.getByRole('heading', { name: 'Сэтгэл' })).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Поп' }));
    await settle();
    expect(rig.fired.map((link) => [link.view, link.id])).toEqual([['searchGenre', '1']]);
  });

  it("names a mood on its tile once the tile's picture fails, with no broken picture left", async () => {
    // Two moods are listed, so the case can show that one failed picture affects its own tile
    // alone.
    rig.client.on(EMOTIONS, () => json({ data: [{ name: 'R&B', key: 'r&b', icon: 'moods/rnb.svg' }, { name: 'Гунигтай', key: 'sad', icon: 'moods/sad.svg' }] }));
    await mount();
    // The tile is found by its accessible name although it holds no text yet; the name becomes
    // visible text only after the picture fails.
    const failing = screen.getByRole('button', { name: 'R&B' });
    expect(failing.textContent).toBe('');

    // The failure is fired by hand, so the case does not depend on an image really being loaded.
    fireEvent.error(failing.querySelector('img')!);
    expect(failing.querySelector('img')).toBeNull();
    expect(failing.textContent).toBe('R&B');
    // The other tile keeps its picture.
    expect(screen.getByRole('button', { name: 'Гунигтай' }).querySelector('img')).not.toBeNull();
  });

  it('without the mood file shows the genres alone', async () => {
    // No answer is registered for the mood file here, unlike in the other cases; the genres must
    // not depend on it.
    await mount();
    expect(screen.queryByTestId('emotion-block')).toBeNull();
    expect(screen.getByTestId('genre-block').textContent).toContain('Поп');
  });

  it('offline shows only the offline view, whose retry reloads the genres and not the moods', async () => {
    rig.client.on(EMOTIONS, () => json({ data: [{ name: 'Гунигтай', key: 'sad', icon: 'moods/sad.svg' }] }));
    // The connection drops before mounting, so the page never starts out in its online form.
    act(() => rig.monitor.change(['none']));
    await mount();
    expect(screen.queryByTestId('browse-grid')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Интернэтгүй' })).toBeDefined();
    // Counted after mounting, so the first loads are left out and the comparison below sees only
    // what the retry sends: one more genre request and no mood request.
    const before = { genres: requests(GENRES), emotions: requests(EMOTIONS) };

    fireEvent.click(screen.getByRole('button', { name: 'Дахин оролдох' }));
    await settle();
    expect(requests(GENRES)).toBe(before.genres + 1);
    expect(requests(EMOTIONS)).toBe(before.emotions);

    // The mood block is expected right after the change, with no settling in between, so its data
    // must already be held from the load made while offline.
    act(() => rig.monitor.change(['wifi']));
    expect(screen.getByTestId('emotion-block')).toBeDefined();
  });
});
