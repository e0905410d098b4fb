import { Shared } from '../../core/Shared';
import type { Deeplink } from '../../core/events/Deeplink';
import { rootNavigator } from '../router/placements';
import { tabShellRoute } from '../tabs/tabShellRoute';
import { showShellToast } from './showShellToast';

/**
 * Signs in with the token the partner page handed back. An empty token is no sign-in, and a
 * signed-in account is never swapped for another: either changes nothing and claims no success.
 */
export async function tokiLogin(deeplink: Deeplink): Promise<void> {
  if (deeplink.token === '' || Shared.i.accessToken !== '') return;
  const root = rootNavigator();
  if (root !== null) {
    void root.pushAndRemoveAll(tabShellRoute());
    showShellToast('Амжилттай нэвтэрлээ', true);
  }
  await Shared.i.setToken(deeplink.token, { login: true });
}
