import { AudioPlayerError } from './AudioPlayerError';
import type { AudioSource } from './AudioSource';
import type { RangeFetch } from './MediaSourceFeed';
import { canFeedMp3 } from './canFeedMp3';
import { loadMediaSourceFeed, type FeedLoader, type OpenFeed } from './MediaSourceFeedLoader';
import { MediaProxyClient } from './MediaProxyClient';
import { playableUrl, type Playable, type PlayableUrl } from './Playable';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Turns a source into something the element can play: plain addresses as they are,
 * addresses that need headers through the service worker (or, without one, fetched with
 * their headers into memory), stored files through the service worker, which decrypts only
 * the ranges the element asks for (before one controls the page, the whole file as a Blob URL).
 * Where the browser feeds MP3 through a MediaSource, an address that needs headers and
 * answers MP3 by range is fed that way, its ranges asked by the same route and headers;
 * when the feed's code cannot be loaded, the song plays by address instead.
 */
export class SourceUrlResolver {
  /** The page's resolver: the service worker's proxy, and fetch for what it cannot take yet. */
  static browser(stallTimeoutMs: number): SourceUrlResolver {
    return new SourceUrlResolver(MediaProxyClient.instance, (input, init) => fetch(input, init), stallTimeoutMs, canFeedMp3() ? loadMediaSourceFeed : null);
  }

  /**
   * `stallTimeoutMs`: how long a song's transfer may stand still before it fails.
   * `feeds`: loads the MediaSource feed's code; null where the browser cannot feed MP3 that way.
   */
  constructor(
    private readonly proxy: Pick<MediaProxyClient, 'register' | 'storedFileUrl'>,
    private readonly fetchFn: Fetch,
    private readonly stallTimeoutMs: number,
    private readonly feeds: FeedLoader | null,
  ) {}

  /** Fails with an {@link AudioPlayerError}: `interrupted` when `signal` aborted, else `unavailable`. */
  async resolve(source: AudioSource, signal: AbortSignal): Promise<Playable> {
    try {
      if (source.kind === 'stream') {
        const stored = source.storedFileKey === undefined ? null : await this.proxy.storedFileUrl(source.storedFileKey);
        if (stored !== null) return playableUrl(stored);
        const answer = await source.request();
        const bytes = await new Response(answer.stream).blob();
        return blobUrl(new Blob([bytes], { type: answer.contentType }));
      }
      if (source.headers === undefined) return playableUrl(source.uri);
      const proxied = await this.proxy.register(source.uri, source.headers);
      const openFeed =
        this.feeds === null
          ? null
          : await this.feedCode(this.feeds, signal).catch((error: unknown) => {
              proxied?.release();
              throw error;
            });
      if (openFeed !== null) {
        const headers = source.headers;
        // Through the worker as the element would ask; without one, straight with fresh headers.
        const fetchRange: RangeFetch = (start, end, rangeSignal) =>
          proxied !== null
            ? this.fetchFn(proxied.url, { headers: { range: rangeHeader(start, end) }, signal: rangeSignal })
            : this.fetchFn(source.uri, { headers: { ...headers(), range: rangeHeader(start, end) }, signal: rangeSignal, mode: 'cors', credentials: 'omit' });
        const release = () => proxied?.release();
        const fed = await openFeed(fetchRange, this.stallTimeoutMs, signal, release).catch((error: unknown) => {
          release();
          throw error;
        });
        if (fed !== null) return fed;
      }
      if (proxied !== null) return playableUrl(proxied.url, proxied.release);
      return blobUrl(await this.readWhole(source.uri, source.headers(), signal));
    } catch (error) {
      if (signal.aborted) throw new AudioPlayerError('interrupted', 'The audio request was cancelled');
      if (error instanceof AudioPlayerError) throw error;
      throw new AudioPlayerError('unavailable', error instanceof Error ? error.message : String(error));
    }
  }

  /** The feed's code, or null when it failed to load or has not come within the stall time-out. */
  private async feedCode(load: FeedLoader, signal: AbortSignal): Promise<OpenFeed | null> {
    signal.throwIfAborted();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancel = () => {};
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), this.stallTimeoutMs)));
    const cancelled = new Promise<never>((_, reject) => {
      cancel = () => reject(signal.reason);
      signal.addEventListener('abort', cancel, { once: true });
    });
    try {
      return await Promise.race([load(), late, cancelled]);
    } catch (error) {
      if (signal.aborted) throw error;
      console.warn('stream feed code not loaded', error);
      return null;
    } finally {
      clearTimeout(timer);
      signal.removeEventListener('abort', cancel);
    }
  }

  /** The whole answer, failing once no byte has come for the stall time-out: a song may take long, never stand still. */
  private async readWhole(uri: string, headers: Record<string, string>, signal: AbortSignal): Promise<Blob> {
    const stalled = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(timer);
      timer = setTimeout(() => stalled.abort(new Error(`No audio came for ${this.stallTimeoutMs} ms`)), this.stallTimeoutMs);
    };
    watch();
    try {
      const response = await this.fetchFn(uri, { headers, signal: AbortSignal.any([signal, stalled.signal]) });
      if (!response.ok) throw new AudioPlayerError('unavailable', `The audio request answered ${response.status}`);
      const pieces: Uint8Array<ArrayBuffer>[] = [];
      const reader = (response.body ?? new Response().body!).getReader();
      for (;;) {
        const piece = await reader.read();
        if (piece.done) break;
        pieces.push(piece.value);
        watch();
      }
      return new Blob(pieces, { type: response.headers.get('content-type') ?? '' });
    } finally {
      clearTimeout(timer);
    }
  }
}

function blobUrl(blob: Blob): PlayableUrl {
  const url = URL.createObjectURL(blob);
  return playableUrl(url, () => URL.revokeObjectURL(url));
}

/** Bytes [start, end). */
function rangeHeader(start: number, end: number): string {
  return `bytes=${start}-${end - 1}`;
}
