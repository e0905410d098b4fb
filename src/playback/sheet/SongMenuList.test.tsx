/*
 * Drives the song menu as a listener would: a case renders a `MoreButton` for a song and a queue,
 * opens the sheet by clicking it, then reads or taps what appears. Effects are read from the rig's
 * routes, event bus, fake client and storage as well as from the screen. Together the cases fix
 * which rows and quick buttons show, which list a removal edits, how a dislike affects a like, and
 * when a karaoke track's artists are fetched. A new rig and an idle player library are set up
 * before each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { PlaylistEvent } from '../../core/events/BusEvents';
import { Deeplink } from '../../core/events/Deeplink';
import { Artist } from '../../core/models/Artist';
import { Playlist } from '../../core/models/Playlist';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import type { Song } from '../../core/models/Song';
import { SongAlbum } from '../../core/models/SongAlbum';
import { queue, song } from '../../testkit/PlaybackRig';
import { ScreenRig } from '../../testkit/ScreenRig';
import { idlePlayerLibrary } from '../../testkit/idleTwins';
import { playerLibrary, type PlayerLibrary } from '../views/PlayerLibrary';
import { MoreButton } from '../views/MoreButton';
import { settle } from '../../testkit/settle';
import { json } from '../../testkit/FakeHttpClient';
import { FakeFollows } from '../../testkit/contentFakes';
import { ContentHooks } from '../../core/session/ContentHooks';
import { a11yName, type A11yKey } from '../../ui/a11yName';

let rig: ScreenRig;

/**
 * The link names the singular type "artist"; the event fired from the row carries the plural
 * "artists".
 */
const artist = (n: number) => Object.assign(new Artist(), { name: `Дуучин ${n}`, deepLink: `rivana://q?view=detail&type=artist&id=${n}` });
const album = (id: string, title: string) => Object.assign(new SongAlbum(), { id, title, deepLink: `rivana://q?view=detail&type=album&id=${id}` });

/**
 * Of the three albums only 21 can become a row: the second has no id and the third no title.
 * `fields` is spread last so that a case can replace any default.
 */
function sampleSong(fields: Partial<Song> = {}): Song {
  return song(1, { artist: [artist(11), artist(12)], album: [album('21', 'Нүүдэл'), album('', 'Нэргүй'), album('22', '')], ...fields });
}

/** Opens the sheet the way a player does: through the song's more button. */
async function openSheet(list: Playlist, target: Song): Promise<HTMLElement> {
  await rig.show(() => <MoreButton song={target} queue={list} moreOnly />);
  await act(async () => {
    // Settling inside `act` lets React apply the updates the click sets off before the sheet is
    // looked up.
    fireEvent.click(screen.getByTestId('more-button'));
    await settle(1);
  });
  return screen.findByTestId('song-menu');
}

async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await settle(4);
  });
}

/**
 * A row's text is its title and label run together, so "Дуучин 11" with the label "Дуучин" reads
 * "Дуучин 11Дуучин". Buttons without text, such as the quick buttons, drop out.
 */
const rowTitles = (sheet: HTMLElement) => [...sheet.querySelectorAll('button')].map((button) => button.textContent ?? '').filter((text) => text !== '');

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Resets the shared slot, so a library installed by one case does not reach the next.
  playerLibrary.current = idlePlayerLibrary();
  rig = new ScreenRig();
});

describe('rows', () => {
  it('lists add, each artist and each album that has an id and a title, then the dislike', async () => {
    const sheet = await openSheet(queue([], { type: 'mixes' }), sampleSong());
    expect(rowTitles(sheet)).toEqual(['Жагсаалтанд нэмэх', 'Дуучин 11Дуучин', 'Дуучин 12Дуучин', 'НүүдэлЦомог', 'Таалагдаагүй']);
  });

  // The queue decides which rows are left out. An artist page drops both artist rows, not just
  // that of artist 11, and album 21 drops its own row. The two playlist cases differ only in the
  // name "50", which removes both the add and the remove row.
  it.each([
    ['the recently played list', { type: 'playlists', id: 'p', name: '50' }, ['Дуучин 11Дуучин', 'Дуучин 12Дуучин', 'НүүдэлЦомог', 'Таалагдаагүй']],
    ['an artist page', { type: 'artists', id: '11' }, ['Жагсаалтанд нэмэх', 'НүүдэлЦомог', 'Таалагдаагүй']],
    ['an album page', { type: 'albums', id: '21' }, ['Жагсаалтанд нэмэх', 'Дуучин 11Дуучин', 'Дуучин 12Дуучин', 'Таалагдаагүй']],
    ['a user playlist', { type: 'playlists', id: 'p' }, ['Жагсаалтанд нэмэх', 'Жагсаалтаас хасах', 'Дуучин 11Дуучин', 'Дуучин 12Дуучин', 'НүүдэлЦомог', 'Таалагдаагүй']],
  ])('opened from %s shows %j', async (_case, fields, rows) => {
    expect(rowTitles(await openSheet(queue([], fields as Partial<Playlist>), sampleSong()))).toEqual(rows);
  });

  it('an artist row closes the sheet and opens the artist', async () => {
    const fired: Deeplink[] = [];
    rig.shared.eventBus.on(Deeplink, (link) => fired.push(link));
    const sheet = await openSheet(queue([], { type: 'mixes' }), sampleSong());
    await tap(within(sheet).getByText('Дуучин 12'));
    // The sheet is a route of its own, so its absence from the list shows that it closed.
    expect(rig.root.routes.map((route) => route.name)).not.toContain('SongMenuList');
    expect(fired.map((link) => [link.type, link.id])).toEqual([['artists', '12']]);
  });
});

describe('quick buttons', () => {
  // An idle library whose download queue holds just the given keys. The `cancelled` array it
  // returns is the one `cancelDownload` fills, so a case can read it after tapping.
  function libraryWith(queued: Set<string>, percentage = 0): PlayerLibrary & { cancelled: string[] } {
    const cancelled: string[] = [];
    return {
      ...idlePlayerLibrary(),
      downloads: new ChangeNotifier(),
      inDownloadQueue: (key) => queued.has(key),
      getPercentage: () => percentage,
      // `void` discards the new length `push` returns, so the method returns nothing.
      cancelDownload: (key) => void cancelled.push(key),
      cancelled,
    };
  }

  // Order counts as well as presence. A free song offers no download, and the stingray track
  // offers no share.
  it.each([
    ['a free song', { isfree: true }, ['share', 'like']],
    ['a karaoke track', { karaoke_song: true, provider: 'stingray' }, ['like', 'download']],
    ['a song to download', {}, ['share', 'like', 'download']],
  ] satisfies [string, object, A11yKey[]][])('%s has the quick buttons %j', async (_case, fields, buttons) => {
    const sheet = await openSheet(queue([], { type: 'mixes' }), sampleSong(fields as Partial<Song>));
    // Depends on the sheet's markup: the quick buttons sit in the last child of its first child.
    const quick = sheet.firstElementChild!.lastElementChild!;
    expect([...quick.querySelectorAll('button')].map((button) => button.getAttribute('aria-label'))).toEqual(buttons.map(a11yName));
  });

  it('a queued song shows the cross, which cancels its transfer', async () => {
    const library = libraryWith(new Set(['song_-_uuid-1']), 42);
    playerLibrary.current = library;
    // A free song normally has no download button, so this also shows that being queued is enough
    // to bring up the cross.
    const target = sampleSong({ isfree: true });
    const sheet = await openSheet(queue([], { type: 'mixes' }), target);
    const ring = screen.getByTestId('download-ring').querySelectorAll('circle')[1];
    // The dash is the finished part of a circle of radius 17: its circumference, about 106.81,
    // times 0.42 gives about 44.86.
    expect(Number(ring.getAttribute('stroke-dasharray')!.split(' ')[0])).toBeCloseTo(2 * Math.PI * 17 * 0.42, 6);
    await tap(within(sheet).getByRole('button', { name: a11yName('cancel_download') }));
    expect(library.cancelled).toEqual(['song_-_uuid-1']);
    expect(rig.root.routes.map((route) => route.name)).not.toContain('SongMenuList');
  });
});

describe('removing from a user playlist', () => {
  const ids = (songs: Song[]) => songs.map((held) => held.id);

  it('takes the song out of the stored playlist, never the shuffled queue, once the service agreed', async () => {
    await rig.storage.openBox();
    await DatabaseHiveProvider.db.openHives();
    const [one, two, three, suggested] = [sampleSong(), song(2), song(3), song(9)];
    // Stored before the sheet opens, because a stored copy is what the removal edits when there is
    // one. Its order, 1, 2, 3, differs from the playing queue's on purpose.
    await Object.assign(new Playlist(), { type: 'playlists', id: 'P1', uuid: 'P1', songs: [one, two, three] }).storeSynced();
    // The player's copy: shuffled, with a smart shuffle's suggestion added.
    const playing = queue([three, one, two, suggested], { type: 'playlists', id: 'P1', uuid: 'P1', recomSongs: [suggested] });
    rig.client.on('/playlist/api/playlists/P1/songs/1', () => json({}));
    const events: PlaylistEvent[] = [];
    rig.shared.eventBus.on(PlaylistEvent, (event) => events.push(event));
    await tap(within(await openSheet(playing, one)).getByText('Жагсаалтаас хасах'));
    await act(() => settle(8));
    expect(events).toHaveLength(2);
    // The playing queue keeps its shuffled order, its suggestion and even the removed song 1.
    expect(ids(playing.songs)).toEqual(['3', '1', '2', '9']);
    // Stored order 1, 2, 3 without 1 gives 2, 3; editing the shuffled queue would have put 3 first
    // and carried 9 along.
    expect(ids(events.at(-1)!.data.songs)).toEqual(['2', '3']);
    // The ids are matched in encoded form, ids%3D2%2C3, so the playlist's link must follow the new
    // contents too.
    expect(events.at(-1)!.data.deepLink).toContain(encodeURIComponent('ids=2,3'));
    // Read back from the database to prove that the change was saved and not only announced on the
    // bus.
    const stored = await DatabaseHiveProvider.db.getPlaylist('playlists_-_P1', Playlist.fromJson);
    expect([ids(stored.songs), stored.synced]).toEqual([['2', '3'], 1]);
  });

  it('without a stored copy edits the queue’s unshuffled songs, leaving out its suggestions', async () => {
    const [one, two, suggested] = [sampleSong(), song(2), song(9)];
    // The unshuffled songs 1, 2, 9 lose the suggestion 9 and the removed 1, leaving 2. The id "p"
    // and the uuid "P1" differ, which shows that the request path uses the uuid.
    const playing = queue([two, suggested, one], { type: 'playlists', id: 'p', uuid: 'P1', originalSongs: [one, two, suggested], originalSongsSaved: true, recomSongs: [suggested] });
    rig.client.on('/playlist/api/playlists/P1/songs/1', () => json({}));
    const events: PlaylistEvent[] = [];
    rig.shared.eventBus.on(PlaylistEvent, (event) => events.push(event));
    await tap(within(await openSheet(playing, one)).getByText('Жагсаалтаас хасах'));
    expect([ids(playing.songs), ids(events.at(-1)!.data.songs)]).toEqual([['2', '9', '1'], ['2']]);
  });

  it('a refusal leaves the playlist as it was and shows the service message', async () => {
    const target = sampleSong();
    const list = queue([target], { type: 'playlists', id: 'p', uuid: 'P1' });
    // The 403 body carries the message expected on screen below.
    rig.client.on('/playlist/api/playlists/P1/songs/1', () => json({ message: 'Энэ жагсаалтыг засах эрхгүй' }, 403));
    const events: PlaylistEvent[] = [];
    rig.shared.eventBus.on(PlaylistEvent, (event) => events.push(event));
    const sheet = await openSheet(list, target);
    await tap(within(sheet).getByText('Жагсаалтаас хасах'));
    expect(list.songs).toEqual([target]);
    // No event may go out on a refusal, or listeners would take over a change the service did not
    // accept.
    expect(events).toEqual([]);
    expect(screen.getByRole('status').textContent).toBe('Энэ жагсаалтыг засах эрхгүй');
  });
});

it('disliking a liked song clears the like and sets the dislike, keeping the sheet open', async () => {
  await rig.storage.setToken('tok');
  const follows = new FakeFollows();
  // Swaps in a recorder, so the order of the follow calls can be checked.
  ContentHooks.follows.current = follows;
  const target = sampleSong();
  target.status.is_liked = true;
  const sheet = await openSheet(queue([], { type: 'mixes' }), target);
  expect(within(sheet).getByRole('button', { name: a11yName('unlike') })).toBeDefined();
  await tap(within(sheet).getByText('Таалагдаагүй'));
  expect([target.status.is_liked, target.status.is_disliked]).toEqual([false, true]);
  // The sheet is looked up again: it must still be open, and its button must have gone from
  // "unlike" back to "like".
  expect(within(screen.getByTestId('song-menu')).getByRole('button', { name: a11yName('like') })).toBeDefined();
  // The first recorded call is skipped. Of the rest, the like must be withdrawn before the dislike
  // is sent.
  expect(follows.calls.slice(1)).toEqual(['unfollow song 1', 'follow dislikeSong 1']);
});

// The provider alone decides here: both tracks are karaoke songs whose artist has a name but no
// link.
it.each([
  ['rivana', 1],
  ['stingray', 0],
])('a karaoke track of provider %s fetches its artists from the catalogue %i times', async (provider, fetches) => {
  rig.client.on('/api/songs/1', () => json({ data: { id: 1, uuid: 'uuid-1', title: 'Дуу', artists: [{ id: 13, name: 'Номин', deep_link: 'rivana://q?view=detail&type=artist&id=13' }] } }));
  const track = sampleSong({ karaoke_song: true, provider, artist: [Object.assign(new Artist(), { name: 'Номин' })], album: [] });
  const sheet = await openSheet(queue([], { type: 'karaoke_playlist' }), track);
  await act(async () => settle(3));
  expect(rig.client.requestsTo('/api/songs/1')).toHaveLength(fetches);
  // The link can only come from the answer, so it is filled in on the track itself after a fetch
  // and stays empty without one.
  expect(track.artist[0].deepLink !== '').toBe(fetches === 1);
  // The artist's row shows in both cases, with or without a link.
  expect(rowTitles(sheet)).toContain('НоминДуучин');
});
