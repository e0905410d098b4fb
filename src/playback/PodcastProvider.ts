import { ChangeNotifier } from '../core/ChangeNotifier';
import { ServiceRegistry } from '../core/ServiceRegistry';

/** The bubble's left edge at the start of the bar, and the bar's width less the screen's. */
const BUBBLE_START = 32.36;
const BAR_INSET = 112.35696;

/** The seek bubble of the podcast player, and the notice of each episode change. */
export class PodcastProvider extends ChangeNotifier {
  left = 47.63696;
  top = 50;
  visible = false;
  label = '';

  constructor(private readonly screenWidth: () => number = () => window.innerWidth) {
    super();
  }

  static {
    ServiceRegistry.declare(PodcastProvider);
  }

  static get instance(): PodcastProvider {
    return ServiceRegistry.get(PodcastProvider);
  }

  setIndex(): void {
    this.notifyListeners();
  }

  /** The drag of the seek bar ended. */
  show(): void {
    this.visible = false;
    this.notifyListeners();
  }

  /** The bubble follows the drag at `value` of `max`. */
  changePosition(label: string, value: number, max: number): void {
    this.visible = true;
    this.label = label;
    this.left = (this.screenWidth() - BAR_INSET) * (value / max) + BUBBLE_START;
    this.top = 30;
    this.notifyListeners();
  }
}
