import { isValidHost } from '../http/hostNames';
import type { HostSettings } from './AppSettings';

/** What the host file may rewrite: the host settings and whether the language choice is offered. */
export type HostTable = HostSettings & { languageActive: boolean };

class HostFileError extends Error {}

type Kind = 'host' | 'text';

function section(document: Record<string, unknown>, name: string): Record<string, unknown> | undefined {
  const value = document[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new HostFileError(`${name} is not an object`);
  return value as Record<string, unknown>;
}

/**
 * Applies a decoded host file in its documented member order. A member of the wrong kind
 * ends the update there (earlier members stay applied); a member that should be a host but
 * is not a bare host name with an optional port is skipped, so a bad file cannot point
 * requests, and the bearer token, at a scheme, path or user of its choosing.
 */
export function applyHostFile(table: HostTable, document: unknown): void {
  if (document === null || typeof document !== 'object' || Array.isArray(document)) return;
  const top = document as Record<string, unknown>;
  const assign = (from: Record<string, unknown>, member: string, field: keyof HostTable, kind: Kind) => {
    const value = from[member];
    if (value === undefined || value === null) return;
    if (typeof value !== 'string') throw new HostFileError(`${member} is not a text`);
    if (kind === 'host' && !isValidHost(value)) {
      console.warn(`host file: ${member} is not a host name, skipped`);
      return;
    }
    (table as unknown as Record<string, unknown>)[field] = value;
  };
  try {
    // Each section is read when its turn comes, so a bad later section leaves the earlier ones applied.
    const url = section(top, 'url');
    if (url !== undefined) {
      assign(url, 'server', 'serverHost', 'host');
      assign(url, 'api', 'apiHost', 'host');
      assign(url, 'distribution', 'distributionHost', 'host');
      assign(url, 'music', 'musicHost', 'host');
      assign(url, 'karaoke_host', 'karaokeHost', 'host');
      assign(url, 'karaoke_prefix', 'karaokePrefix', 'text');
    }
    const search = section(top, 'search');
    if (search !== undefined) {
      assign(search, 'host', 'searchHost', 'host');
      assign(search, 'token', 'searchToken', 'text');
      const indexes = section(search, 'indexes');
      if (indexes === undefined) throw new HostFileError('search without indexes');
      assign(indexes, 'music', 'searchMusicIndex', 'text');
      assign(indexes, 'karaoke', 'searchKaraokeIndex', 'text');
    }
    const cdn = section(top, 'cdn');
    if (cdn !== undefined) {
      assign(cdn, 'default', 'defaultCdn', 'text');
      assign(cdn, 'cloudfront', 'secondCdnHost', 'host');
      assign(cdn, 'digitaloceanspaces', 'firstCdnHost', 'host');
    }
    const language = section(top, 'language');
    if (language !== undefined && language['active'] !== undefined && language['active'] !== null) {
      table.languageActive = language['active'] === 'true';
    }
  } catch (error) {
    if (!(error instanceof HostFileError)) throw error;
    console.warn(`host file: ${error.message}; the rest is left as it was`);
  }
}
