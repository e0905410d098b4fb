import { afterEach, beforeEach, vi } from 'vitest';
import { onlineState } from '../core/connectivity/onlineState';
import { SongEvent } from '../core/events/BusEvents';
import { ContentHooks } from '../core/session/ContentHooks';
import { Song } from '../core/models/Song';
import { uiHooks as uiHooksSlot } from '../core/session/AppHooks';
import { FakeDownloads, FakeFollows } from './contentFakes';
import { installContent, type Answer } from './contentTestKit';
import { installIdleTwins } from './idleTwins';

/**
 * One song's neighbours for tests of what a song does: the content kit, fake follows and
 * downloads, the snack bar and the song events fired. Bindings are live: read them after
 * `installSongRig()` has run its `beforeEach`.
 */
export let kit: Awaited<ReturnType<typeof installContent>>;
export let follows: FakeFollows;
export let downloads: FakeDownloads;
export let snack: ReturnType<typeof vi.fn<(text: string, background: string, durationMs: number) => void>>;
export let events: SongEvent[];

export async function setUp(answer?: Answer): Promise<void> {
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

/** Installs the rig afresh, online, before each test of the file. */
export function installSongRig(): void {
  installIdleTwins();
  beforeEach(async () => {
    onlineState.value = true;
    await setUp();
  });
  afterEach(() => {
    vi.useRealTimers();
    ContentHooks.reset();
  });
}

export function song(fields: Partial<Song> = {}): Song {
  return Object.assign(Song.fromJson({ id: 's 1', type: 'songs', uuid: 'u1', code: 'k1', title: 'Song' }), fields);
}
