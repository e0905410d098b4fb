/*
 * Drives the real editor on a screen rig with a fake HTTP client, and checks three things after
 * each action: the request sent, the mix object, and whether the editor is still open. The mix
 * shown is the same object the holder lists, so a change made too early would show up in it. Each
 * case sets its own answer for the mix's path before saving.
 */
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onlineState } from '../../../core/connectivity/onlineState';
import { Playlist } from '../../../core/models/Playlist';
import { DatabaseHiveProvider } from '../../../core/storage/DatabaseHiveProvider';
import { json } from '../../../testkit/FakeHttpClient';
import { song } from '../../../testkit/PlaybackRig';
import { ScreenRig } from '../../../testkit/ScreenRig';
import { settle } from '../../../testkit/settle';
import { KLocalListProvider } from '../KLocalListProvider';
import { KaraokeEditPlaylist } from './KaraokeEditPlaylist';
import { a11yName } from '../../../ui/a11yName';

let rig: ScreenRig;
let holder: KLocalListProvider;
/**
 * The address a save of mix 7 is sent to; the id here must match the one in `edit`.
 */
const PATH = '/playlist/api/karaoke/playlists/7';

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = new ScreenRig();
  await rig.storage.openBox();
  await DatabaseHiveProvider.db.openHives();
  holder = new KLocalListProvider();
  // The save reaches the holder through the class's accessor, so this instance must be registered
  // before the editor saves.
  ServiceRegistry.register(KLocalListProvider, holder);
});

// Keeps one test's holder from being found by the next.
afterEach(() => ServiceRegistry.unregister(KLocalListProvider));

/**
 * Opens the editor on a fresh mix of two songs and returns that very object, so that a test can
 * look for changes in it.
 */
async function edit(): Promise<Playlist> {
  const mix = Object.assign(new Playlist(), { id: '7', uuid: 'u-7', type: 'playlists', name: 'Микс', title: 'Микс', songs: [song(1), song(2)], songs_count: 2, karaoke_song_ids: '1,2' });
  holder.lists = [mix];
  await rig.show(() => <KaraokeEditPlaylist playlist={mix} />);
  return mix;
}

/**
 * Looks the editor up anew on each call, and throws once it has closed.
 */
const editor = () => screen.getByTestId('karaoke-mix-editor');
async function save(): Promise<void> {
  fireEvent.click(within(editor()).getByRole('button', { name: 'Хадгалах' }));
  // Lets the request and the redraws after it finish before the test goes on.
  await act(() => settle());
}

describe('the mix editor', () => {
  it('a refused save leaves the mix as it was and the editor open', async () => {
    const mix = await edit();
    // 422 is above 299, so the save counts as refused.
    rig.client.on(PATH, () => json({ message: 'no' }, 422));
    fireEvent.change(within(editor()).getByRole('textbox'), { target: { value: 'Шинэ' } });
    // Removes the first song from the draft; the mix is expected to keep both.
    fireEvent.click(within(editor()).getAllByRole('button', { name: a11yName('remove') })[0]);
    await save();
    expect(mix).toMatchObject({ name: 'Микс', songs_count: 2, karaoke_song_ids: '1,2' });
    expect(mix.songs.map((kept) => kept.id)).toEqual(['1', '2']);
    expect(screen.getByTestId('karaoke-mix-editor')).toBeTruthy();
  });

  it('an agreed save applies the name and songs, keeping the id an answer leaves out; every song removed sends an empty list', async () => {
    const mix = await edit();
    // The answer has no id, so the mix must still be 7 afterwards.
    rig.client.on(PATH, () => json({ data: { uuid: 'u-7', name: 'Шинэ', updated_at: 'now' } }));
    fireEvent.change(within(editor()).getByRole('textbox'), { target: { value: 'Шинэ' } });
    // Each removal redraws the rows, so the buttons are queried again every time and the first one
    // is clicked until none is left.
    while (within(editor()).queryAllByRole('button', { name: a11yName('remove') }).length > 0) fireEvent.click(within(editor()).getAllByRole('button', { name: a11yName('remove') })[0]);
    await save();
    expect(rig.client.to(PATH)[0].fields).toEqual({ song_codes: '', name: 'Шинэ' });
    expect(mix).toMatchObject({ id: '7', name: 'Шинэ', title: 'Шинэ', songs_count: 0, karaoke_song_ids: '', updatedAt: 'now' });
    expect(screen.queryByTestId('karaoke-mix-editor')).toBeNull();
    // The same object, not an equal copy, must be last in the holder's list.
    expect(holder.lists.at(-1)).toBe(mix);
  });

  // The number is how many requests must have gone out: none when known to be offline, one when
  // the connection breaks during the call. A `TypeError` is what `fetch` rejects with on a network
  // failure.
  it.each([
    ['offline it sends nothing', () => (onlineState.value = false), 0],
    ['a cut connection', () => rig.client.on(PATH, () => Promise.reject(new TypeError('Failed to fetch'))), 1],
  ])('%s: the editor stays open and asks to check the connection', async (_case, cut, sent) => {
    const mix = await edit();
    cut();
    fireEvent.change(within(editor()).getByRole('textbox'), { target: { value: 'Шинэ' } });
    await save();
    expect(rig.client.to(PATH)).toHaveLength(sent);
    expect(screen.getByText('Интернет холболтоо шалгана уу?')).toBeTruthy();
    expect(screen.getByTestId('karaoke-mix-editor')).toBeTruthy();
    expect(mix.name).toBe('Микс');
  });

  it('leaving with "Тийм" keeps the mix as it was, also after songs were picked on the add page', async () => {
    const mix = await edit();
    // Answers whatever has no handler of its own, here the add page's request for recommended
    // songs.
    rig.client.answer = () => json({ data: [{ id: 9, name: 'Шинэ дуу' }] });
    // Song 1 leaves the draft here, yet is expected back below: the add page starts from the mix's
    // songs 1 and 2, adds song 9, and its whole selection replaces the draft.
    fireEvent.click(within(editor()).getAllByRole('button', { name: a11yName('remove') })[0]);
    fireEvent.click(within(editor()).getByRole('button', { name: 'Дуу нэмэх' }));
    await act(() => settle(6));
    const add = screen.getByTestId('karaoke-add-songs');
    // The add page starts from the mix's own songs, not the editor's.
    expect(within(add).getByTestId('picked-count').textContent).toBe('2 дуу');
    fireEvent.click(within(add).getByRole('button', { name: 'Шинэ дуу' }));
    fireEvent.click(within(add).getByRole('button', { name: a11yName('back') }));
    await act(() => settle());
    expect(within(editor()).getAllByTestId('mix-editor-song').map((row) => row.getAttribute('aria-label'))).toEqual(['Song 1', 'Song 2', 'Шинэ дуу']);
    fireEvent.click(within(editor()).getByRole('button', { name: a11yName('back') }));
    await act(() => settle());
    // Confirms the question that leaving brings up.
    fireEvent.click(screen.getByRole('button', { name: 'Тийм' }));
    await act(() => settle());
    expect(screen.queryByTestId('karaoke-mix-editor')).toBeNull();
    expect(mix.songs.map((kept) => kept.id)).toEqual(['1', '2']);
    // Neither picking songs nor leaving may send a save.
    expect(rig.client.to(PATH)).toHaveLength(0);
  });
});
