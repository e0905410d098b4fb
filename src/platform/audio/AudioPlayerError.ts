/**
 * - `unavailable`: the source could not be opened (bad address, refused request, unreadable bytes)
 * - `network`: the transfer broke off after the source had opened
 * - `decode`: the bytes are not playable audio
 * - `notAllowed`: the browser refused to start playback (no user gesture yet)
 * - `interrupted`: a newer load, a stop or a disposal replaced the load that was awaited
 */
export type AudioErrorCode = 'unavailable' | 'network' | 'decode' | 'notAllowed' | 'interrupted';

export class AudioPlayerError extends Error {
  constructor(
    readonly code: AudioErrorCode,
    message: string,
    /** The queue index of the source concerned, when one is. */
    readonly index: number | null = null,
  ) {
    super(message);
    this.name = 'AudioPlayerError';
  }
}
