import { BroadcastStream } from '../core/BroadcastStream';
import { clock } from '../core/Clock';
import { ServiceRegistry } from '../core/ServiceRegistry';
import type { KSong } from '../core/models/karaoke/KSong';
import type { SocketFactory } from '../platform/socket/SocketFactory';
import { channelAddress, isChannelAddressAllowed } from './link/channelAddress';
import { signControllerToken } from './link/controllerToken';
import { KaraokeChannel } from './link/KaraokeChannel';
import { karaokeFrames, type AddAction } from './link/karaokeFrames';

export interface KaraokeLinkOptions {
  sockets: SocketFactory;
  /** The gateway's channel address, before "?token=". */
  socketUrl: string;
  /** Never logged or shown. */
  signingKey: string;
  allowInsecureLoopback: boolean;
}

/**
 * The phone's link to one paired karaoke box: JSON text frames over a WebSocket. The phone
 * is only the remote: it asks for the queue and the current song, and sends what to sing.
 */
export class IKaraoke {
  channel: KaraokeChannel | null = null;
  /** Signed once, reused by every channel of the process. */
  readonly token: Promise<string>;
  readonly messages = new BroadcastStream<string>();
  /** From the box's `me` answer; kept across channels. */
  connectionId = '';
  urlPrefix: string;

  static {
    ServiceRegistry.declare(IKaraoke);
  }

  static get i(): IKaraoke {
    return ServiceRegistry.get(IKaraoke);
  }

  constructor(private readonly options: KaraokeLinkOptions) {
    this.urlPrefix = `${options.socketUrl}?token=`;
    this.token = signControllerToken(options.signingKey, Math.floor(clock.now() / 1000));
    // A missing key shows when a channel is asked for, not as an unhandled rejection.
    this.token.catch(() => {});
  }

  /** The fetched socket URL replaces the prefix, unless it would send the token and key in the clear. */
  setURL(socketUrl: string): void {
    if (!isChannelAddressAllowed(socketUrl, this.options.allowInsecureLoopback)) {
      console.warn('karaoke socket address refused: not a secure WebSocket');
      return;
    }
    this.urlPrefix = `${socketUrl}?token=`;
  }

  /**
   * Opens a channel to the box and feeds its frames into `messages`; the channel it replaces
   * is closed and no longer heard. False when no channel can be opened at this address.
   */
  setChannel(id: string, key: string): boolean {
    if (!isChannelAddressAllowed(this.urlPrefix, this.options.allowInsecureLoopback)) {
      console.warn('karaoke channel not opened: the address is not a secure WebSocket');
      return false;
    }
    if (this.options.signingKey === '') {
      console.warn('karaoke channel not opened: no signing key is set');
      return false;
    }
    const previous = this.channel;
    const prefix = this.urlPrefix;
    const address = this.token.then((token) => channelAddress(prefix, token, key, id));
    const channel: KaraokeChannel = new KaraokeChannel(this.options.sockets, address, (text) => {
      if (this.channel === channel) this.messages.add(text);
    });
    this.channel = channel;
    previous?.close();
    return true;
  }

  /** Closes the current channel, which stays the current one. */
  disconnect(): void {
    this.channel?.close();
  }

  ping(): void {
    this.send(() => karaokeFrames.ping(this.connectionId));
  }

  /** The bare ping of the liveness probe. */
  probe(): void {
    this.send(() => karaokeFrames.probe());
  }

  socketMe(): void {
    this.send(() => karaokeFrames.me());
  }

  getIgnoredIds(): void {
    this.send(() => karaokeFrames.searchInfo(this.connectionId));
  }

  getListSongs(): void {
    this.send(() => karaokeFrames.getPlaylist(this.connectionId));
  }

  getCurrentSong(): void {
    this.send(() => karaokeFrames.getCurrent(this.connectionId));
  }

  play(): void {
    this.send(() => karaokeFrames.play(this.connectionId));
  }

  pause(): void {
    this.send(() => karaokeFrames.pause(this.connectionId));
  }

  next(songId: string): void {
    this.send(() => karaokeFrames.skip(songId));
  }

  deleteSong(song: KSong): void {
    this.send(() => karaokeFrames.remove(song.removeId, this.connectionId));
  }

  addSong(song: KSong, front: boolean): void {
    this.sendSong(front ? 'add_to_front' : 'add_to_back', song);
  }

  addToPlaySong(song: KSong): void {
    this.sendSong('add_to_play', song);
  }

  private sendSong(action: AddAction, song: KSong): void {
    if (this.channel === null) return;
    let frame: string;
    try {
      frame = karaokeFrames.add(action, song, this.connectionId);
    } catch (error) {
      console.warn('karaoke song not encoded', error);
      return;
    }
    this.channel.send(frame);
  }

  private send(frame: () => string): void {
    this.channel?.send(frame());
  }
}
