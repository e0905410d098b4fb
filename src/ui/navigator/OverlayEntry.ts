import type { ReactNode } from 'react';
import type { Navigator } from './Navigator';

let nextId = 1;

/** A view laid over a navigator's routes (banners, toasts, the blocking loader). */
export class OverlayEntry {
  readonly id = nextId++;
  navigator: Navigator | null = null;

  constructor(readonly builder: () => ReactNode) {}

  get mounted(): boolean {
    return this.navigator !== null;
  }

  /** Redraws the entry after the state its builder reads has changed. */
  markNeedsBuild(): void {
    this.navigator?.notifyListeners();
  }

  remove(): void {
    this.navigator?.removeOverlay(this);
  }
}
