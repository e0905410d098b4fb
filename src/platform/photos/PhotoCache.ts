/** Downloaded cover pictures by their local path, kept apart from the encrypted audio. */
export interface PhotoCache {
  /** Reads which pictures are kept; `has` answers from what it read and what was added since. */
  load(): Promise<void>;
  has(path: string): boolean;
  /** Fetches the address and keeps the picture under `path`; false when it was not fetched or not kept. */
  fetchInto(path: string, address: string): Promise<boolean>;
  /** An address an image element can show, or null when the picture is not kept. */
  objectUrl(path: string): Promise<string | null>;
}
