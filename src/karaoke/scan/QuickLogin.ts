import { isMap, toText } from '../../core/models/jsonFields';
import type { LoginWatcherFactory, LoginWatcherSocket } from '../../platform/socket/LoginWatcher';

const NAMESPACE = '/logins';
const EVENT = 'sent otp';

export interface QuickLoginPorts {
  watcher: LoginWatcherFactory;
  /** The sign-in watcher's scheme and host. */
  watcherOrigin(): string;
  /** POST "/api/one-time-password:generate" on the default host with the user's token. */
  requestPassword(): Promise<Response>;
  signedIn(): boolean;
  personalId(): string;
  /** Asks the listener whether the device that showed the code may sign in as them. */
  confirm(): Promise<boolean>;
  /** "Хүсэлт амжилтгүй боллоо." */
  showFailure(): void;
}

/** UTF-8, then standard base64 with its "=" fill. */
function encode(payload: Record<string, string>): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(JSON.stringify(payload))) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Signs another device in: a one-time password of the signed-in listener goes to the sign-in
 * watcher for the login request that device showed. The password and the payload are kept no
 * longer than the emit and never logged.
 */
export class QuickLogin {
  socket: LoginWatcherSocket | null = null;
  receiver = '';
  pin = '';

  constructor(private readonly ports: QuickLoginPorts) {}

  async fetchActivities(requestId: string): Promise<void> {
    if (!this.ports.signedIn()) {
      console.warn('quick login refused: nobody is signed in');
      return;
    }
    if (!(await this.ports.confirm())) return;
    // The watcher connects while the password is asked for.
    this.socketRestart();
    let data: Record<string, unknown> | null = null;
    try {
      const response = await this.ports.requestPassword();
      const body = response.status === 200 ? ((await response.json()) as unknown) : null;
      if (isMap(body) && isMap(body.data)) data = body.data;
    } catch (error) {
      console.warn('one-time password not issued', error);
    }
    // The listener said yes: a sign-in that cannot go on must say so.
    if (data === null) {
      this.ports.showFailure();
      return;
    }
    this.receiver = typeof data.personal_id === 'string' ? data.personal_id : this.ports.personalId();
    this.pin = toText(data.pin);
    this.sendSocketData(requestId, { pin: this.pin, receiver: this.receiver, receiver_type: 'personal_id' });
  }

  sendSocketData(requestId: string, payload: Record<string, string>): void {
    try {
      const encoded = encode(payload);
      const socket = this.socket;
      if (socket === null || !socket.connected) this.socketRestart([requestId, encoded]);
      else socket.emit(EVENT, requestId, encoded);
    } catch {
      this.ports.showFailure();
    } finally {
      this.pin = '';
      this.receiver = '';
    }
  }

  /** A socket made to carry data emits it once on connect, then closes; one made without stays for the next login. */
  socketRestart(data?: [string, string]): void {
    const current = this.socket;
    if (current !== null && current.connected) {
      current.disconnect();
      current.connect();
      return;
    }
    current?.disconnect();
    let carried = data ?? null;
    const socket = this.ports.watcher.create(this.ports.watcherOrigin(), NAMESPACE, {
      onConnect: () => {
        if (carried === null) return;
        const [requestId, encoded] = carried;
        carried = null;
        try {
          socket.emit(EVENT, requestId, encoded);
        } catch {
          this.ports.showFailure();
        }
        socket.disconnect();
        if (this.socket === socket) this.socket = null;
      },
      onConnectError: (error) => console.warn('sign-in watcher not reached', error),
    });
    this.socket = socket;
  }
}
