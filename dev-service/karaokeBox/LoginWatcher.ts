/*
 * Accepts socket.io connections on a given HTTP server and appends each event received on
 * "/logins", with its arguments, to the shared state's `loginEmits`.
 */
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { StandInState } from '../StandInState';

/** The sign-in watcher: the "/logins" namespace, recording every event it receives. */
export class LoginWatcher {
  private io: Server | null = null;

  constructor(private readonly state: StandInState) {}

  attach(server: HttpServer): void {
    this.io = new Server(server, { transports: ['websocket'], serveClient: false });
    this.io.of('/logins').on('connection', (socket) => {
      socket.onAny((event: string, ...args: unknown[]) => this.state.loginEmits.push({ event, args }));
    });
  }

  close(): void {
    // Closes the underlying connections too; before `attach` this does nothing.
    this.io?.disconnectSockets(true);
    this.io?.engine.close();
  }
}
