import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chunkMinify, minifyOptions } from '../../scripts/build/minifyOptions';

/** The gzip size, in KB, of files, as the build writes them. */
export async function gzipKb(paths: readonly string[]): Promise<number> {
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(await readFile(path), { level: 9 }).length;
  return bytes / 1024;
}

/**
 * The weight floor of any page on this stack: the JS gzip KB of a React page that renders one
 * line, built by the same Vite with the same target and minifiers as the app.
 */
export async function helloWorldKb(): Promise<number> {
  // Inside the project, so that its node_modules resolve React.
  const cache = resolve('node_modules/.cache');
  await mkdir(cache, { recursive: true });
  const root = await mkdtemp(join(cache, 'hello-'));
  try {
    await writeFile(join(root, 'index.html'), '<!doctype html><div id="root"></div><script type="module" src="/main.tsx"></script>');
    await writeFile(join(root, 'main.tsx'), "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<p>hello</p>);\n");
    const outDir = join(root, 'dist');
    await build({ root, configFile: false, logLevel: 'silent', plugins: [react()], build: { outDir, target: 'es2022', ...minifyOptions, rolldownOptions: { output: chunkMinify } } });
    const assets = await readdir(join(outDir, 'assets'));
    return gzipKb(assets.filter((name) => name.endsWith('.js')).map((name) => join(outDir, 'assets', name)));
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}
