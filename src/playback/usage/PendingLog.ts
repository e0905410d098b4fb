import { StorageManager } from '../../core/storage/StorageManager';

/** Past this many entries the oldest fall away, so a log that cannot be sent never fills the preferences. */
export const MAX_PENDING_ENTRIES = 2000;

/**
 * Log entries waiting to be sent, kept as one text under a preference key. An entry is
 * stored before its request goes out and removed once answered, so closing the app
 * mid-request loses nothing. Each change reads and writes the stored text in turn with
 * the others, so none overwrites another's.
 */
export class PendingLog {
  private work: Promise<unknown> = Promise.resolve();

  constructor(
    readonly key: string,
    private readonly separator: string,
    private readonly cap = MAX_PENDING_ENTRIES,
  ) {}

  append(entry: string): Promise<void> {
    return this.change((entries) => [...entries, entry].slice(-this.cap));
  }

  /** Removes one stored occurrence of each entry; entries stored meanwhile stay. */
  remove(sent: readonly string[]): Promise<void> {
    return this.change((entries) => {
      const left = [...entries];
      for (const entry of sent) {
        const at = left.indexOf(entry);
        if (at !== -1) left.splice(at, 1);
      }
      return left;
    });
  }

  entries(): Promise<string[]> {
    return this.queue(() => this.read());
  }

  private change(edit: (entries: string[]) => string[]): Promise<void> {
    return this.queue(async () => {
      const before = await this.read();
      const after = edit(before);
      const storage = StorageManager.i;
      try {
        if (after.length === 0) await storage.deleteData(this.key);
        else await storage.saveData(this.key, after.join(this.separator));
      } catch (error) {
        // A full storage area keeps the text it had; the log must not break its caller.
        console.warn(`${this.key} not stored`, error);
      }
    });
  }

  private async read(): Promise<string[]> {
    const stored = await StorageManager.i.readData(this.key);
    if (typeof stored !== 'string' || stored === '') return [];
    return stored.split(this.separator).filter((entry) => entry !== '');
  }

  private queue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.work.then(operation);
    this.work = run.catch(() => {});
    return run;
  }
}
