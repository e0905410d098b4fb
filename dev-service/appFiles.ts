import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { json, type Reply } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json',
};

/** The build names every file under assets/ after its content, so a changed file has a new name. */
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Hashed files never change under their name; the others (the page, the worker, the settings) are asked afresh. */
export function cacheControlFor(path: string): string {
  return HASHED.test(path) ? IMMUTABLE : 'no-cache';
}

/**
 * Serves the built app, with a /config.json that points at this stand-in; unknown paths get
 * index.html. Each file names its content (`ETag`), so that a copy asked again with
 * `If-None-Match` is answered without its bytes.
 */
export async function serveApp(appDir: string, path: string, config: Record<string, unknown>, ifNoneMatch?: string, encoding: 'br' | 'gzip' | null = null): Promise<Reply> {
  const reply = await readAppFile(appDir, path, config, encoding);
  if (reply.status !== 200 || reply.body === undefined) return reply;
  const tag = `W/"${createHash('sha1').update(reply.body).digest('base64url').slice(0, 22)}"`;
  const headers = { ...reply.headers, ETag: tag };
  if (ifNoneMatch !== undefined && ifNoneMatch.split(',').some((asked) => asked.trim() === tag)) return { status: 304, headers };
  return { ...reply, headers };
}

async function readAppFile(appDir: string, path: string, config: Record<string, unknown>, encoding: 'br' | 'gzip' | null): Promise<Reply> {
  if (path === '/config.json') return json(200, config, { 'Cache-Control': 'no-cache' });
  const root = normalize(appDir);
  const file = normalize(join(root, decodeURIComponent(path)));
  if (file !== root && !file.startsWith(root + sep)) return json(404, { message: 'Not found' });
  const candidate = path.endsWith('/') ? join(file, 'index.html') : file;
  try {
    const body = await readFile(candidate);
    const headers = { 'Content-Type': TYPES[extname(candidate)] ?? 'application/octet-stream', 'Cache-Control': cacheControlFor(path) };
    const copy = encoding === 'br' && HASHED.test(path) ? await readFile(`${candidate}.br`).catch(() => null) : null;
    // The build's own brotli copy, as a deployment sends it; without one the answer is compressed as it goes.
    if (copy !== null) return { status: 200, headers: { ...headers, 'Content-Encoding': 'br', Vary: 'Accept-Encoding' }, body: copy };
    return { status: 200, headers, body };
  } catch {
    if (extname(path) !== '') return json(404, { message: 'Not found' });
    const body = await readFile(join(root, 'index.html'));
    return { status: 200, headers: { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-cache' }, body };
  }
}
