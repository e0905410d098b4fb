/**
 * Messages between the page and the service worker that adds request headers to audio
 * requests. The page plays `prefix + key`; the worker asks the page what `key` stands for at
 * every request, so the headers are fresh and nothing lives in the worker, which the
 * browser may stop at any time.
 */

/** Path, under the worker's scope, of the addresses the worker answers. */
export const MEDIA_PROXY_PATH = '__media-proxy/';

/** Path, under the worker's scope, of stored songs the worker serves from the device's encrypted store. */
export const STORED_AUDIO_PATH = '__stored-audio/';

/** Stored songs are served as this; the element sniffs the actual format. */
export const STORED_AUDIO_TYPE = 'audio/mpeg';

/** Page to worker, with a reply port: is the proxy there? */
export const MEDIA_PROXY_PING = 'media-proxy:ping';

export const MEDIA_PROXY_PONG = 'media-proxy:pong';

/** Worker's reply to a ping. */
export interface MediaProxyPong {
  type: typeof MEDIA_PROXY_PONG;
  /** Absolute address that a key is appended to. */
  prefix: string;
  /** Absolute address that a stored file's key is appended to; absent from a worker that cannot serve them. */
  storedPrefix?: string;
}

export const MEDIA_PROXY_LOOKUP = 'media-proxy:lookup';

/** Worker to page, with a reply port: what does `key` stand for? */
export interface MediaProxyLookup {
  type: typeof MEDIA_PROXY_LOOKUP;
  key: string;
}

/** Page's reply to a lookup; null for a key it does not know. */
export type MediaProxyLookupAnswer = { url: string; headers: Record<string, string> } | null;
