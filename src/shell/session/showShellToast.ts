import { CustomToast } from '../../ui/popup/CustomToast';
import { rootNavigator } from '../router/placements';

/** The success or failure toast over the root navigator; nothing when none is mounted. */
export function showShellToast(message: string, isSuccess: boolean): void {
  const root = rootNavigator();
  if (root !== null) new CustomToast(message, isSuccess, root).showNew();
}
