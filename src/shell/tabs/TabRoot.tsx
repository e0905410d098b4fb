import { useLayoutEffect, type ReactNode } from 'react';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { AfterPaint } from '../../ui/lazy/AfterPaint';
import { useNavigator } from '../../ui/navigator/NavigatorContext';

/**
 * A tab's root screen, drawn after the shell's first frame; building it makes the tab's navigator
 * the one tab placements act on.
 */
export function TabRoot({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  useLayoutEffect(() => {
    ServiceRegistry.setNavigator(navigator);
  }, [navigator]);
  return <AfterPaint>{children}</AfterPaint>;
}
