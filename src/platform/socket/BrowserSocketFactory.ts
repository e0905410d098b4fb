/*
 * Opens the browser's own WebSocket and turns its events into calls on the owner's handlers; the
 * returned connection passes text and the wish to close straight back to that socket.
 */
import type { SocketConnection, SocketFactory, SocketHandlers } from './SocketFactory';

/** The browser's WebSocket; binary frames are not part of any protocol here and are dropped. */
export class BrowserSocketFactory implements SocketFactory {
  connect(address: string, handlers: SocketHandlers): SocketConnection {
    const socket = new WebSocket(address);
    socket.addEventListener('open', () => handlers.onOpen());
    socket.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (typeof event.data === 'string') handlers.onMessage(event.data);
    });
    // The browser's error event tells no cause, so a fixed message is reported.
    socket.addEventListener('error', () => handlers.onError(new Error('socket error')));
    socket.addEventListener('close', () => handlers.onClose());
    return {
      send: (text) => socket.send(text),
      close: () => socket.close(),
    };
  }
}
