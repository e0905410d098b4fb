import { cp, rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build } from 'vite';

/**
 * Builds the app as a later release into `outDir`: the same code under `version`, so under a
 * higher build number and with other file names. Completes with `outDir`.
 */
export async function buildRelease(outDir: string, version: string): Promise<string> {
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: Infinity },
    plugins: [
      {
        name: 'release-version',
        enforce: 'pre',
        transform(code, id) {
          if (!id.endsWith('/package.json')) return null;
          return { code: code.replace(/"version":\s*"[^"]*"/, `"version": "${version}"`), map: null };
        },
      },
    ],
  });
  return outDir;
}

/** Puts the built app of `from` where the stand-in serves it from, as a deployment replaces the files. */
export async function deploy(from: string, servedDir: string): Promise<void> {
  await rm(servedDir, { recursive: true, force: true });
  await cp(from, servedDir, { recursive: true });
}
