import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Writes the body itself, after the head: for answers that trickle, or break off. */
  stream?: (res: ServerResponse) => void;
}

export interface RequestContext {
  method: string;
  url: URL;
  path: string;
  headers: IncomingMessage['headers'];
  /** Form fields of a url-encoded body, or the raw text otherwise. */
  form: URLSearchParams;
  rawBody: Buffer;
  /** Path parameters captured by ":name" segments. */
  params: Record<string, string>;
}

export function json(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

export function text(status: number, body: string, contentType = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'Content-Type': contentType }, body };
}

export const notFound = (): Reply => json(404, { message: 'Not found' });

/** Answers a byte range of `bytes` when asked, the whole otherwise. */
export function bytesWithRange(ctx: RequestContext, bytes: Uint8Array, contentType: string): Reply {
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(ctx.headers['range'] ?? ''));
  const base = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes' };
  if (range === null) {
    return { status: 200, headers: { ...base, 'Content-Length': String(bytes.length) }, body: bytes };
  }
  const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? bytes.length - 1 : Math.min(Number(range[2]), bytes.length - 1);
  if (start >= bytes.length || start > end) {
    return { status: 416, headers: { ...base, 'Content-Range': `bytes */${bytes.length}` } };
  }
  return {
    status: 206,
    headers: { ...base, 'Content-Range': `bytes ${start}-${end}/${bytes.length}`, 'Content-Length': String(end - start + 1) },
    body: bytes.subarray(start, end + 1),
  };
}
