import { NavigatorKey } from '../../core/navigation/NavigatorKey';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { Navigator } from './Navigator';

/** Where a dialog or banner opens: a navigator, or the key of one. */
export type NavContext = Navigator | NavigatorKey;

export function navigatorOf(context: NavContext): Navigator {
  const navigator = context instanceof NavigatorKey ? context.current : context;
  if (!(navigator instanceof Navigator)) throw new Error('no navigator is mounted there');
  return navigator;
}

/** The navigator of `Shared.rootNavKey`, when it is mounted. */
export function rootNavigator(): Navigator | null {
  if (!ServiceRegistry.isRegistered(Shared)) return null;
  const current = Shared.i.rootNavKey.current;
  return current instanceof Navigator ? current : null;
}
