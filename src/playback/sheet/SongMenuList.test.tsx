import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { PlaylistEvent } from '../../core/events/BusEvents';
import { Deeplink } from '../../core/events/Deeplink';
import { Artist } from '../../core/models/Artist';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { SongAlbum } from '../../core/models/SongAlbum';
import { queue, song } from '../../testkit/PlaybackRig';
import { ScreenRig } from '../../testkit/ScreenRig';
import { idlePlayerLibrary } from '../../testkit/idleTwins';
import { playerLibrary, type PlayerLibrary } from '../views/PlayerLibrary';
import { MoreButton } from '../views/MoreButton';
import { settle } from '../../testkit/settle';
import { json } from '../../testkit/FakeHttpClient';

let rig: ScreenRig;

const artist = (n: number) => Object.assign(new Artist(), { name: `Дуучин ${n}`, deepLink: `rivana://q?view=detail&type=artist&id=${n}` });
const album = (id: string, title: string) => Object.assign(new SongAlbum(), { id, title, deepLink: `rivana://q?view=detail&type=album&id=${id}` });

function sampleSong(fields: Partial<Song> = {}): Song {
  return song(1, { artist: [artist(11), artist(12)], album: [album('21', 'Нүүдэл'), album('', 'Нэргүй'), album('22', '')], ...fields });
}

/** Opens the sheet the way a player does: through the song's more button. */
async function openSheet(list: Playlist, target: Song): Promise<HTMLElement> {
  await rig.show(() => <MoreButton song={target} queue={list} moreOnly />);
  await act(async () => {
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

const rowTitles = (sheet: HTMLElement) => [...sheet.querySelectorAll('button')].map((button) => button.textContent ?? '').filter((text) => text !== '');

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  playerLibrary.current = idlePlayerLibrary();
  rig = new ScreenRig();
});

describe('rows', () => {
  it('lists add, each artist and each album that has an id and a title, then the dislike', async () => {
    const sheet = await openSheet(queue([], { type: 'mixes' }), sampleSong());
    expect(rowTitles(sheet)).toEqual(['Жагсаалтанд нэмэх', 'Дуучин 11Дуучин', 'Дуучин 12Дуучин', 'НүүдэлЦомог', 'Таалагдаагүй']);
  });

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
    expect(rig.root.routes.map((route) => route.name)).not.toContain('SongMenuList');
    expect(fired.map((link) => [link.type, link.id])).toEqual([['artists', '12']]);
  });
});

describe('quick buttons', () => {
  function libraryWith(queued: Set<string>, percentage = 0): PlayerLibrary & { cancelled: string[] } {
    const cancelled: string[] = [];
    return {
      ...idlePlayerLibrary(),
      downloads: new ChangeNotifier(),
      inDownloadQueue: (key) => queued.has(key),
      getPercentage: () => percentage,
      cancelDownload: (key) => void cancelled.push(key),
      cancelled,
    };
  }

  it.each([
    ['a free song', { isfree: true }, ['share', 'like']],
    ['a karaoke track', { karaoke_song: true, provider: 'stingray' }, ['like', 'download']],
    ['a song to download', {}, ['share', 'like', 'download']],
  ])('%s has the quick buttons %j', async (_case, fields, buttons) => {
    const sheet = await openSheet(queue([], { type: 'mixes' }), sampleSong(fields as Partial<Song>));
    const quick = sheet.firstElementChild!.lastElementChild!;
    expect([...quick.querySelectorAll('button')].map((button) => button.getAttribute('aria-label'))).toEqual(buttons);
  });

  it('a queued song shows the cross, which cancels its transfer', async () => {
    const library = libraryWith(new Set(['song_-_uuid-1']), 42);
    playerLibrary.current = library;
    const target = sampleSong({ isfree: true });
    const sheet = await openSheet(queue([], { type: 'mixes' }), target);
    const ring = screen.getByTestId('download-ring').querySelectorAll('circle')[1];
    expect(Number(ring.getAttribute('stroke-dasharray')!.split(' ')[0])).toBeCloseTo(2 * Math.PI * 17 * 0.42, 6);
    await tap(within(sheet).getByRole('button', { name: 'cancel download' }));
    expect(library.cancelled).toEqual(['song_-_uuid-1']);
    expect(rig.root.routes.map((route) => route.name)).not.toContain('SongMenuList');
  });
});

describe('removing from a user playlist', () => {
  it('takes the song out and tells open lists only once the service agreed', async () => {
    const target = sampleSong();
    const kept = song(2);
    const list = queue([target, kept], { type: 'playlists', id: 'p', uuid: 'P1' });
    rig.client.on('/playlist/api/playlists/P1/songs/1', () => json({}));
    const events: PlaylistEvent[] = [];
    rig.shared.eventBus.on(PlaylistEvent, (event) => events.push(event));
    const sheet = await openSheet(list, target);
    await tap(within(sheet).getByText('Жагсаалтаас хасах'));
    expect(list.songs).toEqual([kept]);
    expect(list.deepLink).toContain(encodeURIComponent('ids=2'));
    expect(events.at(-1)?.data).toBe(list);
  });

  it('a refusal leaves the playlist as it was and shows the service message', async () => {
    const target = sampleSong();
    const list = queue([target], { type: 'playlists', id: 'p', uuid: 'P1' });
    rig.client.on('/playlist/api/playlists/P1/songs/1', () => json({ message: 'Энэ жагсаалтыг засах эрхгүй' }, 403));
    const events: PlaylistEvent[] = [];
    rig.shared.eventBus.on(PlaylistEvent, (event) => events.push(event));
    const sheet = await openSheet(list, target);
    await tap(within(sheet).getByText('Жагсаалтаас хасах'));
    expect(list.songs).toEqual([target]);
    expect(events).toEqual([]);
    expect(screen.getByRole('status').textContent).toBe('Энэ жагсаалтыг засах эрхгүй');
  });
});

it('disliking a liked song clears the like and sets the dislike, keeping the sheet open', async () => {
  await rig.storage.setToken('tok');
  const target = sampleSong();
  target.status.is_liked = true;
  const sheet = await openSheet(queue([], { type: 'mixes' }), target);
  expect(within(sheet).getByRole('button', { name: 'unlike' })).toBeDefined();
  await tap(within(sheet).getByText('Таалагдаагүй'));
  expect([target.status.is_liked, target.status.is_disliked]).toEqual([false, true]);
  expect(within(screen.getByTestId('song-menu')).getByRole('button', { name: 'like' })).toBeDefined();
  expect(rig.client.requestsTo('/follow/api/followable/song/1:dislike')).toHaveLength(1);
});

it.each([
  ['rivana', 1],
  ['stingray', 0],
])('a karaoke track of provider %s fetches its artists from the catalogue %i times', async (provider, fetches) => {
  rig.client.on('/api/songs/1', () => json({ data: { id: 1, uuid: 'uuid-1', title: 'Дуу', artists: [{ id: 13, name: 'Номин', deep_link: 'rivana://q?view=detail&type=artist&id=13' }] } }));
  const track = sampleSong({ karaoke_song: true, provider, artist: [Object.assign(new Artist(), { name: 'Номин' })], album: [] });
  const sheet = await openSheet(queue([], { type: 'karaoke_playlist' }), track);
  await act(async () => settle(3));
  expect(rig.client.requestsTo('/api/songs/1')).toHaveLength(fetches);
  expect(track.artist[0].deepLink !== '').toBe(fetches === 1);
  expect(rowTitles(sheet)).toContain('НоминДуучин');
});
