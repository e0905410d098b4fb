import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { HOST_KINDS, hostOf, portOf, type HostKind } from './hosts';
import { json, notFound, type Reply, type RequestContext } from './http';
import { Router } from './Router';
import { StandInState, type LoggedRequest } from './StandInState';
import { registerAdmin } from './routes/admin';
import { registerCdn } from './routes/cdn';
import { registerSongs } from './routes/songs';
import { registerPlayback } from './routes/playback';
import { registerCovers } from './routes/covers';
import { registerAuth } from './routes/auth';
import { registerRegistration } from './routes/register';
import { registerRecovery } from './routes/recovery';
import { registerVerification } from './routes/verification';
import { registerProfile } from './routes/profile';
import { registerOneTimePin } from './routes/oneTimePin';
import { registerHelpPages } from './routes/helpPages';
import { registerHelp } from './routes/help';
import { registerInit } from './routes/init';
import { registerPlayerLink } from './routes/playerLink';
import { registerUsage } from './routes/usage';
import { registerNotifications } from './routes/notifications';
import { registerWebView } from './routes/webView';
import { registerSocial } from './routes/social';
import { registerFeed } from './routes/feed';
import { registerFollows } from './routes/follows';
import { registerArtists } from './routes/artists';
import { registerPlaylists } from './routes/playlists';
import { registerSearch } from './routes/search';
import { registerBrowse } from './routes/browse';
import { SEARCH_AUTHORIZATION } from './catalogue/searchIndex';
import { makeSongsAhead } from './catalogue/songs';
import { registerDownloads } from './routes/downloads';
import { registerKaraoke } from './routes/karaoke';
import { registerKaraokeSearch } from './routes/karaokeSearch';
import { registerKaraokeMixes } from './routes/karaokeMixes';
import { registerKaraokeBox } from './routes/karaokeBox';
import { registerEventCollector, ANALYTICS_PATH, APP_EVENTS_PATH } from './routes/eventCollector';
import { serveApp } from './appFiles';
import { chooseEncoding, compressed } from './compression';
import { BoxSimulator, CHANNEL_PATH } from './karaokeBox/BoxSimulator';
import { LoginWatcher } from './karaokeBox/LoginWatcher';
import { BOX_SIGNING_KEY } from './catalogue/karaokeBoxes';
import { STANDIN_REQUEST_TIMEOUT_MS } from './requestTimeout';

export interface StandInOptions {
  basePort: number;
  /** A built app to serve on the app port (with a generated /config.json); none for `npm start`. */
  appDir?: string;
  quiet?: boolean;
  /** Songs of 3 to 5 s instead of 40 s to 3 min, for tests that play songs to their end. */
  shortSongs?: boolean;
  /** Origins of the app besides the stand-in's own app port (the dev server of `npm start`). */
  appOrigins?: readonly string[];
  /** Text answers compressed (brotli or gzip) for a client that accepts it, as a deployment's servers send them. */
  compress?: boolean;
}

/** A port of the stand-in that another program holds. */
export class PortTakenError extends Error {
  constructor(readonly port: number) {
    super(`port ${port} is taken`);
  }
}

/** The local stand-in of the service's back ends: one loopback port per host kind. */
export class StandIn {
  readonly state: StandInState;
  readonly router = new Router();
  private readonly servers: Server[] = [];
  readonly box: BoxSimulator;
  readonly loginWatcher: LoginWatcher;

  constructor(readonly options: StandInOptions) {
    this.state = new StandInState(options.shortSongs ?? false);
    registerAdmin(this.router, this.state);
    registerCdn(this.router, this.state, options.basePort);
    registerSongs(this.router, this.state);
    registerPlayback(this.router, this.state);
    registerCovers(this.router, this.state);
    registerAuth(this.router, this.state);
    registerRegistration(this.router, this.state);
    registerRecovery(this.router, this.state);
    registerVerification(this.router, this.state);
    registerProfile(this.router, this.state, options.basePort);
    registerOneTimePin(this.router, this.state);
    registerHelpPages(this.router, this.state);
    registerHelp(this.router, this.state);
    registerInit(this.router, options.basePort);
    registerPlayerLink(this.router, this.state);
    registerUsage(this.router, this.state);
    registerNotifications(this.router, this.state, options.basePort);
    registerWebView(this.router, this.state, options.basePort);
    registerSocial(this.router, this.state);
    registerFeed(this.router, this.state, options.basePort);
    registerFollows(this.router, this.state);
    // Before the playlists: their like status path would take the artists' follow status too.
    registerArtists(this.router, this.state);
    registerPlaylists(this.router, this.state);
    registerSearch(this.router, this.state);
    registerBrowse(this.router, this.state);
    registerDownloads(this.router, this.state);
    registerKaraoke(this.router, () => this.appConfig()['karaokeApiKey'] as string);
    registerKaraokeSearch(this.router, this.state, options.basePort);
    registerKaraokeMixes(this.router, this.state);
    this.box = new BoxSimulator(this.state, BOX_SIGNING_KEY);
    this.loginWatcher = new LoginWatcher(this.state);
    registerKaraokeBox(this.router, this.state, this.box);
    registerEventCollector(this.router);
  }

  host(kind: HostKind): string {
    return hostOf(this.options.basePort, kind);
  }

  origin(kind: HostKind): string {
    return `http://${this.host(kind)}`;
  }

  /** The app's /config.json pointing every host at this stand-in. */
  appConfig(): Record<string, unknown> {
    return {
      serverHost: this.host('server'),
      apiHost: this.host('api'),
      musicHost: this.host('music'),
      distributionHost: this.host('distribution'),
      karaokeHost: this.host('karaokeDist'),
      karaokeServiceHost: this.host('karaokeService'),
      firstCdnHost: this.host('cdn1'),
      secondCdnHost: this.host('cdn2'),
      searchHost: this.host('search'),
      searchToken: SEARCH_AUTHORIZATION,
      karaokeApiKey: 'STANDIN0000000000000000000000000.STANDN',
      karaokeCdnUrl: this.origin('karaokeCdn'),
      karaokeImageCdnHost: this.host('karaokeCdn'),
      imageResizeHost: this.host('imageResize'),
      loginSocketHost: this.host('loginSocket'),
      // The help documents and the terms and privacy pages are served by the default host here.
      helpHost: this.host('server'),
      karaokeSocketUrl: `ws://${this.host('stbSocket')}${CHANNEL_PATH}`,
      karaokeSigningKey: BOX_SIGNING_KEY,
      analyticsUrl: `${this.origin('eventCollector')}${ANALYTICS_PATH}`,
      appEventsUrl: `${this.origin('eventCollector')}${APP_EVENTS_PATH}`,
      allowInsecureLoopback: true,
      requestTimeoutMs: STANDIN_REQUEST_TIMEOUT_MS,
    };
  }

  /** The ports really bound, first and last. */
  portRange(): { first: number; last: number } {
    const kinds = HOST_KINDS.filter((kind) => kind !== 'app' || this.options.appDir !== undefined);
    return { first: portOf(this.options.basePort, kinds[0]), last: portOf(this.options.basePort, kinds[kinds.length - 1]) };
  }

  /** Binds every port, or none: a taken port closes what was bound and throws `PortTakenError`. */
  async start(): Promise<void> {
    for (const kind of HOST_KINDS) {
      if (kind === 'app' && this.options.appDir === undefined) continue;
      const port = portOf(this.options.basePort, kind);
      const server = createServer((req, res) => void this.handle(kind, req, res));
      try {
        await new Promise<void>((resolve, reject) => {
          server.once('error', reject);
          server.listen(port, '127.0.0.1', () => resolve());
        });
      } catch (error) {
        await this.stop();
        if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new PortTakenError(port);
        throw error;
      }
      this.servers.push(server);
      if (kind === 'stbSocket') this.box.attach(server);
      if (kind === 'loginSocket') this.loginWatcher.attach(server);
    }
    makeSongsAhead(this.state.shortSongs);
  }

  async stop(): Promise<void> {
    // Upgraded connections are no longer the HTTP servers' to close.
    this.box.close();
    this.loginWatcher.close();
    await Promise.all(
      this.servers.map(
        (server) =>
          new Promise<void>((resolve) => {
            server.closeAllConnections();
            server.close(() => resolve());
          }),
      ),
    );
    this.servers.length = 0;
  }

  private async handle(kind: HostKind, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`);
    const method = req.method ?? 'GET';
    // The test hooks show live tokens and can revoke them: only a program (no Origin), never a page, reaches them.
    if (url.pathname.startsWith('/__admin/')) {
      if (req.headers.origin !== undefined) {
        send(res, json(403, { message: 'The test hooks answer no web page' }), {});
        return;
      }
    }
    const cors = this.corsHeaders(req, url.pathname);
    if (method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const rawBody = await readBody(req);
    const form = isForm(req) ? new URLSearchParams(rawBody.toString('utf8')) : new URLSearchParams();
    const ctx: RequestContext = { method, url, path: url.pathname, headers: req.headers, form, rawBody, params: {} };

    if (!url.pathname.startsWith('/__admin/')) {
      const logged: LoggedRequest = {
        host: kind,
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
        form: Object.fromEntries(form),
        at: Date.now(),
        route: kind === 'app' ? undefined : this.router.patternOf(kind, method, url.pathname),
      };
      this.state.requests.push(logged);
      this.state.journal.push(logged);
      const fault = this.state.takeFault(kind, method, url.pathname);
      if (fault?.delayMs) {
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        // A client that gave up closed the connection: the request is lost with it, as one on a
        // stalled link is, and a write it carried never lands after the app has said it failed.
        if (req.socket.destroyed) return;
      }
      if (fault?.drop) {
        req.socket.destroy();
        return;
      }
      if (fault?.garbage) {
        send(res, { status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"data": [garbage' }, cors);
        return;
      }
      if (fault?.status !== undefined) {
        send(res, json(fault.status, { message: `Injected ${fault.status}` }), cors);
        return;
      }
    }

    let reply: Reply;
    let replyCors = cors;
    const encoding = this.options.compress === true ? chooseEncoding(req.headers['accept-encoding']) : null;
    try {
      if (kind === 'app' && this.options.appDir !== undefined && !url.pathname.startsWith('/__admin/')) {
        reply = await serveApp(this.options.appDir, url.pathname, this.appConfig(), req.headers['if-none-match'], encoding);
        // The app's own files are read by its own origin only: an answer that varied on Origin would miss
        // the browser's cache for the worker, whose requests name none.
        replyCors = {};
      } else {
        const found = this.router.find(kind, method, url.pathname);
        if (found === null) reply = notFound();
        else reply = await found.handler({ ...ctx, params: found.params });
      }
    } catch (error) {
      if (!this.options.quiet) console.error(`stand-in: ${method} ${url.pathname} failed`, error);
      reply = json(500, { message: 'Stand-in error' });
    }
    send(res, compressed(reply, encoding), replyCors);
  }

  private appOrigins(): string[] {
    return [this.origin('app'), ...(this.options.appOrigins ?? [])];
  }

  /** CORS answers only the app's own origins, so another page open in the browser reads nothing. */
  private corsHeaders(req: IncomingMessage, path: string): Record<string, string> {
    const origin = req.headers.origin;
    if (origin === undefined || path.startsWith('/__admin/') || !this.appOrigins().includes(origin)) return { Vary: 'Origin' };
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? '*'),
      'Access-Control-Expose-Headers': 'Content-Range, Content-Length, Accept-Ranges',
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    };
  }
}

function isForm(req: IncomingMessage): boolean {
  return String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply, cors: Record<string, string>): void {
  if (res.headersSent) return;
  const vary = [cors['Vary'], reply.headers?.['Vary']].filter((value) => value !== undefined).join(', ');
  res.writeHead(reply.status, { ...cors, ...(reply.headers ?? {}), ...(vary === '' ? {} : { Vary: vary }) });
  if (reply.stream !== undefined) reply.stream(res);
  else res.end(reply.body);
}
