import { resolve } from 'node:path';
import { build } from 'vite';

const HARNESS_DIR = resolve(import.meta.dirname, 'harness');

/** Builds the playback harness page and its header-proxy worker into `outDir`; completes with `outDir`. */
export async function buildHarness(outDir: string): Promise<string> {
  const common = { configFile: false as const, logLevel: 'warn' as const, root: HARNESS_DIR, base: '/' };
  await build({ ...common, build: { outDir, emptyOutDir: true, target: 'es2022' } });
  await build({
    ...common,
    build: {
      outDir,
      emptyOutDir: false,
      target: 'es2022',
      lib: { entry: resolve(HARNESS_DIR, 'sw.ts'), formats: ['iife'], name: 'harnessWorker', fileName: () => 'sw.js' },
    },
  });
  return outDir;
}
