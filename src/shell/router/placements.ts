import type { ReactNode } from 'react';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { miniController, playerExpandProgress } from '../../core/navigation/TabSelection';
import { Navigator } from '../../ui/navigator/Navigator';
import { Route } from '../../ui/navigator/Route';
import { readBottomInset } from '../tabs/bottomInset';

const SLIDE_MS = 300;
/** Pulled up further than this (plus the bottom inset), the player panel covers the tab. */
const EXPANDED_PANEL = 120;

export function rootNavigator(): Navigator | null {
  const root = Shared.i.rootNavKey.current;
  return root instanceof Navigator ? root : null;
}

/** The navigator last registered as current: a tab's, or the root's after sign-out. */
export function currentNavigator(): Navigator | null {
  const current = ServiceRegistry.navigator<unknown>();
  return current instanceof Navigator ? current : null;
}

export function slidePage(name: string, build: () => ReactNode): Route {
  return Route.page(build, { name, transition: 'slide', transitionMs: SLIDE_MS });
}

/** Tab push (or replace): over the shown tab, with the player collapsed and the root back at the shell. */
export function placeOnTab(name: string, build: () => ReactNode, { replace = false }: { replace?: boolean } = {}): void {
  const tab = currentNavigator();
  if (tab === null) return;
  if (playerExpandProgress.value > EXPANDED_PANEL + readBottomInset()) miniController.animatePanelToMin();
  rootNavigator()?.popToFirst();
  const route = slidePage(name, build);
  if (replace) void tab.pushReplacement(route);
  else void tab.push(route);
}

/** Root push: over everything, leaving the player panel and the tab stacks as they are. */
export function placeOnRoot(name: string, build: () => ReactNode): void {
  void rootNavigator()?.push(slidePage(name, build));
}

/** Player push: from the bottom, over everything. */
export function placePlayer(name: string, build: () => ReactNode): void {
  void rootNavigator()?.push(Route.page(build, { name, transition: 'rise', transitionMs: SLIDE_MS }));
}
