import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { brotliCopy } from '../scripts/build/precompressAssets';
import { describe, expect, it } from 'vitest';
import { cacheControlFor, serveApp } from './appFiles';
import { chooseEncoding, compressed } from './compression';
import { startOnFreePorts } from './startOnFreePorts';

describe('compressed answers', () => {
  // A `q=0` refuses an encoding: in the third row br gets weight 0 and gzip, without a weight,
  // gets 1, so gzip wins. With `*` alone, br isn't listed and takes the wildcard's weight of 1.
  // Unsupported names such as zstd are ignored.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ] as const)('for Accept-Encoding %s sends %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });

  it('compresses text in the chosen encoding and leaves pictures and streams alone', () => {
    const body = 'export const a = 1;\n'.repeat(200);
    // The text is ASCII, so its string length equals its byte count, 20 × 200 = 4000. That length
    // describes the uncompressed body, which is why it has to be gone from the compressed reply.
    const reply = { status: 200, headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Content-Length': String(body.length) }, body };
    const br = compressed(reply, 'br');
    expect(br.headers).toMatchObject({ 'Content-Encoding': 'br', Vary: 'Accept-Encoding' });
    expect(br.headers).not.toHaveProperty('Content-Length');
    expect(brotliDecompressSync(br.body as Uint8Array).toString()).toBe(body);
    expect(gunzipSync(compressed(reply, 'gzip').body as Uint8Array).toString()).toBe(body);

    const picture = { status: 200, headers: { 'Content-Type': 'image/png' }, body: new Uint8Array([1, 2, 3]) };
    // `toBe` compares identity: an untouched reply comes back as the same object, not as an equal
    // copy.
    expect(compressed(picture, 'br')).toBe(picture);
    expect(compressed(reply, null)).toBe(reply);
  });
});

describe('cache lifetimes of the built app', () => {
  // Only the hashed names under /assets/ may be kept for 31536000 seconds, which is 365 days. The
  // source map has a hash in its name too, yet must be asked for again.
  it.each([
    ['/assets/startApp-C8yHnNI8.js', 'public, max-age=31536000, immutable'],
    ['/assets/montserrat-cyrillic-400-normal-Bq_3l_9S.woff2', 'public, max-age=31536000, immutable'],
    ['/assets/startApp-C8yHnNI8.js.map', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/locales/mn.json', 'no-cache'],
  ])('%s is served with %s', (path, header) => {
    expect(cacheControlFor(path)).toBe(header);
  });
});

describe('the built app asked again', () => {
  it('answers a copy it still has with 304 and no bytes, and a changed or unknown one in full', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'app-'));
    await writeFile(join(dir, 'index.html'), '<p>one</p>');
    const first = await serveApp(dir, '/index.html', {});
    const tag = first.headers?.['ETag'] ?? '';
    expect(tag).toMatch(/^W\/".+"$/);
    expect(await serveApp(dir, '/index.html', {}, tag)).toEqual({ status: 304, headers: first.headers });
    // Both pages are 10 bytes long, so a tag built from the size alone would not notice this
    // change.
    await writeFile(join(dir, 'index.html'), '<p>two</p>');
    const changed = await serveApp(dir, '/index.html', {}, tag);
    expect([changed.status, String(changed.body)]).toEqual([200, '<p>two</p>']);
  });
});

describe('the stand-in serving the built app compressed', () => {
  it("varies the app's files on the encoding alone, so the worker's requests hit the browser's cache, and the service's answers on the origin too", async () => {
    const dir = await mkdtemp(join(tmpdir(), 'app-'));
    await writeFile(join(dir, 'index.html'), '<p>app</p>'.repeat(50));
    const script = 'export const a = 1;\n'.repeat(200);
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'assets', 'startApp-C8yHnNI8.js'), script);
    // Told apart from the file by its text, to show which one an answer came from.
    await writeFile(join(dir, 'assets', 'startApp-C8yHnNI8.js.br'), await brotliCopy(Buffer.from(`${script}// the build's copy`)));
    const standIn = await startOnFreePorts({ appDir: dir, compress: true, quiet: true });
    try {
      const origin = standIn.origin('app');
      const page = await fetch(`${origin}/index.html`, { headers: { Origin: origin, 'Accept-Encoding': 'br' } });
      // The request carries an Origin, and the exact match proves that the app's files still don't
      // vary on it.
      expect(page.headers.get('vary')).toBe('Accept-Encoding');
      // The build's own copy for brotli, and the file compressed as it goes for gzip.
      for (const [accepted, text] of [['br', `${script}// the build's copy`], ['gzip', script]]) {
        // `fetch` decodes the body according to its Content-Encoding, so the text compared here is
        // already decompressed.
        const answer = await fetch(`${origin}/assets/startApp-C8yHnNI8.js`, { headers: { 'Accept-Encoding': accepted } });
        expect([answer.headers.get('content-encoding'), await answer.text()]).toEqual([accepted, text]);
      }
      const api = await fetch(`${standIn.origin('api')}/v1/init:music`, { method: 'POST', headers: { Origin: origin, 'Accept-Encoding': 'gzip' } });
      expect(api.headers.get('vary')).toBe('Origin, Accept-Encoding');
    } finally {
      // Runs even when an expectation above fails, so the ports are released either way.
      await standIn.stop();
    }
  });
});
