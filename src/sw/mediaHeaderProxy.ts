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
import { Spares } from './Spares';

/** A page that does not answer a lookup within this time has gone or does not know the key. */
const LOOKUP_TIMEOUT_MS = 5000;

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
