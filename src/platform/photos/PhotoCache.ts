/** An address an image element can show, held for one view until it calls `release` (once is enough). */
export interface HeldPhotoUrl {
  url: string;
  release(): void;
}

/** Downloaded cover pictures by their local path, kept apart from the encrypted audio. */
export interface PhotoCache {
  /** Reads which pictures are kept; `has` answers from what it read and what was added since. */
  load(): Promise<void>;
  has(path: string): boolean;
  /** Fetches the address and keeps the picture under `path`; false when it was not fetched or not kept. */
  fetchInto(path: string, address: string): Promise<boolean>;
  /** The picture's address for a view, or null when the picture is not kept; views of one picture share one address. */
  objectUrl(path: string): Promise<HeldPhotoUrl | null>;
}
