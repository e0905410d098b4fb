import { posix } from 'node:path';
import { ALL, readModuleLinks, type ModuleLinks } from './moduleLinks';

/** What the chunk plan reads of a module in the bundler's module graph. */
export interface GraphModule {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
  /** The transformed code, when the bundler has it: it tells which of a module's imports the names asked for use. */
  code?: string | null;
}

/** The lazily loaded code of the screens whose modules match `roots`, as one chunk. */
export interface RouteGroup {
  name: string;
  roots: RegExp;
  /**
   * A group fetched ahead of use (a first screen, the tabs) keeps all the code its screens reach,
   * even what other groups use too, so that it fetches no other group's chunk with it.
   */
  preloaded?: boolean;
  /**
   * The preloaded group whose chunk is always in before this one is fetched: what the two share
   * goes there, where two preloaded groups would otherwise leave it to the bundler as small chunks.
   */
  fetchedAfter?: string;
}

/** The chunk of the app's own code that two or more groups use. */
export const SHARED = 'shared';

/**
 * The chunk each module goes to, by id: the launch code's modules (those `launch` reaches and the
 * page's entry does not) to `launch.name`, and each module that only lazily loaded roots reach to
 * the group of those roots, or to `SHARED` when roots of several groups reach it.
 *
 * Left to the bundler: the entry's modules, the packages (files large enough to stand alone), and
 * whatever a root outside every group reaches.
 *
 * A preloaded group imports only the launch code and modules left to the bundler; shared code also
 * imports preloaded groups; the other groups import shared code too. So no two chunks import each
 * other.
 */
export function planRouteChunks(info: (id: string) => GraphModule | null, entry: string, launch: { id: string; name: string }, groups: readonly RouteGroup[]): Map<string, string> {
  const usedClosure = usedModules(info);
  const entryModules = usedClosure(entry, new Set());
  const launchModules = usedClosure(launch.id, entryModules);
  const started = new Set([...entryModules, ...launchModules]);

  // The whole graph's dynamic imports, other than into the start's own code.
  const roots = new Set<string>();
  const seen = new Set<string>();
  const queue = [...started];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const module = info(id);
    if (module === null) continue;
    for (const next of module.dynamicallyImportedIds) if (!started.has(next)) roots.add(next);
    queue.push(...module.importedIds, ...module.dynamicallyImportedIds);
  }

  const reachedBy = new Map<string, Set<RouteGroup | null>>();
  for (const root of roots) {
    const group = groups.find((candidate) => candidate.roots.test(root)) ?? null;
    for (const id of usedClosure(root, started)) {
      if (!reachedBy.has(id)) reachedBy.set(id, new Set());
      reachedBy.get(id)!.add(group);
    }
  }

  // Named too, or the bundler splits the launch code by the group chunks that use each part.
  const plan = new Map([...launchModules].map((id) => [id, launch.name]));
  for (const [id, by] of reachedBy) {
    if (by.has(null) || /[\\/]node_modules[\\/]/.test(id) || id.startsWith('\0')) continue;
    const named = [...by] as RouteGroup[];
    const reachedFirst = (group: RouteGroup) => !named.some((other) => other.preloaded === true && group.fetchedAfter === other.name);
    const preloaded = named.filter((group) => group.preloaded === true && reachedFirst(group));
    if (preloaded.length > 1) continue;
    plan.set(id, preloaded.length === 1 ? preloaded[0].name : named.length === 1 ? named[0].name : SHARED);
  }
  return plan;
}

const SCRIPT = /\.[cm]?[jt]sx?$/;

/** The module of `from`'s imports that a relative `specifier` names; null for a package's or an alias's. */
function resolveSpecifier(from: string, specifier: string, importedIds: readonly string[]): string | null {
  if (!specifier.startsWith('.')) return null;
  const path = posix.join(posix.dirname(from.replaceAll('\\', '/').replace(/\?.*$/, '')), specifier);
  const plain = importedIds.map((id) => ({ id, path: id.replaceAll('\\', '/').replace(/\?.*$/, '') }));
  const exact = plain.find((module) => module.path === path);
  if (exact) return exact.id;
  const script = plain.find((module) => SCRIPT.test(module.path) && [path, `${path}/index`].includes(module.path.replace(SCRIPT, '')));
  return script?.id ?? null;
}

/**
 * The modules whose own code the names asked of `root` need, as tree-shaking keeps them: a name a
 * module only re-exports leads to the module that defines it, not to the module's other imports.
 * So a feature's `services.ts` brings along only what its users take of it. A module whose code
 * the bundler does not give (a package, a virtual module) counts as needing all it imports.
 */
function usedModules(info: (id: string) => GraphModule | null): (root: string, outside: ReadonlySet<string>) => Set<string> {
  const linksOf = new Map<string, ModuleLinks | null>();
  const readLinks = (id: string, module: GraphModule) => {
    if (!linksOf.has(id)) linksOf.set(id, typeof module.code !== 'string' || /[\\/]node_modules[\\/]/.test(id) || id.startsWith('\0') ? null : readModuleLinks(module.code, id));
    return linksOf.get(id)!;
  };
  /** Whether `id` may offer `name`: it defines or re-exports it, or cannot tell. */
  const mayOffer = (id: string, name: string) => {
    const module = info(id);
    const links = module === null ? null : readLinks(id, module);
    return links === null || links.locals.has(name) || links.reExports.has(name) || links.stars.length > 0;
  };
  return (root, outside) => {
    const included = new Set<string>();
    const asked = new Map<string, Set<string>>();
    const queue: [string, string][] = [[root, ALL]];
    const ask = (id: string | null, name: string) => {
      if (id !== null) queue.push([id, name]);
    };
    while (queue.length > 0) {
      const [id, name] = queue.pop()!;
      const names = asked.get(id) ?? new Set<string>();
      if (names.has(name) || names.has(ALL)) continue;
      asked.set(id, names.add(name));
      const module = info(id);
      if (module === null) continue;
      const links = readLinks(id, module);
      const resolve = (specifier: string) => resolveSpecifier(id, specifier, module.importedIds);
      // Code outside (the start's own) is not followed; the names it only passes through are.
      const include = () => {
        if (included.has(id) || outside.has(id)) return;
        included.add(id);
        for (const link of links?.imports ?? []) (link.names.length === 0 ? [ALL] : link.names).forEach((wanted) => ask(resolve(link.source), wanted));
        const linked = new Set([...(links?.imports ?? []), ...(links?.reExports.values() ?? []), ...(links?.stars ?? []).map((source) => ({ source }))].map(({ source }) => resolve(source)));
        // What no relative import or re-export names: packages, aliases, and the whole of a module read without links.
        for (const target of module.importedIds) if (!linked.has(target)) ask(target, ALL);
      };
      if (links === null || links.locals.has(name)) include();
      else if (name === ALL) {
        include();
        for (const reExport of links.reExports.values()) ask(resolve(reExport.source), reExport.name);
        for (const source of links.stars) ask(resolve(source), ALL);
      } else if (links.reExports.has(name)) {
        const reExport = links.reExports.get(name)!;
        const target = resolve(reExport.source);
        if (target === null) include();
        else ask(target, reExport.name);
      } else {
        const targets = links.stars.map(resolve);
        if (targets.length === 0 || targets.includes(null)) include();
        for (const target of targets) if (target !== null && mayOffer(target, name)) ask(target, name);
      }
    }
    return included;
  };
}
