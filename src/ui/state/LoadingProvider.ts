import { ServiceRegistry } from '../../core/ServiceRegistry';
import { ChangeNotifier } from '../../core/ChangeNotifier';

/** The app-wide loading flags: the spinner dialog is open; the shell's blocking loader is up. */
export class LoadingProvider extends ChangeNotifier {
  static {
    ServiceRegistry.declare(LoadingProvider);
  }

  static get _instance(): LoadingProvider {
    return ServiceRegistry.get(LoadingProvider);
  }

  loading = false;
  musicSlideUpLoader = false;

  setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  setMusicSlideUpLoader(value: boolean): void {
    this.musicSlideUpLoader = value;
    this.notifyListeners();
  }
}
