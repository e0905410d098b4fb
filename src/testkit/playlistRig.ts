import { afterEach, beforeEach, vi } from 'vitest';
import { PlaylistEvent } from '../core/events/BusEvents';
import { ContentHooks } from '../core/session/ContentHooks';
import { Playlist } from '../core/models/Playlist';
import { Song } from '../core/models/Song';
import { installContent, type Answer } from './contentTestKit';
import { installIdleTwins } from './idleTwins';

/**
 * One own playlist's neighbours for tests of what a playlist does: the content kit and the
 * playlist events fired. Bindings are live: read them after `installPlaylistRig()`'s `beforeEach`.
 */
export let kit: Awaited<ReturnType<typeof installContent>>;
export let playlistEvents: Playlist[];

export async function setUp(answer?: Answer): Promise<void> {
  kit = await installContent({ answer });
  playlistEvents = [];
  kit.shared.eventBus.on(PlaylistEvent, (event) => playlistEvents.push(event.data));
}

/** Installs the rig afresh before each test of the file. */
export function installPlaylistRig(): void {
  installIdleTwins();
  beforeEach(async () => {
    await setUp();
  });
  afterEach(() => {
    vi.useRealTimers();
    ContentHooks.reset();
  });
}

export const songOf = (id: string, uuid = `u-${id}`, duration = 0) => Object.assign(new Song(), { id, uuid, duration });

export function playlist(fields: Partial<Playlist> = {}): Playlist {
  return Object.assign(new Playlist(), { id: 'p1', uuid: 'p1', type: 'playlists', title: 'Mine', privacy: 'private' }, fields);
}
