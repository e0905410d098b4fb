import { ChangeNotifier } from '../ChangeNotifier';

export type PanelState = 'min' | 'max';

/** Drives the player panel: remembers the last requested state and tells its listeners of each request. */
export class PanelController extends ChangeNotifier {
  requested: PanelState | null = null;

  animatePanelToMin(): void {
    this.request('min');
  }

  animatePanelToMax(): void {
    this.request('max');
  }

  private request(state: PanelState): void {
    this.requested = state;
    this.notifyListeners();
  }
}
