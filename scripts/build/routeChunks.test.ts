/*
 * Checks the chunk plan on small module graphs held in memory, with no bundler running. One fixed
 * graph is planned and looked up module by module; a second gives its modules source code, so that
 * the plan can follow single names through a barrel; random graphs then test that the planned
 * chunks form no import loop. Where a graph carries no code, the plan counts all of a module's
 * imports as used.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { planRouteChunks, SHARED, type GraphModule, type RouteGroup } from './routeChunks';

/**
 * Order matters: a root goes to the first group whose pattern matches. `/account/Login` also
 * matches the `account` pattern, so the narrow preloaded groups have to stand before the wide
 * ones.
 */
const GROUPS: RouteGroup[] = [
  { name: 'signIn', roots: /\/account\/Login/, preloaded: true },
  { name: 'home', roots: /\/browse\/Home/, preloaded: true },
  { name: 'tabs', roots: /\/library\/Tab/, preloaded: true, fetchedAfter: 'home' },
  { name: 'account', roots: /\/account\// },
  { name: 'library', roots: /\/library\// },
  { name: 'browse', roots: /\/browse\// },
];

type Graph = Record<string, { imports?: string[]; lazy?: string[] }>;
/**
 * An id the graph lacks gives null, which the plan passes over instead of following.
 */
const lookup = (graph: Graph) => (id: string): GraphModule | null =>
  graph[id] === undefined ? null : { importedIds: graph[id].imports ?? [], dynamicallyImportedIds: graph[id].lazy ?? [] };
const plan = (graph: Graph) => planRouteChunks(lookup(graph), '/main', { id: '/startApp', name: 'startApp' }, GROUPS);

describe('the route chunk plan', () => {
  // The app in small: the entry loads the launch code, which loads the screens on first use.
  const app: Graph = {
    '/main': { imports: ['/preload'], lazy: ['/startApp'] },
    '/preload': {},
    '/startApp': { imports: ['/ui/theme', '/preload', '/node_modules/react/index.js'], lazy: ['/account/Login', '/account/Settings', '/library/Playlist', '/browse/Album', '/platform/camera', '/browse/Home', '/library/Tab'] },
    // The tabs' screens are fetched once the home screen has shown; the sign-in screen maybe before it.
    '/browse/Home': { imports: ['/ui/row', '/ui/spinner'] },
    '/library/Tab': { imports: ['/ui/row', '/ui/spinner'] },
    '/ui/row': {},
    '/ui/theme': {},
    '/node_modules/react/index.js': {},
    '/account/Login': { imports: ['/account/logo', '/ui/theme', '/ui/spinner'], lazy: ['/account/Register'] },
    '/ui/spinner': {},
    '/account/Register': { imports: ['/account/logo', '/account/birthday'] },
    '/account/Settings': { imports: ['/account/logo', '/account/birthday'] },
    '/account/logo': {},
    '/account/birthday': {},
    '/library/Playlist': { imports: ['/library/songList', '/node_modules/dnd/index.js'] },
    '/browse/Album': { imports: ['/library/songList', '/browse/cover'] },
    '/library/songList': { imports: ['/ui/theme', '/ui/scanIcon'] },
    '/browse/cover': {},
    '/node_modules/dnd/index.js': {},
    // A root outside every group: what it reaches is left to the bundler.
    '/platform/camera': { imports: ['/ui/scanIcon'] },
    '/ui/scanIcon': {},
  };

  // An undefined chunk means the plan has no entry for the module. Two rows show how preloaded
  // groups settle a shared module. `/ui/row` is reached by `home` and `tabs`; `tabs` is fetched
  // after `home`, so it drops out and `home` alone is left to take the module. `/ui/spinner` is
  // reached by `signIn` too, which has no order towards `home`, so two candidates remain and the
  // plan skips it.
  it.each<[string, string | undefined, string]>([
    ['/main', undefined, "the page's entry stays in its own chunk"],
    ['/preload', undefined, 'what the entry shares with the launch code stays in the entry'],
    ['/startApp', 'startApp', 'the launch code is one chunk'],
    ['/ui/theme', 'startApp', 'what the launch code reaches stays in it, screens using it or not'],
    ['/node_modules/react/index.js', 'startApp', "the launch code's packages stay in it"],
    ['/account/Login', 'signIn', 'a preloaded screen is in its group'],
    ['/account/logo', 'signIn', "what a preloaded screen reaches stays in its group, other groups' screens using it or not"],
    ['/account/Register', 'account', 'a screen the preloaded one loads lazily is in its own group'],
    ['/account/Settings', 'account', 'screens of one group share a chunk'],
    ['/account/birthday', 'account', "what one group's screens share is in that group"],
    ['/ui/row', 'home', 'what a preloaded group shares with one fetched after it is in the earlier one'],
    ['/ui/spinner', undefined, 'what two preloaded groups fetched in either order share is left to the bundler'],
    ['/library/songList', SHARED, 'what screens of two groups share is in the shared chunk'],
    ['/browse/cover', 'browse', "what one group's screen alone uses is in that group"],
    ['/node_modules/dnd/index.js', undefined, 'a package used lazily is left to the bundler'],
    ['/ui/scanIcon', undefined, 'what a root outside every group reaches is left to the bundler'],
    ['/platform/camera', undefined, 'a root outside every group is left to the bundler'],
  ])('%s goes to %s: %s', (id, chunk, _why) => {
    expect(plan(app).get(id)).toBe(chunk);
  });

  // Names are traced one at a time: `renamed` leads through the barrel to `unused` in
  // `/lib/unused`, while `own` is defined in the barrel itself and so pulls in the barrel's code.
  it('follows only what the code takes of a module that passes names through', () => {
    // The launch code takes two names of a feature's barrel, one its own; a lazy screen takes the others.
    const graph: Record<string, GraphModule> = {
      '/main': { importedIds: [], dynamicallyImportedIds: ['/startApp'] },
      '/startApp': { importedIds: ['/lib/services', '/ui/a.css'], dynamicallyImportedIds: ['/library/Page'], code: 'import { used, own } from "./lib/services"; import "./ui/a.css"; used(own);' },
      '/ui/a.css': { importedIds: [], dynamicallyImportedIds: [], code: '' },
      '/lib/services': {
        importedIds: ['/lib/used', '/lib/unused', '/lib/all', '/lib/own'],
        dynamicallyImportedIds: [],
        code: 'export { used } from "./used"; export { unused as renamed } from "./unused"; export * from "./all"; export const own = 1; import "./own";',
      },
      '/lib/used': { importedIds: ['/lib/helper'], dynamicallyImportedIds: [], code: 'import { helper } from "./helper"; export const used = () => helper();' },
      '/lib/helper': { importedIds: [], dynamicallyImportedIds: [], code: 'export function helper() {}' },
      '/lib/unused': { importedIds: ['/node_modules/dnd/index.js'], dynamicallyImportedIds: [], code: 'import dnd from "dnd"; export const unused = dnd;' },
      '/lib/all': { importedIds: [], dynamicallyImportedIds: [], code: 'export const [starred, { nested }] = [1, { nested: 2 }];' },
      '/lib/own': { importedIds: [], dynamicallyImportedIds: [], code: '' },
      '/node_modules/dnd/index.js': { importedIds: [], dynamicallyImportedIds: [] },
      '/library/Page': { importedIds: ['/lib/services'], dynamicallyImportedIds: [], code: 'import { renamed, nested } from "../lib/services"; export default () => [renamed, nested];' },
    };
    // `nested` is neither defined nor re-exported by name in the barrel, so the plan tries the
    // `export *` source and finds it among the names that the destructuring in `/lib/all` binds.
    const chunks = planRouteChunks((id) => graph[id] ?? null, '/main', { id: '/startApp', name: 'startApp' }, GROUPS);
    // `/ui/a.css` is imported without any names. Such an import asks for the whole module, so the
    // stylesheet stays with the launch code rather than being dropped as unused.
    expect(Object.fromEntries(['/lib/used', '/lib/helper', '/ui/a.css', '/lib/unused', '/lib/all', '/lib/own', '/lib/services'].map((id) => [id, chunks.get(id)]))).toEqual({
      '/lib/used': 'startApp',
      '/lib/helper': 'startApp',
      '/ui/a.css': 'startApp',
      // The barrel's own code and what it imports go with the name it defines; what it passes through does not.
      '/lib/own': 'startApp',
      '/lib/services': 'startApp',
      '/lib/unused': 'library',
      '/lib/all': 'library',
    });
  });

  it('never has two chunks import each other, through any graph', () => {
    // The ids cover each kind the plan tells apart: screens of preloaded groups, other modules of
    // the groups, ids no group matches (`/ui/`, `/platform/`) and a package.
    const names = ['/account/Login', '/browse/Home', '/library/Tab', '/account/a', '/account/b', '/library/a', '/library/b', '/browse/a', '/browse/b', '/ui/a', '/ui/b', '/platform/a', '/node_modules/x/a.js'];
    const ids = ['/startApp', ...names];
    // Targets come from `names` alone, so `/startApp` can import others but nothing except `/main`
    // loads it. Repeated edges and modules that import themselves can occur.
    const edges = fc.array(fc.record({ from: fc.constantFrom(...ids), to: fc.constantFrom(...names), lazy: fc.boolean() }), { maxLength: 40 });
    fc.assert(
      fc.property(edges, (list) => {
        // The entry has no static imports here, so whatever `/startApp` reaches statically belongs
        // to the launch chunk.
        const graph: Graph = { '/main': { lazy: ['/startApp'] } };
        for (const id of ids) graph[id] = { imports: [], lazy: [] };
        // A package imports no app code.
        for (const { from, to, lazy } of list) if (!from.includes('/node_modules/') || to.includes('/node_modules/')) (lazy ? graph[from].lazy : graph[from].imports)!.push(to);
        const chunks = plan(graph);
        // Modules the plan leaves out each stand for a chunk of their own, which only the bundler places.
        const chunkOf = (id: string) => chunks.get(id) ?? `left:${id}`;
        // Random edges leave some modules unreachable from the entry. The plan names no chunk for
        // those, so an unreachable module importing a planned one would break the check on
        // left-out modules below though no real load involves it. Only what is loaded, statically
        // or lazily, is therefore counted.
        const loaded = new Set<string>();
        const load = (id: string) => {
          if (loaded.has(id)) return;
          loaded.add(id);
          [...(graph[id].imports ?? []), ...(graph[id].lazy ?? [])].forEach(load);
        };
        load('/main');
        const links = new Map<string, Set<string>>();
        // Only static imports make links, since a lazy import does not hold up the chunk that
        // contains it. Imports within one chunk are skipped, or every chunk of several linked
        // modules would seem to import itself.
        for (const id of loaded)
          for (const to of graph[id].imports ?? []) if (chunkOf(id) !== chunkOf(to)) links.set(chunkOf(id), (links.get(chunkOf(id)) ?? new Set()).add(chunkOf(to)));
        // A module the plan leaves out imports no chunk the plan names but the launch code.
        for (const [from, to] of links) if (from.startsWith('left:')) for (const target of to) expect(target.startsWith('left:') || target === 'startApp').toBe(true);
        // Searches depth first for a path of at least one link. The target is compared before
        // `seen` is consulted, so a chunk can be found from itself. Each other chunk is marked
        // before the search goes into it, which ends loops that miss the target: with A to B, B to
        // C and C to B, the search from A for A stops at the second B and gives false.
        const reaches = (from: string, target: string, seen = new Set<string>()): boolean =>
          [...(links.get(from) ?? [])].some((next) => next === target || (!seen.has(next) && (seen.add(next), reaches(next, target, seen))));
        // Left-out modules that import each other are one chunk to the bundler; a loop through a named chunk is caught above or here.
        for (const chunk of links.keys()) if (!chunk.startsWith('left:')) expect(reaches(chunk, chunk)).toBe(false);
      }),
    );
  });
});
