/*
 * Turns the text frames of a paired karaoke box into changes of the queue, connection and search
 * providers, and sends the few requests the pairing needs. connectionInit subscribes to the link
 * and asks for the present state; from then on onFrame decodes each text with readBoxFrame and
 * acts on its kind. One-time flags keep the first-frame and first-pong steps from repeating.
 * dispose ends the subscription, disconnects the link and empties the queue.
 */
import { unhandledCase } from '../../../protocol/karaokeBoxActions';
import type { Subscription } from '../../core/BroadcastStream';
import type { IKaraoke } from '../IKaraoke';
import type { KaraokeConnectionProvider } from '../providers/KaraokeConnectionProvider';
import type { KselectedSongProvider } from '../providers/KselectedSongProvider';
import type { KsearchProvider } from '../providers/KsearchProvider';
import { readBoxFrame } from './readBoxFrame';

const SNACK_MS = 5000;

export interface KaraokeRemoteParts {
  link: IKaraoke;
  queue: KselectedSongProvider;
  connection: KaraokeConnectionProvider;
  search: KsearchProvider;
  /** The green banner. */
  showSuccess: (text: string) => void;
  /** Takes the remote-control screen (and whatever lies above it) off the stack. */
  close: () => void;
}

/** The remote control's side of one pairing: turns the box's frames into the queue and search state. */
export class KaraokeRemote {
  private pongSeen = false;
  private snackShown = false;
  private searchInfoAsked = false;
  /**
   * Cleared by dispose; a callback or disconnect_all frame handled after that shows no banner and
   * closes no screen.
   */
  private mounted = true;
  private subscription: Subscription | null = null;
  private snackTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly parts: KaraokeRemoteParts) {}

  connectionInit(): void {
    const { link, queue, connection, search } = this.parts;
    // A box paired since may hold songs the previous report said it lacked.
    search.clearBoxFacts();
    // Listening starts before the first request, so an answer cannot come ahead of the listener.
    this.subscription = link.messages.listen((text) => this.onFrame(text));
    link.ping();
    queue.currentSong = null;
    queue.selectedSongs = [];
    link.getListSongs();
    link.getCurrentSong();
    connection.connectionInterval();
  }

  dispose(): void {
    this.mounted = false;
    this.subscription?.cancel();
    this.subscription = null;
    if (this.snackTimer !== null) clearTimeout(this.snackTimer);
    this.parts.link.disconnect();
    this.parts.connection.dispose();
    this.parts.queue.clearSelectedSongs();
  }

  showSnack(text: string): void {
    // A text that comes while the pause runs is dropped, not queued: of banners asked for at 0 s,
    // 2 s and 6 s, the first and the third show.
    if (this.snackShown) return;
    this.snackShown = true;
    this.parts.showSuccess(text);
    this.snackTimer = setTimeout(() => {
      this.snackShown = false;
      this.snackTimer = null;
    }, SNACK_MS);
  }

  onFrame(text: string): void {
    const { link, queue, connection, search } = this.parts;
    // Sits ahead of decoding, so even a malformed first frame triggers the request.
    if (!this.searchInfoAsked) {
      link.getIgnoredIds();
      this.searchInfoAsked = true;
    }
    const frame = readBoxFrame(text);
    switch (frame.kind) {
      case 'malformed':
        // Skips switchConnection at the end, so a garbled frame does not count as a sign of life.
        return;
      case 'current':
        queue.currentSongChange(frame.song);
        break;
      case 'currentClear':
        queue.currentSongClear();
        break;
      case 'queue':
        if (frame.songs.length === 0) queue.songListClear();
        else {
          queue.clearSelectedSongs();
          queue.setSelectedSongs(frame.songs);
        }
        break;
      case 'playing':
        queue.setSelectedSongsPausePlay(frame.playing);
        break;
      case 'pong':
        if (!this.pongSeen) {
          link.socketMe();
          this.showSnack('Амжилттай холбогдлоо');
          this.pongSeen = true;
        }
        connection.switchConnection();
        break;
      case 'searchInfo':
        // Ids from successive frames add up until connectionInit clears them, and a null field
        // leaves the stored value alone.
        if (frame.notExistIds !== null) search.notExistIds.push(...frame.notExistIds);
        if (frame.catalogueDate !== null) search.catalogueDate = frame.catalogueDate;
        break;
      case 'callback':
        if (this.mounted) this.showSnack('Амжилттай');
        break;
      case 'me':
        link.connectionId = frame.connectionId;
        break;
      case 'disconnectAll':
        if (this.mounted) this.parts.close();
        // Leaves without the closing switchConnection call, so a box that ends the session is not
        // marked alive.
        return;
      case 'alive':
        break;
      default:
        return unhandledCase(frame);
    }
    connection.switchConnection();
  }
}
