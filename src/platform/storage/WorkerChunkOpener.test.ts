import { describe, expect, it } from 'vitest';
import { createAesKey, seal } from './aesGcm';
import { openChunk, type StoredChunk } from './ChunkOpener';
import { answerAsk, type OpenAsk } from './chunkOpenerProtocol';
import { WorkerChunkOpener } from './WorkerChunkOpener';

/** A worker on this thread that answers through the real worker's handler, in the order the test lets it; an ask is cloned as a real one is, handing over what it transfers. */
class StandInWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  readonly asks: OpenAsk[] = [];
  terminated = false;

  postMessage(ask: OpenAsk, transfer: Transferable[] = []): void {
    // Transferring detaches the sender's buffer, so an ask that handed over the caller's own bytes
    // would empty them here too.
    this.asks.push(structuredClone(ask, { transfer }));
  }

  async answerLastFirst(): Promise<void> {
    // Taking the asks out leaves the list empty, so the next round answers and counts only new
    // ones.
    for (const ask of this.asks.splice(0).reverse()) this.onmessage?.({ data: await answerAsk(ask) } as MessageEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * The pool size is passed in, so the counts do not depend on the machine's cores; `workers` fills
 * in start order as the opener asks for them.
 */
function rig(poolSize = 3) {
  const workers: StandInWorker[] = [];
  const opener = new WorkerChunkOpener(() => {
    const worker = new StandInWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  }, poolSize);
  return { opener, workers };
}

async function sealedChunks(cryptoKey: CryptoKey, count: number): Promise<{ chunks: StoredChunk[]; plains: number[][] }> {
  // Each chunk starts with its index, which makes it unique: chunk 2 is 2, 6, 253.
  const plains = Array.from({ length: count }, (_, index) => [index, index * 3, 255 - index]);
  const chunks = await Promise.all(plains.map(async (plain) => (({ iv, data }) => ({ iv, data: new Blob([data]) }))(await seal(cryptoKey, Uint8Array.from(plain)))));
  return { chunks, plains };
}

const bytesOf = async (opened: Promise<Uint8Array>[]) => (await Promise.all(opened)).map((plain) => [...plain]);

/** A file's chunks as the store hands them over: views of the caller's one buffer. */
function fileViews(count: number): { file: Uint8Array<ArrayBuffer>; views: Uint8Array<ArrayBuffer>[] } {
  const file = Uint8Array.from({ length: count * 3 }, (_, index) => (index * 7) % 256);
  // All views share one buffer, three bytes each: view 1 covers bytes 3 to 5, holding 21, 28, 35.
  return { file, views: Array.from({ length: count }, (_, index) => file.subarray(index * 3, (index + 1) * 3)) };
}

const openedBytes = async (cryptoKey: CryptoKey, sealed: Promise<StoredChunk>[]) =>
  Promise.all(
    sealed.map(async (chunk) => {
      const stored = await chunk;
      expect(stored.data).toBeInstanceOf(Blob);
      return [...(await openChunk(cryptoKey, stored))];
    }),
  );

describe('WorkerChunkOpener', () => {
  it('spreads a file over its workers and gives each chunk its own bytes however the answers return', async () => {
    const cryptoKey = await createAesKey();
    const { opener, workers } = rig(3);
    const { chunks, plains } = await sealedChunks(cryptoKey, 7);

    const opened = opener.open(cryptoKey, chunks);
    // Chunks go round in turn: 0, 3 and 6 to the first worker, 1 and 4 to the second, 2 and 5 to
    // the third.
    expect(workers.map((worker) => worker.asks.length)).toEqual([3, 2, 2]);
    for (const worker of [...workers].reverse()) await worker.answerLastFirst();
    expect(await bytesOf(opened)).toEqual(plains);

    // The same workers serve the next file; a file of one chunk needs none.
    const next = opener.open(cryptoKey, chunks.slice(0, 2));
    // Awaited while the two chunks of `next` are still unanswered: had this one gone to a worker,
    // the wait would never end.
    expect(await bytesOf(opener.open(cryptoKey, chunks.slice(0, 1)))).toEqual(plains.slice(0, 1));
    for (const worker of workers) await worker.answerLastFirst();
    expect(await bytesOf(next)).toEqual(plains.slice(0, 2));
    expect(workers).toHaveLength(3);
  });

  it('rejects a chunk the worker cannot open or seal with the error doing it here gives', async () => {
    const cryptoKey = await createAesKey();
    const { opener, workers } = rig(2);
    const { chunks } = await sealedChunks(await createAesKey(), 2);
    // Lacks the encrypt usage, so sealing with it fails whichever thread tries.
    const openOnly = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['decrypt']);

    // Settling is watched from the start, so no rejection goes unhandled while the answers are
    // still coming.
    const opened = Promise.allSettled(opener.open(cryptoKey, chunks));
    // The open above started the workers.
    const sealed = Promise.allSettled(opener.seal(openOnly, fileViews(2).views));
    for (const worker of workers) await worker.answerLastFirst();
    for (const chunk of await opened) expect(chunk).toMatchObject({ status: 'rejected', reason: { name: 'OperationError' } });
    for (const chunk of await sealed) expect(chunk).toMatchObject({ status: 'rejected', reason: { name: 'InvalidAccessError' } });
  });

  it('seals the first file here as it starts the workers, and the next over them, each chunk holding its own bytes and the caller keeping its bytes', async () => {
    const cryptoKey = await createAesKey();
    const { opener, workers } = rig(2);
    const { file, views } = fileViews(5);
    const before = [...file];

    expect(await openedBytes(cryptoKey, opener.seal(cryptoKey, views))).toEqual(views.map((view) => [...view]));
    // Both workers were started once the first file was sealed, but none of its chunks went to
    // them.
    expect(workers.map((worker) => worker.asks.length)).toEqual([0, 0]);

    const sealed = opener.seal(cryptoKey, views);
    // Starting two workers brought the turn back to the first, so five chunks split as 0, 2, 4 and
    // 1, 3.
    expect(workers.map((worker) => worker.asks.length)).toEqual([3, 2]);
    for (const worker of [...workers].reverse()) await worker.answerLastFirst();
    expect(await openedBytes(cryptoKey, sealed)).toEqual(views.map((view) => [...view]));
    // Holds because each view is copied before its buffer is transferred; handing over a view's
    // own buffer would detach the whole file.
    expect([...file]).toEqual(before);
  });

  it('seals waiting and later chunks on this thread once a worker cannot start', async () => {
    const cryptoKey = await createAesKey();
    const { opener, workers } = rig(2);
    const { views } = fileViews(3);
    // Starts the workers; without this file the next seal would run here and leave nothing
    // waiting.
    await Promise.all(opener.seal(cryptoKey, views));

    const waiting = opener.seal(cryptoKey, views);
    expect(workers[1].asks).toHaveLength(1);
    // Chunks 0 and 2 wait on this worker and chunk 1 on the other, yet one failure brings all
    // three back to this thread.
    workers[0].onerror?.(new Event('error'));
    expect(await openedBytes(cryptoKey, waiting)).toEqual(views.map((view) => [...view]));
    expect(await openedBytes(cryptoKey, opener.seal(cryptoKey, views))).toEqual(views.map((view) => [...view]));
    expect(workers).toHaveLength(2);
  });

  it('opens waiting and later chunks on this thread once a worker cannot start', async () => {
    const cryptoKey = await createAesKey();
    const { opener, workers } = rig(2);
    const { chunks, plains } = await sealedChunks(cryptoKey, 4);

    const waiting = opener.open(cryptoKey, chunks);
    workers[1].onerror?.(new Event('error'));
    expect(await bytesOf(waiting)).toEqual(plains);
    // The first worker reported no error but is stopped as well, since a single failure retires
    // the whole pool.
    expect(workers.every((worker) => worker.terminated)).toBe(true);

    expect(await bytesOf(opener.open(cryptoKey, chunks))).toEqual(plains);
    // The failure is remembered, so the second open starts no replacements.
    expect(workers).toHaveLength(2);
  });
});
