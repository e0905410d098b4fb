/*
 * Runs `loadAlbum` against a fake HTTP client that answers by URL path, with 404 for a path that
 * has no entry. The tests check both the album returned and the requests recorded in
 * `client.sent`, since the order of requests is part of the behaviour.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installContent, json } from '../../testkit/contentTestKit';
import type { FakeHttpClient } from '../../testkit/FakeHttpClient';
import { loadAlbum } from './loadAlbum';

let client: FakeHttpClient;
/**
 * A Response body can be read only once, so a path asked repeatedly needs the function form.
 */
let answers: Record<string, Response | (() => Response)>;

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  answers = {};
  ({ client } = await installContent({
    answer: (url) => {
      const found = answers[new URL(url).pathname];
      return typeof found === 'function' ? found() : (found ?? json({}, 404));
    },
  }));
});

describe('album of the album cover page', () => {
  it('marks every song free and liked by the listener, and takes the first song\'s cover', async () => {
    answers['/api/albums/21'] = json({ data: { id: 21, type: 'albums', title: 'Нүүдэл', cover_path: 'covers/a_111111_1.0.svg' } });
    answers['/api/albums/21/songs'] = json({ data: [{ id: 1, uuid: 'u1', title: 'А', cover_path: 'covers/1_222222_1.0.svg' }, { id: 2, uuid: 'u2', title: 'Б' }] });
    // The songs are changed in place because `loadAlbum` drops the returned array.
    const album = await loadAlbum('21', { checkSongsStatus: (songs) => songs.map((song) => Object.assign(song, { status: Object.assign(song.status, { is_liked: song.id === '2' }) })) });
    expect(album.title).toBe('Нүүдэл');
    expect(album.songs.map((song) => [song.isfree, song.status.is_liked])).toEqual([[true, false], [true, true]]);
    // The album's own cover carries 111111, so this value shows that the first song's cover
    // replaced it.
    expect(album.cover.trueColor).toBe('#222222');
  });

  it('asks for the songs only once the album answered, and for nothing without an id', async () => {
    answers['/api/albums/21'] = json({ message: 'gone' }, 404);
    const album = await loadAlbum('21', null);
    expect([album.title, album.songs.length]).toEqual(['', 0]);
    // An exact list, so a request for the songs after the 404 would fail here.
    expect(client.sent.map((sent) => sent.url.pathname)).toEqual(['/api/albums/21']);
    client.sent.length = 0;
    await loadAlbum('', null);
    expect(client.sent).toEqual([]);
  });
});
