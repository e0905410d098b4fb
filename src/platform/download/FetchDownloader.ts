import type { DownloadRequest, DownloadResult, Downloader } from './Downloader';

/**
 * A download over `fetch`, read piece by piece from the body's stream. A song's transfer may
 * take minutes on a slow link, so it has no time limit of its own: it fails with a
 * "TimeoutError" only when no piece has come for `stallTimeoutMs`.
 */
export class FetchDownloader implements Downloader {
  constructor(
    private readonly stallTimeoutMs: number,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async get(url: string, { headers = {}, signal, onProgress }: DownloadRequest): Promise<DownloadResult> {
    const stall = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stillComing = () => {
      clearTimeout(timer);
      timer = setTimeout(() => stall.abort(new DOMException(`no bytes for ${this.stallTimeoutMs} ms`, 'TimeoutError')), this.stallTimeoutMs);
    };
    stillComing();
    try {
      const response = await this.fetcher(url, { headers, signal: AbortSignal.any([signal, stall.signal]) });
      let total = knownLength(response.headers);
      const pieces: Uint8Array[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      if (reader !== undefined) {
        for (;;) {
          stillComing();
          const { done, value } = await reader.read();
          if (done) break;
          pieces.push(value);
          received += value.length;
          // More bytes than announced: a compression the page is not shown (its header is not exposed across origins).
          if (received > total) total = -1;
          onProgress?.(received, total);
        }
      }
      const bytes = new Uint8Array(received);
      let at = 0;
      for (const piece of pieces) {
        bytes.set(piece, at);
        at += piece.length;
      }
      return { status: response.status, bytes };
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * The body's length as the reader will count it (a body cut short fails the read itself): a compressed answer's Content-Length is
 * the compressed size, while the reader sees the decoded bytes, so it is unknown then.
 */
function knownLength(headers: Headers): number {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding !== '' && encoding !== 'identity') return -1;
  const length = Number(headers.get('content-length') ?? '');
  return headers.has('content-length') && Number.isSafeInteger(length) && length >= 0 ? length : -1;
}
