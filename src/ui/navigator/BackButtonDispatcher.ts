import { Slot } from '../../core/Slot';
import type { Navigator } from './Navigator';

/** What the dispatcher needs of `window`. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

interface NavState {
  navDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<NavState> | null)?.navDepth;
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Ties the browser's back button to the navigators: the history holds one entry per route
 * the back button could pop, and a `popstate` pops the topmost route of the topmost navigator.
 */
export class BackButtonDispatcher {
  private readonly navigators: Navigator[] = [];
  private depth = 0;
  /** A `go` we asked for ourselves is under way; its popstate is not the user's. */
  private traversing = false;
  /** Set while a back press is being handled, so each pop does not touch the history. */
  private handlingBack = false;
  private readonly onChange = () => this.sync();

  static get instance(): BackButtonDispatcher {
    return backButtons.current;
  }

  constructor(private readonly win: HistoryWindow) {
    win.history.replaceState({ navDepth: 0 } satisfies NavState, '');
    win.addEventListener('popstate', this.onPopState);
  }

  /** Returns the detach function. */
  attach(navigator: Navigator): () => void {
    this.navigators.push(navigator);
    navigator.addListener(this.onChange);
    this.sync();
    return () => {
      const index = this.navigators.indexOf(navigator);
      if (index >= 0) this.navigators.splice(index, 1);
      navigator.removeListener(this.onChange);
      this.sync();
    };
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    for (const navigator of this.navigators) navigator.removeListener(this.onChange);
    this.navigators.length = 0;
  }

  /** Root first, then each shown child navigator hosted by the top route of the one before. */
  activeChain(): Navigator[] {
    const roots = this.navigators.filter((n) => n.parent === null);
    let current = roots[roots.length - 1];
    const chain: Navigator[] = [];
    while (current !== undefined) {
      chain.push(current);
      const host = current.top;
      const children = this.navigators.filter((n) => n.parent === current && n.active && n.hostRoute === host);
      current = children[children.length - 1];
    }
    return chain;
  }

  /** Pops the top route of the deepest navigator that can pop; false when none could. */
  popTopmost(): boolean {
    const chain = this.activeChain();
    for (let i = chain.length - 1; i >= 0; i--) {
      if (chain[i].canPop()) return chain[i].tryPop();
    }
    return false;
  }

  private wantedDepth(): number {
    return this.activeChain().reduce((sum, navigator) => sum + navigator.routes.length - 1, 0);
  }

  private sync(): void {
    if (this.traversing || this.handlingBack) return;
    const wanted = this.wantedDepth();
    if (wanted > this.depth) {
      for (let depth = this.depth + 1; depth <= wanted; depth++) {
        this.win.history.pushState({ navDepth: depth } satisfies NavState, '');
      }
      this.depth = wanted;
    } else if (wanted < this.depth) {
      this.traversing = true;
      this.win.history.go(wanted - this.depth);
    }
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const landed = depthOf(event.state);
    if (this.traversing) {
      this.traversing = false;
      this.depth = landed;
      this.sync();
      return;
    }
    const steps = this.depth - landed;
    this.depth = landed;
    // A refused pop (a route that must stay) leaves the depth short, and sync puts its entry back.
    this.handlingBack = true;
    try {
      for (let i = 0; i < steps; i++) this.popTopmost();
    } finally {
      this.handlingBack = false;
    }
    this.sync();
  };
}

/** The page's one dispatcher: each would rewrite the history entries on its own. */
export const backButtons = new Slot<BackButtonDispatcher>('back button dispatcher');
