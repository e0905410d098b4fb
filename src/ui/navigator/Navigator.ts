import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { NavigatorHandle } from '../../core/navigation/NavigatorKey';
import type { OverlayEntry } from './OverlayEntry';
import { Route } from './Route';

export type RoutePredicate = (route: Route) => boolean;

/** A stack of routes plus an overlay of floating views; notifies on every change. */
export class Navigator extends ChangeNotifier implements NavigatorHandle {
  private _routes: readonly Route[] = [];
  private _overlay: readonly OverlayEntry[] = [];
  /** The navigator whose route hosts this one (null for the root). */
  parent: Navigator | null = null;
  /** The route of `parent` whose content holds this navigator. */
  hostRoute: Route | null = null;
  private _active = true;

  constructor(initialRoutes: Route[] = []) {
    super();
    for (const route of initialRoutes) this.adopt(route);
    this._routes = [...initialRoutes];
  }

  /** False while the navigator is kept mounted but off screen (a tab not shown). */
  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    if (value === this._active) return;
    this._active = value;
    this.notifyListeners();
  }

  /** A new array on every change, so views can compare by identity. */
  get routes(): readonly Route[] {
    return this._routes;
  }

  get overlay(): readonly OverlayEntry[] {
    return this._overlay;
  }

  get top(): Route | undefined {
    return this._routes[this._routes.length - 1];
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    this.adopt(route);
    this.setRoutes([...this._routes, route]);
    return route.popped;
  }

  /** Closes the top route with `value`; the first route is never popped, which would leave a blank screen. */
  pop(value?: unknown): void {
    const top = this.top;
    if (top === undefined || !this.canPop()) return;
    this.setRoutes(this._routes.slice(0, -1));
    this.release(top, value);
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Pops unless the top route is the first or refuses the back gesture. */
  async maybePop(value?: unknown): Promise<boolean> {
    return this.tryPop(value);
  }

  tryPop(value?: unknown): boolean {
    const top = this.top;
    if (top === undefined || !this.canPop() || !top.canPop) return false;
    if (top.willPop !== null && !top.willPop()) return false;
    this.pop(value);
    return true;
  }

  /** Replaces the top route; the old one settles with `result`. */
  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    this.adopt(route);
    const old = this.top;
    this.setRoutes([...this._routes.slice(0, -1), route]);
    if (old !== undefined) this.release(old, result);
    return route.popped;
  }

  /** Removes routes from the top until `predicate` holds for the top one, then pushes. */
  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    this.adopt(route);
    const kept = [...this._routes];
    const removed: Route[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1])) removed.push(kept.pop()!);
    this.setRoutes([...kept, route]);
    for (const old of removed) this.release(old, undefined);
    return route.popped;
  }

  pushAndRemoveAll(route: Route): Promise<unknown> {
    return this.pushAndRemoveUntil(route, () => false);
  }

  /** Pops until `predicate` holds for the top route, never past the first. */
  popUntil(predicate: RoutePredicate): void {
    const kept = [...this._routes];
    const removed: Route[] = [];
    while (kept.length > 1 && !predicate(kept[kept.length - 1])) removed.push(kept.pop()!);
    if (removed.length === 0) return;
    this.setRoutes(kept);
    for (const old of removed) this.release(old, undefined);
  }

  popToFirst(): void {
    this.popUntil((route) => route.isFirst);
  }

  /** Takes `route` off the stack wherever it stands (a dialog closing itself under a later route). */
  removeRoute(route: Route, value?: unknown): void {
    if (!this._routes.includes(route) || this._routes.length <= 1) return;
    this.setRoutes(this._routes.filter((r) => r !== route));
    this.release(route, value);
  }

  insertOverlay(entry: OverlayEntry): void {
    if (entry.navigator !== null) throw new Error('overlay entry is already shown');
    entry.navigator = this;
    this._overlay = [...this._overlay, entry];
    this.notifyListeners();
  }

  removeOverlay(entry: OverlayEntry): void {
    if (entry.navigator !== this) return;
    entry.navigator = null;
    this._overlay = this._overlay.filter((e) => e !== entry);
    this.notifyListeners();
  }

  private adopt(route: Route): void {
    if (!(route instanceof Route)) throw new TypeError('not a route');
    if (route.navigator !== null) throw new Error('route is already on a navigator');
    route.navigator = this;
  }

  private release(route: Route, value: unknown): void {
    route.navigator = null;
    route.complete(value);
  }

  private setRoutes(routes: readonly Route[]): void {
    this._routes = routes;
    this.notifyListeners();
  }
}
