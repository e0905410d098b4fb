/*
 * Plays the karaoke box's side of the remote control protocol over WebSockets. An HTTP upgrade is
 * checked for path, token signature and pairing key, and only then becomes a channel registered
 * under its box. Each incoming frame is recorded, shown to listeners and then answered from the
 * box's queue and current song in the shared state. Changes go out to all controllers of that box,
 * while the closing callback goes to the sender alone.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { isControllerAction, unhandledCase, type BoxAction } from '../../protocol/karaokeBoxActions';
import type { KaraokeBox, StandInState } from '../StandInState';
import { isSignedByKey } from './boxToken';

/** The path the gateway's channels live on. */
export const CHANNEL_PATH = '/channel';

/** What a box pushes on its own (through the test hooks). */
export const PUSHED_ACTIONS: readonly BoxAction[] = ['update_current', 'update_playlist', 'search_info', 'callback', 'disconnect_all', 'play', 'pause'];

type Frame = Record<string, unknown>;

/** A frame the box sends, naming an action of the protocol. */
export type OutgoingFrame = Frame & { action: BoxAction };

/**
 * The karaoke box gateway: a channel per paired controller, checked by the token's signature
 * and the box's pairing key; each box keeps a queue and answers every frame of the protocol.
 */
export class BoxSimulator {
  /**
   * Bound to no server of its own, so `upgrade` can refuse a request before any WebSocket exists.
   */
  private readonly sockets = new WebSocketServer({ noServer: true });
  /**
   * Open channels by box id. A set stays in the map after its last controller leaves, and later
   * ones join it.
   */
  private readonly controllers = new Map<string, Set<WebSocket>>();
  private readonly frameListeners = new Set<(boxId: string, frame: string) => void>();
  private nextConnection = 1;
  private nextEntry = 1;

  constructor(
    private readonly state: StandInState,
    private readonly signingKey: string,
  ) {}

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => this.upgrade(req, socket, head));
  }

  /** Sends a frame from the box to every controller paired with it. */
  push(boxId: string, frame: OutgoingFrame): number {
    // Works on a copy of the set and returns its size, so a box without controllers gives 0.
    const targets = [...(this.controllers.get(boxId) ?? [])];
    for (const controller of targets) controller.send(JSON.stringify(frame));
    return targets.length;
  }

  /** Calls `listener` with every frame a box receives, as it arrives; the result stops it. */
  onFrame(listener: (boxId: string, frame: string) => void): () => void {
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
  }

  /** How many controllers hold an open channel to the box. */
  pairedCount(boxId: string): number {
    return this.controllers.get(boxId)?.size ?? 0;
  }

  /** Ends every channel to the box, as a dropped network would. */
  drop(boxId: string): number {
    const targets = [...(this.controllers.get(boxId) ?? [])];
    // Cuts the connection without a closing handshake; the close handler then takes the controller
    // out of its set.
    for (const controller of targets) controller.terminate();
    return targets.length;
  }

  close(): void {
    for (const client of this.sockets.clients) client.terminate();
    this.sockets.close();
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // The request holds only a path and query, so a base is needed to parse it; its host is never
    // read.
    const url = new URL(req.url ?? '/', 'http://box');
    const refuse = (status: string) => {
      // No WebSocket exists yet, so the refusal is written to the raw socket as a plain HTTP
      // response.
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
    };
    if (url.pathname !== CHANNEL_PATH) return refuse('404 Not Found');
    const id = url.searchParams.get('id') ?? '';
    const box = this.state.boxes.get(id);
    // The signature is checked before the box, so a badly signed token gets 401 even for an
    // unknown id. An unknown box and a wrong key both get 403.
    if (!isSignedByKey(url.searchParams.get('token') ?? '', this.signingKey)) return refuse('401 Unauthorized');
    if (box === undefined || box.key !== url.searchParams.get('key')) return refuse('403 Forbidden');
    this.sockets.handleUpgrade(req, socket, head, (controller) => this.connected(id, controller));
  }

  private connected(boxId: string, controller: WebSocket): void {
    const paired = this.controllers.get(boxId) ?? new Set<WebSocket>();
    paired.add(controller);
    this.controllers.set(boxId, paired);
    const connectionId = `c-${this.nextConnection++}`;
    controller.on('close', () => paired.delete(controller));
    controller.on('message', (data) => {
      const text = data.toString();
      // Recorded before parsing, so malformed frames and unknown actions are kept as well, though
      // they get no answer.
      this.state.boxFrames.push({ box: boxId, frame: text });
      for (const listener of this.frameListeners) listener(boxId, text);
      // Looked up again for each frame, so a box replaced in the state since the connection opened
      // is the one that answers.
      const box = this.state.boxes.get(boxId);
      if (box !== undefined) this.answer(boxId, box, controller, connectionId, text);
    });
  }

  private answer(boxId: string, box: KaraokeBox, controller: WebSocket, connectionId: string, text: string): void {
    let frame: Frame;
    try {
      frame = JSON.parse(text) as Frame;
    } catch {
      return;
    }
    const { action } = frame;
    if (!isControllerAction(action)) return;
    const reply = (answer: OutgoingFrame) => controller.send(JSON.stringify(answer));
    // Reads the queue when called, so it has to run after the change it announces.
    const queueChanged = () => this.push(boxId, { action: 'update_playlist', data: box.queue });
    const currentChanged = () => this.push(boxId, { action: 'update_current', data: box.current });
    switch (action) {
      case 'ping':
        return reply({ action: 'pong' });
      case 'me':
        return reply({ action: 'me', connectionId });
      case 'search_info':
        return reply({ action: 'search_info', not_exist_ids: '[9001,9002]', updated_date: '2024-05-01' });
      case 'get_playlist':
        return reply({ action: 'update_playlist', data: box.queue });
      case 'get_current':
        return reply({ action: 'update_current', data: box.current });
      case 'play':
      case 'pause':
        box.playing = action === 'play';
        this.push(boxId, { action });
        return reply({ action: 'callback' });
      case 'skip':
        // With an empty queue the current song becomes null, and that is pushed too.
        box.current = box.queue.shift() ?? null;
        currentChanged();
        queueChanged();
        return reply({ action: 'callback' });
      case 'remove':
        // An id that matches no entry leaves the songs as they were, but the update and the
        // callback are still sent.
        box.queue = box.queue.filter((entry) => entry.removeId !== frame.data);
        queueChanged();
        return reply({ action: 'callback' });
      case 'add_to_front':
      case 'add_to_back':
      case 'add_to_play': {
        // The new `removeId` comes after the spread, so it replaces any the sender supplied. The
        // first two songs added get q-1001 and q-1002. Data that isn't an array adds nothing.
        const songs = Array.isArray(frame.data) ? (frame.data as Frame[]).map((song) => ({ ...song, removeId: `q-${1000 + this.nextEntry++}` })) : [];
        if (action === 'add_to_play') {
          // For songs A, B and C, A becomes current and B and C join the end of the queue; an
          // empty list keeps the current song.
          box.current = songs[0] ?? box.current;
          box.queue.push(...songs.slice(1));
          currentChanged();
        } else if (action === 'add_to_front') box.queue.unshift(...songs);
        else box.queue.push(...songs);
        queueChanged();
        return reply({ action: 'callback' });
      }
      default:
        return unhandledCase(action);
    }
  }
}
