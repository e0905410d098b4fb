/*
 * Drives the SelectPlaylist sheet on a screen rig, with requests answered by a fake client, and
 * checks the rows it lists and what a pick leaves in storage, on the event bus and on screen.
 * Setup opens storage, signs in a user and puts idle karaoke lists in place. A test then stores
 * playlists made by own, shows the sheet with open and reads its rows through titles. Stored
 * playlists and answers must be ready before open, because the sheet loads its list as soon as it
 * mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onlineState } from '../core/connectivity/onlineState';
import { PlaylistEvent } from '../core/events/BusEvents';
import { Playlist } from '../core/models/Playlist';
import { User } from '../core/models/User';
import { DatabaseHiveProvider } from '../core/storage/DatabaseHiveProvider';
import { song } from '../testkit/PlaybackRig';
import { ScreenRig } from '../testkit/ScreenRig';
import { idleKaraokeLists } from '../testkit/idleTwins';
import { karaokeLists } from './KaraokeMixTargets';
import { SelectPlaylist } from './SelectPlaylist';
import { json } from '../testkit/FakeHttpClient';
import { settle } from '../testkit/settle';
import { userSession as userSessionSlot } from '../core/session/AppHooks';

let rig: ScreenRig;
let events: Playlist[];

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = new ScreenRig();
  await rig.storage.openBox();
  await DatabaseHiveProvider.db.openHives();
  // The sheet lists stored playlists by this personalId, so own gives its publisher the same one.
  userSessionSlot.current = { ...rig.shared.userSession, user: Object.assign(new User(), { personalId: 'me' }) };
  karaokeLists.current = idleKaraokeLists;
  events = [];
  rig.shared.eventBus.on(PlaylistEvent, (event) => events.push(event.data));
});

/**
 * The defaults describe a playlist the sheet lists: published by the signed-in user and with a
 * playlist_id other than 0. fields is spread last, so a test can break one condition by overriding
 * it.
 */
function own(id: string, fields: Partial<Playlist> = {}): Playlist {
  return Object.assign(new Playlist(), { id, uuid: id, type: 'playlists', title: `Жагсаалт ${id}`, playlist_id: 1, publisher: Object.assign(new User(), { personalId: 'me' }), ...fields });
}

async function open(isKaraoke = false, songs = [song(7, { duration: 120 })]): Promise<HTMLElement> {
  await rig.show(() => <SelectPlaylist songs={songs} isKaraoke={isKaraoke} />);
  // Lets the load started by the mount effect reach the sheet's state before the rows are read.
  await act(() => settle(4));
  return screen.getByTestId('select-playlist');
}

/**
 * textContent joins title and count without a space: the title "Жагсаалт a" and the count "4 дуу"
 * read "Жагсаалт a4 дуу". A playlist that counts 0 songs gives its title alone.
 */
const titles = (sheet: HTMLElement) => within(sheet).queryAllByTestId('playlist-row').map((row) => row.textContent);

describe('the list', () => {
  it('offline shows only the listener’s own stored playlists the service knows, with their counts', async () => {
    onlineState.value = false;
    // Only a meets both conditions: b has another publisher and c has playlist_id 0.
    await own('a', { songs_count: 4 }).saveLocal();
    await own('b', { publisher: Object.assign(new User(), { personalId: 'other' }) }).saveLocal();
    await own('c', { playlist_id: 0 }).saveLocal();
    const sheet = await open();
    expect(titles(sheet)).toEqual(['Жагсаалт a4 дуу']);
    expect(within(sheet).getByText('Шинэ жагсаалт')).toBeTruthy();
    expect(rig.client.sent).toHaveLength(0);
  });

  it('online takes the service’s list, keeping a copy with edits not yet sent and storing the others as synced', async () => {
    await own('a', { title: 'Edited here' }).saveLocal();
    rig.client.on('/playlist/api/playlists', () => json({ data: [{ id: 'a', title: 'Server a', playlist_id: 1 }, { id: 'n', title: 'Server n', playlist_id: 2, songs: [{ id: 1 }] }] }));
    rig.client.on('/playlist/api/playlists/a', () => json({ data: { uuid: 'a', title: 'Edited here', playlist_id: 1 } }));
    const sheet = await open();
    expect(rig.client.requestsTo('/playlist/api/playlists')[0].searchParams.get('include')).toBe('songs');
    // The title "Server a" from the list has not replaced the local edit. The 1 after "Server n"
    // is the length of the songs array in its answer.
    expect(titles(sheet)).toEqual(['Edited here', 'Server n1 дуу']);
    const db = DatabaseHiveProvider.db;
    expect((await db.getPlaylist('playlists_-_n', Playlist.fromJson)).synced).toBe(1);
  });

  it('the karaoke side lists nothing until the karaoke mixes exist', async () => {
    const sheet = await open(true);
    expect(titles(sheet)).toEqual([]);
  });
});

describe('picking a playlist', () => {
  // Each case gives the service's status, with null for a request that rejects, then the notice
  // expected and the number of songs the stored copy should hold afterwards.
  it.each([
    ['the service takes the songs', 200, 'Жагсаалтанд нэмэгдлээ', 1],
    ['the service refuses', 500, 'Хүсэлт амжилтгүй', 0],
    ['the connection drops', null, 'Интернет холболтоо шалгана уу?', 0],
  ])('when %s it says "%s"', async (_case, status, notice, stored) => {
    // Offline, the sheet is filled from storage alone. The add itself does not ask whether the
    // device is online, so its request still reaches the client.
    onlineState.value = false;
    await own('a').storeSynced();
    // The answer is held back until release runs, which leaves time to look at the sheet while the
    // add is out.
    let release!: () => void;
    rig.client.on(
      '/playlist/api/playlists/a/songs',
      () => new Promise<Response>((resolve, reject) => (release = () => (status === null ? reject(new TypeError('Failed to fetch')) : resolve(json({}, status))))),
    );
    const sheet = await open();
    const row = within(sheet).getByTestId('playlist-row');
    await act(async () => {
      fireEvent.click(row);
      await settle(2);
    });
    expect((row as HTMLButtonElement).disabled).toBe(true);
    // A second click on the disabled row must not send anything; the single request counted below
    // proves it.
    fireEvent.click(row);
    await act(async () => {
      release();
      await settle(4);
    });
    expect(rig.client.requestsTo('/playlist/api/playlists/a/songs')).toHaveLength(1);
    expect(screen.getByText(notice)).toBeTruthy();
    // The sheet closes after a failure as well as after a success.
    expect(screen.queryByTestId('select-playlist')).toBeNull();
    const db = DatabaseHiveProvider.db;
    const copy = await db.getPlaylist('playlists_-_a', Playlist.fromJson);
    // The service has the songs: the copy is not left to be uploaded again, stale.
    expect([copy.songs.length, copy.synced]).toEqual([stored, 1]);
    // addToMusicPlaylist fires one of the two itself after storing; on a failure it returns before
    // that point.
    expect(events).toHaveLength(stored === 1 ? 2 : 0);
  });
});
