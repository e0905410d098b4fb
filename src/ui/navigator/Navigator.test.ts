/*
 * Checks the stack rules of Navigator without rendering: routes are built with empty content and
 * told apart by name. A typical case builds a stack, changes it, then compares the remaining
 * names. Where a route leaves, the promise handed out by the push or held in `popped` is awaited
 * as well, because a change to the stack must also settle the routes it drops. Changes to the
 * stack are synchronous, so names can be compared straight after a call, while promises need an
 * await.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import { Route } from './Route';

const page = (name: string) => Route.page(() => null, { name });
const names = (navigator: Navigator) => navigator.routes.map((r) => r.name);

function stack(...routeNames: string[]): Navigator {
  return new Navigator(routeNames.map(page));
}

describe('Navigator', () => {
  it('resolves a push with the value of its pop', async () => {
    const navigator = stack('home');
    // Kept unawaited, since the promise settles only when the route leaves the stack; awaiting it
    // here would hang the test.
    const result = navigator.push(page('picker'));
    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(names(navigator)).toEqual(['home']);
  });

  it('never pops the first route', () => {
    const navigator = stack('home');
    navigator.pop();
    expect(names(navigator)).toEqual(['home']);
    expect(navigator.canPop()).toBe(false);
  });

  it('maybePop respects a route that refuses the back gesture', async () => {
    const navigator = stack('home');
    // `canPop: false` binds maybePop and tryPop, not a direct pop, which is why the plain pop
    // further down still closes this dialog.
    const guarded = Route.dialog(() => null, { canPop: false });
    void navigator.push(guarded);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(navigator.top).toBe(guarded);
    navigator.pop();
    expect(names(navigator)).toEqual(['home']);
    await expect(navigator.maybePop()).resolves.toBe(false);
  });

  it('asks the top route before the back closes it, so a screen can answer the back itself', async () => {
    const navigator = stack('home');
    const player = page('player');
    let panelOpen = true;
    // Plays a screen with a panel of its own: the first back closes the panel and is refused, the
    // second finds it closed and lets the route go.
    player.willPop = () => {
      if (!panelOpen) return true;
      panelOpen = false;
      return false;
    };
    void navigator.push(player);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(navigator.top).toBe(player);
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names(navigator)).toEqual(['home']);
  });

  it('pushReplacement settles the replaced route with the given result', async () => {
    const navigator = stack('home', 'login');
    // Taken before the replacement, after which `top` is already the new route.
    const login = navigator.top!;
    const next = navigator.pushReplacement(page('shell'), 'replaced');
    await expect(login.popped).resolves.toBe('replaced');
    expect(names(navigator)).toEqual(['home', 'shell']);
    navigator.pop(7);
    await expect(next).resolves.toBe(7);
  });

  // Predicates are tried from the top down and the route that matches is kept. From root, home, a,
  // b, the name home drops b and then a, leaving root, home and the new route. The isFirst row
  // works because the stack is replaced only after the search, so root still counts as first
  // meanwhile.
  it.each([
    ['a named route', Route.withName('home'), ['root', 'home', 'new']],
    ['the first route', (r: Route) => r.isFirst, ['root', 'new']],
    ['nothing (remove all)', () => false, ['new']],
    ['the top route', () => true, ['root', 'home', 'a', 'b', 'new']],
  ])('pushAndRemoveUntil keeps routes down to %s', async (_label, predicate, expected) => {
    const navigator = stack('root', 'home', 'a', 'b');
    const removed = navigator.routes.slice(1);
    void navigator.pushAndRemoveUntil(page('new'), predicate);
    expect(names(navigator)).toEqual(expected);
    // Worked out from the stack itself, so one check serves all rows; when the top route matches,
    // nothing is gone and the empty Promise.all resolves to an empty array.
    const gone = removed.filter((r) => !navigator.routes.includes(r));
    await expect(Promise.all(gone.map((r) => r.popped))).resolves.toEqual(gone.map(() => undefined));
  });

  it('pushAndRemoveAll leaves only the new route', () => {
    const navigator = stack('root', 'a');
    void navigator.pushAndRemoveAll(page('shell'));
    expect(names(navigator)).toEqual(['shell']);
    expect(navigator.top!.isFirst).toBe(true);
  });

  it('popUntil stops at the matching route and never removes the first', () => {
    const navigator = stack('root', 'a', 'b', 'c');
    navigator.popUntil(Route.withName('a'));
    expect(names(navigator)).toEqual(['root', 'a']);
    // A predicate that matches nothing would empty the stack, but the loop stops at one route.
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(['root']);
  });

  it('popToFirst settles every popped route', async () => {
    const navigator = stack('root');
    const results = [navigator.push(page('a')), navigator.push(page('b'))];
    navigator.popToFirst();
    expect(names(navigator)).toEqual(['root']);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
  });

  it('removeRoute takes a route out from under a later one', async () => {
    const navigator = stack('root');
    const dialog = Route.dialog<string>(() => null);
    const result = navigator.push(dialog);
    void navigator.push(page('above'));
    // The dialog lies in the middle here, so a pop would have taken the page above it instead.
    navigator.removeRoute(dialog, 'closed');
    expect(names(navigator)).toEqual(['root', 'above']);
    await expect(result).resolves.toBe('closed');
  });

  it('refuses a route that is already on a stack', () => {
    const navigator = stack('root');
    const route = page('a');
    void navigator.push(route);
    // The route's `navigator` field is still set from the first push, and that is checked before
    // the stack is touched. An object that is no Route fails earlier, with a TypeError.
    expect(() => navigator.push(route)).toThrow();
    expect(() => navigator.push({} as Route)).toThrow(TypeError);
  });

  it('notifies with a new routes array on every change', () => {
    const navigator = stack('root');
    const listener = vi.fn();
    navigator.addListener(listener);
    const before = navigator.routes;
    void navigator.push(page('a'));
    expect(navigator.routes).not.toBe(before);
    navigator.pop();
    // One call for the push and one for the pop; the constructor's own routes came before the
    // listener was added.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
