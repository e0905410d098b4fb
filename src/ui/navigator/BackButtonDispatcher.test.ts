/*
 * Runs the dispatcher against real navigators and an imitation of the browser's session history.
 * Pushing or popping routes should add or remove history entries, and moving through the history
 * should pop routes. Traversals finish in a later task, so the tests await them, or call `settle`
 * when the dispatcher itself started one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BackButtonDispatcher, type HistoryWindow } from './BackButtonDispatcher';
import { Navigator } from './Navigator';
import { Route } from './Route';
import { settle } from '../../testkit/settle';

/** A session history whose traversals, like the browser's, report back in a later task. */
class FakeWindow implements HistoryWindow {
  /**
   * The session starts on the app's own entry at index 1, with another page's entry before it.
   */
  entries: unknown[] = ['outside', null];
  index = 1;
  private listeners: ((event: PopStateEvent) => void)[] = [];
  readonly history: HistoryWindow['history'];

  constructor() {
    // Inside the `state` getter `this` would be the history object, hence the closure over the
    // window.
    const current = () => this.entries[this.index];
    this.history = {
      get state() {
        return current();
      },
      // Pushing drops the forward entries, as a browser does: at index 1 of 4, two are kept and
      // the new one makes 3.
      pushState: (state: unknown) => {
        this.entries = [...this.entries.slice(0, this.index + 1), state];
        this.index += 1;
      },
      replaceState: (state: unknown) => {
        this.entries[this.index] = state;
      },
      go: (delta: number) => void this.traverse(delta),
    };
  }

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.push(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** The user's back button. */
  back(): Promise<void> {
    return this.traverse(-1);
  }

  forward(): Promise<void> {
    return this.traverse(1);
  }

  get depth(): number {
    return (this.history.state as { navDepth: number }).navDepth;
  }

  /**
   * The target is clamped to the list's ends, and a traversal that goes nowhere resolves without a
   * popstate.
   */
  private traverse(delta: number): Promise<void> {
    const target = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    return new Promise((resolve) =>
      setTimeout(() => {
        if (target === this.index) return resolve();
        this.index = target;
        const event = { state: this.entries[target] } as PopStateEvent;
        for (const listener of [...this.listeners]) listener(event);
        resolve();
      }, 0),
    );
  }
}

const page = (name: string, options = {}) => Route.page(() => null, { name, ...options });
const names = (navigator: Navigator) => navigator.routes.map((r) => r.name);

describe('BackButtonDispatcher', () => {
  let dispatcher: BackButtonDispatcher;
  afterEach(() => dispatcher.dispose());

  function setUp() {
    const win = new FakeWindow();
    dispatcher = new BackButtonDispatcher(win);
    const root = new Navigator([page('shell')]);
    dispatcher.attach(root);
    return { win, root };
  }

  function childOf(parent: Navigator, name: string): Navigator {
    const child = new Navigator([page(`${name}-root`)]);
    // Parent and host route are set before attaching, because attaching syncs at once and a
    // navigator without a parent counts as a root.
    child.parent = parent;
    child.hostRoute = parent.top!;
    dispatcher.attach(child);
    return child;
  }

  it('adds a history entry per push and pops on back', async () => {
    const { win, root } = setUp();
    const result = root.push(page('a'));
    void root.push(page('b'));
    expect(win.depth).toBe(2);
    await win.back();
    expect(names(root)).toEqual(['shell', 'a']);
    await win.back();
    await expect(result).resolves.toBeUndefined();
    expect(names(root)).toEqual(['shell']);
    expect(win.depth).toBe(0);
  });

  it('removes the entries of routes popped by code', async () => {
    const { win, root } = setUp();
    void root.push(page('a'));
    void root.push(page('b'));
    root.popToFirst();
    await settle();
    expect(win.depth).toBe(0);
    expect(win.index).toBe(1);
    void root.push(page('c'));
    expect(win.depth).toBe(1);
    // Going back left two stale forward entries; the push cut them off, leaving the outside page,
    // the root and 'c'.
    expect(win.entries.length).toBe(3);
  });

  it('pops the topmost route of the topmost navigator', async () => {
    const { win, root } = setUp();
    const home = childOf(root, 'home');
    void home.push(page('album'));
    void home.push(page('artist'));
    // Each navigator counts its routes less one: 0 for the root and 2 for home.
    expect(win.depth).toBe(2);
    await win.back();
    expect(names(home)).toEqual(['home-root', 'album']);
    expect(names(root)).toEqual(['shell']);

    // The dialog becomes the root's top route, so home, hosted by the shell, leaves the active
    // chain. The wanted depth stays 1, now for the dialog instead of the album, and closing it
    // brings home back.
    void root.push(Route.dialog(() => null, { name: 'dialog' }));
    await win.back();
    expect(names(root)).toEqual(['shell']);
    expect(names(home)).toEqual(['home-root', 'album']);
    await win.back();
    expect(names(home)).toEqual(['home-root']);
  });

  it('counts only the shown tab of several kept mounted', async () => {
    const { win, root } = setUp();
    const home = childOf(root, 'home');
    const search = childOf(root, 'search');
    // Of several active children the last attached wins, so search would hide home if it stayed
    // active.
    search.active = false;
    void search.push(page('results'));
    void home.push(page('album'));
    await settle();
    expect(win.depth).toBe(1);
    await win.back();
    expect(names(home)).toEqual(['home-root']);
    expect(names(search)).toEqual(['search-root', 'results']);
  });

  it('keeps a route that refuses the back gesture and its history entry', async () => {
    const { win, root } = setUp();
    void root.push(page('loader', { canPop: false }));
    // The browser has already moved to depth 0 when the pop is refused; the sync afterwards still
    // wants 1 and pushes the entry again.
    await win.back();
    expect(names(root)).toEqual(['shell', 'loader']);
    expect(win.depth).toBe(1);
    root.pop();
    await settle();
    expect(win.depth).toBe(0);
  });

  it('does not redo on the forward button', async () => {
    const { win, root } = setUp();
    void root.push(page('a'));
    await win.back();
    // Landing on depth 1 from 0 gives minus one steps, so nothing is popped; the sync then goes
    // back by one, which `settle` waits for.
    await win.forward();
    await settle();
    expect(names(root)).toEqual(['shell']);
    expect(win.depth).toBe(0);
  });

  it('stops acting on a navigator once detached', async () => {
    const win = new FakeWindow();
    dispatcher = new BackButtonDispatcher(win);
    const root = new Navigator([page('shell')]);
    const detach = dispatcher.attach(root);
    void root.push(page('a'));
    // With no navigator left the wanted depth is 0, so detaching also takes back the entry pushed
    // for 'a'.
    detach();
    await settle();
    expect(win.depth).toBe(0);
    void root.push(page('b'));
    expect(win.depth).toBe(0);
  });
});
