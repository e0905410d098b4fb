/*
 * Drives the mounted search page by typing, submitting and pressing buttons, and checks the
 * requests sent, the holder's state and what is on screen. The search holder outlives each test,
 * so it is reset by hand before every one. The field's text also lives on in the page's module:
 * the tests that type leave it empty by pressing the cross before they end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Shared } from '../../core/Shared';
import { KSong } from '../../core/models/karaoke/KSong';
import { installContent, json } from '../../testkit/contentTestKit';
import type { FakeHttpClient } from '../../testkit/FakeHttpClient';
import { settle } from '../../testkit/settle';
import { NavigatorView } from '../../ui/navigator/NavigatorView';
import { Route } from '../../ui/navigator/Route';
import { KsearchProvider } from '../providers/KsearchProvider';
import { GENRES_NOT_LOADED } from './Category';
import { KaraokeSearch } from './KaraokeSearch';
import { a11yName } from '../../ui/a11yName';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { KselectedSongProvider } from '../providers/KselectedSongProvider';

// One holder for the file, as the app keeps one for its run.
const search = new KsearchProvider();
const queue = new KselectedSongProvider();
const INDEX = '/indexes/karaoke_search/search';
let client: FakeHttpClient;
let shared: Shared;

const field = () => screen.getByRole('textbox');
const rest = () =>
  act(async () => {
    await settle();
  });

beforeEach(async () => {
  // With just these two functions faked, the typing pause passes when a test advances it, while
  // promises and Date run for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  ({ client, shared } = await installContent({ settings: { searchHost: 'search.example', searchToken: 'Bearer t', karaokeCdnUrl: 'https://kcdn.example' } }));
  ServiceRegistry.register(KsearchProvider, search);
  ServiceRegistry.register(KselectedSongProvider, queue);
  client.on('/default/genres/response.json', () => json({ host: 'https://kcdn.example/icons/', data: [{ id: '3', name: 'Рок', cover: 'rock' }] }));
  client.on(INDEX, () => json({ hits: [{ display_id: 5, title: 'Талын салхи', code: 'M5' }] }));
  // Hits or an open search view left by one test would show up in the next; isActive false makes
  // the page start on the genre grid.
  Object.assign(search, { searchSongs: [], topSongs: [], recommendedSongs: [], keywords: [], searchText: '', isActive: false, resultPage: 0 });
  await search.clearKeywords();
  render(<NavigatorView navigatorKey={shared.rootNavKey} initialRoute={Route.page(() => <KaraokeSearch />)} />);
  await rest();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('KaraokeSearch', () => {
  it('searches once typing pauses, sends nothing for text deleted within the pause, and keeps the results until the cross', async () => {
    fireEvent.change(field(), { target: { value: 'ab' } });
    // Typing again restarts the pause, so what fires is the run for the empty text, and that one
    // sends no search.
    fireEvent.change(field(), { target: { value: '' } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(client.to(INDEX)).toHaveLength(0);

    fireEvent.change(field(), { target: { value: 'салхи' } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    await rest();
    // The list covers the whole test so far, so it also proves that "ab" was not sent late.
    expect(client.to(INDEX).map((sent) => sent.url.searchParams.get('q'))).toEqual(['салхи']);
    // Emptying the field by hand leaves searchText on the holder as it was, which is why the
    // results are still up after the pause.
    fireEvent.change(field(), { target: { value: '' } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(screen.getByText('Талын салхи')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: a11yName('clear') }));
    await rest();
    expect(screen.getByText('Рок')).toBeTruthy();
  });

  it('a tapped row is a recent pick even when the dialog is dismissed; the cross shows the picks once loaded', async () => {
    fireEvent.click(screen.getByRole('button', { name: a11yName('search') }));
    await rest();
    expect(screen.queryByText('Сүүлд хайсан')).toBeNull();

    fireEvent.change(field(), { target: { value: 'салхи' } });
    // Submitting skips the typing pause, so no timer has to be advanced before the hits arrive.
    fireEvent.submit(field());
    await rest();
    fireEvent.click(screen.getByText('Талын салхи'));
    await rest();
    expect(screen.getByRole('dialog', { name: 'Дуулж эхлэх үү ?' })).toBeTruthy();
    await act(async () => {
      shared.rootNavKey.current?.pop();
      await settle();
    });
    // The pick is stored as the row is tapped, before the dialog is answered, so popping the
    // dialog does not undo it.
    expect(search.keywords.map((map) => KSong.fromJson(map).name)).toEqual(['Талын салхи']);

    // Two presses of the same button: the first closes the view and empties the text, the second
    // opens it again with no text, where the picks stand in place of results.
    fireEvent.click(screen.getByRole('button', { name: a11yName('clear') }));
    fireEvent.click(screen.getByRole('button', { name: a11yName('search') }));
    await rest();
    expect(screen.getByText('Сүүлд хайсан')).toBeTruthy();
    expect(screen.getAllByTestId('karaoke-recent-row')).toHaveLength(1);
  });
});

describe('the genre grid', () => {
  it.each([
    ['a refusal', () => json({ message: 'down' }, 500)],
    ['a garbled body', () => new Response('<html>', { status: 200 })],
  ])('says so after %s, and fills in on a retry', async (_case, answer) => {
    // Read anew at each request, so flipping it is enough for the retry to get genres.
    let failing = true;
    client.on('/default/genres/response.json', () => (failing ? answer() : json({ host: 'https://kcdn.example/icons/', data: [{ id: '4', name: 'Поп', cover: 'pop' }] })));
    render(<NavigatorView navigatorKey={shared.rootNavKey} initialRoute={Route.page(() => <KaraokeSearch />)} />);
    await rest();
    // The page from beforeEach is still in the document with its own genres loaded, so exactly one
    // notice means that just the new page failed.
    expect(screen.getAllByText(GENRES_NOT_LOADED)).toHaveLength(1);

    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'Дахин оролдох' }));
    await rest();
    expect(screen.queryByText(GENRES_NOT_LOADED)).toBeNull();
    expect(screen.getByText('Поп')).toBeTruthy();
  });
});
