import { resolve } from 'node:path';
import type { LoggedRequest } from '../../dev-service/StandInState';
import { readJsonFiles } from './jsonFiles';

/** Where each worker of a run writes the service routes its tests called. */
export const REQUEST_PATHS_DIR = resolve('test-results/request-paths');

/**
 * A request as "host METHOD /route/:param", or null for the app's own files, unknown paths and
 * the event collectors (sent and forgotten: no screen waits on them).
 */
export function routeOf(request: LoggedRequest): string | null {
  if (request.route === undefined || request.host === 'eventCollector') return null;
  return `${request.host} ${request.method} ${request.route}`;
}

/** Every route called in this run so far, by every worker. */
export function calledRoutes(): string[] {
  return [...new Set(readJsonFiles<string[]>(REQUEST_PATHS_DIR).flat())].sort();
}
