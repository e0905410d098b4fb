import { openChunk, type StoredChunk } from './ChunkOpener';
import { sealChunk } from './ChunkSealer';

/** What a chunk worker is asked to do: open a stored chunk, or seal a chunk's plaintext, handed over. */
export type ChunkWork = { cryptoKey: CryptoKey; chunk: StoredChunk } | { cryptoKey: CryptoKey; plain: ArrayBuffer };

/** The page's ask to a chunk worker. */
export type OpenAsk = ChunkWork & { id: number };

/** The worker's answer: the plaintext's buffer, handed over, the sealed chunk, or why it could not be done. */
export type OpenAnswer = { id: number; plain: ArrayBuffer } | { id: number; chunk: StoredChunk } | { id: number; failure: { name: string; message: string } };

/** What a worker answers an ask with; a failure keeps its name, so the page sees the error it would have seen itself. */
export async function answerAsk(ask: OpenAsk): Promise<OpenAnswer> {
  const { id, cryptoKey } = ask;
  try {
    if ('plain' in ask) return { id, chunk: await sealChunk(cryptoKey, new Uint8Array(ask.plain)) };
    return { id, plain: (await openChunk(cryptoKey, ask.chunk)).buffer };
  } catch (error) {
    return { id, failure: error instanceof Error ? { name: error.name, message: error.message } : { name: 'Error', message: String(error) } };
  }
}
