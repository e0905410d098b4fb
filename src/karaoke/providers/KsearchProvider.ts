import { ChangeNotifier } from '../../core/ChangeNotifier';

/** The controller's catalogue search, and what the paired box reported about its own catalogue. */
export class KsearchProvider extends ChangeNotifier {
  static readonly _instance = new KsearchProvider();

  /** Ids of catalogue songs the paired box lacks. */
  notExistIds: string[] = [];
  /** The box's catalogue date, as the box sent it. */
  catalogueDate = '';

  private constructor() {
    super();
  }

  /** A new pairing: the previous box's facts no longer hold. */
  clearBoxFacts(): void {
    this.notExistIds = [];
    this.catalogueDate = '';
  }

  killerChange(): void {
    this.notifyListeners();
  }
}
