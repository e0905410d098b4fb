export const MP3_TYPE = 'audio/mpeg';

/** Whether this browser can feed MP3 through a MediaSource. */
export function canFeedMp3(): boolean {
  return typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported(MP3_TYPE);
}
