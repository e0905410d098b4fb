/*
 * Drives an ArtistPageState through a fake HTTP client and checks what its unawaited loads leave
 * behind. A test fills `answers` by URL path before calling `open`, which builds the state, starts
 * the loads and waits for them to settle. A path with no entry gets a 404, which the state treats
 * as no data, so a test names just the answers it cares about. `follows` is an in-memory likes and
 * follows holder that the state changes in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { MetaEventProvider } from '../../core/analytics/MetaEventProvider';
import { installContent, json } from '../../testkit/contentTestKit';
import type { FakeHttpClient } from '../../testkit/FakeHttpClient';
import { settle } from '../../testkit/settle';
import { Song } from '../../core/models/Song';
import { ArtistPageState, type ArtistFollows } from './ArtistPageState';

const song = (n: number) => ({ id: n, uuid: `u-${n}`, title: `Дуу ${n}` });

let client: FakeHttpClient;
let answers: Record<string, unknown>;
/**
 * `marked` keeps one list of song ids for each `checkSongsStatus` call.
 */
let follows: ArtistFollows & { marked: string[][] };

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The answer callback reads this variable at request time, so entries added later in a test
  // still count.
  answers = {};
  ({ client } = await installContent({
    answer: (url) => {
      const path = new URL(url).pathname;
      return Object.hasOwn(answers, path) ? json({ data: answers[path] }) : json({ message: 'none' }, 404);
    },
  }));
  follows = {
    artistFollows: [],
    marked: [],
    checkSongsStatus(songs: Song[]) {
      this.marked.push(songs.map((each) => each.id));
      // The mark must be set on the song itself, since the state ignores the returned list.
      for (const each of songs) if (each.id === '2') each.status.is_liked = true;
      return songs;
    },
  };
});

async function open(type = 'artists', id = '11'): Promise<ArtistPageState> {
  const state = new ArtistPageState({ type, id }, () => follows);
  state.load();
  // `load` returns no promise, so the helper has to wait for its requests this way.
  await settle();
  await settle();
  return state;
}

describe('artist page loads', () => {
  it('adds a song of an answer once per uuid and marks the liked ones; the lists take the artist id', async () => {
    answers['/api/artists/11/singles'] = [song(1), song(2), song(1)];
    answers['/api/artists/11/top-songs'] = [song(3)];
    const state = await open();
    expect(state.singles.songs.map((each) => each.uuid)).toEqual(['u-1', 'u-2']);
    expect(state.singles.songs[1].status.is_liked).toBe(true);
    expect([state.singles.id, state.singles.uuid, state.topSongs.id]).toEqual(['11', '11', '11']);
    // Singles and top songs each make their own call, so the order of the entries is left open.
    expect(follows.marked).toContainEqual(['1', '2']);
  });

  it.each([
    [true, [], ['11']],
    [false, ['5', '11'], ['5']],
    [true, ['11'], ['11']],
  ])('the service saying followed: %s brings the list %j to %j', async (followed, held, after) => {
    // Copied because the state pushes to and splices this list in place, which would otherwise
    // alter the table row.
    follows.artistFollows = [...held];
    answers['/follow/api/artists/11/status'] = { is_followed: followed };
    const state = await open();
    expect(follows.artistFollows).toEqual(after);
    expect(state.artist.status.is_followed).toBe(followed);
  });

  it('shows the artist though the analytics event fails', async () => {
    // Patching the prototype makes the instance registered below throw as well.
    vi.spyOn(MetaEventProvider.prototype, 'sendViewContent').mockImplementation(() => {
      throw new Error('analytics down');
    });
    ServiceRegistry.register(MetaEventProvider, new MetaEventProvider());
    answers['/api/artists/11'] = { id: 11, name: 'Сарангэрэл', type: 'artist', genre_id: 3 };
    const state = await open();
    expect(state.artist.name).toBe('Сарангэрэл');
  });

  it('puts each part of the link in its own path segment, and asks nothing for a link without an id', async () => {
    await open('artists', '../songs?x=1#y');
    const paths = client.sent.map((sent) => sent.url.pathname);
    // Dots survive encoding but the slash becomes %2F, so the whole id stays one segment.
    expect(paths).toContain('/api/artists/..%2Fsongs%3Fx%3D1%23y/top-songs');
    expect(client.sent.every((sent) => sent.url.search === '' && sent.url.hash === '')).toBe(true);
    client.sent.length = 0;
    await open('artists', '');
    expect(client.sent).toEqual([]);
  });
});
