import type { Socket } from 'socket.io-client';
import type { LoginWatcherFactory, LoginWatcherHandlers, LoginWatcherSocket } from './LoginWatcher';

/** The watcher's own options: a WebSocket only, a 3 s connection time-out and 5 reconnection attempts. */
const OPTIONS = { transports: ['websocket'], timeout: 3000, reconnectionAttempts: 5 };

/**
 * The socket.io client loads with the first watcher, not with the app's start-up code; until
 * it has, the watcher reads as not connected and keeps what it is asked to do.
 */
export class SocketIoLoginWatcher implements LoginWatcherFactory {
  create(origin: string, namespace: string, handlers: LoginWatcherHandlers): LoginWatcherSocket {
    let socket: Socket | null = null;
    let connectWanted = true;
    const unsent: [string, string[]][] = [];
    void import('socket.io-client').then(
      ({ io }) => {
        const made = io(origin + namespace, { ...OPTIONS, autoConnect: connectWanted });
        made.on('connect', () => handlers.onConnect());
        made.on('connect_error', (error) => handlers.onConnectError(error));
        // While not connected socket.io keeps these too, and sends them on connecting.
        for (const [event, args] of unsent.splice(0)) made.emit(event, ...args);
        socket = made;
      },
      (error: unknown) => handlers.onConnectError(error),
    );
    return {
      get connected() {
        return socket?.connected ?? false;
      },
      emit: (event, ...args) => {
        if (socket === null) unsent.push([event, args]);
        else socket.emit(event, ...args);
      },
      connect: () => {
        connectWanted = true;
        socket?.connect();
      },
      disconnect: () => {
        connectWanted = false;
        socket?.disconnect();
      },
    };
  }
}
