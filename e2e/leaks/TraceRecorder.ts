import type { BrowserContext, Page, Request } from '@playwright/test';
import { HOST_KINDS, type HostKind } from '../../dev-service/hosts';
import type { StandIn } from '../../dev-service/StandIn';
import type { Secrets, SentRequest, Traces } from './findLeaks';

/**
 * Records, over one test, what the browser said and sent: console lines, page errors, requests
 * with their bodies and socket traffic; at the end it reads back everything the app's origin stored.
 */
export class TraceRecorder {
  readonly console: string[] = [];
  /** Uncaught errors and unhandled rejections of the pages. */
  readonly pageErrors: string[] = [];
  readonly sent: SentRequest[] = [];
  readonly socketUrls: string[] = [];
  readonly socketFrames: string[] = [];
  /** Secrets the test put into an address itself, as an outside app link does. */
  readonly handedOver: string[] = [];

  constructor(
    private readonly context: BrowserContext,
    private readonly standIn: StandIn,
  ) {
    context.on('console', (message) => this.console.push(message.text()));
    context.on('weberror', (error) => this.pageErrors.push(String(error.error().stack ?? error.error())));
    context.on('request', (request) => this.sent.push(this.describe(request)));
    for (const page of context.pages()) this.watchSockets(page);
    context.on('page', (page) => this.watchSockets(page));
  }

  /** The test opens an address holding `secret` on purpose; only that address may show it. */
  handOver(secret: string): void {
    this.handedOver.push(secret);
  }

  private watchSockets(page: Page): void {
    page.on('websocket', (socket) => {
      this.socketUrls.push(socket.url());
      socket.on('framesent', ({ payload }) => this.socketFrames.push(String(payload)));
    });
  }

  private describe(request: Request): SentRequest {
    const url = new URL(request.url());
    const host = HOST_KINDS.find((kind) => this.standIn.host(kind) === url.host) ?? null;
    return { url: request.url(), host: host as HostKind | null, headers: request.headers(), body: request.postDataBuffer()?.toString('latin1') ?? '' };
  }

  /** Everything recorded, with what the app's origin holds now; the context must still be open. */
  async traces(secrets: Secrets): Promise<Traces> {
    return {
      served: this.standIn.state.journal,
      sent: this.sent.filter((request) => !request.url.startsWith('data:') && !request.url.startsWith('blob:')),
      console: this.console,
      socketUrls: this.socketUrls,
      socketFrames: this.socketFrames,
      storage: await this.storage(secrets),
    };
  }

  /**
   * The app origin's stores as texts. Only the entries holding a secret come back: the stored
   * audio alone is megabytes. Binary values are read as Latin-1 so that clear text shows.
   */
  private async storage(secrets: Secrets): Promise<Traces['storage']> {
    await this.context.setOffline(false);
    const page = await this.context.newPage();
    try {
      // A file of the origin that runs no app code.
      await page.goto(this.standIn.origin('app') + '/config.json');
      const entries = await page.evaluate(readOrigin, secrets);
      const cookies = (await this.context.cookies()).map((cookie) => ({ where: `cookie/${cookie.name}`, text: cookie.value, structured: false }));
      return [...entries, ...cookies];
    } finally {
      await page.close();
    }
  }
}

/** Runs in the page: every store of the origin, each value as text, kept when it holds a secret. */
async function readOrigin(secrets: Secrets): Promise<{ where: string; text: string; structured: boolean }[]> {
  const kept: { where: string; text: string; structured: boolean }[] = [];
  const needles = [...secrets.tokens, ...secrets.passwords, ...secrets.codes];
  const keep = (where: string, text: string, structured: boolean) => {
    if (needles.some((needle) => text.includes(needle))) kept.push({ where, text: text.slice(0, 4000), structured });
  };
  const latin1 = (bytes: Uint8Array) => {
    let text = '';
    for (let at = 0; at < bytes.length; at += 8192) text += String.fromCharCode(...bytes.subarray(at, at + 8192));
    return text;
  };
  const asText = (value: unknown): string => {
    if (typeof value === 'string') return JSON.stringify(value);
    if (value instanceof ArrayBuffer) return JSON.stringify(latin1(new Uint8Array(value)));
    if (ArrayBuffer.isView(value)) return JSON.stringify(latin1(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
    if (value instanceof Blob || value === null || typeof value !== 'object') return JSON.stringify(String(value));
    if (Array.isArray(value)) return `[${value.map(asText).join(',')}]`;
    return `{${Object.entries(value as Record<string, unknown>).map(([key, inner]) => `${JSON.stringify(key)}:${asText(inner)}`).join(',')}}`;
  };
  const parsed = (text: string): string => {
    try {
      return asText(JSON.parse(text));
    } catch {
      return JSON.stringify(text);
    }
  };
  for (const [name, area] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]] as const) {
    for (let index = 0; index < area.length; index++) {
      const key = area.key(index) ?? '';
      keep(`${name}/${key}`, `${JSON.stringify(key)}:${parsed(area.getItem(key) ?? '')}`, true);
    }
  }
  const done = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  for (const { name } of await indexedDB.databases()) {
    if (name === undefined) continue;
    const db = await done(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      const objects = db.transaction(store).objectStore(store);
      const [keys, values] = await Promise.all([done(objects.getAllKeys()), done(objects.getAll())]);
      keys.forEach((key, index) => keep(`idb/${name}/${store}/${String(key)}`, `${JSON.stringify(String(key))}:${asText(values[index])}`, true));
    }
    db.close();
  }
  for (const cacheName of await caches.keys()) {
    const cache = await caches.open(cacheName);
    for (const request of await cache.keys()) {
      keep(`cache/${cacheName}/${request.url} (address)`, request.url, false);
      const response = await cache.match(request);
      if (response === undefined) continue;
      const type = response.headers.get('Content-Type') ?? '';
      // The app's own scripts and styles are full of numbers; a stored answer is a document.
      if (/javascript|css|html|wasm|font|image/.test(type)) continue;
      const body = latin1(new Uint8Array(await response.arrayBuffer()));
      keep(`cache/${cacheName}/${request.url}`, /json/.test(type) ? parsed(body) : JSON.stringify(body), true);
    }
  }
  return kept;
}
