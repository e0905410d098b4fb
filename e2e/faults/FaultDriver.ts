import type { Locator } from '@playwright/test';
import type { Fault, LoggedRequest } from '../../dev-service/StandInState';
import type { AppDriver } from '../drivers/AppDriver';
import { STANDIN_REQUEST_TIMEOUT_MS } from '../../dev-service/requestTimeout';

/**
 * A hung request answers only after twice the app's time-out: a screen that waited on it
 * without one shows its answer too late to pass, as it would never show it on a phone.
 */
export const HANG_MS = 2 * STANDIN_REQUEST_TIMEOUT_MS;

/** The four ways a request fails: the service errs, never answers in time, drops the line, or answers nonsense. */
export const FAULT_KINDS = {
  status500: { status: 500 },
  hang: { delayMs: HANG_MS },
  drop: { drop: true },
  garbage: { garbage: true },
} satisfies Record<string, Omit<Fault, 'host' | 'path'>>;

export type FaultKind = keyof typeof FAULT_KINDS;

/** How long a screen may take to show its copy or its message once its request has failed. */
export const SETTLE_MS = 8000;

/** The stand-in's failures, and what a screen shows while they last. */
export class FaultDriver {
  constructor(readonly app: AppDriver) {}

  /** Failures that `clear` keeps: a route's every path errs until the test ends. */
  private lasting: Fault[] = [];

  /**
   * A write's fault leaves the reads of its path alone: the app may read a list before it sends
   * one up to the same path, and a failed read would keep the write from ever leaving.
   */
  inject(request: Pick<LoggedRequest, 'host' | 'method' | 'path'>, kind: FaultKind): void {
    const method = request.method === 'GET' ? {} : { method: request.method };
    this.app.standIn.state.faults.push({ host: request.host, path: request.path, ...method, ...FAULT_KINDS[kind] });
  }

  /** Routes as "host METHOD /route/:param" that err from now on, whatever is cleared. */
  last(routes: string[]): void {
    this.lasting = routes.map((route) => {
      const [host, , path] = route.split(' ');
      const parameter = path.indexOf('/:');
      return { host: host as Fault['host'], path: parameter >= 0 ? `${path.slice(0, parameter)}/*` : path, ...FAULT_KINDS.status500 };
    });
    this.clear();
  }

  clear(): void {
    this.app.standIn.state.faults = [...this.lasting];
  }

  /** Every spinner and blocking loader the app draws. */
  get spinners(): Locator {
    return this.app.page.locator('[role="progressbar"], [data-testid="wloader"], [data-testid="shell-loader"], [data-testid$="-loading"], [data-testid$="-spinner"], [data-testid="karaoke-mini-loader"]');
  }

  /** Where each spinner in view sits, by the test ids around it. */
  async spinnersInView(): Promise<string[]> {
    return this.spinners.filter({ visible: true }).evaluateAll((spinners) =>
      spinners.map((spinner) => {
        const ids: string[] = [];
        for (let at: Element | null = spinner; at !== null && ids.length < 3; at = at.parentElement) {
          const id = at.getAttribute('data-testid');
          if (id !== null) ids.push(id);
        }
        return ids.join(' < ') || spinner.outerHTML.slice(0, 80);
      }),
    );
  }

  /** A banner, snack bar or toast with something to say, or a placeholder offering to try again. */
  get messages(): Locator {
    const page = this.app.page;
    return page.locator('[role="alert"], [role="status"]').filter({ hasText: /\S/ }).or(page.getByRole('button', { name: /Дахин (оролдох|татах)/ }).filter({ visible: true }));
  }

  /** Requests logged since `from` (an index into the journal), the admin hooks aside. */
  since(from: number): LoggedRequest[] {
    return this.app.standIn.state.journal.slice(from).filter((request) => request.route !== undefined);
  }

  get mark(): number {
    return this.app.standIn.state.journal.length;
  }
}
