let loading: Promise<unknown> | null = null;

/**
 * Brings in the app's font faces, once. Until they come, texts show in the fallback face, as
 * they would while the files load: on a first visit they wait for the first screen, so that the
 * weak link carries that screen's code and content before some 80 KB of fonts.
 */
export function loadFontFaces(): Promise<unknown> {
  loading ??= import('./fonts');
  return loading;
}
