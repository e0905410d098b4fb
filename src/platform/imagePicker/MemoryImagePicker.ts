import type { ImagePick, ImagePicker } from './ImagePicker';

/** A gallery for tests: each pick answers the next queued result, else a cancel. */
export class MemoryImagePicker implements ImagePicker {
  readonly queued: ImagePick[] = [];
  picks = 0;

  pickImage(): Promise<ImagePick> {
    this.picks += 1;
    return Promise.resolve(this.queued.shift() ?? { kind: 'cancelled' });
  }
}
