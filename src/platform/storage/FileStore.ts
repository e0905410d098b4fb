/** Whole files of bytes by key, each stored or not at all. */
export interface FileStore {
  /** Rejects when the bytes could not be stored; the key then keeps what it held before. */
  write(key: string, bytes: Uint8Array): Promise<void>;
  read(key: string): Promise<Uint8Array | undefined>;
  delete(key: string): Promise<void>;
  keys(): Promise<Set<string>>;
  /** Finishes or drops the writes a closed page cut off: once at start, before any write. */
  settle(): Promise<void>;
}
