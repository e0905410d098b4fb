import type { ShareOutcome, ShareSheet, ShareTarget } from './ShareSheet';

/** A share sheet for tests: it keeps what was shared, copied and opened. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: { text: string; files: File[] }[] = [];
  readonly copied: string[] = [];
  readonly opened: string[] = [];
  outcome: ShareOutcome = 'shared';
  /** The clipboard refuses the copy. */
  copyRefused = false;

  constructor(public offered: Partial<Record<ShareTarget, boolean>> = {}) {}

  async targets(): Promise<Partial<Record<ShareTarget, boolean>>> {
    return this.offered;
  }

  async share(text: string, files: File[] = []): Promise<ShareOutcome> {
    this.shared.push({ text, files });
    return this.outcome;
  }

  async copy(text: string): Promise<boolean> {
    if (this.copyRefused) return false;
    this.copied.push(text);
    return true;
  }

  open(address: string): void {
    this.opened.push(address);
  }
}
