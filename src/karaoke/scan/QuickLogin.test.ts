/*
 * Runs QuickLogin against an in-memory socket watcher and ports that a test can change. The main
 * concern is the order of two events, the password's arrival and the socket's connection, since
 * that decides whether the payload goes out on the first socket or on a second one. The other
 * cases check that a refusal or failure sends nothing, and that a failed request or send is
 * reported once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLoginWatcher } from '../../platform/socket/MemoryLoginWatcher';
import { QuickLogin, type QuickLoginPorts } from './QuickLogin';

let watcher: MemoryLoginWatcher;
/**
 * Held in a variable so that a test can swap the reply after the login has been built.
 */
let answer: () => Promise<Response>;
let ports: QuickLoginPorts & { failures: number; confirmed: boolean; signedInNow: boolean };
let login: QuickLogin;

beforeEach(() => {
  watcher = new MemoryLoginWatcher();
  // The pin is a number here, while the payload is expected to carry it as the text "123456".
  answer = async () => Response.json({ data: { personal_id: 'P-7', pin: 123456 } });
  ports = {
    failures: 0,
    confirmed: true,
    signedInNow: true,
    watcher,
    watcherOrigin: () => 'https://login.example',
    requestPassword: () => answer(),
    // Reads the flag at the call, so a test may change it after the setup; confirm works the same
    // way.
    signedIn: () => ports.signedInNow,
    personalId: () => 'ME-1',
    confirm: async () => ports.confirmed,
    showFailure: () => void (ports.failures += 1),
  };
  login = new QuickLogin(ports);
});

/**
 * Undoes the encoding in reverse order: base64 to one character per byte, the bytes to UTF-8 text,
 * then JSON.
 */
const decoded = (encoded: string) => JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0)))) as unknown;

describe('the quick login of another device', () => {
  it('emits once on a fresh socket when the password comes first, then closes it', async () => {
    await login.fetchActivities('req-1');
    // The socket made while asking never connected; the one made to carry the data does.
    expect(watcher.sockets.map((s) => s.address)).toEqual(['https://login.example/logins', 'https://login.example/logins']);
    const [idle, carrier] = watcher.sockets;
    // The idle socket is disconnected before its replacement is made, so it cannot stay open
    // unnoticed.
    expect(idle.disconnects).toBe(1);
    // Acts as the connection being made, which is the moment the carried data is emitted.
    carrier.accept();
    expect(carrier.emitted.length).toBe(1);
    const [event, requestId, payload] = carrier.emitted[0];
    expect([event, requestId]).toEqual(['sent otp', 'req-1']);
    // Comparing entries instead of the object also fixes the order of the keys.
    expect(Object.entries(decoded(payload) as object)).toEqual([
      ['pin', '123456'],
      ['receiver', 'P-7'],
      ['receiver_type', 'personal_id'],
    ]);
    expect(carrier.disconnects).toBe(1);
    // A second connect must send nothing, because the carried data is cleared before the first
    // emit.
    carrier.accept();
    expect(carrier.emitted.length).toBe(1);
    // The pin and receiver are cleared when the send returns; the socket field becomes null only
    // after the emit.
    expect([login.pin, login.receiver, login.socket]).toEqual(['', '', null]);
  });

  it('emits exactly once on a socket already connected, which stays open', async () => {
    let release!: () => void;
    answer = () => new Promise((resolve) => (release = () => resolve(Response.json({ data: { pin: '42' } }))));
    const done = login.fetchActivities('req-2');
    // The socket appears only after the awaited confirmation. The password is requested in the
    // same step, so release is set by the time this wait ends.
    await vi.waitFor(() => expect(watcher.sockets).toHaveLength(1));
    // Connecting before the password is released leads to the direct emit, without a second
    // socket.
    watcher.sockets[0].accept();
    release();
    await done;
    expect(watcher.sockets).toHaveLength(1);
    const socket = watcher.sockets[0];
    expect(socket.emitted.map(([event, id]) => [event, id])).toEqual([['sent otp', 'req-2']]);
    // No personal id in the answer: the signed-in listener's own.
    expect(decoded(socket.emitted[0][2])).toEqual({ pin: '42', receiver: 'ME-1', receiver_type: 'personal_id' });
    // This socket was made without data, so it is kept open after the emit.
    expect([socket.connected, socket.disconnects]).toEqual([true, 0]);
  });

  // Both conditions stop the login before a socket is made or a password requested.
  it.each<[string, () => void]>([
    ['nobody is signed in', () => void (ports.signedInNow = false)],
    ['the listener says no', () => void (ports.confirmed = false)],
  ])('asks for no password and sends nothing when %s', async (_label, arrange) => {
    arrange();
    const asked = vi.fn(answer);
    // Replacing the port works because the login holds this same object and looks the method up at
    // the call.
    ports.requestPassword = asked;
    await login.fetchActivities('req-3');
    expect([asked.mock.calls.length, watcher.sockets.length]).toEqual([0, 0]);
  });

  // Covers a wrong status, a body without a data object and two rejected requests, which all end
  // with no data and one failure message.
  it.each<[string, () => Promise<Response>]>([
    ['a refusal', async () => Response.json({ message: 'no' }, { status: 401 })],
    ['an answer without data', async () => Response.json({ pin: 1 })],
    ['no answer', async () => Promise.reject(new TypeError('offline'))],
    ['no answer in time', async () => Promise.reject(new DOMException('late', 'TimeoutError'))],
  ])('sends nothing and says that the request failed after %s', async (_label, reply) => {
    answer = reply;
    await login.fetchActivities('req-4');
    // Connects the sockets left over, to show that one made without data emits nothing.
    for (const socket of watcher.sockets) socket.accept();
    expect([watcher.sockets.flatMap((s) => s.emitted), ports.failures]).toEqual([[], 1]);
  });

  it('reports a send that fails', () => {
    // A stub that claims to be connected, so the send takes the direct emit and its error must be
    // caught.
    login.socket = { connected: true, emit: () => { throw new Error('gone'); }, connect: () => {}, disconnect: () => {} };
    login.sendSocketData('req-5', { pin: '1', receiver: 'r', receiver_type: 'personal_id' });
    expect(ports.failures).toBe(1);
  });
});
