import { ChangeNotifier } from '../../core/ChangeNotifier';

/** The app-wide loading flags: the spinner dialog is open; the shell's blocking loader is up. */
export class LoadingProvider extends ChangeNotifier {
  static readonly _instance = new LoadingProvider();
  loading = false;
  musicSlideUpLoader = false;

  private constructor() {
    super();
  }

  setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  setMusicSlideUpLoader(value: boolean): void {
    this.musicSlideUpLoader = value;
    this.notifyListeners();
  }
}
