import type { BuildOptions } from 'vite';

/**
 * How the build minifies: terser's compressor finds more to fold and inline than oxc's (CSS-module
 * class maps among them), and oxc's mangler and printer, run on the chunks after it, write the
 * result shorter: each alone leaves ~10 KB gzip more. The weight bench builds its floor this way too.
 */
export const minifyOptions = {
  minify: 'terser',
  terserOptions: { module: true, ecma: 2020, compress: { passes: 2 }, mangle: false },
} satisfies BuildOptions;

/** The bundler's own minifier, run on each chunk it writes. */
export const chunkMinify = { minify: true } as const;
