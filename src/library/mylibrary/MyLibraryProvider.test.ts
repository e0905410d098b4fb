/*
 * Runs `MyLibraryProvider` against installed storage, database and event bus, and checks the uuids
 * it shows after loading, after events and after a reorder. Songs are stored before a holder is
 * opened, because a holder reads the records once and then follows bus events. The list is rebuilt
 * in the background after an event, so the cases poll for the expected order instead of reading it
 * at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyLibSearch, MyLibSongChanges } from '../../core/events/BusEvents';
import { installContent } from '../../testkit/contentTestKit';
import { settle } from '../../testkit/settle';
import { MyLibrarySongType } from '../../core/models/MyLibrarySongType';
import { Song } from '../../core/models/Song';
import type { Shared } from '../../core/Shared';
import type { StorageManager } from '../../core/storage/StorageManager';
import type { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { MyLibraryProvider } from './MyLibraryProvider';
import { reorderDownloads } from './reorderDownloads';
import { storedFiles } from '../../testkit/idleTwins';

let shared: Shared;
let storage: StorageManager;
let db: DatabaseHiveProvider;
/**
 * Holders opened by a case, kept so that their bus subscriptions end with it. Emptying the array
 * while disposing keeps one case's holders out of the next.
 */
const holders: MyLibraryProvider[] = [];

function song(uuid: string, fields: Record<string, unknown> = {}): Song {
  return Song.fromJson({ uuid, id: uuid, title: `title ${uuid}`, artist: [{ name: 'Artist' }], ...fields });
}

async function store(item: Song): Promise<void> {
  await db.saveSong(item);
  await storage.writeSecureFile(item.audioKey, new Uint8Array([1]));
}

async function open(type = MyLibrarySongType.downloads): Promise<MyLibraryProvider> {
  const holder = new MyLibraryProvider();
  // Setting the type after construction is in time: the load started by the constructor reads it
  // only after its first awaits.
  holder.type = type;
  holders.push(holder);
  await expect.poll(() => holder.loaded).toBe(true);
  return holder;
}

const shown = (holder: MyLibraryProvider) => holder.playlist.songs.map((s) => s.uuid);

beforeEach(async () => {
  ({ shared, storage, db } = await installContent());
  for (const uuid of ['a', 'b', 'c']) await store(song(uuid));
  await store(song('k', { karaoke_song: true }));
});

afterEach(() => {
  for (const holder of holders.splice(0)) holder.dispose();
});

describe('MyLibraryProvider', () => {
  it('lists the stored songs of its kind once read, in the saved order', async () => {
    await storage.saveData('downloadedSongs', ['c', 'a', 'b']);
    expect(shown(await open())).toEqual(['c', 'a', 'b']);
    expect(shown(await open(MyLibrarySongType.karaokeDownloads))).toEqual(['k']);
  });

  it('a finished download shows at the top and a deleted one leaves every open list', async () => {
    const downloads = await open();
    const karaoke = await open(MyLibrarySongType.karaokeDownloads);
    const fresh = song('d');
    await store(fresh);
    // As the download queue records a finished song: its key, first in the order list.
    await storedFiles().markStored('d', false);
    // The flags are removed, then added. The song is stored and marked before the event because
    // the rebuild takes its order from the saved keys.
    shared.eventBus.fire(new MyLibSongChanges(fresh, false, true));
    await expect.poll(() => shown(downloads)).toEqual(['d', 'a', 'b', 'c']);

    const gone = karaoke.playlist.songs[0];
    shared.eventBus.fire(new MyLibSongChanges(gone, true, false));
    await expect.poll(() => shown(karaoke)).toEqual([]);
    // Both holders hear the deletion and both hold the karaoke record, but this one shows other
    // songs, so its list stays as it was.
    expect(shown(downloads)).toEqual(['d', 'a', 'b', 'c']);
  });

  it('the library search filters every open list and an empty text brings all back', async () => {
    const holder = await open();
    shared.eventBus.fire(new MyLibSearch('TITLE B'));
    await expect.poll(() => shown(holder)).toEqual(['b']);
    expect(holder.search).toBe('TITLE B');
    shared.eventBus.fire(new MyLibSearch(''));
    await expect.poll(() => shown(holder)).toEqual(['a', 'b', 'c']);
  });

  it('notifies nobody once disposed', async () => {
    const holder = await open();
    let heard = 0;
    holder.addListener(() => (heard += 1));
    // `afterEach` disposes this holder again, so `dispose` has to bear a second call.
    holder.dispose();
    shared.eventBus.fire(new MyLibSearch('a'));
    await settle();
    expect(heard).toBe(0);
  });

  it('a reorder among stale keys is saved where the shown order puts it, and a new holder reads it back', async () => {
    await storage.saveData('downloadedSongs', ['a', 'stale1', 'b', 'stale2', 'c']);
    const holder = await open();
    // The first row dragged below the third: b, c, a.
    const after = [holder.playlist.songs[1], holder.playlist.songs[2], holder.playlist.songs[0]];
    // The second argument is where the moved song now stands in the new order: 2 for a, and 0 for
    // c further down. Keys without a stored song stay in the saved list, so a moves behind c while
    // both stale keys keep their places among the rest.
    await reorderDownloads(after, 2);
    expect(await storage.readData('downloadedSongs')).toEqual(['stale1', 'b', 'stale2', 'c', 'a']);
    expect(shown(await open())).toEqual(['b', 'c', 'a']);

    const back = await open();
    // c dragged to the top: c, b, a.
    await reorderDownloads([back.playlist.songs[1], back.playlist.songs[0], back.playlist.songs[2]], 0);
    expect(shown(await open())).toEqual(['c', 'b', 'a']);
  });
});
