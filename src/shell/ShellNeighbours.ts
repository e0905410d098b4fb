import type { Deeplink } from '../core/events/Deeplink';
import { Slot } from '../core/Slot';

/**
 * What the launch screen, the router and sign-out ask of playback, the library, karaoke,
 * notifications and social sign-in, filled by the app's composition root.
 */
export interface ShellNeighbours {
  /** Refreshes the followed and liked ids from the server. */
  getFollow(): Promise<void>;
  /** Starts loading the home feed while the launch screen shows. */
  preloadHome(): void;
  /** Builds a queue from the link and plays it. */
  downloadToPlay(deeplink: Deeplink): void;
  /**
   * Pairs with the box a link names, over `socketUrl` when not empty, and keeps the pairing.
   * False when no channel can be opened (an address refused or unparsable) or the box's code
   * could not be loaded (said to the listener): no screen follows.
   */
  pairBox(deeplink: Deeplink, socketUrl: string): Promise<boolean>;
  hasPairingLink(): boolean;
  reConnection(): void;
  /** Opens the QR scanner, whose code is then dispatched (pairing, another device's sign-in, links). */
  openQrScanner(): void;
  // ---- sign-out ----
  clearNotification(): void;
  cancelScheduledNotification(): void;
  /** Clears the now-playing song and queue, then stops and disposes the audio player. */
  clearPlayback(): void;
  clearFollowsRequested(): void;
  clearKaraokeLists(): void;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Empties the followed genre and artist ids in memory. */
  clearFollowedIds(): void;
  /** Empties the liked, disliked and followed ids and stores the emptied lists. */
  followsLogout(): Promise<void>;
  /** Signs out of the social sign-ins on the device; Google's only where push services run. */
  socialSignOut(options: { google: boolean }): Promise<void>;
}

export const shellNeighbours = new Slot<ShellNeighbours>('shell neighbours');
