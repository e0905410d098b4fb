/*
 * Renders the playlist page with a canned service answer and checks the name filter, with its
 * typing delay and clear button, and the link that a tapped row puts on the event bus.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Deeplink } from '../../core/events/Deeplink';
import { json } from '../../testkit/FakeHttpClient';
import { ScreenRig } from '../../testkit/ScreenRig';
import { settle } from '../../testkit/settle';
import { MyPlaylist } from './MyPlaylist';
import { a11yName } from '../../ui/a11yName';

let rig: ScreenRig;

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = new ScreenRig();
  await rig.storage.openBox();
  // Numbered from 1, because the page's state leaves out playlists whose playlist_id is 0.
  rig.client.on('/playlist/api/playlists', () => json({ data: ['Өглөө', 'Орой', 'Оройн дуу'].map((title, at) => ({ uuid: `p${at}`, title, playlist_id: at + 1 })) }));
});

// Runs even when a test fails midway, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

const names = () => screen.queryAllByTestId('my-playlist').map((row) => row.textContent);

it('filters by name once typing has been quiet for 300 ms, and the cross clears it', async () => {
  await rig.show(() => <MyPlaylist />);
  await act(() => settle(8));
  expect(names()).toHaveLength(3);
  // Faked only once the list has loaded, so that loading runs on real timers.
  vi.useFakeTimers();
  const field = screen.getByRole('searchbox');
  // The cross clears only while the field has focus; without this the click at the end would do
  // nothing.
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value: 'ор' } });
  await act(() => vi.advanceTimersByTimeAsync(299));
  expect(names()).toHaveLength(3);
  await act(() => vi.advanceTimersByTimeAsync(1));
  // A row's text joins the name and the count, which is 0 because the answer gives none.
  expect(names()).toEqual(['Орой0 дуу', 'Оройн дуу0 дуу']);
  fireEvent.change(field, { target: { value: 'xyz' } });
  await act(() => vi.advanceTimersByTimeAsync(300));
  expect(screen.getByText('Хайлт олдсонгүй')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: a11yName('clear') }));
  expect([names().length, (field as HTMLInputElement).value]).toEqual([3, '']);
});

it('opens a playlist by its id, never by a stored link that names songs', async () => {
  rig.client.on('/playlist/api/playlists', () =>
    json({ data: [{ uuid: 'p0', title: 'Өглөө', playlist_id: 1, deep_link: 'rivana://q?view=detail&type=playlists&path=api%2Fsongs%3Fids%3D1%2C2' }] }),
  );
  const fired: Deeplink[] = [];
  rig.shared.eventBus.on(Deeplink, (link) => fired.push(link));
  await rig.show(() => <MyPlaylist />);
  await act(() => settle(8));
  fireEvent.click(screen.getByTestId('my-playlist'));
  await act(() => settle(1));
  // The stored link names songs in its path, so the empty path here shows that it was not used.
  expect(fired.map((link) => [link.view, link.type, link.id, link.path, link.playlist?.id, link.meta])).toEqual([['detail', 'playlists', 'p0', '', 'p0', 'my_mix']]);
});
