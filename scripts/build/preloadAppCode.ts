import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The fields of a built chunk this step reads. */
interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  moduleIds: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The files a chunk needs before it runs: itself, what it imports statically, and their stylesheets. */
export function filesOf(bundle: Record<string, BuiltChunk | { type: 'asset' }>, entry: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk === undefined || chunk.type !== 'chunk' || scripts.includes(fileName)) return;
    scripts.push(fileName);
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
    chunk.imports.forEach(visit);
  };
  visit(entry);
  return { scripts, styles: [...styles] };
}

/**
 * The page's small entry imports the app's code only once it has run; the HTML names that code
 * too, so that the phone asks for it with the page's first requests, under the splash.
 */
export function preloadAppCode(moduleSuffix: string): Plugin {
  return {
    name: 'rivana-preload-app-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = (context.bundle ?? {}) as unknown as Record<string, BuiltChunk | { type: 'asset' }>;
        // The module may share its chunk with others (a chunk group), so it is looked for among the chunk's modules.
        const entry = Object.values(bundle).find((item): item is BuiltChunk => item.type === 'chunk' && item.moduleIds.some((id) => id.endsWith(moduleSuffix)));
        if (entry === undefined) throw new Error(`no chunk built from ${moduleSuffix}`);
        const { scripts, styles } = filesOf(bundle, entry.fileName);
        const tags: HtmlTagDescriptor[] = [
          // As the loader asks for them (CORS), or the browser fetches them a second time.
          ...styles.map((href): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `/${href}` }, injectTo: 'head' })),
          ...scripts.map((href): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${href}` }, injectTo: 'head' })),
        ];
        return tags;
      },
    },
  };
}
