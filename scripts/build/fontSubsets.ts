import type { Plugin } from 'vite';

/**
 * The scripts the app's texts are written in: Mongolian and Russian Cyrillic (Ө and Ү live in
 * the extended block), and Latin for English.
 */
export const KEPT_SUBSETS = ['latin', 'cyrillic', 'cyrillic-ext'] as const;

const FACE = /\/\*\s*([a-z0-9-]+)\s*\*\/\s*@font-face\s*\{[^}]*\}\s*/g;

/** A font package's stylesheet with only the faces of those subsets; other rules are kept as they are. */
export function keepSubsets(css: string, family: string, subsets: readonly string[] = KEPT_SUBSETS): string {
  return css.replace(FACE, (face: string, name: string) => {
    const subset = name.startsWith(`${family}-`) ? name.slice(family.length + 1).replace(/-\d+-(normal|italic)$/, '') : null;
    return subset !== null && subsets.includes(subset) ? face : '';
  });
}

/** The build step that applies `keepSubsets` to every weight file of the font packages. */
export function fontSubsets(): Plugin {
  return {
    name: 'rivana-font-subsets',
    enforce: 'pre',
    transform(code, id) {
      const match = /[\\/]@fontsource[\\/]([^\\/]+)[\\/][^\\/]+\.css$/.exec(id.split('?')[0]);
      return match === null ? null : { code: keepSubsets(code, match[1]), map: null };
    },
  };
}
