/*
 * Turns a promised address into a socket and guards it with a state that moves from connecting to
 * open to closed and is never led back. Socket callbacks move the state on, and `send` and `close`
 * act according to it.
 */
import type { SocketConnection, SocketFactory } from '../../platform/socket/SocketFactory';

/**
 * One channel to a box: frames sent while it connects wait and go out in order once it is
 * open; after it closed, sends are dropped and nothing more arrives from it.
 */
export class KaraokeChannel {
  state: 'connecting' | 'open' | 'closed' = 'connecting';
  private waiting: string[] = [];
  private connection: SocketConnection | null = null;

  constructor(
    sockets: SocketFactory,
    address: Promise<string>,
    private readonly onFrame: (text: string) => void,
  ) {
    address.then(
      (resolved) => {
        // `close` may have run while the address was pending, when there was no connection to
        // shut; opening one now would leave it running.
        if (this.state === 'closed') return;
        try {
          this.connection = sockets.connect(resolved, {
            onOpen: () => this.opened(),
            onMessage: (text) => {
              if (this.state !== 'closed') this.onFrame(text);
            },
            onClose: () => this.ended(),
            onError: (error) => console.warn('karaoke channel error', error),
          });
        } catch (error) {
          console.warn('karaoke channel not opened', error);
          this.ended();
        }
      },
      (error: unknown) => {
        console.warn('karaoke channel not opened', error);
        this.ended();
      },
    );
  }

  send(frame: string): void {
    if (this.state === 'connecting') this.waiting.push(frame);
    else if (this.state === 'open') this.connection?.send(frame);
  }

  close(): void {
    if (this.state === 'closed') return;
    // The state changes before the socket is told, so whatever the socket reports while closing
    // finds the channel already ended.
    this.ended();
    this.connection?.close();
  }

  private opened(): void {
    if (this.state !== 'connecting') return;
    this.state = 'open';
    const waiting = this.waiting;
    this.waiting = [];
    for (const frame of waiting) this.connection?.send(frame);
  }

  private ended(): void {
    this.state = 'closed';
    this.waiting = [];
  }
}
