/*
 * Runs DownloadedHistoryState against a simulated service holding 65 downloads. A page takes two
 * requests: the history gives dates and a link, and the link gives the songs in the same order, so
 * the tests can check that dates and songs are joined by position. The cases cover paging to the
 * end, failed and offline loads, and the selection handed to a download callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onlineState } from '../../core/connectivity/onlineState';
import { installContent, json } from '../../testkit/contentTestKit';
import type { Song } from '../../core/models/Song';
import { installIdleTwins } from '../../testkit/idleTwins';
import { DownloadedHistoryState } from './DownloadedHistoryState';
import { uiHooks as uiHooksSlot } from '../../core/session/AppHooks';

installIdleTwins();

/**
 * With the state's page size of 30 this makes pages of 30, 30 and 5, so the last one is only
 * partly filled.
 */
const ENTRIES = 65;
/** Entry n was downloaded on day 20 − ⌊n / 3⌋ and is the song of id n. */
const dateOf = (n: number) => `2025-05-${String(20 - Math.floor(n / 3)).padStart(2, '0')} 10:00:0${n % 3}`;

/**
 * Answers both requests of a page load, told apart by the path. Page 2 of size 30 slices out ids
 * 30 to 59 and names them in the song link; when that link is followed, the second half builds
 * songs from those ids.
 */
function historyAnswer(url: URL): Response {
  const parsed = new URL(url);
  if (parsed.pathname === '/log/api/download:history') {
    const page = Number(parsed.searchParams.get('page[number]'));
    const size = Number(parsed.searchParams.get('page[size]'));
    const ids = Array.from({ length: ENTRIES }, (_, n) => n).slice((page - 1) * size, page * size);
    return json({ meta: { current_page: page, last_page: Math.ceil(ENTRIES / size) }, data: ids.map((n) => ({ downloaded_at: dateOf(n) })), 'song-api': `api/songs?ids=${ids.join(',')}` });
  }
  const ids = (parsed.searchParams.get('ids') ?? '').split(',');
  return json({ data: ids.map((id) => ({ id: Number(id), uuid: `uuid-${id}`, title: `Song ${id}` })) });
}

// One test ends offline, so the state is put back online before the next. The warning is silenced
// because loadPage logs each failed page.
beforeEach(() => {
  onlineState.value = true;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('DownloadedHistoryState', () => {
  it('pages through the history, each song taking its own entry’s date, one header per day, then asks no more', async () => {
    const { client } = await installContent({ answer: historyAnswer });
    const state = new DownloadedHistoryState();
    // One call more than there are pages: after page 3 the test 3 < 3 turns hasMore false, and the
    // fourth call must return without a request.
    for (let i = 0; i < 4; i += 1) await state.loadPage();
    const pages = client.sent.filter((sent) => sent.url.pathname === '/log/api/download:history').map((sent) => sent.url.searchParams.get('page[number]'));
    expect(pages).toEqual(['1', '2', '3']);
    expect(state.hasMore).toBe(false);
    expect(state.songs).toHaveLength(ENTRIES);
    // Song 31 is the second of page 2, so its date must come from that page's own list. ⌊31 / 3⌋
    // is 10, which makes it day 10, second 1.
    expect(state.songs[31]).toMatchObject({ id: '31', downloaded_at: dateOf(31) });
    const headers = state.headerIndexes();
    // Three entries share a day, so a header falls on every third row; entry 3 is the first of day
    // 19.
    expect([...headers.keys()].slice(0, 3)).toEqual([0, 3, 6]);
    expect(headers.get(3)).toBe('2025-05-19');
  });

  it('does not ask again for a page that failed, nor anything offline', async () => {
    let fail = true;
    const { client } = await installContent({ answer: (url) => (fail ? json({}, 500) : historyAnswer(url)) });
    const state = new DownloadedHistoryState();
    await state.loadPage();
    fail = false;
    await state.loadPage();
    // The page number moves on before the request, so the failure used up page 1 and the second
    // call fetches page 2, which starts at id 30.
    expect(state.songs.map((song) => song.id)[0]).toBe('30');
    onlineState.value = false;
    await state.loadPage();
    // Two requests in all: the failed one and page 2. The offline call adds none.
    expect(client.sent.filter((sent) => sent.url.pathname === '/log/api/download:history')).toHaveLength(2);
  });

  // Each case breaks a different step of the load: the history's status check, the songs' status
  // check, and the parsing of a body cut off midway. With no songs loaded, all three must end in
  // the failed state with a single notice.
  it.each([
    ['a refused history', (url: URL) => (url.pathname === '/log/api/download:history' ? json({}, 500) : historyAnswer(url))],
    ['refused songs', (url: URL) => (url.pathname === '/log/api/download:history' ? historyAnswer(url) : json({}, 500))],
    ['an unreadable history', (url: URL) => (url.pathname === '/log/api/download:history' ? new Response('{"data": [', { status: 200 }) : historyAnswer(url))],
  ])('after %s with nothing loaded it says the history did not load, and stands neither empty nor loading', async (_case, answer) => {
    await installContent({ answer });
    const notices: string[] = [];
    uiHooksSlot.current = { snackBar: (text) => notices.push(text), tabShellRoute: () => null };
    const state = new DownloadedHistoryState();
    await state.loadPage();
    expect([state.songs, state.failed, state.loading, notices]).toEqual([[], true, false, ['Алдаа гарлаа']]);
  });

  it('selects all, clears on a second "all", and hands the selection to the queue in order', async () => {
    await installContent({ answer: historyAnswer });
    const state = new DownloadedHistoryState();
    await state.loadPage();
    state.toggleSelectMode();
    state.selectAll();
    expect(state.selectedSongs).toHaveLength(30);
    // Selection goes by object identity, so the song has to be taken from state.songs; an equal
    // copy would be added instead of removed.
    state.toggleSelected(state.songs[0]);
    expect([state.selectedSongs.length, state.songs.length]).toEqual([29, 30]);
    // With 29 of 30 selected, the first call fills the selection up again; only the second finds
    // it complete, empties it and leaves the mode.
    state.selectAll();
    state.selectAll();
    expect([state.selectedSongs.length, state.selectMode]).toEqual([0, false]);

    state.toggleSelectMode();
    // Picked out of list order deliberately: the callback must receive the songs in the order they
    // were tapped, not as they stand in the list.
    for (const at of [4, 1, 2]) state.toggleSelected(state.songs[at]);
    const handed: Song[] = [];
    state.downloadSelected((song) => handed.push(song));
    expect(handed.map((song) => song.id)).toEqual(['4', '1', '2']);
    expect([state.selectedSongs.length, state.selectMode]).toEqual([0, false]);
  });
});
