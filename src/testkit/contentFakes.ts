import { vi } from 'vitest';
import type { DownloadsPort, FollowKind, FollowsPort, NowPlayingPort } from '../core/session/ContentHooks';
import type { SongEvent } from '../core/events/BusEvents';
import type { Song } from '../core/models/Song';

/** Records what the likes holder is told. */
export class FakeFollows implements FollowsPort {
  /** The disliked ids that `checkSongsStatus` marks. */
  readonly dislikedSongIds: string[] = [];
  /**
   * One line for each call, in call order: `setLiked('a', true, 3)` adds `setLiked a true 3`.
   * `checkSongsStatus` is not logged here.
   */
  readonly calls: string[] = [];
  /** What the service answers a follow or unfollow: true, taken. */
  accepted = true;
  readonly follow = vi.fn(async (id: string, kind: FollowKind) => {
    this.calls.push(`follow ${kind} ${id}`);
    // Read when the call is made, so a test can change `accepted` between two calls.
    return this.accepted;
  });
  readonly unfollow = vi.fn(async (id: string, kind: FollowKind) => {
    this.calls.push(`unfollow ${kind} ${id}`);
    return this.accepted;
  });
  readonly followKaraoke = vi.fn(async (id: string) => {
    this.calls.push(`followKaraoke ${id}`);
    return this.accepted;
  });
  readonly unfollowKaraoke = vi.fn(async (id: string) => {
    this.calls.push(`unfollowKaraoke ${id}`);
    return this.accepted;
  });
  readonly setLiked = vi.fn((code: string, isLiked: boolean, likesCount: number) => void this.calls.push(`setLiked ${code} ${isLiked} ${likesCount}`));
  readonly likedSongIds: string[] = [];
  /**
   * Marks the given songs in place and returns the same array. Flags are only ever switched on: a
   * song in neither list keeps the status it came with.
   */
  readonly checkSongsStatus = vi.fn((songs: Song[]) => {
    for (const song of songs) {
      if (this.likedSongIds.includes(song.id)) song.status.is_liked = true;
      if (this.dislikedSongIds.includes(song.id)) song.status.is_disliked = true;
    }
    return songs;
  });
}

export class FakeDownloads implements DownloadsPort {
  readonly queued = new Map<string, SongEvent>();
  readonly downloadSong = vi.fn(async (_song: Song) => {});
  readonly replaceStoredSong = vi.fn((_song: Song) => {});
  /**
   * A test seeds `queued` itself, as `downloadSong` adds nothing to it.
   */
  getDownloadEvent(key: string): SongEvent | null {
    return this.queued.get(key) ?? null;
  }
}

export class FakeNowPlaying implements NowPlayingPort {
  readonly notifyListeners = vi.fn();
}
