import { openChunk, openHere, type ChunkOpener, type StoredChunk } from './ChunkOpener';
import { sealChunk, sealHere, type ChunkSealer } from './ChunkSealer';
import type { ChunkWork, OpenAnswer, OpenAsk } from './chunkOpenerProtocol';

interface Job {
  /** The same work on the page, should the workers fail. */
  here(): Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Opens and seals a file's chunks in a few workers at once. WebCrypto runs on the thread that
 * asks for it, and so do loading a chunk's bytes and wrapping a sealed chunk as a Blob: on the
 * page alone they queue behind each other and behind the page's own work, in workers they
 * overlap. Workers start at the first file of more than one chunk and stay; a file of one
 * chunk is handled here, as a worker would only add its start and a hop.
 */
export class WorkerChunkOpener implements ChunkOpener, ChunkSealer {
  private readonly workers: Worker[] = [];
  private readonly jobs = new Map<number, Job>();
  private lastId = 0;
  private turn = 0;
  /** Set once a worker could not run: every chunk is handled here from then on. */
  private failed = false;

  constructor(
    private readonly startWorker: () => Worker,
    private readonly poolSize = defaultPoolSize(),
  ) {}

  open(cryptoKey: CryptoKey, chunks: readonly StoredChunk[]): Promise<Uint8Array<ArrayBuffer>>[] {
    if (chunks.length < 2 || this.failed) return openHere.open(cryptoKey, chunks);
    return chunks.map((chunk) => this.send({ cryptoKey, chunk }, [], () => openChunk(cryptoKey, chunk)));
  }

  /**
   * A write that finds no worker started seals here and starts them for the next one: a
   * worker's start costs more than sealing a short song, and a page may store only one.
   */
  seal(cryptoKey: CryptoKey, plains: readonly Uint8Array<ArrayBuffer>[]): Promise<StoredChunk>[] {
    if (plains.length < 2 || this.failed) return sealHere.seal(cryptoKey, plains);
    if (this.workers.length === 0) {
      const sealed = sealHere.seal(cryptoKey, plains);
      // Once this file is sealed, so that their start does not hold up its chunks.
      void Promise.allSettled(sealed).then(() => {
        for (let index = 0; index < this.poolSize; index += 1) this.nextWorker();
      });
      return sealed;
    }
    return plains.map((plain) => {
      // A copy to hand over: the caller keeps its bytes.
      const copy = plain.slice().buffer;
      return this.send({ cryptoKey, plain: copy }, [copy], () => sealChunk(cryptoKey, plain));
    });
  }

  private send<T>(work: ChunkWork, transfer: Transferable[], here: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.lastId += 1;
      this.jobs.set(this.lastId, { here, resolve: resolve as (value: unknown) => void, reject });
      this.nextWorker().postMessage({ ...work, id: this.lastId } satisfies OpenAsk, transfer);
    });
  }

  private nextWorker(): Worker {
    const index = this.turn;
    this.turn = (index + 1) % this.poolSize;
    let worker = this.workers[index];
    if (worker === undefined) {
      worker = this.startWorker();
      worker.onmessage = ({ data }: MessageEvent<OpenAnswer>) => this.answer(data);
      worker.onerror = () => this.fail();
      this.workers[index] = worker;
    }
    return worker;
  }

  private answer(answer: OpenAnswer): void {
    const job = this.jobs.get(answer.id);
    if (job === undefined) return;
    this.jobs.delete(answer.id);
    if ('failure' in answer) job.reject(new DOMException(answer.failure.message, answer.failure.name));
    else job.resolve('plain' in answer ? new Uint8Array(answer.plain) : answer.chunk);
  }

  /** A worker that cannot load its script (an offline start before it was kept, say) must not leave reads or writes hanging. */
  private fail(): void {
    this.failed = true;
    for (const worker of this.workers) worker.terminate();
    this.workers.length = 0;
    const waiting = [...this.jobs.values()];
    this.jobs.clear();
    for (const job of waiting) job.here().then(job.resolve, job.reject);
  }
}

/** Four workers keep up with IndexedDB on a fast device; a phone with few cores keeps one for the page. */
function defaultPoolSize(): number {
  return Math.max(1, Math.min(4, (globalThis.navigator?.hardwareConcurrency ?? 2) - 1));
}
