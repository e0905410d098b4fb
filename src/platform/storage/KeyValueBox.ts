/** Where a box's changes go after they are applied in memory. */
export interface BoxWriter {
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Deletes and puts in one transaction: the store sees all of them or none. */
  batch(deletes: string[], puts: [string, string][]): Promise<void>;
  close(): Promise<void>;
}

const inMemoryOnly: BoxWriter = {
  put: async () => {},
  delete: async () => {},
  clear: async () => {},
  batch: async () => {},
  close: async () => {},
};

/**
 * A named box of texts held in memory and written through to its store. Reads come
 * from memory, so a read right after an unawaited write already sees the new value;
 * writes reach the store one at a time, in call order. A write that fails is undone
 * in memory, unless a later write has changed the key since.
 */
export class KeyValueBox {
  private readonly entries: Map<string, string>;
  private readonly versions = new Map<string, number>();
  private tail: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    entries: Iterable<[string, string]> = [],
    private readonly writer: BoxWriter = inMemoryOnly,
  ) {
    this.entries = new Map(entries);
  }

  get(key: string): string | undefined {
    return this.entries.get(key);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** Keys in box order: ascending, as IndexedDB orders them. */
  keys(): string[] {
    return [...this.entries.keys()].sort();
  }

  values(): string[] {
    return this.keys().map((key) => this.entries.get(key)!);
  }

  put(key: string, value: string): Promise<void> {
    return this.change([[key, value]], () => this.writer.put(key, value));
  }

  delete(key: string): Promise<void> {
    return this.change([[key, undefined]], () => this.writer.delete(key));
  }

  clear(): Promise<void> {
    return this.change(
      [...this.entries.keys()].map((key) => [key, undefined]),
      () => this.writer.clear(),
    );
  }

  /** Removes the `deletes` keys and writes the `puts` as one change, in memory and in the store. */
  replace(deletes: string[], puts: [string, string][]): Promise<void> {
    const changes = new Map<string, string | undefined>(deletes.map((key) => [key, undefined]));
    for (const [key, value] of puts) changes.set(key, value);
    return this.change([...changes], () => this.writer.batch(deletes, puts));
  }

  /** Completes once every write already started has reached the store. */
  close(): Promise<void> {
    return this.enqueue(() => this.writer.close());
  }

  private change(changes: [string, string | undefined][], write: () => Promise<void>): Promise<void> {
    const undo = changes.map(([key, value]) => {
      const previous = this.entries.get(key);
      const version = (this.versions.get(key) ?? 0) + 1;
      this.versions.set(key, version);
      if (value === undefined) this.entries.delete(key);
      else this.entries.set(key, value);
      return { key, previous, version };
    });
    return this.enqueue(write).catch((error: unknown) => {
      for (const { key, previous, version } of undo) {
        if (this.versions.get(key) !== version) continue;
        if (previous === undefined) this.entries.delete(key);
        else this.entries.set(key, previous);
      }
      throw error;
    });
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const run = this.tail.then(write);
    this.tail = run.catch(() => {});
    return run;
  }
}
