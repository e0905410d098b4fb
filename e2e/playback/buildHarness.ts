import { resolve } from 'node:path';
import { build } from 'vite';

const HARNESS_DIR = resolve(import.meta.dirname, 'harness');

/**
 * Builds a harness page (the playback harness unless `harnessDir` names another) and its
 * worker `sw.ts` into `outDir`, the page's script as "/harness.js"; completes with `outDir`.
 */
export async function buildHarness(outDir: string, harnessDir = HARNESS_DIR): Promise<string> {
  const common = { configFile: false as const, logLevel: 'warn' as const, root: harnessDir, base: '/' };
  await build({
    ...common,
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { output: { entryFileNames: 'harness.js', chunkFileNames: '[name].js', assetFileNames: '[name][extname]' } } },
  });
  await build({
    ...common,
    build: {
      outDir,
      emptyOutDir: false,
      target: 'es2022',
      lib: { entry: resolve(harnessDir, 'sw.ts'), formats: ['iife'], name: 'harnessWorker', fileName: () => 'sw.js' },
    },
  });
  return outDir;
}
