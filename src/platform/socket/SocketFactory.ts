/** What a text-frame socket reports to its owner. */
export interface SocketHandlers {
  onOpen(): void;
  onMessage(text: string): void;
  /** Once, whether the peer, the network or `close` ended it. */
  onClose(): void;
  onError(error: unknown): void;
}

/** An open or opening socket: text frames out, and a way to end it. */
export interface SocketConnection {
  /** Only called once `onOpen` has run and before `onClose`. */
  send(text: string): void;
  close(): void;
}

/** Opens text-frame sockets (a browser WebSocket, or a twin in tests). */
export interface SocketFactory {
  /** Throws when the address cannot be parsed. */
  connect(address: string, handlers: SocketHandlers): SocketConnection;
}
