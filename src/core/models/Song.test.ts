import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onlineState } from '../connectivity/onlineState';
import { SongEvent } from '../events/BusEvents';
import { ContentHooks } from '../session/ContentHooks';
import { Artist } from './Artist';
import { Song } from './Song';
import { SongAlbum } from './SongAlbum';
import { FakeDownloads, FakeFollows } from '../../testkit/contentFakes';
import { installContent, type Answer } from '../../testkit/contentTestKit';
import { installIdleTwins } from '../../testkit/idleTwins';
import { settle } from '../../testkit/settle';
import { uiHooks as uiHooksSlot } from '../session/AppHooks';

installIdleTwins();

let kit: Awaited<ReturnType<typeof installContent>>;
let follows: FakeFollows;
let downloads: FakeDownloads;
let snack: ReturnType<typeof vi.fn<(text: string, background: string, durationMs: number) => void>>;
let events: SongEvent[];

async function setUp(answer?: Answer) {
  kit = await installContent({ answer });
  follows = new FakeFollows();
  downloads = new FakeDownloads();
  ContentHooks.follows.current = follows;
  ContentHooks.downloads.current = downloads;
  snack = vi.fn<(text: string, background: string, durationMs: number) => void>();
  uiHooksSlot.current = { snackBar: snack, tabShellRoute: () => null };
  events = [];
  kit.shared.eventBus.on(SongEvent, (event) => events.push(event));
}

beforeEach(async () => {
  onlineState.value = true;
  await setUp();
});

afterEach(() => {
  vi.useRealTimers();
  ContentHooks.reset();
});

function song(fields: Partial<Song> = {}): Song {
  return Object.assign(Song.fromJson({ id: 's 1', type: 'songs', uuid: 'u1', code: 'k1', title: 'Song' }), fields);
}

describe('stored audio and stored copy', () => {
  it.each([
    [false, 'u1', 'songs_-_u1'],
    [true, 'u1_instrumental', 'songs_-_u1_instrumental'],
  ])('karaoke %s: audio key %s, stored key %s', (karaoke, audioKey, storedKey) => {
    const track = song({ karaoke_song: karaoke });
    expect([track.audioKey, track.storedKey]).toEqual([audioKey, storedKey]);
  });

  it('saves its JSON text in the audio box and then re-syncs the downloaded keys', async () => {
    await kit.storage.writeSecureFile('u1', new Uint8Array([1, 2]));
    const track = song();
    expect(track.hasLocal()).toBe(false);
    await track.saveLocal();
    await settle();
    expect((await kit.db.audioList(Song.fromJson)).map((stored) => stored.toString())).toEqual([Song.fromJson(JSON.parse(track.toString())).toString()]);
    expect(track.hasLocal()).toBe(true);
    expect(await track.getLocal()).toEqual(new Uint8Array([1, 2]));
    expect(await song({ uuid: 'none' }).getLocal()).toBeNull();
  });

  it('deletes a karaoke track with its lyrics, and an ordinary song without', async () => {
    const karaoke = song({ karaoke_song: true });
    const plain = song();
    for (const track of [karaoke, plain]) {
      await kit.storage.writeSecureFile(track.audioKey, new Uint8Array([1]));
      await track.saveLocal();
    }
    await kit.db.saveLyrics('s 1', 'la la');
    await karaoke.deleteLocal();
    expect(await kit.storage.readAllSecureKey()).toEqual(new Set(['u1']));
    expect(await kit.db.checkLyrics('s 1')).toBe(false);
    await kit.db.saveLyrics('s 1', 'la la');
    await plain.deleteLocal();
    expect(await kit.storage.readAllSecureKey()).toEqual(new Set());
    expect(await kit.db.audioList(Song.fromJson)).toEqual([]);
    expect(await kit.db.checkLyrics('s 1')).toBe(true);
  });
});

describe('names for display', () => {
  const withArtists = (...names: string[]) => song({ artist: names.map((name) => Object.assign(new Artist(), { name })) });

  it.each([
    [['A', '', 'B'], 'A, B'],
    [['A', 'B', ''], 'A, B'],
    [[''], ''],
    [[], ''],
  ])('artists %j read "%s"', (names, expected) => {
    expect(withArtists(...names).getArtistsNames()).toBe(expected);
  });

  it('lists every album title, empty ones included', () => {
    const albums = ['x', ''].map((title) => Object.assign(new SongAlbum(), { title }));
    expect(song({ album: albums }).getAlbumsNames()).toBe('x, ');
    expect(song().getAlbumsNames()).toBe('');
  });
});
