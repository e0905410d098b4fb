import { ValueNotifier } from '../core/ValueNotifier';

/**
 * The media volume that the player follows, 0 to 1. A page can neither read nor set the
 * device's media volume, so this is the app's own level over the audio element, set by the
 * volume slider; the hardware buttons act on top of it as they do for any page.
 */
export class MediaVolume extends ValueNotifier<number> {
  constructor() {
    super(1);
  }

  async getVolume(): Promise<number> {
    return this.value;
  }

  setVolume(volume: number): void {
    this.value = Math.min(1, Math.max(0, volume));
  }
}
