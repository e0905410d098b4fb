/*
 * Exercises LikedArtistState without rendering the screen, against a fake client whose answer each
 * case can replace. One test covers loading and local filtering, the other the ways a load can
 * fail and the load that follows.
 */
import { beforeEach, expect, it } from 'vitest';
import { installContent, json } from '../../testkit/contentTestKit';
import { FollowsProvider } from '../FollowsProvider';
import { LikedArtistState } from './LikedArtist';
import { installHolders } from '../../testkit/installHolders';
import { uiHooks as uiHooksSlot } from '../../core/session/AppHooks';

let kit: Awaited<ReturnType<typeof installContent>>;

beforeEach(async () => {
  kit = await installContent({ answer: () => json({ data: [{ id: 1, name: 'ABBA' }, { id: 2, name: 'Cabaret' }, { id: 3, name: 'Номин' }] }) });
  installHolders(FollowsProvider);
});

it('loads the followed ids in one request and filters by name in any case, without a request', async () => {
  FollowsProvider._instance.artistFollows = ['1', '2', '3'];
  const state = new LikedArtistState(() => {});
  await state.getArtistData();
  expect(kit.client.sent.map((request) => request.url.searchParams.get('ids'))).toEqual(['1,2,3']);
  // Matches ABBA despite its capitals and Cabaret in mid-word; the third name has no such letters.
  state.setQuery('ab');
  expect(state.shown.map((artist) => artist.name)).toEqual(['ABBA', 'Cabaret']);
  state.setQuery('');
  expect(state.shown).toHaveLength(3);
  // Still the single request from the load, so both queries were answered from the records held.
  expect(kit.client.sent).toHaveLength(1);
});

it.each([
  ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Интернет холболтоо шалгана уу!'],
  ['an error status', () => json({}, 500), 'Алдаа гарлаа'],
  ['an unreadable answer', () => new Response('{"data": [', { status: 200 }), 'Алдаа гарлаа'],
])('%s clears the loading flag, says the list did not load and leaves it, so a later load can run', async (_what, answer, notice) => {
  const notices: string[] = [];
  // Collects the notices in an array in place of showing them.
  uiHooksSlot.current = { snackBar: (text) => notices.push(text), tabShellRoute: () => null };
  kit.client.answer = answer as never;
  const state = new LikedArtistState(() => {});
  await state.getArtistData();
  // The flag is down, nothing is shown, and exactly one notice was given.
  expect([state.loading, state.shown, notices]).toEqual([false, [], [notice]]);
  // The same state object loads again, which a loading flag left up would block; the numeric id 5
  // comes out as the string '5'.
  kit.client.answer = () => json({ data: [{ id: 5, name: 'A' }] });
  await state.getArtistData(true);
  expect(state.shown.map((artist) => artist.id)).toEqual(['5']);
});
