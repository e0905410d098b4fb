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
    const { storage, keysInTheClear } = await this.storage(secrets);
    return {
      served: this.standIn.state.journal,
      sent: this.sent.filter((request) => !request.url.startsWith('data:') && !request.url.startsWith('blob:')),
      console: this.console,
      socketUrls: this.socketUrls,
      socketFrames: this.socketFrames,
      storage,
      keysInTheClear,
    };
  }

  /**
   * The app origin's stores as texts, and where they keep a key in the clear. Only the entries
   * holding a secret come back: the stored audio alone is megabytes. Binary values are read as
   * Latin-1 so that clear text shows.
   */
  private async storage(secrets: Secrets): Promise<Pick<Traces, 'storage' | 'keysInTheClear'>> {
    await this.context.setOffline(false);
    const page = await this.context.newPage();
    try {
      // A file of the origin that runs no app code.
      await page.goto(this.standIn.origin('app') + '/config.json');
      const { entries, keysInTheClear } = await page.evaluate(readOrigin, secrets);
      const cookies = (await this.context.cookies()).map((cookie) => ({ where: `cookie/${cookie.name}`, text: cookie.value, structured: false }));
      return { storage: [...entries, ...cookies], keysInTheClear };
    } finally {
      await page.close();
    }
  }
}

/**
 * Runs in the page: every store of the origin, each value as text, kept when it holds a secret;
 * and where a key sits in the clear: a stored CryptoKey that script can export, or bytes (raw,
 * hex, base64 or a JWK's) that open a sealed record the origin stores.
 */
async function readOrigin(secrets: Secrets): Promise<{ entries: Traces['storage']; keysInTheClear: string[] }> {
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
  const parse = (text: string): unknown => {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  };
  const parsed = (text: string): string => asText(parse(text));

  const keysInTheClear: string[] = [];
  const keyBytes: { where: string; bytes: Uint8Array<ArrayBuffer> }[] = [];
  /** A few AES-GCM records ({ iv, data }), at most one of each store, to try key bytes on. */
  const sealed: { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer | Blob }[] = [];
  const keyLength = (bytes: Uint8Array) => bytes.length === 16 || bytes.length === 32;
  const bytesOf = (value: unknown): Uint8Array<ArrayBuffer> | null => {
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    if (ArrayBuffer.isView(value) && value.buffer instanceof ArrayBuffer) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    return null;
  };
  const decodings = (text: string): Uint8Array<ArrayBuffer>[] => {
    const found: Uint8Array<ArrayBuffer>[] = [];
    if (/^(?:[0-9a-f]{32}|[0-9a-f]{64})$/i.test(text)) found.push(Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16)));
    if (/^[A-Za-z0-9+/_-]{22,44}={0,2}$/.test(text)) {
      const plain = text.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
      try {
        found.push(Uint8Array.from(atob(plain.padEnd(Math.ceil(plain.length / 4) * 4, '=')), (char) => char.charCodeAt(0)));
      } catch {
        // Not base64 after all.
      }
    }
    return found.filter(keyLength);
  };
  const lookForKeys = (where: string, value: unknown): void => {
    if (value instanceof CryptoKey) {
      if (value.extractable) keysInTheClear.push(`${where} (a key script can export)`);
      return;
    }
    if (typeof value === 'string') {
      for (const bytes of decodings(value)) keyBytes.push({ where, bytes });
      return;
    }
    const bytes = bytesOf(value);
    if (bytes !== null) {
      if (keyLength(bytes)) keyBytes.push({ where, bytes });
      return;
    }
    if (value === null || typeof value !== 'object' || value instanceof Blob) return;
    const record = value as Record<string, unknown>;
    const iv = bytesOf(record['iv']);
    if (iv?.length === 12 && (record['data'] instanceof ArrayBuffer || record['data'] instanceof Blob)) sealed.push({ iv, data: record['data'] });
    for (const inner of Object.values(record)) lookForKeys(where, inner);
  };
  for (const [name, area] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]] as const) {
    for (let index = 0; index < area.length; index++) {
      const key = area.key(index) ?? '';
      const value = area.getItem(key) ?? '';
      keep(`${name}/${key}`, `${JSON.stringify(key)}:${parsed(value)}`, true);
      lookForKeys(`${name}/${key}`, parse(value));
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
      const sealedBefore = sealed.length;
      keys.forEach((key, index) => {
        keep(`idb/${name}/${store}/${String(key)}`, `${JSON.stringify(String(key))}:${asText(values[index])}`, true);
        lookForKeys(`idb/${name}/${store}/${String(key)}`, values[index]);
      });
      sealed.length = Math.min(sealed.length, sealedBefore + 1);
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
      if (/json/.test(type)) lookForKeys(`cache/${cacheName}/${request.url}`, parse(body));
    }
  }
  if (keyBytes.length > 0) {
    const samples = await Promise.all(sealed.map(async ({ iv, data }) => ({ iv, data: data instanceof Blob ? await data.arrayBuffer() : data })));
    for (const { where, bytes } of keyBytes) {
      if (keysInTheClear.includes(where)) continue;
      const key = await crypto.subtle.importKey('raw', bytes, 'AES-GCM', false, ['decrypt']);
      const opens = await Promise.all(samples.map(({ iv, data }) => crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, data).then(() => true, () => false)));
      if (opens.includes(true)) keysInTheClear.push(where);
    }
  }
  return { entries: kept, keysInTheClear };
}
