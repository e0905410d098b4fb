import { Debouncer } from '../../ui/helpers/Debouncer';

/** The offline sign-out banner shows at most once per this long. */
export const WARNING_PAUSE_MS = 3000;

/** Lets the offline sign-out banner through once, then again only after a quiet 3 s. */
export class OfflineSignOutWarning {
  private allowed = true;
  private readonly debouncer = new Debouncer(WARNING_PAUSE_MS);

  /** Runs `show` when allowed. */
  tryShow(show: () => void): void {
    if (!this.allowed) return;
    this.allowed = false;
    show();
    this.debouncer.run(() => {
      this.allowed = true;
    });
  }

  dispose(): void {
    this.debouncer.cancel();
  }
}
