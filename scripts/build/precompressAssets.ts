import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import type { Plugin } from 'vite';

const squeeze = promisify(brotliCompress);

/** The hashed text files; fonts and pictures come compressed already. */
const PRECOMPRESSED = /^assets\/[^/]+\.(js|css|json|svg)$/;

/** The brotli copy of a file, at the quality a deployment spends once on what never changes. */
export function brotliCopy(bytes: Uint8Array): Promise<Buffer> {
  return squeeze(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } });
}

/**
 * Writes beside each hashed text file its brotli copy (`name.br`). A per-answer compressor has to
 * be fast; these are made once a build, at the highest quality: about a tenth fewer bytes.
 */
export function precompressAssets(): Plugin {
  return {
    name: 'rivana-precompress-assets',
    apply: 'build',
    async writeBundle(output, bundle) {
      const dir = output.dir ?? 'dist';
      const names = Object.keys(bundle).filter((name) => PRECOMPRESSED.test(name));
      await Promise.all(names.map(async (name) => writeFile(join(dir, `${name}.br`), await brotliCopy(await readFile(join(dir, name))))));
    },
  };
}
