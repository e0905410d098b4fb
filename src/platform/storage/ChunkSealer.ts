import { seal } from './aesGcm';
import type { StoredChunk } from './ChunkOpener';

/** Seals a file's chunks as they are stored: one answer a chunk, in the order given, each as soon as it is sealed. */
export interface ChunkSealer {
  seal(cryptoKey: CryptoKey, plains: readonly Uint8Array<ArrayBuffer>[]): Promise<StoredChunk>[];
}

/** Seals the chunks on the calling thread: where no worker can be started, as in the service worker. */
export const sealHere: ChunkSealer = {
  seal: (cryptoKey, plains) => plains.map((plain) => sealChunk(cryptoKey, plain)),
};

export async function sealChunk(cryptoKey: CryptoKey, plain: Uint8Array<ArrayBuffer>): Promise<StoredChunk> {
  const { iv, data } = await seal(cryptoKey, plain);
  return { iv, data: new Blob([data]) };
}
