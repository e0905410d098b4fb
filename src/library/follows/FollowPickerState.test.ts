/*
 * Drives the follow picker's state without its view, against a test client that answers from a
 * function and records what was sent. Each test builds a state, usually awaits `start()` so the
 * lists count as loaded, then toggles, searches or presses Continue. Results are read from the
 * state, the recorded requests, the picker actions or the snack bar texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContent, json, type Answer } from '../../testkit/contentTestKit';
import { FollowsProvider } from '../FollowsProvider';
import { FollowPickerState, type PickerActions } from './FollowPickerState';
import { settle } from '../../testkit/settle';
import { installHolders } from '../../testkit/installHolders';
import { UserProvider } from '../../account/services';
import { uiHooks as uiHooksSlot } from '../../core/session/AppHooks';

let kit: Awaited<ReturnType<typeof installContent>>;
const genres = json({ data: [{ id: 1, name: 'Поп' }, { id: 2, name: 'Рок' }, { id: 3, name: 'Жазз' }] });
/**
 * By default this is page 1 of 2, so the state still has a next page to ask for.
 */
const artistPage = (ids: number[], current = 1, last = 2) => json({ data: ids.map((id) => ({ id, name: `A${id}` })), meta: { current_page: current, last_page: last } });

async function setUp(answer: Answer) {
  kit = await installContent({ answer });
  installHolders(FollowsProvider, UserProvider);
  await kit.storage.setToken('token');
}

/**
 * Records which screen steps a save asks for, in order, instead of carrying them out.
 */
const actions = (): PickerActions & { calls: string[] } => {
  const calls: string[] = [];
  return { calls, pushArtistPicker: () => calls.push('artists'), close: () => calls.push('close'), showOverlay: () => calls.push('overlay') };
};
const sentTo = (path: string) => kit.client.sent.filter((request) => request.url.pathname === path);

beforeEach(async () => {
  // A Response body can be read only once, so the shared genres answer is cloned for each request.
  await setUp((url) => (url.href.includes('genres') ? genres.clone() : artistPage([11, 12])));
});

afterEach(() => {
  // The debounce test switches to fake timers; left on, they would carry over into the tests after
  // it.
  vi.useRealTimers();
});

it('the choice starts as the followed artists, and Continue before the lists answer replaces nothing', async () => {
  const follows = FollowsProvider._instance;
  follows.artistFollows = ['11', '12', '13', '14', '15'];
  const state = new FollowPickerState('artist', false, follows);
  expect([state.selectedIds, state.count]).toEqual([['11', '12', '13', '14', '15'], 5]);
  // The lists have not loaded yet, so this press returns before sending anything.
  state.pressContinue(actions());
  await settle();
  expect(sentTo('/follow/api/followable/artist:follow')).toEqual([]);
  await state.start();
  state.toggle('12');
  expect(state.count).toBe(4);
  state.pressContinue(actions());
  // The first press sets `saving` synchronously, so this second one is dropped and only one
  // request goes out.
  state.pressContinue(actions());
  await settle();
  expect(sentTo('/follow/api/followable/artist:follow').map((request) => request.form.get('selected_ids'))).toEqual(['11,13,14,15']);
});

it('the genre picker goes on only with three genres', async () => {
  const state = new FollowPickerState('genre', true, new FollowsProvider());
  await state.start();
  state.toggle('1');
  state.toggle('2');
  expect([state.count, state.enabled]).toEqual([2, false]);
  state.toggle('3');
  expect(state.enabled).toBe(true);
  const done = actions();
  state.pressContinue(done);
  await settle();
  // A genre save empties the choice, and as this is the initial picker it opens the artist picker
  // instead of closing.
  expect([done.calls, state.selectedIds]).toEqual([['artists'], []]);
});

it('typing and a genre chip within the quiet time ask one fresh page with both filters', async () => {
  const state = new FollowPickerState('artist', false, new FollowsProvider());
  await state.start();
  // Faked only after `start()`, so that just the debounce wait runs on the controlled clock.
  vi.useFakeTimers();
  state.setQuery('но');
  state.setGenre('3');
  await vi.advanceTimersByTimeAsync(500);
  // The first artists request came from `start()`; the slice leaves what the two filter changes
  // caused. Both share one debouncer, so the genre chip replaces the run the text had scheduled.
  const asked = sentTo('/api/artists').slice(1);
  expect(asked.map((request) => [request.url.searchParams.get('filter[query]'), request.url.searchParams.get('filter[genre_id]'), request.url.searchParams.get('page[number]')])).toEqual([['но', '3', '1']]);
});

it('a newer search wins over an older answer, and a lost page clears the loading flag', async () => {
  const answers: ((response: Response) => void)[] = [];
  // Artist requests hang until the test resolves them, which lets it choose the order of the
  // answers.
  kit.client.answer = (url) => (url.href.includes('genres') ? genres.clone() : new Promise<Response>((resolve) => answers.push(resolve)));
  const state = new FollowPickerState('artist', false, new FollowsProvider());
  const first = state.start();
  await settle();
  // Page 0 makes the next call a fresh search, which goes ahead although the first is still
  // loading and raises the search counter from 1 to 2.
  state.page = 0;
  const second = state.getArtistData();
  await settle();
  // The newer search answers first; the older answer then finds its number 1 is no longer current
  // and changes nothing.
  answers[1](artistPage([21]));
  answers[0](artistPage([11]));
  await Promise.all([first, second]);
  expect(state.artists.map((artist) => artist.id)).toEqual(['21']);

  // The kept answer was page 1 of 2, so this call really asks for page 2 and fails, rather than
  // returning early.
  kit.client.answer = () => Promise.reject(new TypeError('Failed to fetch'));
  await state.getArtistData();
  expect(state.loading).toBe(false);
});

describe('a picker whose cells do not come says so', () => {
  const refused = () => json({}, 500);
  const lost = () => Promise.reject(new TypeError('Failed to fetch'));
  // The status is fine but the JSON is cut off, so the failure comes from parsing, not from the
  // status check.
  const unreadable = () => new Response('{"data": [', { status: 200 });
  it.each<[string, 'genre' | 'artist', Answer, string[]]>([
    ['the genres refused, to the genre picker', 'genre', (url) => (url.href.includes('genres') ? refused() : artistPage([11])), ['Алдаа гарлаа']],
    ['the genres unreadable, to the genre picker', 'genre', (url) => (url.href.includes('genres') ? unreadable() : artistPage([11])), ['Алдаа гарлаа']],
    ['the artists lost, to the artist picker', 'artist', (url) => (url.href.includes('genres') ? genres.clone() : lost()), ['Интернет холболтоо шалгана уу!']],
    ['the artists refused, to the artist picker', 'artist', (url) => (url.href.includes('genres') ? genres.clone() : refused()), ['Алдаа гарлаа']],
    // Its chips are only a filter: the artists still show.
    ['the genres refused, to the artist picker: nothing', 'artist', (url) => (url.href.includes('genres') ? refused() : artistPage([11])), []],
  ])('%s', async (_case, type, answer, said) => {
    const notices: string[] = [];
    uiHooksSlot.current = { snackBar: (text) => notices.push(text), tabShellRoute: () => null };
    kit.client.answer = answer;
    const state = new FollowPickerState(type, false, new FollowsProvider());
    await state.start();
    // The lists count as loaded even after a failure, because the flags are set in `finally`;
    // otherwise Continue would stay blocked.
    expect([notices, state.listsLoaded]).toEqual([said, true]);
  });
});
