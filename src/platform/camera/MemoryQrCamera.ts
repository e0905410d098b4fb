import { CameraRefusedError, type QrCamera } from './QrCamera';

/** A camera for tests: the test holds codes in front of it, or refuses it. */
export class MemoryQrCamera implements QrCamera {
  refuse = false;
  running = false;
  starts = 0;
  /** What a picked picture holds, by its text content. */
  readonly pictures = new Map<string, string>();
  private onCode: ((text: string) => void) | null = null;

  start(_view: HTMLVideoElement, onCode: (text: string) => void): Promise<void> {
    this.starts += 1;
    if (this.refuse) return Promise.reject(new CameraRefusedError('camera refused'));
    this.running = true;
    this.onCode = onCode;
    return Promise.resolve();
  }

  stop(): void {
    this.running = false;
    this.onCode = null;
  }

  /** A code comes into view. */
  show(text: string): void {
    if (this.running) this.onCode?.(text);
  }

  async readPicture(picture: Blob): Promise<string | null> {
    return this.pictures.get(await picture.text()) ?? null;
  }
}
