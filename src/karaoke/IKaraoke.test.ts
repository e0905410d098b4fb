/*
 * Drives the phone's link to a box over in-memory sockets and checks the text it sends, the
 * address it opens and which incoming frames reach its listeners. Each test starts with a fresh
 * socket factory, an empty `received` list and a new link whose `messages` already has a listener.
 * A channel waits for an asynchronously signed token, so the order is `setChannel`, then `flush`,
 * and only then is there a socket to open, feed or end.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KSong } from '../core/models/karaoke/KSong';
import { MemorySocketFactory } from '../platform/socket/MemorySocketFactory';
import { IKaraoke } from './IKaraoke';

const KEY = 'c2lnbmluZy1rZXktZm9yLXQ=';


let sockets: MemorySocketFactory;
let link: IKaraoke;
let received: string[];

/**
 * Reads the shared `sockets` when it is called, so the factory has to be assigned first. By
 * default the prefix is secure and plain loopback is refused.
 */
function build(socketUrl = 'wss://gw.example/default', allowInsecureLoopback = false): IKaraoke {
  const made = new IKaraoke({ sockets, socketUrl, signingKey: KEY, allowInsecureLoopback });
  made.messages.listen((text) => received.push(text));
  return made;
}

beforeEach(() => {
  sockets = new MemorySocketFactory();
  received = [];
  link = build();
});

afterEach(() => link.messages.close());

/** Until the token is signed and a waiting channel has asked for its socket. */
async function flush(): Promise<void> {
  // Awaiting the token alone is too early: the address is built in a later `then`, and the channel
  // connects in another after that. The zero timer fires once those promise steps have run.
  await link.token;
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The returned socket is still connecting; a test that expects frames in `sent` must call `open()`
 * on it first.
 */
async function paired(id = 'd1', key = 'k1') {
  expect(link.setChannel(id, key)).toBe(true);
  await flush();
  return sockets.last;
}

describe('the frames sent to the box', () => {
  // `removeId` differs from `id` and holds a quote, so the `remove` row shows both which of the
  // two is sent and that the quote leaves escaped.
  const song = KSong.fromJson({ id: '12', title: 'Дуу', removeId: 'r"1' });
  it.each<[string, (l: IKaraoke) => void, string]>([
    ['ping', (l) => l.ping(), '{ "action": "ping" , "id":"c-1"}'],
    ['probe', (l) => l.probe(), '{ "action": "ping" }'],
    ['me', (l) => l.socketMe(), '{ "action": "me" }'],
    ['search_info', (l) => l.getIgnoredIds(), '{ "action": "search_info" , "id":"c-1"}'],
    ['get_playlist', (l) => l.getListSongs(), '{ "action": "get_playlist" , "id":"c-1"}'],
    ['get_current', (l) => l.getCurrentSong(), '{ "action": "get_current" , "id":"c-1"}'],
    ['play', (l) => l.play(), '{ "action": "play" , "id":"c-1"}'],
    ['pause', (l) => l.pause(), '{ "action": "pause" , "id":"c-1"}'],
    ['skip', (l) => l.next('12'), '{ "action": "skip" , "id":"12" , "data":"12"}'],
    ['remove', (l) => l.deleteSong(song), '{"action": "remove", "data":"r\\"1", "id":"c-1"}'],
    ['add_to_front', (l) => l.addSong(song, true), `{"action": "add_to_front", "data":[${JSON.stringify(song.toJson())}], "id":"c-1"}`],
    ['add_to_back', (l) => l.addSong(song, false), `{"action": "add_to_back", "data":[${JSON.stringify(song.toJson())}], "id":"c-1"}`],
    ['add_to_play', (l) => l.addToPlaySong(song), `{"action": "add_to_play", "data":[${JSON.stringify(song.toJson())}], "id":"c-1"}`],
  ])('%s', async (_name, operation, frame) => {
    const socket = await paired();
    socket.open();
    // A frame takes the connection id at the moment the operation is called, so the id must be set
    // before it.
    link.connectionId = 'c-1';
    operation(link);
    expect(socket.sent).toEqual([frame]);
  });

  it('inserts ids the box sent as JSON strings, so they cannot add keys to a frame', async () => {
    const socket = await paired();
    socket.open();
    // Pasted in raw, this text would end the id string and add a second `action`, and `JSON.parse`
    // keeps the last of two equal keys: the request would read as `disconnect_all`.
    link.connectionId = '", "action": "disconnect_all';
    link.getCurrentSong();
    link.next('1"}');
    expect(socket.sent.map((frame) => JSON.parse(frame) as unknown)).toEqual([
      { action: 'get_current', id: '", "action": "disconnect_all' },
      { action: 'skip', id: '1"}', data: '1"}' },
    ]);
  });

  it('closes an empty connection id right after its opening fragment', async () => {
    const socket = await paired();
    socket.open();
    link.getCurrentSong();
    expect(socket.sent).toEqual(['{ "action": "get_current" , "id":""}']);
  });

  it('sends nothing and raises nothing before the first pairing', () => {
    expect(() => {
      link.ping();
      link.addSong(new KSong(), true);
      link.disconnect();
    }).not.toThrow();
    expect(sockets.sockets).toEqual([]);
  });
});

describe('the channel', () => {
  it('opens the prefix with the token, then the encoded key and id', async () => {
    // Unencoded, these values would give the query keys token, key, id, id and 1, with the first
    // `id` reading "evil". Encoded, just the three intended keys remain.
    const socket = await paired('d&1=x', 'k=1&id=evil');
    const url = new URL(socket.address);
    expect(socket.address.startsWith('wss://gw.example/default?token=')).toBe(true);
    expect([...url.searchParams.keys()]).toEqual(['token', 'key', 'id']);
    expect([url.searchParams.get('key'), url.searchParams.get('id')]).toEqual(['k=1&id=evil', 'd&1=x']);
  });

  it('signs an HS256 token with the UTF-8 bytes of the key text, not its base-64 decoding', async () => {
    const socket = await paired();
    const token = new URL(socket.address).searchParams.get('token')!;
    const [header, payload, signature] = token.split('.');
    // Recomputes the signature with Node's own HMAC over the header and payload as received, so it
    // does not lean on the signing code under test.
    const sign = (key: Buffer) => createHmac('sha256', key).update(`${header}.${payload}`).digest('base64url');
    expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toEqual({ alg: 'HS256', typ: 'JWT' });
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as { id: string; iat: number };
    expect(Object.keys(claims)).toEqual(['id', 'iat']);
    expect(claims.id).toBe('0');
    expect(Number.isInteger(claims.iat)).toBe(true);
    expect(signature).toBe(sign(Buffer.from(KEY, 'utf8')));
    expect(signature).not.toBe(sign(Buffer.from(KEY, 'base64')));
  });

  it('holds frames until the socket opens, then sends them in order; drops them once it closed', async () => {
    link.setChannel('d1', 'k1');
    link.getCurrentSong();
    await flush();
    // The first request was queued before the token was ready, this one after the socket was asked
    // for. Both count as connecting, so they share one queue and keep their order.
    link.getListSongs();
    const socket = sockets.last;
    expect(socket.sent).toEqual([]);
    socket.open();
    expect(socket.sent).toEqual(['{ "action": "get_current" , "id":""}', '{ "action": "get_playlist" , "id":""}']);
    socket.end();
    link.play();
    expect(socket.sent).toHaveLength(2);
  });

  it('hears only the current channel: a replaced or closed one delivers nothing', async () => {
    const first = await paired();
    first.open();
    first.receive('{"action":"pong"}');
    const second = await paired();
    expect(first.state).toBe('closed');
    first.receive('{"action":"old"}');
    second.open();
    second.receive('{"action":"play"}');
    // `disconnect` leaves the channel as the link's current one, so the link's comparison still
    // passes for the late frame; the channel's own closed state is what holds it back.
    link.disconnect();
    second.receive('{"action":"late"}');
    await flush();
    expect(received).toEqual(['{"action":"pong"}', '{"action":"play"}']);
  });

  it('never opens a channel closed before its token was ready', async () => {
    link.setChannel('d1', 'k1');
    link.disconnect();
    // Without this wait the check would pass simply because the token had not been signed yet.
    await flush();
    expect(sockets.sockets).toEqual([]);
  });

  it.each([
    ['a secure address', 'wss://box.example/ws', false, 'wss://box.example/ws?token='],
    ['plain ws to another host', 'ws://box.example/ws', true, 'wss://gw.example/default?token='],
    ['plain ws to loopback when not allowed', 'ws://127.0.0.1:4321/channel', false, 'wss://gw.example/default?token='],
    ['plain ws to loopback for the stand-in', 'ws://127.0.0.1:4321/channel', true, 'ws://127.0.0.1:4321/channel?token='],
    ['an address that does not parse', 'not an address', true, 'wss://gw.example/default?token='],
  ])('setURL with %s', (_label, socketUrl, allowInsecureLoopback, prefix) => {
    const made = build('wss://gw.example/default', allowInsecureLoopback);
    made.setURL(socketUrl);
    expect(made.urlPrefix).toBe(prefix);
  });

  it('refuses to open a channel from a deployment prefix that is not a secure WebSocket', () => {
    // The constructor accepts any prefix; the check comes in `setChannel`, which returns before a
    // channel is created.
    const made = build('http://gw.example/default');
    expect(made.setChannel('d1', 'k1')).toBe(false);
    expect(made.channel).toBeNull();
  });
});
