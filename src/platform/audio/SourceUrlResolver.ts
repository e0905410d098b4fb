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
  private static _instance: SourceUrlResolver | null = null;

  static get instance(): SourceUrlResolver {
    return (this._instance ??= new SourceUrlResolver(MediaProxyClient.instance, (input, init) => fetch(input, init)));
  }

  constructor(
    private readonly proxy: Pick<MediaProxyClient, 'register' | 'storedFileUrl'>,
    private readonly fetchFn: Fetch,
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
      const response = await this.fetchFn(source.uri, { headers: source.headers(), signal });
      if (!response.ok) throw new AudioPlayerError('unavailable', `The audio request answered ${response.status}`);
      return blobUrl(await response.blob());
    } catch (error) {
      if (signal.aborted) throw new AudioPlayerError('interrupted', 'The audio request was cancelled');
      if (error instanceof AudioPlayerError) throw error;
      throw new AudioPlayerError('unavailable', error instanceof Error ? error.message : String(error));
    }
  }
}

function blobUrl(blob: Blob): PlayableUrl {
  const url = URL.createObjectURL(blob);
  return { url, release: () => URL.revokeObjectURL(url) };
}
