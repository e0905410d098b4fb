/*
 * Keeps a table of handlers and finds the one for a request. Patterns are split into segments when
 * registered, and a request path is split the same way at lookup. Finding a handler and naming its
 * pattern share one search, so both settle on the same route.
 */
import type { HostKind } from './hosts';
import type { Reply, RequestContext } from './http';

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface Route {
  host: HostKind;
  method: string;
  segments: string[];
  handler: Handler;
}

/** Routes by host kind, method and path; ":name" segments capture, a final "*" takes the rest. */
export class Router {
  private readonly routes: Route[] = [];

  on(host: HostKind, method: string, path: string, handler: Handler): void {
    this.routes.push({ host, method, segments: split(path), handler });
  }

  find(host: HostKind, method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const route = this.routeFor(host, method, path);
    return route === null ? null : { handler: route.route.handler, params: route.params };
  }

  /** The pattern of the route that answers a request, as it was registered ("/api/songs/:id"). */
  patternOf(host: HostKind, method: string, path: string): string | undefined {
    const route = this.routeFor(host, method, path);
    return route === null ? undefined : '/' + route.route.segments.join('/');
  }

  private routeFor(host: HostKind, method: string, path: string): { route: Route; params: Record<string, string> } | null {
    const segments = split(path);
    // Routes without a "*" win over catch-alls, whatever order they were registered in.
    const candidates = this.routes.filter((route) => route.host === host && route.method === method);
    // Within each group registration order holds, so the first fitting pattern wins: `/user/:id`
    // registered before `/user/me` would take `me` as an id.
    const ordered = [...candidates.filter((r) => !r.segments.includes('*')), ...candidates.filter((r) => r.segments.includes('*'))];
    for (const route of ordered) {
      const params = match(route.segments, segments);
      if (params !== null) return { route, params };
    }
    return null;
  }
}

function split(path: string): string[] {
  // Dropping empty segments makes `/a//b/` equal to `/a/b`.
  return path.split('/').filter((segment) => segment !== '');
}

/**
 * Gives null for no match and an empty object for a match without captures, so callers must
 * compare with null. Fixed segments are compared still encoded; captured ones are decoded.
 */
function match(pattern: string[], segments: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const part = pattern[i];
    if (part === '*') {
      params['*'] = segments.slice(i).map(decodeURIComponent).join('/');
      return params;
    }
    if (i >= segments.length) return null;
    if (part.startsWith(':')) params[part.slice(1)] = decodeURIComponent(segments[i]);
    else if (part !== segments[i]) return null;
  }
  // Refuses a longer path: `/v1/user/7/x` has four segments against the three of `/v1/user/:id`.
  return pattern.length === segments.length ? params : null;
}
