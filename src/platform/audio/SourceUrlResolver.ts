import { AudioPlayerError } from './AudioPlayerError';
import type { AudioSource } from './AudioSource';
import { MediaProxyClient } from './MediaProxyClient';

/** An address the audio element can open, and how to let it go when no longer needed. */
export interface PlayableUrl {
  url: string;
  release(): void;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Turns a source into an address the element can open: plain addresses as they are,
 * addresses that need headers through the service worker (or, without one, fetched with
 * their headers into memory), stored files through the service worker, which decrypts only
 * the ranges the element asks for (before one controls the page, the whole file as a Blob URL).
 */
export class SourceUrlResolver {
  /** The page's resolver: the service worker's proxy, and fetch for what it cannot take yet. */
  static browser(stallTimeoutMs: number): SourceUrlResolver {
    return new SourceUrlResolver(MediaProxyClient.instance, (input, init) => fetch(input, init), stallTimeoutMs);
  }

  /** `stallTimeoutMs`: how long a song read into memory may stand still before it fails. */
  constructor(
    private readonly proxy: Pick<MediaProxyClient, 'register' | 'storedFileUrl'>,
    private readonly fetchFn: Fetch,
    private readonly stallTimeoutMs: number,
  ) {}

  /** Fails with an {@link AudioPlayerError}: `interrupted` when `signal` aborted, else `unavailable`. */
  async resolve(source: AudioSource, signal: AbortSignal): Promise<PlayableUrl> {
    try {
      if (source.kind === 'stream') {
        const stored = source.storedFileKey === undefined ? null : await this.proxy.storedFileUrl(source.storedFileKey);
        if (stored !== null) return { url: stored, release: () => {} };
        const answer = await source.request();
        const bytes = await new Response(answer.stream).blob();
        return blobUrl(new Blob([bytes], { type: answer.contentType }));
      }
      if (source.headers === undefined) return { url: source.uri, release: () => {} };
      const proxied = await this.proxy.register(source.uri, source.headers);
      if (proxied !== null) return proxied;
      return blobUrl(await this.readWhole(source.uri, source.headers(), signal));
    } catch (error) {
      if (signal.aborted) throw new AudioPlayerError('interrupted', 'The audio request was cancelled');
      if (error instanceof AudioPlayerError) throw error;
      throw new AudioPlayerError('unavailable', error instanceof Error ? error.message : String(error));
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
  return { url, release: () => URL.revokeObjectURL(url) };
}
