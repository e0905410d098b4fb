import type { DownloadRequest, DownloadResult, Downloader } from './Downloader';

/** A transfer the test drives: it reports progress, answers or fails when told. */
export class PendingTransfer {
  private settle!: { resolve: (result: DownloadResult) => void; reject: (error: unknown) => void };
  readonly result: Promise<DownloadResult>;
  done = false;

  constructor(
    readonly url: string,
    readonly request: DownloadRequest,
  ) {
    this.result = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
    request.signal.addEventListener('abort', () => this.fail(new DOMException('aborted', 'AbortError')), { once: true });
  }

  get aborted(): boolean {
    return this.request.signal.aborted;
  }

  progress(received: number, total: number): void {
    if (!this.done) this.request.onProgress?.(received, total);
  }

  answer(status = 200, bytes: Uint8Array = new Uint8Array([1, 2, 3])): void {
    if (this.done) return;
    this.done = true;
    this.settle.resolve({ status, bytes: new Uint8Array(bytes) });
  }

  fail(error: unknown = new TypeError('Failed to fetch')): void {
    if (this.done) return;
    this.done = true;
    this.settle.reject(error);
  }
}

/** The downloader's twin for tests: every GET waits until the test answers it. */
export class MemoryDownloader implements Downloader {
  readonly transfers: PendingTransfer[] = [];

  get(url: string, request: DownloadRequest): Promise<DownloadResult> {
    const transfer = new PendingTransfer(url, request);
    this.transfers.push(transfer);
    return transfer.result;
  }

  /** The transfers not yet answered, failed or aborted. */
  get running(): PendingTransfer[] {
    return this.transfers.filter((transfer) => !transfer.done);
  }

  last(): PendingTransfer {
    const transfer = this.transfers.at(-1);
    if (transfer === undefined) throw new Error('no transfer started');
    return transfer;
  }
}
