/*
 * Queues messages for a navigator and shows them one at a time as overlay entries. `show` adds to
 * the queue and starts it when idle; from then on each bar's end calls `next`, which takes the
 * following one or marks the host idle. A bar ends by its timer or its controller, and both go
 * through the same `close`.
 */
import type { Navigator } from '../navigator/Navigator';
import { OverlayEntry } from '../navigator/OverlayEntry';
import { SnackBarView } from './SnackBarView';

/** Length of the slide out before the next snack bar comes. */
const EXIT_MS = 250;

export interface SnackBarController {
  close(): void;
  /** Settles once the bar has left the screen. */
  readonly closed: Promise<void>;
}

interface Pending {
  message: string;
  background: string;
  durationMs: number;
  done: () => void;
  cancelled: boolean;
  close: () => void;
}

/** Shows a navigator's snack bars one after the other, as the toolkit's host does. */
export class SnackBarHost {
  /**
   * One host per navigator keeps its bars in a single queue; the weak keys let an unmounted
   * navigator be collected together with its host.
   */
  private static readonly hosts = new WeakMap<Navigator, SnackBarHost>();
  private readonly queue: Pending[] = [];
  private showing = false;

  private constructor(private readonly navigator: Navigator) {}

  static of(navigator: Navigator): SnackBarHost {
    let host = SnackBarHost.hosts.get(navigator);
    if (host === undefined) {
      host = new SnackBarHost(navigator);
      SnackBarHost.hosts.set(navigator, host);
    }
    return host;
  }

  show(message: string, background: string, durationMs: number): SnackBarController {
    let done!: () => void;
    const closed = new Promise<void>((resolve) => (done = resolve));
    // While the bar waits, `close` only marks it cancelled; `next` replaces this function once the
    // bar is on screen.
    const pending: Pending = { message, background, durationMs, done, cancelled: false, close: () => (pending.cancelled = true) };
    this.queue.push(pending);
    if (!this.showing) this.next();
    // Looks `close` up at call time, so a controller taken while the bar was waiting still closes
    // it after it appears.
    return { close: () => pending.close(), closed };
  }

  private next(): void {
    const pending = this.queue.shift();
    if (pending === undefined) {
      this.showing = false;
      return;
    }
    // A bar closed while waiting is never drawn, but its `closed` promise must still settle.
    if (pending.cancelled) {
      pending.done();
      this.next();
      return;
    }
    this.showing = true;
    let closing = false;
    const entry = new OverlayEntry(() => (
      <SnackBarView message={pending.message} background={pending.background} closing={closing} />
    ));
    const timer = setTimeout(() => pending.close(), pending.durationMs);
    pending.close = () => {
      // The timer and the controller can both ask to close; a second run would remove the entry
      // twice and advance the queue twice.
      if (closing) return;
      closing = true;
      clearTimeout(timer);
      entry.markNeedsBuild();
      setTimeout(() => {
        entry.remove();
        pending.done();
        // `showing` stays true through the slide out and into this call, so a message added
        // meanwhile waits its turn.
        this.next();
      }, EXIT_MS);
    };
    this.navigator.insertOverlay(entry);
  }
}
