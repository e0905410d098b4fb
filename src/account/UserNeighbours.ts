import { Slot } from '../core/Slot';
import type { Photo } from '../core/models/Photo';

/**
 * What the user holder asks of playback, the follow lists, downloads and the notification
 * count, filled by the app's composition root.
 */
export interface UserNeighbours {
  stopPlayback(): Promise<void>;
  hasKaraokeFollows(): boolean;
  readLocalKaraokeFollows(): Promise<void>;
  /** The liked songs, followed artists and followed genres all hold ids. */
  hasAllFollowLists(): boolean;
  getFollow(): Promise<void>;
  downloadPhoto(photo: Photo): void;
  notificationCount(): Promise<void>;
  /** After a sign-in: toggles the now-playing song when a queue and a song are loaded. */
  toggleLoadedSong(): void;
}

export const userNeighbours = new Slot<UserNeighbours>('user neighbours');
