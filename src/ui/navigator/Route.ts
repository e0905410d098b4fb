import type { ReactNode } from 'react';
import type { Navigator } from './Navigator';

/** Page: full screen, sliding in. Dialog: over a barrier, centred. Sheet: from the bottom, draggable. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** How a route's content enters and leaves. */
export type RouteTransition = 'slide' | 'fade' | 'fadeScale' | 'rise' | 'none';

export interface RouteOptions {
  /** Matched by `Route.withName`. */
  name?: string;
  /** What a screen reader calls a dialog or sheet (the song of a song sheet, say). */
  label?: string;
  /** CSS colour of the layer behind a dialog or sheet. */
  barrierColor?: string;
  /** Blur, in pixels, of what lies behind the barrier. */
  barrierBlur?: number;
  /** Whether a tap on the barrier closes the route. */
  barrierDismissible?: boolean;
  /** Whether the back button (and `maybePop`) may close the route. */
  canPop?: boolean;
  transition?: RouteTransition;
  transitionMs?: number;
}

/** The toolkit's modal barrier: black at 54 %. */
const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

const defaults: Record<RouteKind, Required<Omit<RouteOptions, 'name' | 'label'>>> = {
  page: { barrierColor: 'transparent', barrierBlur: 0, barrierDismissible: false, canPop: true, transition: 'slide', transitionMs: 300 },
  dialog: { barrierColor: DEFAULT_BARRIER, barrierBlur: 0, barrierDismissible: true, canPop: true, transition: 'fade', transitionMs: 150 },
  sheet: { barrierColor: DEFAULT_BARRIER, barrierBlur: 0, barrierDismissible: true, canPop: true, transition: 'rise', transitionMs: 250 },
};

let nextId = 1;

/** One entry of a navigator's stack. */
export class Route<T = unknown> {
  readonly id = nextId++;
  readonly name: string;
  readonly label: string;
  readonly barrierColor: string;
  readonly barrierBlur: number;
  readonly barrierDismissible: boolean;
  readonly canPop: boolean;
  readonly transition: RouteTransition;
  readonly transitionMs: number;
  /** Settles with the value the route is popped with. */
  readonly popped: Promise<T | undefined>;
  /** Set while the route is on a navigator's stack. */
  navigator: Navigator | null = null;
  /**
   * Asked before the back button (or `maybePop`) closes the route: a screen that answers the
   * back itself (closing a panel of its own) returns false and stays.
   */
  willPop: (() => boolean) | null = null;
  private settle!: (value: unknown) => void;
  private settled = false;
  private content: ReactNode | undefined;
  private readonly build: () => ReactNode;

  constructor(
    readonly presentation: RouteKind,
    builder: (route: Route<T>) => ReactNode,
    options: RouteOptions = {},
  ) {
    this.build = () => builder(this);
    const base = defaults[presentation];
    this.name = options.name ?? '';
    this.label = options.label ?? '';
    this.barrierColor = options.barrierColor ?? base.barrierColor;
    this.barrierBlur = options.barrierBlur ?? base.barrierBlur;
    this.barrierDismissible = options.barrierDismissible ?? base.barrierDismissible;
    this.canPop = options.canPop ?? base.canPop;
    this.transition = options.transition ?? base.transition;
    this.transitionMs = options.transitionMs ?? base.transitionMs;
    this.popped = new Promise<T | undefined>((resolve) => (this.settle = resolve as (value: unknown) => void));
  }

  static page<T = unknown>(builder: (route: Route<T>) => ReactNode, options?: RouteOptions): Route<T> {
    return new Route<T>('page', builder, options);
  }

  static dialog<T = unknown>(builder: (route: Route<T>) => ReactNode, options?: RouteOptions): Route<T> {
    return new Route<T>('dialog', builder, options);
  }

  static sheet<T = unknown>(builder: (route: Route<T>) => ReactNode, options?: RouteOptions): Route<T> {
    return new Route<T>('sheet', builder, options);
  }

  /** A predicate for `popUntil` and `pushAndRemoveUntil`. */
  static withName(name: string): (route: Route) => boolean {
    return (route) => route.name === name;
  }

  /** A page hides what lies below it; dialogs and sheets let it show through. */
  get opaque(): boolean {
    return this.presentation === 'page';
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  get isCurrent(): boolean {
    return this.navigator?.top === this;
  }

  /** The content, built once so that later stack changes leave it as it was. */
  get element(): ReactNode {
    if (this.content === undefined) this.content = this.build() ?? null;
    return this.content;
  }

  /** Takes this route off its navigator, wherever it stands. */
  close(value?: unknown): void {
    this.navigator?.removeRoute(this, value);
  }

  /** Called by the navigator when the route leaves its stack; the popper chooses the value. */
  complete(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}
