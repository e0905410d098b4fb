import { Worker } from 'node:worker_threads';

interface Job {
  id: number;
  samples: () => Int16Array<ArrayBuffer>;
  done: (bytes: Uint8Array) => void;
  failed: (error: unknown) => void;
}

/**
 * Songs encoded one at a time in a worker thread, so that the stand-in answers while it makes
 * them: a song asked for now goes before those made ahead of time.
 */
export class Mp3Encoding {
  private worker: Worker | null = null;
  private readonly waiting: Job[] = [];
  private running: Job | null = null;
  private lastId = 0;

  constructor(
    private readonly rate: number,
    private readonly kbps: number,
  ) {}

  /** `now`: someone waits for it, so it goes first. */
  encode(samples: () => Int16Array<ArrayBuffer>, now: boolean): { bytes: Promise<Uint8Array>; hurry(): void } {
    this.lastId += 1;
    const id = this.lastId;
    const bytes = new Promise<Uint8Array>((done, failed) => {
      const job = { id, samples, done, failed };
      if (now) this.waiting.unshift(job);
      else this.waiting.push(job);
    });
    const hurry = () => {
      const at = this.waiting.findIndex((job) => job.id === id);
      if (at > 0) this.waiting.unshift(...this.waiting.splice(at, 1));
    };
    this.next();
    return { bytes, hurry };
  }

  private next(): void {
    if (this.running !== null) return;
    const job = this.waiting.shift();
    if (job === undefined) {
      // Nothing to make: the worker must not keep the process alive.
      this.worker?.unref();
      return;
    }
    this.running = job;
    const worker = this.started();
    worker.ref();
    let samples: Int16Array<ArrayBuffer>;
    try {
      samples = job.samples();
    } catch (error) {
      this.finish(() => job.failed(error));
      return;
    }
    worker.postMessage({ id: job.id, samples, rate: this.rate, kbps: this.kbps }, [samples.buffer]);
  }

  private started(): Worker {
    if (this.worker !== null) return this.worker;
    const worker = new Worker(new URL('./mp3Worker.mjs', import.meta.url));
    worker.on('message', ({ id, bytes }: { id: number; bytes: Uint8Array }) => {
      const job = this.running;
      if (job?.id === id) this.finish(() => job.done(bytes));
    });
    worker.on('error', (error) => {
      this.worker = null;
      const job = this.running;
      if (job !== null) this.finish(() => job.failed(error));
    });
    this.worker = worker;
    return worker;
  }

  private finish(settle: () => void): void {
    this.running = null;
    settle();
    this.next();
  }
}
