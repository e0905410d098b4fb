/** Bytes received so far and the whole size; the size is unknown (-1) when the answer does not tell it truly. */
export type ProgressListener = (received: number, total: number) => void;

export interface DownloadRequest {
  headers?: Record<string, string>;
  /** Aborting it ends the transfer with an `AbortError`. */
  signal: AbortSignal;
  onProgress?: ProgressListener;
}

/** A finished answer: its status and its whole body. */
export interface DownloadResult {
  status: number;
  bytes: Uint8Array<ArrayBuffer>;
}

/** One cancellable GET whose body arrives in pieces, with progress. Rejects on a transport failure or an abort. */
export interface Downloader {
  get(url: string, request: DownloadRequest): Promise<DownloadResult>;
}
