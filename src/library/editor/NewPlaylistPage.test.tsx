/*
 * Drives the playlist editor through the rendered page and checks it against a test service, the
 * local database and the playlist events. The tests cover what is shown for new and existing
 * playlists, saving with its failures, adding songs through the picker, deleting, and the question
 * before leaving. The rig, the events and the reader of posted forms are renewed before each test.
 * Several tests keep a reference to the playlist they pass in, because when that object changes is
 * itself part of what is checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { onlineState } from '../../core/connectivity/onlineState';
import { Deeplink } from '../../core/events/Deeplink';
import { Playlist } from '../../core/models/Playlist';
import { User } from '../../core/models/User';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { song } from '../../testkit/PlaybackRig';
import type { ScreenRig } from '../../testkit/ScreenRig';
import { Route } from '../../ui/navigator/Route';
import { installCarouselObservers } from '../../testkit/carouselObservers';
import { editorRig } from '../../testkit/editorTestKit';
import { NewPlaylistPage } from './NewPlaylistPage';
import { json } from '../../testkit/FakeHttpClient';
import { settle } from '../../testkit/settle';
import { a11yName } from '../../ui/a11yName';

let rig: ScreenRig;
let events: Playlist[];
let posted: (path: string) => URLSearchParams[];

beforeEach(async () => {
  ({ rig, events, posted } = await editorRig());
});

/**
 * Builds a new playlist at each call, so a test may change it without touching the others;
 * `fields` override the defaults. Its `id` and `playlist_id` differ on purpose of the checks
 * below: saves name it by 'p1', the delete address by 9.
 */
function own(fields: Partial<Playlist> = {}): Playlist {
  return Object.assign(new Playlist(), {
    id: 'p1',
    uuid: 'p1',
    type: 'playlists',
    playlist_id: 9,
    title: 'Аялал',
    privacy: 'private',
    songs: [song(1), song(2), song(3)],
    publisher: Object.assign(new User(), { personalId: 'me' }),
    ...fields,
  });
}

/**
 * Waits inside `act` for the promises the click sets off, so the assertions after it see the
 * settled page.
 */
const tap = async (target: HTMLElement) =>
  act(async () => {
    fireEvent.click(target);
    await settle(8);
  });
/**
 * Song names from top to bottom. `getByText` throws unless exactly one text in the row begins with
 * "Song".
 */
const rows = () => screen.queryAllByTestId('editor-song').map((row) => within(row).getByText(/^Song/).textContent);
/**
 * The name is the one textbox on the page; the privacy control has the role `switch` and is not
 * matched.
 */
const nameField = () => screen.getByRole('textbox') as HTMLInputElement;

describe('what the editor shows', () => {
  // After the playlist, each row gives the field label, the save button's text, whether delete is
  // offered, the name in the field and the songs listed.
  it.each([
    ['no playlist, songs and a title', undefined, 'Шинэ жагсаалтын нэр:', 'Үүсгэх', false, 'Хуучин', ['Song 4', 'Song 5']],
    ['an own playlist', own(), 'Жагсаалтын нэр:', 'Хадгалах', true, 'Аялал', ['Song 1', 'Song 2', 'Song 3']],
    ['an own playlist with an empty title', own({ title: '' }), 'Жагсаалтын нэр:', 'Хадгалах', true, '', ['Song 1', 'Song 2', 'Song 3']],
    ['a playlist with an id but no type', own({ type: '' }), 'Жагсаалтын нэр:', 'Хадгалах', false, 'Аялал', ['Song 1', 'Song 2', 'Song 3']],
  ])('on %s', async (_case, playlist, label, button, deletable, name, songs) => {
    // The songs are offered to each: only a new playlist starts with them.
    await rig.show(() => <NewPlaylistPage playlist={playlist} songs={[song(4), song(5)]} title={playlist === undefined ? 'Хуучин' : undefined} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    // Delete needs both an id and a type: the last row has an id but an empty type, and so no
    // button.
    expect(screen.queryByLabelText(a11yName('delete')) !== null).toBe(deletable);
    expect(nameField().value).toBe(name);
    expect(rows()).toEqual(songs);
  });
});

describe('saving', () => {
  it('keeps edits off the shared playlist until the service takes them; a refusal leaves it and its stored copy as they were', async () => {
    const playlist = own({ songs: [song(1), song(2), song(1)] });
    // Stored beforehand, so that after the refusal there is a local copy to compare with.
    await playlist.saveLocal();
    let status = 500;
    // `status` is read when a request comes in, so setting it to 200 further down changes the next
    // answer without a new handler.
    rig.client.on('/playlist/api/playlists', () => json({ data: {} }, status));
    await rig.show(() => <NewPlaylistPage playlist={playlist} />);
    fireEvent.change(nameField(), { target: { value: 'Шинэ нэр' } });
    await tap(screen.getByRole('switch'));
    expect(screen.getByText('Нийтэд ил')).toBeTruthy();
    await tap(screen.getAllByLabelText(a11yName('remove'))[0]);
    // The list was 1, 2, 1. Removing the first row takes out both places of Song 1 and leaves only
    // Song 2.
    expect(rows()).toEqual(['Song 2']);
    // The page already shows the edits, but the object shared with other screens must still hold
    // the old title, privacy and three songs.
    expect(playlist).toMatchObject({ title: 'Аялал', privacy: 'private' });
    expect(playlist.songs).toHaveLength(3);

    await tap(screen.getByText('Хадгалах'));
    // Reads the database anew at each call, so the same helper serves after the refusal and after
    // the accepted save.
    const stored = () => DatabaseHiveProvider.db.getPlaylist(playlist.storedKey, Playlist.fromJson);
    expect(playlist.title).toBe('Аялал');
    expect((await stored()).title).toBe('Аялал');
    expect(events).toEqual([]);
    expect(screen.getByTestId('playlist-editor')).toBeTruthy();
    // The refusal's snack bar goes before the next one shows.
    await waitFor(() => expect(screen.queryByText('Хүсэлт амжилтгүй')).toBeNull(), { timeout: 3000 });

    status = 200;
    await tap(screen.getByText('Хадгалах'));
    // The form at index 0 is the refused attempt; index 1 is the one the service took.
    const form = posted('/playlist/api/playlists')[1];
    expect(Object.fromEntries(form)).toMatchObject({ uuid: 'p1', name: 'Шинэ нэр', privacy: 'public', song_ids: '2' });
    expect(playlist).toMatchObject({ title: 'Шинэ нэр', privacy: 'public', songs_count: 1 });
    // Stored as the service's own copy, its link naming the songs now held: nothing stale is left to upload or open.
    expect([(await stored()).songs.map((held) => held.id), (await stored()).synced, new Deeplink(playlist.deepLink).path]).toEqual([['2'], 1, 'api/songs?ids=2']);
    // One refused and one accepted form: storing the playlist locally must not set off a further
    // upload.
    expect(posted('/playlist/api/playlists')).toHaveLength(2);
    // The refused attempt sent no event, so the accepted save accounts for the only one.
    expect(events).toEqual([playlist]);
    expect(screen.queryByTestId('playlist-editor')).toBeNull();
    expect(screen.getByText('Амжилттай хадгалагдлаа')).toBeTruthy();
  });

  it('a new playlist gets its uuid as id and the type "playlists" before it is stored, and saves an empty name as it is', async () => {
    rig.client.on('/playlist/api/playlists', () => json({ data: {} }));
    await rig.show(() => <NewPlaylistPage songs={[song(4), song(5)]} />);
    await tap(screen.getByText('Үүсгэх'));
    const form = posted('/playlist/api/playlists')[0];
    expect(form.get('uuid')).toMatch(/^42_/);
    // The create form puts the date in place of a missing name; this editor does not.
    expect(form.get('name')).toBe('');
    const made = events[0];
    expect(made).toMatchObject({ id: form.get('uuid'), uuid: form.get('uuid'), type: 'playlists', songs_count: 2 });
    // The new playlist takes its cover from its first song, here Song 4.
    expect(made.cover.path).toBe(song(4).cover.path);
    // The key is built from type and id, so the copy is found here only if both were set before it
    // was stored.
    expect(await DatabaseHiveProvider.db.getPlaylist(`playlists_-_${made.id}`, Playlist.fromJson)).toMatchObject({ id: made.id });
  });

  it.each([
    ['a refusal', () => json({ message: 'down' }, 500), 'Хүсэлт амжилтгүй'],
    ['a cut connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Интернет холболтоо шалгана уу?'],
  ])('after %s says so and keeps the editor open with the edit', async (_case, answer, text) => {
    rig.client.on('/playlist/api/playlists', answer);
    await rig.show(() => <NewPlaylistPage playlist={own()} />);
    fireEvent.change(nameField(), { target: { value: 'Шинэ нэр' } });
    await tap(screen.getByText('Хадгалах'));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('playlist-editor')).toBeTruthy();
    // The draft outlives the failed save, so the listener can press save again without retyping.
    expect(nameField().value).toBe('Шинэ нэр');
  });

  it('offline saves nothing', async () => {
    onlineState.value = false;
    await rig.show(() => <NewPlaylistPage playlist={own()} />);
    await tap(screen.getByText('Хадгалах'));
    // The host file may be asked for as the connection changes; the playlist service must not be.
    expect(rig.client.sent.filter((request) => request.url.pathname.startsWith('/playlist/'))).toEqual([]);
    expect(screen.getByText('Интернет холболтоо шалгана уу?')).toBeTruthy();
  });
});

describe('adding songs from the editor', () => {
  it('the add-songs save sends the editor’s name and privacy, and the editor then leaves without asking', async () => {
    installCarouselObservers();
    // A single result on a single page, with an id that none of the playlist's own songs has.
    rig.client.on('/api/songs:search', () => json({ data: [{ id: 7, uuid: 'u-7', title: 'Song 7' }], meta: { current_page: 1, last_page: 1 } }));
    rig.client.on('/playlist/api/playlists', () => json({ data: {} }));
    const playlist = own();
    await rig.show(() => <NewPlaylistPage playlist={playlist} />);
    fireEvent.change(nameField(), { target: { value: 'Шинэ нэр' } });
    await tap(screen.getByRole('switch'));
    await tap(screen.getByText('Дуу нэмэх'));
    const picker = await screen.findByTestId('add-songs');
    await tap(await within(picker).findByText('Song 7'));
    await tap(within(picker).getByText('Хадгалах'));
    // The picked song goes after the three already there. Name and privacy come from the editor's
    // draft, which had not been saved before the picker opened.
    expect(Object.fromEntries(posted('/playlist/api/playlists')[0])).toMatchObject({ name: 'Шинэ нэр', privacy: 'public', song_ids: '1,2,3,7' });
    expect(playlist).toMatchObject({ title: 'Шинэ нэр', privacy: 'public' });
    expect(new Deeplink(playlist.deepLink).path).toBe('api/songs?ids=1,2,3,7');
    // The picker may take a moment to go, so its absence is waited for before back is pressed on
    // the editor.
    await waitFor(() => expect(screen.queryByTestId('add-songs')).toBeNull());
    await tap(screen.getByLabelText(a11yName('back')));
    // The picker's save brought the playlist level with the draft, so nothing unsaved is left to
    // ask about.
    expect(screen.queryByText('Гарахдаа итгэлтэй байна уу?')).toBeNull();
  });
});

describe('deleting', () => {
  it.each([
    [200, 'Амжилттай устгагдлаа', false],
    [500, 'Алдаа гарлаа', true],
  ])('with the answer %i it says "%s"; the page beneath stays only on a failure', async (status, text, pageStays) => {
    // The 9 is the `playlist_id` set by `own`, not its id 'p1'.
    rig.client.on('/playlist/api/playlists/9', () => json({}, status));
    await rig.show(() => <div data-testid="playlist-page" />);
    await act(async () => {
      // The editor is pushed over a page already shown, because a delete also closes the route
      // right beneath it. The push is not awaited; the short settle gives the editor time to
      // appear.
      void rig.root.push(Route.page(() => <NewPlaylistPage playlist={own()} />, { name: 'editor', transitionMs: 0 }));
      await settle(2);
    });
    await tap(screen.getByLabelText(a11yName('delete')));
    // The editor is gone whatever the answer, since it leaves before the delete is answered.
    expect(screen.queryByTestId('playlist-editor')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('playlist-page') !== null).toBe(pageStays);
  });
});

describe('leaving', () => {
  const rename = () => fireEvent.change(nameField(), { target: { value: 'Шинэ нэр' } });
  const removeFirst = () => tap(screen.getAllByLabelText(a11yName('remove'))[0]);
  // The last column says whether back must ask. A new playlist with songs asks though nothing was
  // edited, because leaving would drop them; an existing one asks only after a change.
  it.each([
    ['an own playlist left as it was', () => <NewPlaylistPage playlist={own()} />, async () => {}, false],
    ['an own playlist renamed', () => <NewPlaylistPage playlist={own()} />, rename, true],
    ['an own playlist with a song removed', () => <NewPlaylistPage playlist={own()} />, removeFirst, true],
    ['a new, empty one', () => <NewPlaylistPage />, async () => {}, false],
    ['a new one with songs', () => <NewPlaylistPage songs={[song(4)]} />, async () => {}, true],
  ])('back on %s', async (_case, page, edit, asks) => {
    await rig.show(page);
    await edit();
    await tap(screen.getByLabelText(a11yName('back')));
    // The question and the editor go together: where back asks, the editor stays open beneath, and
    // where it does not, the editor is gone.
    expect(screen.queryByText('Гарахдаа итгэлтэй байна уу?') !== null).toBe(asks);
    expect(screen.queryByTestId('playlist-editor') !== null).toBe(asks);
  });
});
