/*
 * Stands in for the sign-in watcher without a network: the factory keeps the sockets it makes in
 * order, and a test takes one from there to accept or refuse it, which calls the handlers given at
 * creation.
 */
import type { LoginWatcherFactory, LoginWatcherHandlers, LoginWatcherSocket } from './LoginWatcher';

/** One client of the twin; the test decides when it connects. */
export class MemoryLoginSocket implements LoginWatcherSocket {
  connected = false;
  readonly emitted: string[][] = [];
  disconnects = 0;
  connects = 0;

  constructor(
    readonly address: string,
    private readonly handlers: LoginWatcherHandlers,
  ) {}

  emit(event: string, ...args: string[]): void {
    // Stricter than the socket.io watcher, which keeps early events: here an emit before `accept`
    // or after `disconnect` fails the test.
    if (!this.connected) throw new Error('emit on a socket that is not connected');
    this.emitted.push([event, ...args]);
  }

  connect(): void {
    // Counted only; `connected` stays as it was until `accept`.
    this.connects += 1;
  }

  disconnect(): void {
    this.disconnects += 1;
    this.connected = false;
  }

  /** The watcher accepted the connection. */
  accept(): void {
    this.connected = true;
    this.handlers.onConnect();
  }

  refuse(error: unknown = new Error('refused')): void {
    this.handlers.onConnectError(error);
  }
}

export class MemoryLoginWatcher implements LoginWatcherFactory {
  readonly sockets: MemoryLoginSocket[] = [];

  create(origin: string, namespace: string, handlers: LoginWatcherHandlers): LoginWatcherSocket {
    const socket = new MemoryLoginSocket(origin + namespace, handlers);
    this.sockets.push(socket);
    return socket;
  }
}
