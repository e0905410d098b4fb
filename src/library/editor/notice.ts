import type { AlertStatus } from '../../ui/helpers/AlertStatus';
import { StateTheme } from '../../ui/helpers/StateTheme';

/** A one-second snack bar; a screen without a navigator to show it on goes without. */
export function notice(text: string, type: AlertStatus): void {
  try {
    StateTheme.snackBar(text, { type, duration: 1 });
  } catch (error) {
    console.warn('notice not shown', error);
  }
}
