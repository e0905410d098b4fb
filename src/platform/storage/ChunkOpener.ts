import { open, type Sealed } from './aesGcm';

/**
 * A chunk as stored. Its ciphertext is written as a Blob, which a read gets as a handle at
 * once and loads only where it is opened; files written before then hold an ArrayBuffer.
 */
export interface StoredChunk {
  iv: Sealed['iv'];
  data: Blob | ArrayBuffer;
}

/** Decrypts a file's chunks: one answer a chunk, in the order given, each as soon as it is open. */
export interface ChunkOpener {
  open(cryptoKey: CryptoKey, chunks: readonly StoredChunk[]): Promise<Uint8Array<ArrayBuffer>>[];
}

/** Opens the chunks on the calling thread: where no worker can be started, as in the service worker. */
export const openHere: ChunkOpener = {
  open: (cryptoKey, chunks) => chunks.map((chunk) => openChunk(cryptoKey, chunk)),
};

export async function openChunk(cryptoKey: CryptoKey, chunk: StoredChunk): Promise<Uint8Array<ArrayBuffer>> {
  const data = chunk.data instanceof Blob ? await chunk.data.arrayBuffer() : chunk.data;
  return open(cryptoKey, { iv: chunk.iv, data });
}
