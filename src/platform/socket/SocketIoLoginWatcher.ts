import { io } from 'socket.io-client';
import type { LoginWatcherFactory, LoginWatcherHandlers, LoginWatcherSocket } from './LoginWatcher';

/** The watcher's own options: a WebSocket only, a 3 s connection time-out and 5 reconnection attempts. */
const OPTIONS = { transports: ['websocket'], timeout: 3000, reconnectionAttempts: 5, autoConnect: true };

export class SocketIoLoginWatcher implements LoginWatcherFactory {
  create(origin: string, namespace: string, handlers: LoginWatcherHandlers): LoginWatcherSocket {
    const socket = io(origin + namespace, OPTIONS);
    socket.on('connect', () => handlers.onConnect());
    socket.on('connect_error', (error) => handlers.onConnectError(error));
    return {
      get connected() {
        return socket.connected;
      },
      emit: (event, ...args) => void socket.emit(event, ...args),
      connect: () => void socket.connect(),
      disconnect: () => void socket.disconnect(),
    };
  }
}
