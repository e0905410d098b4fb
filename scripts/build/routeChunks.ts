/** What the chunk plan reads of a module in the bundler's module graph. */
export interface GraphModule {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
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
  const staticClosure = (root: string, outside: ReadonlySet<string>) => {
    const reached = new Set<string>();
    const queue = [root];
    while (queue.length > 0) {
      const id = queue.pop()!;
      if (reached.has(id) || outside.has(id)) continue;
      reached.add(id);
      queue.push(...(info(id)?.importedIds ?? []));
    }
    return reached;
  };
  const entryModules = staticClosure(entry, new Set());
  const launchModules = staticClosure(launch.id, entryModules);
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
    for (const id of staticClosure(root, started)) {
      if (!reachedBy.has(id)) reachedBy.set(id, new Set());
      reachedBy.get(id)!.add(group);
    }
  }

  // Named too, or the bundler splits the launch code by the group chunks that use each part.
  const plan = new Map([...launchModules].map((id) => [id, launch.name]));
  for (const [id, by] of reachedBy) {
    if (by.has(null) || /[\\/]node_modules[\\/]/.test(id) || id.startsWith('\0')) continue;
    const named = [...by] as RouteGroup[];
    const preloaded = named.filter((group) => group.preloaded === true);
    if (preloaded.length > 1) continue;
    plan.set(id, preloaded.length === 1 ? preloaded[0].name : named.length === 1 ? named[0].name : SHARED);
  }
  return plan;
}
