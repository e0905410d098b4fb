import { clock } from '../Clock';
import type { HostTable } from './HostTable';

const HOST_FILE_PATH = 'mocks/config/premium/hosts.json';
/** A host file read this recently (or still under way) serves the next ask too: the start asks from three places. */
const HOST_FILE_FRESH_MS = 60_000;

/** Reads the host file from the CDNs into the host table. */
export class HostFileReader {
  private last: { done: Promise<void>; endedAt: number | null } | null = null;

  constructor(
    private readonly table: HostTable,
    private readonly readJson: (path: string) => Promise<Response>,
  ) {}

  /**
   * Reads the host file once for every asker of the same minute; `again` reads it anew, as the
   * CDNs' failures call for. A read that got no usable file is not kept.
   */
  read({ again = false }: { again?: boolean } = {}): Promise<void> {
    const last = this.last;
    if (!again && last !== null && (last.endedAt === null || clock.now() - last.endedAt < HOST_FILE_FRESH_MS)) return last.done;
    const read = { done: Promise.resolve(), endedAt: null as number | null };
    read.done = this.readFile().then(
      (used) => {
        if (!used && this.last === read) this.last = null;
        else read.endedAt = clock.now();
      },
      (error: unknown) => {
        if (this.last === read) this.last = null;
        throw error;
      },
    );
    this.last = read;
    return read.done;
  }

  private async readFile(): Promise<boolean> {
    const response = await this.readJson(HOST_FILE_PATH);
    if (response.status !== 200) return false;
    let document: unknown;
    try {
      document = await response.json();
    } catch (error) {
      console.warn('host file is not JSON', error);
      return false;
    }
    this.table.useHostFile(document);
    return true;
  }
}
