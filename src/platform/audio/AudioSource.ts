/** Request headers built at the moment of each request, so a renewed token is always sent. */
export type HeaderBuilder = () => Record<string, string>;

/** A source the player opens by address when it reaches it. */
export class ProgressiveAudioSource {
  readonly kind = 'progressive';
  readonly id = crypto.randomUUID();

  constructor(
    readonly uri: string,
    readonly tag: string,
    /** Present for addresses that answer only with these headers. */
    readonly headers?: HeaderBuilder,
  ) {}
}

/** The answer to a byte request of a {@link StreamAudioSource}. */
export interface StreamAudioResponse {
  rangeRequestsSupported: boolean;
  /** All bytes of the source. */
  sourceLength: number;
  /** Bytes in this answer. */
  contentLength: number;
  offset: number;
  contentType: string;
  stream: ReadableStream<Uint8Array>;
}

/** A source that serves its bytes itself (audio kept on the device). */
export abstract class StreamAudioSource {
  readonly kind = 'stream';
  readonly id = crypto.randomUUID();

  constructor(
    readonly tag: string,
    /** The key of these bytes in the device's encrypted file store, which the service worker can serve itself. */
    readonly storedFileKey?: string,
  ) {}

  /** The bytes from `start` (included, default 0) to `end` (excluded, default all). */
  abstract request(start?: number, end?: number): Promise<StreamAudioResponse>;
}

export type AudioSource = ProgressiveAudioSource | StreamAudioSource;
