/*
 * Drives a KaraokeSongPicker against a fake HTTP client whose queued answers stand in for the
 * service. The client is taken anew before each test, and each test builds its own picker. The
 * tests then compare the picker's results, selection and loading flag, and in the first also the
 * requests sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Playlist } from '../../core/models/Playlist';
import { installContent, json } from '../../testkit/contentTestKit';
import type { FakeHttpClient } from '../../testkit/FakeHttpClient';
import { song } from '../../testkit/PlaybackRig';
import { KaraokeSongPicker } from './KaraokeSongPicker';

let client: FakeHttpClient;

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  ({ client } = await installContent());
});

/**
 * Query values come back as text, or null when absent, so page 1 compares as '1'.
 */
const asked = () => client.to('/api/karaoke-songs').map((request) => [request.url.searchParams.get('filter[query]'), request.url.searchParams.get('page[number]')]);
const page = (...ids: number[]) => json({ data: ids.map((id) => ({ id, name: `Дуу ${id}` })) });

describe('the add page’s songs', () => {
  it('asks for the next page at the end of the list, and page 1 with the results emptied for another text', async () => {
    const picker = new KaraokeSongPicker(new Playlist());
    client.queue.push(() => page(1), () => page(2), () => page(3), () => page(9));
    await picker.typed('abc');
    await picker.getSongData('abc');
    await picker.getSongData('abc');
    expect(picker.results.map((found) => found.id)).toEqual(['1', '2', '3']);
    // Not awaited yet: the old results must be gone as soon as the call returns, before page 9 is
    // answered.
    const next = picker.typed('abcd');
    expect(picker.results).toEqual([]);
    await next;
    expect(asked()).toEqual([
      ['abc', '1'],
      ['abc', '2'],
      ['abc', '3'],
      ['abcd', '1'],
    ]);
    expect(picker.results.map((found) => found.id)).toEqual(['9']);
  });

  it('drops the answer to a text no longer searched, and clears the spinner however a request ends', async () => {
    const picker = new KaraokeSongPicker(new Playlist());
    // Assigned only when the queued answer is asked for, which the compiler cannot see; hence the
    // `!`.
    let late!: () => void;
    client.queue.push(() => new Promise<Response>((resolve) => (late = () => resolve(page(1)))), () => page(2));
    const first = picker.typed('a');
    await picker.typed('b');
    // 'b' already shows song 2; the answer to 'a' arrives last and must not replace it with song
    // 1.
    late();
    await first;
    expect(picker.results.map((found) => found.id)).toEqual(['2']);
    client.queue.push(() => Promise.reject(new TypeError('Failed to fetch')));
    await picker.getRecomSongs();
    expect(picker.loading).toBe(false);
  });

  it('starts from the mix’s songs and picks or lets go by id', () => {
    const picker = new KaraokeSongPicker(Object.assign(new Playlist(), { songs: [song(1), song(2), song(1)] }));
    expect(picker.selection).toHaveLength(3);
    // One toggle removes both copies of song 1, leaving only '2'.
    picker.toggle(song(1));
    expect(picker.selection.map((picked) => picked.id)).toEqual(['2']);
    picker.toggle(song(5));
    expect(picker.isPicked(song(5))).toBe(true);
  });
});
