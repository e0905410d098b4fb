/** The listener said no to the camera (or the page may not ask). */
export class CameraRefusedError extends Error {
  override readonly name = 'CameraRefusedError';
}

/** The rear camera reading QR codes, and the reading of a picture of one. */
export interface QrCamera {
  /**
   * Shows the camera in `view` and reports the text of every code it reads, until `stop`.
   * Rejects with `CameraRefusedError` on a refusal, with another error when there is no camera.
   */
  start(view: HTMLVideoElement, onCode: (text: string) => void): Promise<void>;
  /** Releases the camera; safe to call at any time. */
  stop(): void;
  /** The text of the code in a picture, or null when it holds none. */
  readPicture(picture: Blob): Promise<string | null>;
}
