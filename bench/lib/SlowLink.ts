import { createServer, request as httpRequest, Agent, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';

/** A phone on a weak mobile link. */
export const SLOW_LINK = { roundTripMs: 400, kbitPerSecond: 400 };

/** Pieces a body is sent in, so that answers sharing the link interleave as on a real one. */
const PIECE_BYTES = 4096;
const HOP_HEADERS = ['proxy-connection', 'connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-authorization'];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** One direction of the link: bytes leave one after another at its rate. */
class Pipe {
  private busyUntil = 0;

  constructor(private readonly bytesPerMs: number) {}

  /** Resolves when `bytes` queued now have crossed. */
  cross(bytes: number): Promise<void> {
    const now = performance.now();
    this.busyUntil = Math.max(now, this.busyUntil) + bytes / this.bytesPerMs;
    return sleep(this.busyUntil - now);
  }
}

/**
 * An HTTP proxy that every request of the browser goes through (the page's and the service
 * worker's alike): each request costs a round trip, a new connection one more, and all
 * answers share one downlink of the given rate. Chromium reaches it with `chromiumArgs()`.
 */
export class SlowLink {
  private server: Server | null = null;
  private readonly down: Pipe;
  private readonly up: Pipe;
  private readonly agent = new Agent({ keepAlive: true });
  private readonly fresh = new WeakSet<Socket>();

  /** `port` 0 takes a free one, known once started. */
  constructor(
    public port: number,
    private readonly link = SLOW_LINK,
  ) {
    const bytesPerMs = (link.kbitPerSecond * 1000) / 8 / 1000;
    this.down = new Pipe(bytesPerMs);
    this.up = new Pipe(bytesPerMs);
  }

  chromiumArgs(): string[] {
    // "<-loopback>" takes loopback addresses off Chromium's default bypass list.
    return [`--proxy-server=http://127.0.0.1:${this.port}`, '--proxy-bypass-list=<-loopback>'];
  }

  async start(): Promise<void> {
    const server = createServer((req, res) => void this.forward(req, res));
    server.on('connection', (socket) => this.fresh.add(socket));
    server.on('connect', (req, socket: Socket, head) => void this.tunnel(req, socket, head));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.port, '127.0.0.1', () => resolve());
    });
    this.server = server;
    this.port = (server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    this.agent.destroy();
    const server = this.server;
    this.server = null;
    if (server === null) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** The round trips a request waits before its answer's head: one, and one more for a new connection's handshake. */
  private handshake(socket: Socket): number {
    if (!this.fresh.has(socket)) return 0;
    this.fresh.delete(socket);
    return this.link.roundTripMs;
  }

  private async forward(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = new URL(req.url ?? '/');
    const body = await readAll(req);
    await sleep(this.handshake(req.socket));
    await this.up.cross(body.length + headerBytes(req.headers));
    await sleep(this.link.roundTripMs / 2);
    const headers = { ...req.headers };
    for (const name of HOP_HEADERS) delete headers[name];
    const upstream = httpRequest({ host: target.hostname, port: target.port, path: target.pathname + target.search, method: req.method, headers, agent: this.agent });
    upstream.on('error', () => res.destroy());
    upstream.on('response', (answer) => void this.answer(answer, res));
    upstream.end(body);
  }

  private async answer(answer: IncomingMessage, res: ServerResponse): Promise<void> {
    await sleep(this.link.roundTripMs / 2);
    const headers = { ...answer.headers };
    for (const name of HOP_HEADERS) delete headers[name];
    res.writeHead(answer.statusCode ?? 502, headers);
    res.on('close', () => answer.destroy());
    for await (const chunk of answer as AsyncIterable<Buffer>) {
      for (let at = 0; at < chunk.length; at += PIECE_BYTES) {
        const piece = chunk.subarray(at, at + PIECE_BYTES);
        await this.down.cross(piece.length);
        if (res.destroyed) return;
        if (!res.write(piece)) await new Promise((resolve) => res.once('drain', resolve));
      }
    }
    res.end();
  }

  /** Sockets (the sign-in and set-top box ones) cross the link too, delayed by its round trip. */
  private async tunnel(req: IncomingMessage, socket: Socket, head: Buffer): Promise<void> {
    const [host, port] = (req.url ?? '').split(':');
    await sleep(this.link.roundTripMs);
    const upstream = connect(Number(port), host, () => {
      socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    const close = () => {
      upstream.destroy();
      socket.destroy();
    };
    upstream.on('error', close);
    socket.on('error', close);
  }
}

function readAll(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function headerBytes(headers: IncomingMessage['headers']): number {
  return Object.entries(headers).reduce((sum, [name, value]) => sum + name.length + String(value).length + 4, 0);
}
