import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Reply } from './http';

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/;
/** Fast enough to run on every answer, and still well ahead of gzip. */
const BROTLI_QUALITY = 5;

/** The encoding to send for a request's `Accept-Encoding`: brotli over gzip, none when it takes neither. */
export function chooseEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    offered.set(name, q === undefined ? 1 : Number(q.slice(2)));
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

/** The reply with its text body compressed in that encoding, as a deployment's servers send it. */
export function compressed(reply: Reply, encoding: 'br' | 'gzip' | null): Reply {
  const headers = reply.headers ?? {};
  if (encoding === null || reply.body === undefined || reply.stream !== undefined || headers['Content-Encoding'] !== undefined || !COMPRESSIBLE.test(headers['Content-Type'] ?? '')) return reply;
  const body =
    encoding === 'br'
      ? brotliCompressSync(reply.body, { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } })
      : gzipSync(reply.body);
  const rest = { ...headers };
  delete rest['Content-Length'];
  return { ...reply, headers: { ...rest, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' }, body };
}
