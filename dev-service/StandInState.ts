import { SAMPLE_ACCOUNTS, type SampleAccount } from './catalogue/accounts';
import type { HostKind } from './hosts';

export interface LoggedRequest {
  host: HostKind;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  form: Record<string, string>;
  at: number;
}

export interface Fault {
  host: HostKind;
  /** Matches a request path exactly, or every path below it when it ends in "*". */
  path: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  garbage?: boolean;
  /** How many requests it still applies to; unlimited when absent. */
  times?: number;
}

/**
 * How song streams fetched for a download (`source=download`) are answered: whole with their
 * length, trickling, without a length, compressed, broken off halfway, or refused.
 */
export interface DownloadMode {
  mode: 'normal' | 'slow' | 'noLength' | 'gzip' | 'abort' | 'unauthorized' | 'notFound';
  /** For "slow": the bytes sent per second. */
  bytesPerSecond?: number;
  /** Every downloaded song lasts this many seconds instead of its own length (a 10 MB song lasts about 655). */
  seconds?: number;
}

/** One entry of the listener's download history. */
export interface DownloadHistoryEntry {
  songId: number;
  downloadedAt: string;
}

/** A code sent to a receiver that is registering. */
export interface PendingCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
  /** The right code was given: the account may be created. */
  verified: boolean;
}

/** What the stand-in remembers between requests; `/__admin/reset` starts it afresh. */
export class StandInState {
  requests: LoggedRequest[] = [];
  faults: Fault[] = [];
  /** Issued bearer tokens and the account each belongs to. */
  tokens = new Map<string, string>();
  lastOneTimeCode = '';
  downloadMode: DownloadMode = { mode: 'normal' };
  /** Newest first, as the service pages it. */
  downloadHistory: DownloadHistoryEntry[] = [];
  /** The sample listeners and those who registered since the last reset. */
  accounts: SampleAccount[] = [...SAMPLE_ACCOUNTS];
  /** Registration codes by receiver. */
  codes = new Map<string, PendingCode>();
  /** What the service says it verifies: "email" or "phone". */
  verificationType = 'email';
  /** The stand-in's clock, which tests may move. */
  now: () => number = () => Date.now();

  reset(): void {
    this.downloadMode = { mode: 'normal' };
    this.downloadHistory = [];
    this.requests = [];
    this.faults = [];
    this.tokens.clear();
    this.lastOneTimeCode = '';
    this.accounts = [...SAMPLE_ACCOUNTS];
    this.codes.clear();
    this.verificationType = 'email';
  }

  /** The first live fault for a request, counting it down. */
  takeFault(host: HostKind, path: string): Fault | null {
    const fault = this.faults.find((candidate) => candidate.host === host && pathMatches(candidate.path, path));
    if (fault === undefined) return null;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    }
    return fault;
  }

  /** The account a request's bearer token belongs to, if it is a live token. */
  accountOf(authorization: string | undefined): string | null {
    const match = /^Bearer (.+)$/.exec(authorization ?? '');
    if (match === null) return null;
    return this.tokens.get(match[1]) ?? null;
  }
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}
