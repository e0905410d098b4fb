import {
  MEDIA_PROXY_LOOKUP,
  MEDIA_PROXY_PATH,
  MEDIA_PROXY_PING,
  MEDIA_PROXY_PONG,
  STORED_AUDIO_PATH,
  type MediaProxyLookup,
  type MediaProxyLookupAnswer,
  type MediaProxyPong,
} from '../platform/audio/mediaProxyProtocol';
import { installStoredAudio, type RangeReader } from './storedAudio';

/** A page that does not answer a lookup within this time has gone or does not know the key. */
const LOOKUP_TIMEOUT_MS = 5000;
/**
 * A song's start is asked again when the listener taps the song the element was loading
 * ahead: the tap cuts that load off and asks anew. The answer already under way is kept for
 * the new ask, saving its preflight, round trip and connection: in memory only, for this
 * long at most, and this long after its own element gave it up.
 */
const SPARE_MS = 2000;
const ABANDONED_MS = 1000;

/** What the proxy needs of the worker's global scope (`self` in the worker). */
export type ProxyScope = Pick<ServiceWorkerGlobalScope, 'addEventListener' | 'registration' | 'clients' | 'fetch'>;

/**
 * Serves the audio addresses that need request headers: the page plays an address under
 * the proxy path, and each request for it (each range the element asks for) is sent on to
 * the real address with the headers the page builds at that moment. Given the device's
 * file store, it serves stored songs too.
 */
export function installMediaHeaderProxy(scope: ProxyScope, storedFiles?: RangeReader): void {
  const prefix = () => new URL(MEDIA_PROXY_PATH, scope.registration.scope).href;
  const spares = new Spares();
  if (storedFiles !== undefined) installStoredAudio(scope, storedFiles);

  scope.addEventListener('message', (event: ExtendableMessageEvent) => {
    const data = event.data as { type?: unknown } | null;
    const port = event.ports[0];
    if (data?.type !== MEDIA_PROXY_PING || port === undefined) return;
    const pong: MediaProxyPong = { type: MEDIA_PROXY_PONG, prefix: prefix() };
    if (storedFiles !== undefined) pong.storedPrefix = new URL(STORED_AUDIO_PATH, scope.registration.scope).href;
    port.postMessage(pong);
  });

  scope.addEventListener('fetch', (event: FetchEvent) => {
    const request = event.request;
    if (request.method !== 'GET' || !request.url.startsWith(prefix())) return;
    const key = decodeURIComponent(new URL(request.url).pathname.slice(new URL(prefix()).pathname.length));
    event.respondWith(forward(scope, spares, event.clientId, key, request));
  });
}

async function forward(scope: ProxyScope, spares: Spares, clientId: string, key: string, request: Request): Promise<Response> {
  const target = await lookUp(scope, clientId, key);
  if (target === null) return new Response(null, { status: 404 });
  const headers = new Headers(target.headers);
  const range = request.headers.get('range');
  if (range !== null) headers.set('range', range);
  // The same address with the same headers, token included: the answer is what this ask would get.
  const ask = JSON.stringify([target.url, [...headers]]);
  const spare = spares.take(ask);
  if (spare !== undefined) return spare.catch(() => Response.error());
  const fromStart = range === null || /^bytes=0-$/.test(range.trim());
  // The default cache mode lets the browser reuse the service's CORS answer for the address
  // ("no-store" skips that cache too), so a song's later ranges, a seek and a replay cost no
  // preflight round trip.
  const send = (signal: AbortSignal) => scope.fetch(target.url, { headers, signal, mode: 'cors', credentials: 'omit' });
  try {
    // The answer goes back as it came, a 206 with its range included.
    return await (fromStart ? spares.send(ask, send, request.signal) : send(request.signal));
  } catch {
    return Response.error();
  }
}

interface Spare {
  state: 'held' | 'taken' | 'gone';
  copy: Promise<Response>;
  /** The first ask's own answer, and whether its element still reads it. */
  answer: Promise<Response>;
  asked: AbortSignal;
}

/** Answers to a song's start, each with an unread copy kept for a while in case the same ask comes again. */
class Spares {
  private readonly held = new Map<string, Spare>();

  send(ask: string, send: (signal: AbortSignal) => Promise<Response>, asked: AbortSignal): Promise<Response> {
    const upstream = new AbortController();
    const answer = send(upstream.signal);
    // Copied before the answer is handed on and read.
    const spare: Spare = { state: 'held', copy: answer.then((response) => response.clone()), answer, asked };
    spare.copy.catch(() => this.drop(ask, spare));
    this.held.set(ask, spare);
    setTimeout(() => {
      // Given up unread, the copy holds no more of the answer's bytes.
      if (this.drop(ask, spare)) void cancel(spare.copy);
    }, SPARE_MS);
    asked.addEventListener('abort', () => {
      if (spare.state === 'taken') return void cancel(answer);
      if (spare.state === 'gone') return upstream.abort();
      setTimeout(() => {
        if (spare.state === 'taken') return;
        this.drop(ask, spare);
        upstream.abort();
      }, ABANDONED_MS);
    });
    return answer;
  }

  take(ask: string): Promise<Response> | undefined {
    const spare = this.held.get(ask);
    if (spare === undefined) return undefined;
    this.held.delete(ask);
    spare.state = 'taken';
    // An answer nobody reads would keep every byte its copy is given.
    if (spare.asked.aborted) void cancel(spare.answer);
    return spare.copy;
  }

  private drop(ask: string, spare: Spare): boolean {
    if (spare.state !== 'held') return false;
    spare.state = 'gone';
    if (this.held.get(ask) === spare) this.held.delete(ask);
    return true;
  }
}

/** Stops a body no one reads; one the browser is reading is left to it. */
async function cancel(answer: Promise<Response>): Promise<void> {
  try {
    await (await answer).body?.cancel();
  } catch {
    // The fetch failed, or the body is already being read.
  }
}

/** The requesting page first; other windows of the app only when it is not known. */
async function lookUp(scope: ProxyScope, clientId: string, key: string): Promise<MediaProxyLookupAnswer> {
  const requester = clientId === '' ? undefined : await scope.clients.get(clientId);
  const candidates = requester !== undefined ? [requester] : await scope.clients.matchAll({ type: 'window' });
  for (const client of candidates) {
    const answer = await ask(client, key);
    if (answer !== null) return answer;
  }
  return null;
}

function ask(client: Client, key: string): Promise<MediaProxyLookupAnswer> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const done = (answer: MediaProxyLookupAnswer) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(answer);
    };
    const timer = setTimeout(() => done(null), LOOKUP_TIMEOUT_MS);
    channel.port1.onmessage = (event: MessageEvent) => done(validAnswer(event.data));
    const lookup: MediaProxyLookup = { type: MEDIA_PROXY_LOOKUP, key };
    client.postMessage(lookup, [channel.port2]);
  });
}

function validAnswer(data: unknown): MediaProxyLookupAnswer {
  if (typeof data !== 'object' || data === null) return null;
  const { url, headers } = data as { url?: unknown; headers?: unknown };
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return null;
  if (typeof headers !== 'object' || headers === null) return null;
  const entries = Object.entries(headers).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return { url, headers: Object.fromEntries(entries) };
}
