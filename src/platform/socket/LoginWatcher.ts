/** What the sign-in watcher's client reports. */
export interface LoginWatcherHandlers {
  onConnect(): void;
  onConnectError(error: unknown): void;
}

/** A client of one namespace of the sign-in watcher (socket.io); it connects on its own when made. */
export interface LoginWatcherSocket {
  readonly connected: boolean;
  emit(event: string, ...args: string[]): void;
  connect(): void;
  disconnect(): void;
}

export interface LoginWatcherFactory {
  /** `origin` is the watcher's scheme and host; `namespace` begins with "/". */
  create(origin: string, namespace: string, handlers: LoginWatcherHandlers): LoginWatcherSocket;
}
