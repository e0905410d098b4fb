import { openChunk, openHere, type ChunkOpener, type StoredChunk } from './ChunkOpener';
import type { OpenAnswer, OpenAsk } from './chunkOpenerProtocol';

interface Job {
  cryptoKey: CryptoKey;
  chunk: StoredChunk;
  resolve(plain: Uint8Array<ArrayBuffer>): void;
  reject(error: unknown): void;
}

/**
 * Opens a file's chunks in a few workers at once. Decrypting runs on the thread that asks
 * for it, and loading a chunk's bytes takes the same thread too: on the page alone the two
 * queue behind each other, in workers they overlap. Workers start at the first file of more
 * than one chunk and stay; a file of one chunk is opened here, as a worker would only add
 * its start and a hop.
 */
export class WorkerChunkOpener implements ChunkOpener {
  private readonly workers: Worker[] = [];
  private readonly jobs = new Map<number, Job>();
  private lastId = 0;
  private turn = 0;
  /** Set once a worker could not run: every chunk is opened here from then on. */
  private failed = false;

  constructor(
    private readonly startWorker: () => Worker,
    private readonly poolSize = defaultPoolSize(),
  ) {}

  open(cryptoKey: CryptoKey, chunks: readonly StoredChunk[]): Promise<Uint8Array<ArrayBuffer>>[] {
    if (chunks.length < 2 || this.failed) return openHere.open(cryptoKey, chunks);
    return chunks.map((chunk) => new Promise((resolve, reject) => this.send({ cryptoKey, chunk, resolve, reject })));
  }

  private send(job: Job): void {
    this.lastId += 1;
    this.jobs.set(this.lastId, job);
    this.nextWorker().postMessage({ id: this.lastId, cryptoKey: job.cryptoKey, chunk: job.chunk } satisfies OpenAsk);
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
    if ('plain' in answer) job.resolve(new Uint8Array(answer.plain));
    else job.reject(new DOMException(answer.failure.message, answer.failure.name));
  }

  /** A worker that cannot load its script (an offline start before it was kept, say) must not leave reads hanging. */
  private fail(): void {
    this.failed = true;
    for (const worker of this.workers) worker.terminate();
    this.workers.length = 0;
    const waiting = [...this.jobs.values()];
    this.jobs.clear();
    for (const job of waiting) openChunk(job.cryptoKey, job.chunk).then(job.resolve, job.reject);
  }
}

/** Four workers keep up with IndexedDB on a fast device; a phone with few cores keeps one for the page. */
function defaultPoolSize(): number {
  return Math.max(1, Math.min(4, (globalThis.navigator?.hardwareConcurrency ?? 2) - 1));
}
