import type { HeaderBuilder } from './AudioSource';
import {
  MEDIA_PROXY_LOOKUP,
  MEDIA_PROXY_PING,
  MEDIA_PROXY_PONG,
  type MediaProxyLookup,
  type MediaProxyLookupAnswer,
  type MediaProxyPong,
} from './mediaProxyProtocol';

/** A worker that answers within this time after taking control has the proxy. */
const PING_TIMEOUT_MS = 500;

export interface ProxiedUrl {
  url: string;
  release(): void;
}

/**
 * The page's side of the header proxy: keeps the addresses it hands to the worker and
 * answers the worker's lookups with freshly built headers. Only registered keys are
 * answered, so no other address ever receives the headers.
 */
export class MediaProxyClient {
  private static installed: MediaProxyClient | null = null;

  static get instance(): MediaProxyClient {
    if (MediaProxyClient.installed === null) throw new Error("MediaProxyClient is used before the app's start-up installed it");
    return MediaProxyClient.installed;
  }

  static install(client: MediaProxyClient): void {
    MediaProxyClient.installed = client;
  }

  private readonly entries = new Map<string, { uri: string; headers: HeaderBuilder }>();
  private pinged: ServiceWorker | null = null;
  private prefixes: Promise<Prefixes | null> = Promise.resolve(null);

  constructor(private readonly container: ServiceWorkerContainer | undefined) {
    container?.addEventListener('message', (event) => this.answer(event));
    container?.startMessages();
  }

  /** The worker's address for `uri`, or null when no worker with the proxy controls the page. */
  async register(uri: string, headers: HeaderBuilder): Promise<ProxiedUrl | null> {
    const prefix = (await this.routePrefixes())?.proxy ?? null;
    if (prefix === null) return null;
    const key = crypto.randomUUID();
    this.entries.set(key, { uri, headers });
    return { url: prefix + encodeURIComponent(key), release: () => this.entries.delete(key) };
  }

  /** The worker's address of a file in the device's encrypted store, or null when no worker that serves them controls the page. */
  async storedFileUrl(key: string): Promise<string | null> {
    const prefix = (await this.routePrefixes())?.stored ?? null;
    return prefix === null ? null : prefix + encodeURIComponent(key);
  }

  private routePrefixes(): Promise<Prefixes | null> {
    const controller = this.container?.controller ?? null;
    if (controller === null) return Promise.resolve(null);
    // Asked once per controlling worker (an updated worker is a new controller); one that did
    // not answer in time, perhaps still waking up, is asked again for the next address.
    if (controller !== this.pinged) {
      this.pinged = controller;
      this.prefixes = ping(controller).then((prefixes) => {
        if (prefixes === null && this.pinged === controller) this.pinged = null;
        return prefixes;
      });
    }
    return this.prefixes;
  }

  private answer(event: MessageEvent): void {
    const data = event.data as Partial<MediaProxyLookup> | null;
    const port = event.ports[0];
    if (data?.type !== MEDIA_PROXY_LOOKUP || typeof data.key !== 'string' || port === undefined) return;
    const entry = this.entries.get(data.key);
    const answer: MediaProxyLookupAnswer = entry ? { url: entry.uri, headers: entry.headers() } : null;
    port.postMessage(answer);
  }
}

interface Prefixes {
  proxy: string;
  stored: string | null;
}

function ping(worker: ServiceWorker): Promise<Prefixes | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const done = (prefixes: Prefixes | null) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(prefixes);
    };
    const timer = setTimeout(() => done(null), PING_TIMEOUT_MS);
    channel.port1.onmessage = (event: MessageEvent) => {
      const data = event.data as Partial<MediaProxyPong> | null;
      if (data?.type !== MEDIA_PROXY_PONG || typeof data.prefix !== 'string') return done(null);
      done({ proxy: data.prefix, stored: typeof data.storedPrefix === 'string' ? data.storedPrefix : null });
    };
    worker.postMessage({ type: MEDIA_PROXY_PING }, [channel.port2]);
  });
}
