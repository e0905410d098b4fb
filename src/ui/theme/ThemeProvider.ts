/*
 * Starts with the dark theme, reads the stored mode once on construction and then notifies
 * listeners; a failed read leaves dark in place and is just logged.
 */
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { StorageManager } from '../../core/storage/StorageManager';
import { Theme, type ThemeData } from './Theme';

/** The theme in use: dark, unless the stored "themeMode" preference says "light". */
export class ThemeProvider extends ChangeNotifier {
  theme: ThemeData = Theme.darkTheme;

  constructor(storage: StorageManager = StorageManager.i) {
    super();
    void storage.readData('themeMode').then(
      (mode) => {
        // Any value other than light, a missing one included, gives dark.
        this.theme = mode === 'light' ? Theme.lightTheme : Theme.darkTheme;
        this.notifyListeners();
      },
      (error: unknown) => console.warn('themeMode unreadable', error),
    );
  }
}
