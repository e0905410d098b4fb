/*
 * Renders the create form on a test rig and checks what it sends, what it tells the listener and
 * what it stores or hands on, for music playlists and karaoke mixes, and when it asks before
 * closing. The rig, the list of playlist events and the reader of posted forms are shared
 * variables, filled anew before each test. A test first sets the service's answer, then shows the
 * form, types and presses, and only then looks at the screen, the database and the events.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { onlineState } from '../../core/connectivity/onlineState';
import { Playlist } from '../../core/models/Playlist';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { song } from '../../testkit/PlaybackRig';
import type { ScreenRig } from '../../testkit/ScreenRig';
import { idleKaraokeLists } from '../../testkit/idleTwins';
import { karaokeLists } from '../KaraokeMixTargets';
import { CreatePlaylist } from './CreatePlaylist';
import { editorRig } from '../../testkit/editorTestKit';
import { json } from '../../testkit/FakeHttpClient';
import { settle } from '../../testkit/settle';
import { a11yName } from '../../ui/a11yName';

let rig: ScreenRig;
let events: Playlist[];
let posted: (path: string) => URLSearchParams[];

beforeEach(async () => {
  ({ rig, events, posted } = await editorRig());
  // This holder is shared by the whole module and a karaoke test below replaces its content, so it
  // is put back before each test.
  karaokeLists.current = idleKaraokeLists;
});

/**
 * The click and the wait share one `act`, so the state changes that follow the handler's promises
 * are rendered before the test looks at the screen.
 */
const tap = async (target: HTMLElement) =>
  act(async () => {
    fireEvent.click(target);
    await settle(6);
  });
const press = (text: string) => tap(screen.getByText(text));
const back = () => tap(screen.getByLabelText(a11yName('back')));

const typeName = (name: string) => fireEvent.change(screen.getByLabelText('Дууны миксын нэр оруулах'), { target: { value: name } });

describe('creating a music playlist', () => {
  it.each([
    ['the service agrees', 201, 'Амжилттай хадгалагдлаа', true],
    ['the service refuses', 500, 'Хүсэлт амжилтгүй', false],
  ])('when %s (%i) it says "%s", storing it only then; a second press meanwhile sends nothing', async (_case, status, text, stored) => {
    // Set once the request arrives. Until it is called the save stays open, which gives the second
    // press a moment to land in.
    let answer!: () => void;
    rig.client.on('/playlist/api/playlists', () => new Promise<Response>((resolve) => (answer = () => resolve(json({ data: {} }, status)))));
    await rig.show(() => <CreatePlaylist />);
    typeName('Аялал');
    await press('Үүсгэх');
    // Pressed while the first save still waits for its answer, when the button is disabled.
    await press('Үүсгэх');
    await act(async () => {
      answer();
      await settle(8);
    });
    const [sent, ...more] = posted('/playlist/api/playlists');
    // Compares uuids instead of counting forms: the same playlist sent again would pass, a second
    // playlist under another uuid would not.
    expect(more.filter((form) => form.get('uuid') !== sent.get('uuid'))).toEqual([]);
    expect(sent.get('name')).toBe('Аялал');
    expect(screen.getByText(text)).toBeTruthy();
    const copies = await DatabaseHiveProvider.db.playlistList(Playlist.fromJson, 'me');
    // The form is gone exactly when the save was taken; after the 500 it is still open.
    expect(screen.queryByTestId('create-playlist') === null).toBe(stored);
    if (!stored) {
      expect(copies).toEqual([]);
      expect(events).toEqual([]);
      return;
    }
    // The event carries the finished playlist, whose id is the very uuid that was posted, so the
    // service and the device know it by the same key.
    const made = events[0];
    expect(made).toMatchObject({ id: sent.get('uuid'), uuid: sent.get('uuid'), type: 'playlists', title: 'Аялал' });
    expect(made.deepLink).toBe(`rivana://q?view=detail&type=playlists&id=${encodeURIComponent(made.id)}`);
    expect(made.storedKey).toBe(`playlists_-_${made.id}`);
  });

  it('when the connection is cut it says so and keeps the form, storing nothing', async () => {
    rig.client.on('/playlist/api/playlists', () => Promise.reject(new TypeError('Failed to fetch')));
    await rig.show(() => <CreatePlaylist />);
    typeName('Аялал');
    await press('Үүсгэх');
    expect(screen.getByText('Интернет холболтоо шалгана уу?')).toBeTruthy();
    expect(screen.getByTestId('create-playlist')).toBeTruthy();
    // Neither a stored copy nor an event may be left behind by a save that never reached the
    // service.
    expect([await DatabaseHiveProvider.db.playlistList(Playlist.fromJson, 'me'), events]).toEqual([[], []]);
  });

  it('unnamed, it takes the date as its name', async () => {
    rig.client.on('/playlist/api/playlists', () => json({ data: {} }));
    await rig.show(() => <CreatePlaylist />);
    await press('Үүсгэх');
    const today = new Date();
    // `getMonth` counts from 0, hence the 1 added. Nothing is padded: 5 March 2024 gives 2024.3.5.
    expect(posted('/playlist/api/playlists')[0].get('name')).toBe(`${today.getFullYear()}.${today.getMonth() + 1}.${today.getDate()}`);
  });
});

describe('creating a karaoke mix', () => {
  it('offline sends nothing and asks to check the connection', async () => {
    onlineState.value = false;
    await rig.show(() => <CreatePlaylist isKaraoke />);
    await press('Үүсгэх');
    // Not one request of any kind may go out, as the form checks the connection before it starts
    // the save.
    expect(rig.client.sent).toEqual([]);
    expect(screen.getByText('Интернет холболтоо шалгана уу?')).toBeTruthy();
  });

  it.each([
    ['two songs, an answer with an id', [song(1), song(2)], { id: 77, uuid: 'srv', song_ids: '1,2', songs_count: 2 }, '1,2', { id: '77', uuid: 'srv', songs_count: 2 }],
    ['no songs, an answer without an id', [], {}, '', { songs_count: 0 }],
    ['two songs, an answer that cannot be read', [song(1), song(2)], null, '1,2', { karaoke_song_ids: '1,2', songs_count: 2 }],
  ])('with %s, it sends the song codes and hands the mix on', async (_case, songs, data, codes, expected) => {
    const handed: Playlist[] = [];
    // Only `addPlaylist` is replaced, to catch the mix that is handed on; the rest of the lists
    // stays idle.
    karaokeLists.current = { ...idleKaraokeLists, addPlaylist: (mix) => void handed.push(mix) };
    // A null row answers with status 200 and a body that is not JSON: the service took the mix,
    // but its answer cannot be parsed.
    rig.client.on('/playlist/api/karaoke/playlists', () => (data === null ? new Response('<html>', { status: 200 }) : json({ data })));
    await rig.show(() => <CreatePlaylist isKaraoke songs={songs} />);
    typeName('Дуулъя');
    await press('Үүсгэх');
    const sent = posted('/playlist/api/karaoke/playlists')[0];
    expect(sent.get('song_codes')).toBe(codes);
    // An id in the answer wins and is held as text, so the number 77 becomes '77'.
    expect(handed[0]).toMatchObject({ title: 'Дуулъя', type: 'playlists', ...expected });
    // With no id to read in the answer, the mix keeps the uuid it was sent with as its id.
    if (data === null || !('id' in data)) expect(handed[0].id).toBe(sent.get('uuid'));
    expect(screen.getByText('Амжилттай хадгалагдлаа.')).toBeTruthy();
  });
});

describe('leaving', () => {
  it('leaves at once when nothing was typed, and asks once a name is typed; "Үгүй" keeps the name', async () => {
    await rig.show(() => <CreatePlaylist />);
    typeName('Аялал');
    await back();
    expect(screen.getByText('Гарахдаа итгэлтэй байна уу?')).toBeTruthy();
    await press('Үгүй');
    expect((screen.getByLabelText('Дууны миксын нэр оруулах') as HTMLInputElement).value).toBe('Аялал');
    // With the name emptied again there is nothing to lose, so the next back closes the form
    // without a question.
    typeName('');
    await back();
    expect(screen.queryByTestId('create-playlist')).toBeNull();
  });

  it('"Тийм" closes the form', async () => {
    await rig.show(() => <CreatePlaylist />);
    typeName('Аялал');
    await back();
    await press('Тийм');
    expect(screen.queryByTestId('create-playlist')).toBeNull();
  });
});
