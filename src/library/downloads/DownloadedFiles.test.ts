/*
 * Exercises the registry of stored songs against an installed test storage: first its two order
 * lists, then the refresh of stored songs' records from the catalogue. The order tests write files
 * or saved lists, call `sync`, and compare the lists in memory with what storage holds. The
 * refresh tests store songs with records and files, sync, and then watch the requests sent and the
 * marker that records a finished refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onlineState } from '../../core/connectivity/onlineState';
import { installContent, json } from '../../testkit/contentTestKit';
import { Song } from '../../core/models/Song';
import { installIdleTwins, storedFiles } from '../../testkit/idleTwins';
import { settle } from '../../testkit/settle';

installIdleTwins();

function storedSong(uuid: string, id: string, title = `title ${id}`): Song {
  const song = new Song();
  song.uuid = uuid;
  song.id = id;
  song.title = title;
  song.name = title;
  return song;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The online state is a module-level value that one case below turns off; restoring mocks does
  // not reset it, so it is set again before each test.
  onlineState.value = true;
});
afterEach(() => vi.restoreAllMocks());

describe('downloaded keys', () => {
  it('builds both order lists from the stored files at first start, music and karaoke apart, and saves them', async () => {
    const { storage } = await installContent();
    const files = storedFiles();
    // The `_instrumental` suffix alone decides which list a key joins.
    for (const key of ['b', 'a_instrumental', 'a']) await storage.writeSecureFile(key, new Uint8Array([1]));
    await files.sync();
    expect(files.downloadedKeys).toEqual(new Set(['a', 'a_instrumental', 'b']));
    // Sorted first, so the check does not depend on the order in which the store returns its keys.
    expect([...files.downloadedSongs].sort()).toEqual(['a', 'b']);
    expect(files.downloadedKaraokeSongs).toEqual(['a_instrumental']);
    // `sync` starts saving the lists without awaiting them, so the write must land before storage
    // is read.
    await settle();
    expect(await storage.readData('downloadedSongs')).toEqual(files.downloadedSongs);
  });

  it('keeps the saved order and appends only the keys it lacks', async () => {
    const { storage } = await installContent();
    const files = storedFiles();
    // `gone` has no file, yet it keeps its place: `sync` appends missing keys but prunes none.
    await storage.saveData('downloadedSongs', ['c', 'gone']);
    for (const key of ['a', 'c']) await storage.writeSecureFile(key, new Uint8Array([1]));
    await files.sync();
    expect(files.downloadedSongs).toEqual(['c', 'gone', 'a']);
  });

  it('places a new key at an index, clamped to the list, once the list has been saved', async () => {
    const { storage } = await installContent();
    const files = storedFiles();
    await files.place('x', false, 0);
    expect(files.downloadedSongs).toEqual([]);

    // Even an empty saved list counts as saved, so `place` takes effect from here on.
    await storage.saveData('downloadedSongs', []);
    await storage.saveData('downloadedKaraokeSongs', []);
    await files.sync();
    // The music list goes from [a] to [a, b], as 99 is past the end, then to [c, a, b], as -3
    // becomes 0. The second `a` is already listed, so index 2 does not move it.
    await files.place('a', false, 0);
    await files.place('b', false, 99);
    await files.place('c', false, -3);
    await files.place('a', false, 2);
    await files.place('k', true, 0);
    expect(files.downloadedSongs).toEqual(['c', 'a', 'b']);
    expect(files.downloadedKaraokeSongs).toEqual(['k_instrumental']);
    expect(await storage.readData('downloadedSongs')).toEqual(['c', 'a', 'b']);

    await files.removeFromOrder('a');
    expect(files.downloadedSongs).toEqual(['c', 'b']);
    expect(await storage.readData('downloadedSongs')).toEqual(['c', 'b']);
  });
});

describe('downloadedSongsJsonUpdate', () => {
  async function withDownloads(answer: () => Response) {
    const content = await installContent({ answer });
    const { storage } = content;
    // The third song has an empty title, which is why the request below is expected to name only
    // ids 11 and 22.
    for (const song of [storedSong('u1', '11'), storedSong('u2', '22'), storedSong('u3', '33', '')]) {
      await song.saveLocal();
      await storage.writeSecureFile(song.uuid, new Uint8Array([1]));
    }
    await storedFiles().sync();
    return { ...content, files: storedFiles() };
  }

  it('asks the catalogue for the named stored songs, stores its records and sets the marker once', async () => {
    const { files, client, storage, db } = await withDownloads(() =>
      json({ data: [{ id: 11, uuid: 'u1', title: 'fresh one', type: 'song' }] }),
    );
    await files.refreshRecords();

    expect(client.sent).toHaveLength(1);
    expect(client.sent[0].url.pathname).toBe('/api/songs');
    expect(client.sent[0].url.searchParams.get('ids')?.split(',').sort()).toEqual(['11', '22']);
    const titles = (await db.audioList(Song.fromJson)).map((song) => song.title);
    expect(titles).toContain('fresh one');
    expect(await storage.readSecureData('downloadedSongsJsonUpdated')).toBe('updated');

    // The marker set by the first call stops the second from sending anything, so the count stays
    // at one.
    await files.refreshRecords();
    expect(client.sent).toHaveLength(1);
  });

  // The last column says whether a request is expected to go out before the refresh gives up.
  it.each([
    ['offline', () => json({ data: [] }), false],
    ['a refused request', () => json({}, 500), true],
    ['an answer that is not JSON', () => new Response('<html>'), true],
  ])('does nothing lasting and leaves the marker unset when %s', async (_name, answer, asks) => {
    const { files, client, storage } = await withDownloads(answer);
    if (!asks) onlineState.value = false;
    await expect(files.refreshRecords()).resolves.toBeUndefined();
    expect(client.sent.length > 0).toBe(asks);
    expect(await storage.readSecureData('downloadedSongsJsonUpdated')).toBe('');
  });
});
