import { ServiceRegistry } from '../../core/ServiceRegistry';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Deeplink } from '../../core/events/Deeplink';
import { IKaraoke } from '../IKaraoke';

const PROBE_EVERY_MS = 15_000;
/** A probe that no frame followed within this shows the box as gone. */
const ANSWER_WITHIN_MS = 5_000;

/**
 * Whether the paired box still answers (the connection badge), and the pairing link that
 * re-opens its channel when the app comes back. `dispose` only stops it between pairings:
 * the one instance serves every pairing of the run.
 */
export class KaraokeConnectionProvider extends ChangeNotifier {
  static {
    ServiceRegistry.declare(KaraokeConnectionProvider);
  }

  static get _instance(): KaraokeConnectionProvider {
    return ServiceRegistry.get(KaraokeConnectionProvider);
  }

  alive = false;
  pingTimer: ReturnType<typeof setInterval> | null = null;
  deeplink: Deeplink | null = null;

  constructor(private readonly link: () => IKaraoke = () => IKaraoke.i) {
    super();
  }

  /** A new pairing: nothing from this box has been heard yet, whatever the previous box said. */
  pair(deeplink: Deeplink): void {
    this.deeplink = deeplink;
    this.alive = false;
    this.notifyListeners();
  }

  connectionInterval(): void {
    this.cancelTimer();
    this.pingTimer = setInterval(() => this.pingC(), PROBE_EVERY_MS);
  }

  /** Clears the flag without notifying; the notification 5 s on shows whatever answered since. */
  pingC(): void {
    this.alive = false;
    this.link().probe();
    setTimeout(() => this.notifyListeners(), ANSWER_WITHIN_MS);
  }

  /** A frame arrived. */
  switchConnection(): void {
    this.alive = true;
    this.notifyListeners();
  }

  reConnection(): void {
    const deeplink = this.deeplink;
    if (deeplink === null) return;
    this.cancelTimer();
    const link = this.link();
    link.disconnect();
    link.setChannel(deeplink.id, deeplink.key);
    this.connectionInterval();
    link.getCurrentSong();
    link.getListSongs();
  }

  override dispose(): void {
    this.cancelTimer();
    this.deeplink = null;
  }

  private cancelTimer(): void {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }
}
