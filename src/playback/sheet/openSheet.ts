import type { ReactNode } from 'react';
import { rootNavigator } from '../../ui/navigator/navigatorOf';
import { Route } from '../../ui/navigator/Route';

/** A bottom sheet over everything, on the root navigator. */
export function openSheet(content: ReactNode, options: { name: string; label?: string; barrierColor?: string }): void {
  void rootNavigator()?.push(Route.sheet(() => content, options));
}
