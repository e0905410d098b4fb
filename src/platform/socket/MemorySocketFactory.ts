import type { SocketConnection, SocketFactory, SocketHandlers } from './SocketFactory';

/** One socket of the twin: the test opens it, feeds it frames and ends it. */
export class MemorySocket implements SocketConnection {
  readonly sent: string[] = [];
  state: 'connecting' | 'open' | 'closed' = 'connecting';

  constructor(
    readonly address: string,
    private readonly handlers: SocketHandlers,
  ) {}

  send(text: string): void {
    if (this.state !== 'open') throw new Error(`send on a ${this.state} socket`);
    this.sent.push(text);
  }

  close(): void {
    this.end();
  }

  /** The peer accepted the connection. */
  open(): void {
    this.state = 'open';
    this.handlers.onOpen();
  }

  receive(text: string): void {
    if (this.state === 'open') this.handlers.onMessage(text);
  }

  /** The peer or the network ended it. */
  end(): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.handlers.onClose();
  }

  fail(error: unknown = new Error('socket error')): void {
    this.handlers.onError(error);
    this.end();
  }
}

/** Sockets for tests: every address asked for is kept with its socket. */
export class MemorySocketFactory implements SocketFactory {
  readonly sockets: MemorySocket[] = [];

  connect(address: string, handlers: SocketHandlers): SocketConnection {
    new URL(address);
    const socket = new MemorySocket(address, handlers);
    this.sockets.push(socket);
    return socket;
  }

  get last(): MemorySocket {
    const socket = this.sockets.at(-1);
    if (socket === undefined) throw new Error('no socket was opened');
    return socket;
  }
}
