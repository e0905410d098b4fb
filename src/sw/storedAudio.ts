import { STORED_AUDIO_PATH, STORED_AUDIO_TYPE } from '../platform/audio/mediaProxyProtocol';
import type { StoredRange } from '../platform/storage/EncryptedFileStore';

/** What the worker reads stored songs from: the page's own encrypted store. */
export interface RangeReader {
  readRange(key: string, start: number, end?: number): Promise<StoredRange | undefined>;
}

export type StoredAudioScope = Pick<ServiceWorkerGlobalScope, 'addEventListener' | 'registration'>;

/**
 * Plays stored songs from the worker: `<scope>/__stored-audio/<key>` answers the element's
 * range requests by decrypting only the chunks asked for, so a song starts from its first
 * chunk however long it is.
 */
export function installStoredAudio(scope: StoredAudioScope, files: RangeReader): void {
  scope.addEventListener('fetch', (event: FetchEvent) => {
    const request = event.request;
    const prefix = new URL(STORED_AUDIO_PATH, scope.registration.scope).href;
    if (request.method !== 'GET' || !request.url.startsWith(prefix)) return;
    const key = decodeURIComponent(new URL(request.url).pathname.slice(new URL(prefix).pathname.length));
    event.respondWith(storedAudioResponse(files, key, request.headers.get('range')));
  });
}

export async function storedAudioResponse(files: RangeReader, key: string, range: string | null): Promise<Response> {
  const wanted = range === null ? { start: 0, end: undefined } : parseRange(range);
  if (wanted === null) return new Response(null, { status: 416 });
  let found: StoredRange | undefined;
  try {
    found = await files.readRange(key, wanted.start, wanted.end);
  } catch {
    return Response.error();
  }
  if (found === undefined) return new Response(null, { status: 404 });
  const headers: Record<string, string> = { 'Content-Type': STORED_AUDIO_TYPE, 'Accept-Ranges': 'bytes', 'Content-Length': String(found.end - found.start) };
  if (range === null) return new Response(found.stream, { status: 200, headers });
  if (found.start >= found.size) {
    void found.stream.cancel();
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${found.size}` } });
  }
  headers['Content-Range'] = `bytes ${found.start}-${Math.max(found.start, found.end - 1)}/${found.size}`;
  return new Response(found.stream, { status: 206, headers });
}

/** One range of "bytes=a-b" or "bytes=a-" (end excluded in the answer); suffix and multiple ranges are not asked by media elements. */
function parseRange(header: string): { start: number; end: number | undefined } | null {
  const match = /^bytes=(\d+)-(\d*)$/.exec(header.trim());
  if (match === null) return null;
  const start = Number(match[1]);
  const end = match[2] === '' ? undefined : Number(match[2]) + 1;
  if (end !== undefined && end <= start) return null;
  return { start, end };
}
