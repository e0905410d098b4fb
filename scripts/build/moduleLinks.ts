import { parseAst } from 'vite';

/** Every name a module offers, as a request for all of them. */
export const ALL = '*';

/** One `import` of a module: the names it takes from `source` (`ALL` for a namespace). */
export interface ImportLink {
  source: string;
  names: string[];
}

/** An `export ... from`: the name asked for here is `name` there (`ALL` for `export * as`). */
export interface ReExport {
  source: string;
  name: string;
}

/** What a module's own code takes from others, and which of its names only pass through. */
export interface ModuleLinks {
  imports: ImportLink[];
  /** By the name this module exports. */
  reExports: Map<string, ReExport>;
  /** The sources of `export * from`. */
  stars: string[];
  /** The names this module's own code defines. */
  locals: Set<string>;
}

interface Named {
  type: string;
  name?: string;
  value?: unknown;
}

const nameOf = (node: Named): string => (node.type === 'Identifier' ? node.name! : String(node.value));

/** The names a declaration's binding pattern defines. */
function boundNames(pattern: Record<string, unknown> | null): string[] {
  if (pattern === null) return [];
  switch (pattern.type) {
    case 'Identifier':
      return [pattern.name as string];
    case 'ObjectPattern':
      return (pattern.properties as Record<string, unknown>[]).flatMap((property) => boundNames((property.type === 'RestElement' ? property.argument : property.value) as Record<string, unknown>));
    case 'ArrayPattern':
      return (pattern.elements as (Record<string, unknown> | null)[]).flatMap(boundNames);
    case 'AssignmentPattern':
      return boundNames(pattern.left as Record<string, unknown>);
    case 'RestElement':
      return boundNames(pattern.argument as Record<string, unknown>);
    default:
      return [];
  }
}

/** The links of a module's transformed code, or null when it does not parse. */
export function readModuleLinks(code: string, id: string): ModuleLinks | null {
  let body: Record<string, unknown>[];
  try {
    body = parseAst(code, { lang: 'js' }, id).body as unknown as Record<string, unknown>[];
  } catch {
    return null;
  }
  const links: ModuleLinks = { imports: [], reExports: new Map(), stars: [], locals: new Set() };
  for (const statement of body) {
    const source = (statement.source as { value: string } | null | undefined)?.value;
    const specifiers = (statement.specifiers ?? []) as { type: string; imported: Named; local: Named; exported: Named }[];
    switch (statement.type) {
      case 'ImportDeclaration':
        links.imports.push({ source: source!, names: specifiers.map((specifier) => (specifier.type === 'ImportSpecifier' ? nameOf(specifier.imported) : specifier.type === 'ImportDefaultSpecifier' ? 'default' : ALL)) });
        break;
      case 'ExportAllDeclaration':
        if (statement.exported) links.reExports.set(nameOf(statement.exported as Named), { source: source!, name: ALL });
        else links.stars.push(source!);
        break;
      case 'ExportDefaultDeclaration':
        links.locals.add('default');
        break;
      case 'ExportNamedDeclaration': {
        for (const specifier of specifiers) {
          if (source === undefined) links.locals.add(nameOf(specifier.exported));
          else links.reExports.set(nameOf(specifier.exported), { source, name: nameOf(specifier.local) });
        }
        const declaration = statement.declaration as Record<string, unknown> | null;
        if (declaration?.type === 'VariableDeclaration') for (const declarator of declaration.declarations as Record<string, unknown>[]) boundNames(declarator.id as Record<string, unknown>).forEach((name) => links.locals.add(name));
        else if (declaration) links.locals.add(nameOf(declaration.id as Named));
        break;
      }
    }
  }
  return links;
}
