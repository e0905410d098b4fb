import type { HostTable } from '../hosts/HostTable';
import type { HttpClient } from './HttpClient';
import { timeoutSignal } from './timeoutSignal';

const CDN_TIMEOUT_MS = 5000;
/** The first CDN's seventh non-200 answer triggers a host refresh. */
const CDN_FAILS_BEFORE_REFRESH = 6;

/** Reads JSON documents from the two content CDNs, and asks for new hosts when the first keeps failing. */
export class CdnReader {
  private fails = 0;

  constructor(
    private readonly table: HostTable,
    private readonly client: () => HttpClient,
    private readonly refreshHosts: () => void,
  ) {}

  /** The first CDN's non-200 answers since the last refresh or reset. */
  get failCount(): number {
    return this.fails;
  }

  /** A song played from the first CDN: it works again. */
  resetFailures(): void {
    this.fails = 0;
  }

  /** Reads a JSON document from the first content CDN, falling back to the second. Never throws. */
  async getJson(path: string): Promise<Response> {
    try {
      const first = await this.client().fetch(`${this.table.origin(this.table.hosts.firstCdnHost)}/${path}`, {
        signal: timeoutSignal(CDN_TIMEOUT_MS),
      });
      if (first.status === 200) return first;
      this.fails += 1;
      console.warn(`First CDN returned status code ${first.status}`);
    } catch (error) {
      console.warn(isTimeout(error) ? 'Request Timed Out 408' : 'First CDN unreachable', error);
    }
    if (this.fails > CDN_FAILS_BEFORE_REFRESH) {
      this.refreshHosts();
      this.fails = 0;
    }
    try {
      const second = await this.client().fetch(`${this.table.origin(this.table.hosts.secondCdnHost)}/${path}`, {
        signal: timeoutSignal(CDN_TIMEOUT_MS),
      });
      if (second.status === 200) return second;
    } catch (error) {
      console.warn('Second CDN unreachable', error);
    }
    return new Response('Failed to fetch data from both CDNs', { status: 503 });
  }
}

function isTimeout(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
}
