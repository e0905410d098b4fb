/** The page asks: the answer's body, and the member of its top-level map that holds the list. */
export interface JsonListAsk {
  body: ReadableStream<Uint8Array>;
  key: string;
  /** Names the answer in a failure, as "playlist list is not a map". */
  what: string;
}

/** The worker answers with the list a few items a message, then the end or the failure. */
export type JsonListAnswer = { items: unknown[] } | { done: true } | { failure: { name: string; message: string } };

/** Items a message: the page takes each message's copy in a task of its own, well inside a frame. */
export const ITEMS_PER_MESSAGE = 10;
