import type { MediaAction, MediaItem } from './MediaService';
import { MediaServiceBase } from './MediaServiceBase';

/** The in-memory background media service: tests read what it shows and press its buttons. */
export class FakeMediaService extends MediaServiceBase {
  /** The actions the system's controls offer. */
  offered: readonly MediaAction[] = [];
  /** Every media item published, in order. */
  readonly publishedItems: Array<MediaItem | null> = [];

  constructor(now: () => number = () => 0) {
    super(now);
  }

  /** A command from the lock screen, the notification or a headset. */
  press(action: MediaAction, seekTimeMs?: number): void {
    if (this.offered.includes(action)) this.perform(action, seekTimeMs);
  }

  protected showItem(item: MediaItem | null): void {
    this.publishedItems.push(item);
  }

  protected showState(): void {}

  protected offer(actions: readonly MediaAction[]): void {
    this.offered = actions;
  }
}
