import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { io } from 'socket.io-client';
import { KSong } from '../../src/core/models/karaoke/KSong';
import { IKaraoke } from '../../src/karaoke/IKaraoke';
import type { SocketFactory } from '../../src/platform/socket/SocketFactory';
import { BOX_SIGNING_KEY, SAMPLE_BOX } from '../catalogue/karaokeBoxes';
import type { StandIn } from '../StandIn';
import { startOnFreePorts } from '../startOnFreePorts';

let standIn: StandIn;

/** The app's link over Node's WebSocket client. */
const nodeSockets: SocketFactory = {
  // Maps the client's events onto the link's handlers; a message arrives as raw data and is turned
  // into text first.
  connect(address, handlers) {
    const socket = new WebSocket(address);
    socket.on('open', () => handlers.onOpen());
    socket.on('message', (data) => handlers.onMessage(data.toString()));
    socket.on('error', (error) => handlers.onError(error));
    socket.on('close', () => handlers.onClose());
    return { send: (text) => socket.send(text), close: () => socket.close() };
  },
};

function link(signingKey = BOX_SIGNING_KEY): { link: IKaraoke; frames: Record<string, unknown>[] } {
  const made = new IKaraoke({ sockets: nodeSockets, socketUrl: standIn.appConfig()['karaokeSocketUrl'] as string, signingKey, allowInsecureLoopback: true });
  const frames: Record<string, unknown>[] = [];
  made.messages.listen((text) => frames.push(JSON.parse(text) as Record<string, unknown>));
  return { link: made, frames };
}

/**
 * Sends a GET without a body and a POST with one, so even an empty object makes the request a
 * POST.
 */
const admin = (path: string, body?: unknown) =>
  fetch(`${standIn.origin('server')}${path}`, { method: body === undefined ? 'GET' : 'POST', body: body === undefined ? undefined : JSON.stringify(body) });

beforeAll(async () => {
  standIn = await startOnFreePorts({ quiet: true });
});

afterAll(() => standIn.stop());

// Tests compare whole recorded lists, such as `boxFrames` being empty, so entries of an earlier
// test must not remain.
beforeEach(() => standIn.state.reset());

describe('the karaoke box simulator', () => {
  it('answers the app link\'s frames on a channel its token and pairing key open', async () => {
    const { link: box, frames } = link();
    box.setChannel(SAMPLE_BOX.id, SAMPLE_BOX.key);
    box.socketMe();
    box.getCurrentSong();
    await expect.poll(() => frames.length).toBe(2);
    expect(frames[0]).toEqual({ action: 'me', connectionId: expect.stringMatching(/^c-\d+$/) });
    expect(KSong.fromJson(frames[1].data).name).toBe('Миний нутаг');

    box.connectionId = frames[0].connectionId as string;
    box.addSong(KSong.fromJson({ id: '7', title: 'Шинэ' }), true);
    // The callback is the last frame the box sends for an added song, so once it is here the
    // `update_playlist` looked up next has arrived too.
    await expect.poll(() => frames.map((frame) => frame.action)).toContain('callback');
    const queue = frames.find((frame) => frame.action === 'update_playlist')!.data as Record<string, unknown>[];
    expect(queue.map((song) => song.title)).toEqual(['Шинэ', 'Хөх тэнгэр']);
    expect(standIn.state.boxFrames.map((entry) => entry.frame)).toContain(`{ "action": "get_current" , "id":""}`);
    box.disconnect();
  });

  it('pushes the frames a test asks for, and drops the connection on demand', async () => {
    const { link: box, frames } = link();
    box.setChannel(SAMPLE_BOX.id, SAMPLE_BOX.key);
    box.probe();
    // An answer to the probe proves the controller is registered; a push sent before that could
    // reach nobody and report 0 delivered.
    await expect.poll(() => frames.length).toBe(1);
    expect(await (await admin('/__admin/karaoke/push', { action: 'disconnect_all' })).json()).toEqual({ delivered: 1 });
    expect((await admin('/__admin/karaoke/push', { action: 'steal' })).status).toBe(400);
    await expect.poll(() => frames.at(-1)).toEqual({ action: 'disconnect_all' });
    await admin('/__admin/karaoke/drop', {});
    await expect.poll(() => box.channel?.state).toBe('closed');
  });

  // The rows fail at different checks: the first at the token's signature, the second at the
  // comparison with the box's own key.
  it.each([
    ['a token signed with another key', 'V1JPTkctS0VZLVdST05HLUtF', SAMPLE_BOX.key],
    ['a wrong pairing key', BOX_SIGNING_KEY, 'guess'],
  ])('refuses %s', async (_label, signingKey, pairingKey) => {
    const { link: box } = link(signingKey);
    box.setChannel(SAMPLE_BOX.id, pairingKey);
    await expect.poll(() => box.channel?.state).toBe('closed');
    // Frames are recorded only on an accepted channel, so an empty list shows the handshake itself
    // was refused.
    expect(standIn.state.boxFrames).toEqual([]);
  });
});

describe('the sign-in watcher', () => {
  it('records what it receives on "/logins"', async () => {
    const socket = io(`${standIn.origin('loginSocket')}/logins`, { transports: ['websocket'] });
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    socket.emit('sent otp', 'req-1', 'eyJ9');
    // The emit asks for no acknowledgement, so the record is polled for.
    await expect.poll(() => standIn.state.loginEmits).toEqual([{ event: 'sent otp', args: ['req-1', 'eyJ9'] }]);
    socket.disconnect();
  });
});
