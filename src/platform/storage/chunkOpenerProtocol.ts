import { openChunk, type StoredChunk } from './ChunkOpener';

/** The page's ask to a chunk-opening worker. */
export interface OpenAsk {
  id: number;
  cryptoKey: CryptoKey;
  chunk: StoredChunk;
}

/** The worker's answer: the plaintext's buffer, handed over, or why it could not be opened. */
export type OpenAnswer = { id: number; plain: ArrayBuffer } | { id: number; failure: { name: string; message: string } };

/** What a worker answers an ask with; a failure keeps its name, so the page sees the error it would have seen itself. */
export async function answerAsk({ id, cryptoKey, chunk }: OpenAsk): Promise<OpenAnswer> {
  try {
    return { id, plain: (await openChunk(cryptoKey, chunk)).buffer };
  } catch (error) {
    return { id, failure: error instanceof Error ? { name: error.name, message: error.message } : { name: 'Error', message: String(error) } };
  }
}
